/*
 * Checks which body the search page shows for a given search state, a flag for a query still
 * waiting and a flag for hits on screen. Each row of the table is one situation with its expected
 * body, and the single test runs once per row.
 */
import { describe, expect, it } from 'vitest';
import { GlobalSearchFailed, GlobalSearchInit, GlobalSearchPerformed, GlobalSearchPerforming, type GlobalSearchState } from './GlobalSearchBloc';
import { searchBody, type SearchBody } from './searchBody';

describe('what the search page shows', () => {
  // Whether there are hits comes from the last flag, not from the state: GlobalSearchPerformed
  // holds an empty list in every row, yet gives 'hits' or 'empty' by the flag.
  const cases: Array<[string, GlobalSearchState, boolean, boolean, SearchBody]> = [
    ['before any search', new GlobalSearchInit(), false, false, 'hint'],
    ['a first query waiting its two seconds', new GlobalSearchInit(), true, false, 'busy'],
    ['a search running', new GlobalSearchPerforming(), false, false, 'busy'],
    ['a new query waiting after hits', new GlobalSearchPerformed([]), true, true, 'hits'],
    ['a new query waiting after a failure', new GlobalSearchFailed(), true, false, 'busy'],
    ['an answer without hits', new GlobalSearchPerformed([]), false, false, 'empty'],
    ['an answer with hits', new GlobalSearchPerformed([]), false, true, 'hits'],
    ['a failure', new GlobalSearchFailed(), false, false, 'error'],
    ['a failure after hits of another query', new GlobalSearchFailed(), false, true, 'error'],
  ];
  it.each(cases)('%s', (_what, state, waiting, hasHits, body) => {
    expect(searchBody(state, waiting, hasHits)).toBe(body);
  });
});
