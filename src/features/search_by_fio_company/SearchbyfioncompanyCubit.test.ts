/*
 * Checks how the account search cubit loads, with the network core's request replaced by a spy.
 * Each test starts with a fresh cache in a known language and a set connection status, then calls
 * update and looks at the resulting state. Covered are the exact request, the order of the
 * accounts, the choice of one, and the ways in which loading gives no list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { DefaultModel } from '../../models/DefaultModel';
import {
  ACCOUNTS_FOR_SEARCH_PATH,
  SearchbyfioncompanyCubit,
  SearchbyfioncompanyError,
  SearchbyfioncompanyLoading,
  SearchbyfioncompanyNoData,
  SearchbyfioncompanyUpdated,
} from './SearchbyfioncompanyCubit';

/**
 * Two layers: the outer map is the request's own result, the inner one the service's envelope,
 * whose data field holds the accounts.
 */
const env = (data: unknown): ResultMap => ({ success: true, code: 200, data: { status: true, message: '', code: 0, data } });
const accounts = [
  { text: 'ТОВ «Демо Трейд»', value: 'a1' },
  { text: 'ТОВ «Демо Трейд» Львів', value: 'a2' },
  { text: 'ФОП Демченко', value: 'a3' },
];

beforeEach(async () => {
  // The language stored here is the one the first test expects back as the request's culture.
  await freshCache({ lang: 'en-US' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  Connect.status = 'wifi';
});
afterEach(() => {
  vi.restoreAllMocks();
  // The status is a static field shared by everything that imports Connect, and restoring spies
  // does not touch it, so it is reset by hand.
  Connect.status = 'unset';
});

describe('SearchbyfioncompanyCubit', () => {
  it('asks with exactly the language and isArchive false, and lists the accounts in order', async () => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue(env(accounts));
    const c = new SearchbyfioncompanyCubit();
    // The promise is kept without awaiting it, so the loading state, emitted before the answer
    // arrives, can be seen.
    const done = c.update();
    expect(c.state).toBeInstanceOf(SearchbyfioncompanyLoading);
    await done;
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe(ACCOUNTS_FOR_SEARCH_PATH);
    // The strict comparison also fails on an additional key whose value is undefined, so the
    // request data is held to exactly these two.
    expect(get.mock.calls[0][1]?.data).toStrictEqual({ culture: 'en-US', isArchive: false });
    expect(c.state).toBeInstanceOf(SearchbyfioncompanyUpdated);
    expect(c.state.list.map((a) => a.value)).toEqual(['a1', 'a2', 'a3']);
    expect(c.state.company).toBeNull();

    // Choosing the second account, "a2", fills in the company and leaves all three accounts in the
    // list.
    c.setCompany(c.state.list[1]);
    expect(c.state.company).toEqual(new DefaultModel(accounts[1]));
    expect(c.state.list).toHaveLength(3);
  });

  it('offline: the error state at once, and no request', async () => {
    Connect.status = 'none';
    // Given no answer of its own, since the point is that an offline update ends before any
    // request is made.
    const get = vi.spyOn(APICore, 'getRequest');
    const c = new SearchbyfioncompanyCubit();
    await c.update();
    expect(c.state).toBeInstanceOf(SearchbyfioncompanyError);
    expect(get).not.toHaveBeenCalled();
  });

  // Only a real empty list means no data. A list tucked under another key is an error, and one bad
  // element, the 7, spoils the whole answer: the good account beside it is not kept, so the list
  // is empty in every case.
  it.each<[string, ResultMap, unknown]>([
    ['an empty list', env([]), SearchbyfioncompanyNoData],
    ['a failed request', { success: false, code: 500, data: null }, SearchbyfioncompanyError],
    ['an answer without a list', env({ accounts }), SearchbyfioncompanyError],
    ['an element that is not an account', env([accounts[0], 7]), SearchbyfioncompanyError],
  ])('%s', async (_, answer, kind) => {
    vi.spyOn(APICore, 'getRequest').mockResolvedValue(answer);
    const c = new SearchbyfioncompanyCubit();
    await c.update();
    expect(c.state).toBeInstanceOf(kind);
    expect(c.state.list).toEqual([]);
  });
});
