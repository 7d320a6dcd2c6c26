/** The one result of every network call. */
export interface ResultMap {
  success: boolean;
  /** HTTP status; null when no answer came; absent in the pseudo-answers. */
  code?: number | null;
  /** Decoded body (an envelope when success), the error body, or a pseudo-answer text. */
  data?: unknown;
  /** The network core's error dialog told the customer about this failure. */
  shown?: true;
}

export const TOKEN_IS_ROTTEN = 'tokenIsRotten';
export const REQUEST_DISABLED = 'requestDisabled';
