import { GlobalSearchFailed, GlobalSearchPerformed, GlobalSearchPerforming, type GlobalSearchState } from './GlobalSearchBloc';

/** What the search page shows under its field. */
export type SearchBody = 'hint' | 'busy' | 'hits' | 'empty' | 'error';

/**
 * "Nothing found" only after an answer without hits: before any search the hint, while a search
 * waits or runs the loader (over the hits shown before, if any), after a failure the error view.
 */
export function searchBody(state: GlobalSearchState, waiting: boolean, hasHits: boolean): SearchBody {
  if (waiting || state instanceof GlobalSearchPerforming) return hasHits ? 'hits' : 'busy';
  if (state instanceof GlobalSearchFailed) return 'error';
  if (state instanceof GlobalSearchPerformed) return hasHits ? 'hits' : 'empty';
  return hasHits ? 'hits' : 'hint';
}
