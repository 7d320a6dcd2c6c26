/**
 * The rules every list page follows when a load fails, in one place: a list loaded from several
 * requests shows whatever came, says when part of it is missing, and never passes a failure off
 * as an empty list.
 */

/** How one request of a list load ended. */
export interface ListPart {
  /** The service answered with a readable envelope that said yes. */
  answered: boolean;
  /** Some of its rows could not be read and were left out. */
  skipped?: boolean;
}

export interface ListOutcome {
  /** Something came: the rows are the list (maybe in part). False: nothing could be asked. */
  status: boolean;
  /** Every request answered and every row was read. */
  complete: boolean;
}

/** The outcome of a load from its requests: it counts when any of them answered. */
export function listOutcome(parts: readonly ListPart[]): ListOutcome {
  const status = parts.some((p) => p.answered);
  const complete = parts.length > 0 && parts.every((p) => p.answered && !p.skipped);
  return { status, complete };
}

/** What a list page shows in its body. */
export type ListBody = 'rows' | 'loading' | 'error' | 'empty';

/**
 * Rows whenever there are any (a failed refresh keeps them); with none, the error view after a
 * failed load, nothing but the loader while one runs, and the empty view only after a load said so.
 */
export function listBody({ hasRows, loading, failed }: { hasRows: boolean; loading: boolean; failed: boolean }): ListBody {
  if (hasRows) return 'rows';
  if (loading) return 'loading';
  if (failed) return 'error';
  return 'empty';
}
