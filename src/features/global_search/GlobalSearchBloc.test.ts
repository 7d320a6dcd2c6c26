/*
 * Checks the timing of the search bloc: the wait after a submit, its cancelling, and which answer
 * may change the state. Fake timers move the two-second wait by hand, while repo() holds each
 * request open until the test answers it, so waiting and being in flight can be tested apart.
 * started() joins the two and records the states emitted from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../data/network/Message';
import { Fail } from '../../data/network/Fail';
import { StockNewsModel } from '../../models/news/StockNewsModel';
import { GlobalSearchBloc, GlobalSearchFailed, GlobalSearchInit, GlobalSearchPerformed, GlobalSearchPerforming, type GlobalSearchState } from './GlobalSearchBloc';
import { GlobalSearchResultType, type GlobalSearchResult } from './GlobalSearchResult';
import type { GlobalSearchRepository } from './GlobalSearchRepositoryImpl';

const hit = (name: string): GlobalSearchResult => ({ type: GlobalSearchResultType.NEWS, id: name, name, main: new StockNewsModel({ title: name }) });

/** A repository whose answers the test releases one by one. */
function repo() {
  const asked: string[] = [];
  // Resolvers in the order of asking, so answer(i, …) settles the request whose query is asked[i],
  // in whatever order the test likes.
  const pending: Array<(m: Message<GlobalSearchResult[]>) => void> = [];
  const r: GlobalSearchRepository = {
    search: (q) => {
      asked.push(q);
      return new Promise((done) => pending.push(done));
    },
  };
  return { r, asked, answer: (i: number, m: Message<GlobalSearchResult[]>) => pending[i](m) };
}

function started() {
  const { r, asked, answer } = repo();
  const bloc = new GlobalSearchBloc(r);
  const states: GlobalSearchState[] = [];
  // The recorder holds emitted states only; the tests rely on the starting GlobalSearchInit not
  // being in it.
  bloc.subscribe((s) => states.push(s));
  return { bloc, asked, answer, states };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GlobalSearchBloc', () => {
  it('searches the last of two submits a second apart, once, two seconds after it', async () => {
    const { bloc, asked, states } = started();
    bloc.search('Київ');
    await vi.advanceTimersByTimeAsync(1000);
    bloc.search('Львів');
    await vi.advanceTimersByTimeAsync(1999);
    expect(asked).toEqual([]);
    // The submits fall at 0 and 1000 ms. The second replaces the first one's timer, so nothing is
    // asked at 2000 or 2999, and one request goes out at 3000.
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual(['Львів']);
    // The request is never answered here, so the bloc stays at performing.
    expect(states.map((s) => s.constructor)).toEqual([GlobalSearchPerforming]);
  });

  it.each([['ab'], ['12'], [''], [null]])('a query of %j is ignored and drops the search waiting', async (short) => {
    const { bloc, asked, states } = started();
    bloc.search('1234567');
    // Leaves 500 ms of the first wait; the 5000 below runs well past it, so a timer that was not
    // cancelled would show up in asked.
    await vi.advanceTimersByTimeAsync(1500);
    bloc.search(short);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);
    expect(states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(GlobalSearchInit);
  });

  it('closing cancels a search still waiting', async () => {
    const { bloc, asked } = started();
    bloc.search('новини');
    await vi.advanceTimersByTimeAsync(1000);
    bloc.close();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked).toEqual([]);
  });

  it('shows only the answer of the last search performed, whichever comes first', async () => {
    const { bloc, asked, answer, states } = started();
    bloc.search('перша');
    await vi.advanceTimersByTimeAsync(2000);
    bloc.search('друга');
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked).toEqual(['перша', 'друга']);
    answer(1, new Message({ data: [hit('друга')] }));
    // Advancing by 0 moves no clock time but lets the promise callbacks run, so this answer is
    // handled before the next one is released.
    await vi.advanceTimersByTimeAsync(0);
    // This answer belongs to run 1 while the bloc's counter stands at 2, so it is dropped although
    // it arrives last.
    answer(0, new Message({ data: [hit('перша')] }));
    await vi.advanceTimersByTimeAsync(0);
    const performed = states.filter((s): s is GlobalSearchPerformed => s instanceof GlobalSearchPerformed);
    expect(performed.map((s) => s.results.map((h) => h.name))).toEqual([['друга']]);
    expect(bloc.state).toBeInstanceOf(GlobalSearchPerformed);
  });

  it('an answer after closing is dropped; a failed message or a thrown fault ends as failed, never performing; retry searches again at once', async () => {
    const closed = started();
    closed.bloc.search('абв');
    await vi.advanceTimersByTimeAsync(2000);
    // No newer search has raised the run counter, so it is the isClosed check alone that must stop
    // this answer.
    closed.bloc.close();
    closed.answer(0, new Message({ data: [hit('x')] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(closed.states.map((s) => s.constructor)).toEqual([GlobalSearchPerforming]);

    const failed = started();
    failed.bloc.search('абв');
    await vi.advanceTimersByTimeAsync(2000);
    failed.answer(0, new Message({ fail: new Fail(0, 'x') }));
    await vi.advanceTimersByTimeAsync(0);
    expect(failed.bloc.state).toBeInstanceOf(GlobalSearchFailed);

    failed.bloc.retry();
    // No timer is advanced before this check: retry() skips the wait and reaches the repository
    // before its first await.
    expect(failed.asked).toEqual(['абв', 'абв']);

    const thrown = new GlobalSearchBloc({ search: () => Promise.reject(new Error('bug')) });
    thrown.search('абв');
    await vi.advanceTimersByTimeAsync(2000);
    expect(thrown.state).toBeInstanceOf(GlobalSearchFailed);
  });
});
