/** The one result of every network call. */
export interface ResultMap {
  success: boolean;
  /** HTTP status; null when no answer came; absent in the pseudo-answers. */
  code?: number | null;
  /** Decoded body (an envelope when success), the error body, or a pseudo-answer text. */
  data?: unknown;
  /** Nothing more is to be told of this failure: the error dialog told the customer, or the customer left the page that asked. */
  shown?: true;
  /** A creation gave up waiting: whether it was made is unknown (no dialog was shown). */
  timedOut?: true;
}

export const TOKEN_IS_ROTTEN = 'tokenIsRotten';
export const REQUEST_DISABLED = 'requestDisabled';
