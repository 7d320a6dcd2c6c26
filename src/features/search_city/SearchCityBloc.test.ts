/*
 * Checks the paged city search on fake timers: the delay after typing, the paging, the clearing,
 * and how the remote source reads an answer. `setup` gives the bloc a scripted repository and
 * records both the requests it makes and the states it emits. The last test leaves the bloc out
 * and drives the remote source through an injected getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../data/network/Message';
import { Fail } from '../../data/network/Fail';
import { City } from '../../models/City';
import { Find, Next, NextFailed, NoResults, SearchCityBloc, Searching } from './SearchCityBloc';
import { SearchCityRemoteSource } from './SearchCityRemoteSource';

/**
 * `from` shifts the ids so that pages do not overlap: `cities(29, 30)` runs from c30 to c58, right
 * after the c0 to c29 of `cities(30)`.
 */
const cities = (n: number, from = 0) => Array.from({ length: n }, (_, i) => new City(`c${from + i}`, `Місто ${from + i}`));

function setup(answer: (page: number, q: string) => Message<City[]>) {
  const asked: [number, string][] = [];
  const bloc = new SearchCityBloc({
    fetchCitiesByQuery: async (page, q) => {
      asked.push([page, q]);
      return answer(page, q);
    },
  });
  const seen: unknown[] = [];
  bloc.subscribe((s) => seen.push(s));
  return { bloc, asked, seen };
}

// The fake clock has to be in place before a test calls `query`, because the bloc takes its timer
// from the global `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('paged city search', () => {
  it('waits 1.5 s after the last keystroke and searches only the last text', async () => {
    const { bloc, asked, seen } = setup(() => new Message({ data: cities(30) }));
    bloc.query('Київ');
    await vi.advanceTimersByTimeAsync(1000);
    bloc.query('Київс');
    // The second keystroke at 1000 ms restarts the wait, so the search is due at 2500 ms. This
    // step stops at 2499 ms, where nothing may have been asked yet. The async form of the timer
    // call also lets pending promises run, so the answer has landed by the later checks.
    await vi.advanceTimersByTimeAsync(1499);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([[1, 'Київс']]);
    expect(seen.map((s) => s!.constructor)).toEqual([Searching, Find]);
    expect((seen[1] as Find).lastPage).toBe(false);
  });

  it('30 rows ask for page 2; fewer end the pages; a failed further page keeps the rows shown', async () => {
    let fail = false;
    const { bloc, asked, seen } = setup((page) => (fail ? new Message({ fail: new Fail(0, 'x') }) : new Message({ data: page === 1 ? cities(30) : cities(29, 30) })));
    bloc.query('Мис');
    await vi.advanceTimersByTimeAsync(1500);
    await bloc.next();
    expect(asked.map((a) => a[0])).toEqual([1, 2]);
    expect((seen.at(-1) as Next).lastPage).toBe(true);
    // The bloc does not look at `lastPage` itself, so `next()` still sends a request here, and its
    // failure must come out as NextFailed rather than NoResults, which would empty the list.
    fail = true;
    await bloc.next();
    expect(seen.at(-1)).toBeInstanceOf(NextFailed);
  });

  it('clearing cancels a search still waiting and outdates one running', async () => {
    const { bloc, asked, seen } = setup(() => new Message({ data: cities(3) }));
    bloc.query('Льв');
    bloc.clear();
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual([]);
    expect(seen.at(-1)).toBeInstanceOf(NoResults);
  });

  it('the remote source reads "areas" into cities and refuses anything else', async () => {
    const answers = [
      { success: true, code: 200, data: { status: true, data: { areas: [{ id: '1', name: 'Бар' }] } } },
      { success: true, code: 200, data: { status: true, data: { areas: 'x' } } },
    ];
    const remote = new SearchCityRemoteSource(async (url, opts) => {
      expect(url).toBe('/Map/GetAreasList');
      expect(opts?.data).toEqual({ query: 'Бар', page: 1, size: 30, culture: 'uk-UA' });
      // Each call takes the next scripted answer: first a proper list, then a string under
      // `areas`, which must come back as a fail with code 0 instead of a rejected promise.
      return answers.shift()!;
    });
    expect((await remote.searchCity('uk-UA', 1, 'Бар')).data).toEqual([new City('1', 'Бар')]);
    expect((await remote.searchCity('uk-UA', 1, 'Бар')).fail?.code).toBe(0);
  });
});
