/*
 * Drives SearchUserCubit against a getRequest replaced by a queue, so each test decides when a
 * request ends and what it brings. A test calls update() with a number and name, lets one answer
 * through, then checks the state and the requests sent. Holding the answers back is what makes the
 * cubit's overlap rule visible: pairs typed during a request are only remembered, and the last one
 * is searched afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { ACCOUNT_BY_NUMBER_PATH, isPhoneText, SearchUserCubit, SearchUserError, SearchUserInitial, SearchUserLoading, SearchUserNodata, SearchUserReady } from './SearchUserCubit';

/**
 * Two verdicts are nested here: the outer success belongs to the transport, the inner status to
 * the service. With status false the cubit ends in SearchUserError although success is true.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });
const row = { text: 'ТОВ «Агро Світ»', value: 'c-104', phone: '0445678901', paymentType: true };

/** A stand-in service whose answers the test releases one by one. */
function heldService() {
  const pending: Array<(r: ResultMap) => void> = [];
  // Each call parks its resolver in pending, so a request stays open until answer() takes it.
  const get = vi.spyOn(APICore, 'getRequest').mockImplementation(() => new Promise<ResultMap>((r) => pending.push(r)));
  const sent = () => get.mock.calls.map(([path, opts]) => [path, opts?.data]);
  const answer = async (r: ResultMap) => {
    // The oldest request is answered first. With none waiting, the call on undefined throws and
    // the test fails.
    pending.shift()!(r);
    // A timer turn lets the promise continuations finish, so the state is emitted and any
    // follow-up request is already in pending when answer() returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { sent, answer };
}

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('phone mode', () => {
  // The plus and the 3 must be adjacent and in that order, but may stand anywhere: '050+3' passes
  // and '3+' does not.
  it.each([
    ['+3', true],
    ['+380501234567', true],
    ['050+3', true],
    ['+4', false],
    ['+', false],
    ['3+', false],
    ['41234567', false],
  ])('%s → %s', (text, phone) => expect(isPhoneText(text)).toBe(phone));
});

describe('SearchUserCubit', () => {
  it('five quick characters while the first request is out send two requests: the first and the last pair', async () => {
    const s = heldService();
    const c = new SearchUserCubit();
    // Only '4' goes out at once; the other four calls find busy set and overwrite the stored pair,
    // leaving '41234'.
    for (const text of ['4', '41', '412', '4123', '41234']) c.update(text, '');
    expect(c.state).toBeInstanceOf(SearchUserLoading);
    await s.answer(env([]));
    // The empty answer for '4' gives Nodata for a moment, then the changed pair starts a second
    // request and Loading returns.
    expect(c.state).toBeInstanceOf(SearchUserLoading);
    await s.answer(env([row]));
    expect(s.sent()).toEqual([
      [ACCOUNT_BY_NUMBER_PATH, { number: '4', name: '' }],
      [ACCOUNT_BY_NUMBER_PATH, { number: '41234', name: '' }],
    ]);
    expect(c.state).toBeInstanceOf(SearchUserReady);
    expect((c.state as SearchUserReady).data.map((u) => [u.name, u.id, u.phone, u.paymentType])).toEqual([['ТОВ «Агро Світ»', 'c-104', '0445678901', true]]);
  });

  it('after an unreadable answer the pair typed meanwhile is still searched', async () => {
    const s = heldService();
    const c = new SearchUserCubit();
    c.update('+380', '');
    c.update('+380', 'Марія');
    // A numeric text makes the row reader throw, which leads through the catch to the logged error
    // and SearchUserError. The name differs from the one sent, so the search goes on.
    await s.answer(env([{ text: 42 }]));
    expect(console.error).toHaveBeenCalledWith('Error ---  in SearchUserCubit -- update()');
    expect(s.sent()[1]).toEqual([ACCOUNT_BY_NUMBER_PATH, { number: '+380', name: 'Марія' }]);
    await s.answer(env([]));
    expect(c.state).toBeInstanceOf(SearchUserNodata);
  });

  it.each<[string, ResultMap, unknown]>([
    ['an empty list', env([]), SearchUserNodata],
    ['a refusal', env(null, false), SearchUserError],
    ['no answer', { success: false, code: null, data: null }, SearchUserError],
    ['an answer without a list', env({ rows: [] }), SearchUserError],
  ])('%s', async (_, answer, kind) => {
    const s = heldService();
    const c = new SearchUserCubit();
    c.update('41234567', '');
    await s.answer(answer);
    expect(c.state).toBeInstanceOf(kind);
    // A failure never stops the next keystroke's search.
    c.update('412345678', '');
    expect(s.sent()).toHaveLength(2);
  });

  it('an emptied field asks nothing and shows the first prompt again', async () => {
    const s = heldService();
    const c = new SearchUserCubit();
    c.update('', '');
    expect(s.sent()).toHaveLength(0);
    c.update('4', '');
    // This call only stores the empty pair because '4' is still out. When its row arrives, Ready
    // is followed at once by Initial, with no second request.
    c.update('', '');
    await s.answer(env([row]));
    expect(s.sent()).toHaveLength(1);
    expect(c.state).toBeInstanceOf(SearchUserInitial);
  });
});
