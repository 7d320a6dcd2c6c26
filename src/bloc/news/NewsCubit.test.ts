/*
 * Checks how the news cubit loads, filters and persists its feed, and which queries the remote
 * source sends. Most cubit cases build a fake repository with `repo`, run a load, then compare
 * item ids in the resulting state. The cubit persists its state in HydratedStorage, so a second
 * cubit built within one test starts from what the first one stored; several cases rely on that,
 * and the storage is cleared between tests. The last group skips the cubit and replaces the
 * network call under NewsRemoteSource.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { APICore } from '../../data/network/APICore';
import { AppConfig } from '../../config/AppConfig';
import { NewsResponse, NewsStocksData, StockNewsModel } from '../../models/news/StockNewsModel';
import { NewsCubit, NewsFetchedState, NewsFetchingFailed, NewsInitialState } from './NewsCubit';
import { NewsRemoteSource } from './NewsRemoteSource';
import type { NewsRepository } from './NewsRepositoryMain';

// The reporter is silent here, so a reported error does not itself throw, and `tryCatch` turns a
// throw into null.
vi.mock('../../data/ECore', () => ({ ECore: { throwError: vi.fn(), tryCatch: <T,>(f: () => T) => { try { return f(); } catch { return null; } } } }));
vi.mock('../../data/network/APICore', () => ({ APICore: { getRequest: vi.fn() } }));

const item = (id: number, isNews: boolean, dateStr = 'd') =>
  new StockNewsModel({ id, title: `t${id}`, content: '<p>x</p>', url: null, isNews, date: '2024-01-01', dateStr });

/**
 * `answer(null)` has a payload whose list is null, while `noPayload` has no payload at all. The
 * cubit treats them differently: the first ends in a failed state, the second abandons the load
 * without emitting.
 */
const answer = (list: StockNewsModel[] | null) => new NewsResponse(true, 200, new NewsStocksData(true, '', list));
const noPayload = new NewsResponse(false, null, null);

const news = [item(1, true), item(2, true)];
const stocks = [item(10, false), item(11, false), item(12, false)];
const sliders = [item(20, true)];

/**
 * Each method is a `vi.fn`, so a test can replace one answer and still check whether the others
 * were called.
 */
function repo(over: Partial<Record<keyof NewsRepository, () => Promise<NewsResponse>>> = {}) {
  return {
    getNews: vi.fn(over.getNews ?? (async () => answer(news))),
    getStocks: vi.fn(over.getStocks ?? (async () => answer(stocks))),
    getSliders: vi.fn(over.getSliders ?? (async () => answer(sliders))),
  };
}

const ids = (l: readonly StockNewsModel[]) => l.map((m) => m.id);

beforeEach(async () => {
  // Without this a new cubit could restore a feed left by an earlier test instead of starting in
  // the initial state.
  await HydratedStorage.clear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('NewsCubit.fetchStocksNews', () => {
  // Chip 5 matches neither 1 nor 2 in the cubit, so it falls to the last branch: the news list [1,
  // 2] with chip 3 marked.
  it.each([
    [1, 1, [1, 2, 10, 11, 12]],
    [2, 2, [10, 11, 12]],
    [3, 3, [1, 2]],
    [5, 3, [1, 2]],
  ])('chip %i shows the right list and marks chip %i', async (asked, marked, shown) => {
    const cubit = new NewsCubit(repo());
    await cubit.fetchStocksNews(asked);
    const s = cubit.state as NewsFetchedState;
    expect(s).toBeInstanceOf(NewsFetchedState);
    expect(s.chip).toBe(marked);
    expect(ids(s.stocksNewsList)).toEqual(shown);
    expect(ids(s.slidersList)).toEqual([20]);
  });

  it('keeps news before promotions with chip 1, whatever their dates', async () => {
    const r = repo({ getNews: async () => answer([item(1, true, 'old')]), getStocks: async () => answer([item(10, false, 'new')]) });
    const cubit = new NewsCubit(r);
    await cubit.fetchStocksNews(1);
    expect(ids((cubit.state as NewsFetchedState).stocksNewsList)).toEqual([1, 10]);
  });

  it('sends the three requests in order, each after the previous one', async () => {
    const order: string[] = [];
    const r = repo({
      // The comma expression records the name when the call starts, then returns the answer.
      getNews: async () => (order.push('news'), answer(news)),
      getStocks: async () => (order.push('stocks'), answer(stocks)),
      getSliders: async () => (order.push('sliders'), answer(sliders)),
    });
    await new NewsCubit(r).fetchStocksNews(1);
    expect(order).toEqual(['news', 'stocks', 'sliders']);
  });

  it('gives a fetched state with empty lists for three empty answers', async () => {
    const cubit = new NewsCubit(repo({ getNews: async () => answer([]), getStocks: async () => answer([]), getSliders: async () => answer([]) }));
    await cubit.fetchStocksNews(1);
    // An empty array is truthy, so three empty lists pass the cubit's missing-list check.
    expect(cubit.state).toBeInstanceOf(NewsFetchedState);
  });

  it('fails when a readable answer carries no list', async () => {
    // All three calls complete here; the null slider list is found only afterwards, and the load
    // then emits the failed state.
    const cubit = new NewsCubit(repo({ getSliders: async () => answer(null) }));
    await cubit.fetchStocksNews(1);
    expect(cubit.state).toBeInstanceOf(NewsFetchingFailed);
  });

  it('abandons the load on a missing payload or a thrown read: nothing more is sent and the shown state stays', async () => {
    const cubit = new NewsCubit(repo());
    await cubit.fetchStocksNews(2);
    const shown = cubit.state;

    const r1 = repo({ getNews: async () => noPayload });
    // The constructor restores the feed stored by the first cubit, so this one holds a fetched
    // state before its own load begins.
    const c1 = new NewsCubit(r1);
    await c1.fetchStocksNews(1);
    expect(r1.getStocks).not.toHaveBeenCalled();
    // restored from the first holder's persisted state
    expect(c1.state).toBeInstanceOf(NewsFetchedState);

    const r2 = repo({ getStocks: async () => Promise.reject(new Error('bad read')) });
    const c2 = new NewsCubit(r2);
    const before = c2.state;
    // The rejection is caught inside the cubit, so the caller's promise still resolves. `toBe` on
    // the state below then shows that nothing was emitted, not even an equal copy.
    await expect(c2.fetchStocksNews(1)).resolves.toBeUndefined();
    expect(r2.getSliders).not.toHaveBeenCalled();
    expect(c2.state).toBe(before);
    expect(shown).toBeInstanceOf(NewsFetchedState);
  });
});

describe('NewsCubit chips', () => {
  // One load serves all three switches: each chip handler picks from the lists already held in the
  // state.
  it('switch the shown list over the same loaded lists', async () => {
    const cubit = new NewsCubit(repo());
    await cubit.fetchStocksNews(1);
    cubit.onChipStocks();
    expect([(cubit.state as NewsFetchedState).chip, ids((cubit.state as NewsFetchedState).stocksNewsList)]).toEqual([2, [10, 11, 12]]);
    cubit.onChipNews();
    expect([(cubit.state as NewsFetchedState).chip, ids((cubit.state as NewsFetchedState).stocksNewsList)]).toEqual([3, [1, 2]]);
    cubit.onChipAll();
    expect([(cubit.state as NewsFetchedState).chip, ids((cubit.state as NewsFetchedState).stocksNewsList)]).toEqual([1, [1, 2, 10, 11, 12]]);
  });

  it('change nothing before a load has succeeded', () => {
    const cubit = new NewsCubit(repo());
    const s = cubit.state;
    cubit.onChipAll();
    cubit.onChipStocks();
    cubit.onChipNews();
    expect(cubit.state).toBe(s);
  });
});

describe('NewsCubit persisted state', () => {
  it('restores a fetched state with chip 1 and every list, item by item', async () => {
    const first = new NewsCubit(repo());
    await first.fetchStocksNews(3);
    first.close();
    const second = new NewsCubit(repo());
    const s = second.state as NewsFetchedState;
    expect(s).toBeInstanceOf(NewsFetchedState);
    expect(s.chip).toBe(1);
    // The load used chip 3, so the stored shown list was news only, and it comes back as stored
    // even though the chip is now 1.
    expect(ids(s.stocksNewsList)).toEqual([1, 2]);
    // Restored items are new instances built from JSON, so they are compared by value with
    // `equals`.
    expect(s.newsList[0].equals(news[0])).toBe(true);
    expect(ids(s.stocksList)).toEqual([10, 11, 12]);
    expect(ids(s.slidersList)).toEqual([20]);
  });

  // The unreadable item must make the restore throw: a null from the item parser would just be
  // filtered out, and the result would be a fetched state. The plain text is turned away earlier,
  // by the object check in `fromJson`.
  it.each([
    ['a failed state', { data: {}, status: false }],
    ['an unreadable item', { data: { newsList: [{ id: 'seven' }] }, status: true }],
    ['not an object', 'garbage'],
  ])('starts from the initial state after %s', (_name, stored) => {
    HydratedStorage.write('NewsCubit', JSON.stringify(stored));
    expect(new NewsCubit(repo()).state).toBeInstanceOf(NewsInitialState);
  });

  it('writes a failed load as status false', async () => {
    const cubit = new NewsCubit(repo({ getNews: async () => answer(null) }));
    await cubit.fetchStocksNews(1);
    expect(JSON.parse(HydratedStorage.read('NewsCubit')!)).toEqual({ data: {}, status: false });
  });
});

describe('NewsRemoteSource', () => {
  // The slider query sends `forSlider` in place of `isNews`; the three queries also differ in
  // `count`: 40, 20 and 4.
  it.each([
    ['getNews', { culture: 'en-US', page: 1, count: 40, isNews: true }],
    ['getStocks', { culture: 'en-US', page: 1, count: 20, isNews: false }],
    ['getSliders', { culture: 'en-US', page: 1, count: 4, forSlider: true }],
  ] as const)('%s asks the public host with its query', async (method, data) => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue({ success: true, code: 200, data: { status: true, message: '', data: [] } });
    const r = await new NewsRemoteSource()[method]('en-US');
    expect(get).toHaveBeenCalledWith(AppConfig.conf.publicUrl + '/api/v4/Public/GetStocksShort', { data });
    // Object equality ignores key order, so the order of the query's keys is checked separately.
    expect(Object.keys(get.mock.lastCall![1]!.data as object)).toEqual(Object.keys(data));
    expect(r.data?.data).toEqual([]);
  });

  // These throws matter to the cubit: its catch turns them into an abandoned load that keeps the
  // shown feed.
  it.each([
    ['a text payload', { success: false, data: 'requestDisabled' }],
    ['an item of the wrong kind', { success: true, code: 200, data: { status: true, data: [{ id: 1, title: 5 }] } }],
    ['a list element that is not an object', { success: true, code: 200, data: { status: true, data: ['x'] } }],
  ])('throws on %s', async (_n, result) => {
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(result);
    await expect(new NewsRemoteSource().getNews('uk-UA')).rejects.toThrow();
  });
});
