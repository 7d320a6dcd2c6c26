/*
 * Runs the cubit against a fake remote that records its calls and gives prepared answers. Each
 * test opens a waybill through the route's own argument reader, then looks at the sequence of
 * states, the requests sent and the outcome of a save. The cases pin down when the save button
 * shows, what counts as a confirmed save and when a failure is put down to the connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { Connect } from '../../data/network/Connect';
import { TTNresModel } from '../../models/TTNresModel';
import { waybillFixture } from '../../models/testFixtures';
import { ShortTtnCubit, ShortTtnFailed, ShortTtnLoading, ShortTtnReady, shortTtnArgument, type ShortTtnRemote, type ShortTtnState } from './ShortTtnCubit';

/**
 * An answer has two levels: the outer `success` says the request went through, the inner `status`
 * says the service agreed. A refusal is therefore `success: true` with `status: false`.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });
const detail = (isInMainList: boolean | undefined) => ({ main: { ...waybillFixture }, isInMainList });

/**
 * Answers left out default to success: a waybill not in the list, and a confirmed save.
 */
function remote(answers: { detail?: ResultMap; save?: ResultMap }) {
  const calls: unknown[][] = [];
  const r: ShortTtnRemote = {
    // The comma expression records the call first, then yields the answer.
    getOpenDetail: async (...a) => (calls.push(['detail', ...a]), answers.detail ?? env(detail(false))),
    addToUser: async (id) => (calls.push(['save', id]), answers.save ?? env(true)),
  };
  return { r, calls };
}

async function opened(answers: Parameters<typeof remote>[0], arg: unknown = { number: '1020000001', load: true }) {
  const { r, calls } = remote(answers);
  const cubit = new ShortTtnCubit(r);
  const states: ShortTtnState[] = [];
  // Subscribed before `fetch`, so its loading state is recorded too; the state the cubit was
  // constructed with is not.
  cubit.subscribe((s) => states.push(s));
  await cubit.fetch(shortTtnArgument(arg)!);
  return { cubit, states, calls };
}

beforeEach(async () => {
  // Supplies the language and profile id that the cubit reads from the cache and sends with the
  // detail request.
  await freshCache({ lang: 'uk-UA', user_info: JSON.stringify({ crmUserId: 'crm-7' }) });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('ShortTtnCubit', () => {
  it('with a number loads the open detail with the profile\'s id, then shows it', async () => {
    const { states, calls } = await opened({});
    expect(calls).toEqual([['detail', 'uk-UA', '1020000001', 'crm-7']]);
    expect(states.map((s) => s.constructor)).toEqual([ShortTtnLoading, ShortTtnReady]);
    expect((states[1] as ShortTtnReady).canSave).toBe(true);
  });

  it('without a cached profile sends no id', async () => {
    await freshCache({ lang: 'uk-UA' });
    const { calls } = await opened({});
    // Index 3 is the profile id: a recorded call is the name, the language, the number, then the
    // id.
    expect(calls[0][3]).toBeNull();
  });

  it('with a record at hand shows it at once and asks nothing', async () => {
    const item = TTNresModel.fromMap(detail(true))!;
    // The first recorded state is already the ready one; no loading state comes before it.
    const { states, calls } = await opened({}, { item });
    expect(calls).toEqual([]);
    expect(states[0].data).toBe(item);
    expect((states[0] as ShortTtnReady).canSave).toBe(false);
  });

  // One failure per level: the request itself, the service's status, and a confirmed payload that
  // lacks `main`.
  it.each([
    ['a dropped request', { success: false, code: null, data: null } as ResultMap],
    ['a refusal', env(null, false)],
    ['a payload without a waybill', env({ isInMainList: false })],
  ])('%s ends in the error state', async (_n, answer) => {
    const { states } = await opened({ detail: answer });
    expect(states.at(-1)).toBeInstanceOf(ShortTtnFailed);
  });

  it.each([[true], [false], [undefined]])('the save button with isInMainList %s', async (inList) => {
    const { states } = await opened({ detail: env(detail(inList)) });
    // Only an explicit false offers the save; when the service leaves the flag out, the button
    // stays hidden.
    expect((states.at(-1) as ShortTtnReady).canSave).toBe(inList === false);
  });

  it.each([
    ['a confirmed save', env(true), true],
    ['a refusal', env(null, false), false],
    ['a dropped request', { success: false, code: null, data: null } as ResultMap, false],
    ['an answer without an envelope', { success: true, code: 200, data: 'ok' } as ResultMap, false],
  ])('%s: saved only when confirmed, and only then the button goes', async (_n, answer, saved) => {
    const { cubit, states, calls } = await opened({ save: answer });
    const result = await cubit.save('a1');
    expect(result.saved).toBe(saved);
    expect(calls.at(-1)).toEqual(['save', 'a1']);
    // The last two states belong to the save. A refused save also ends ready, not failed, so the
    // waybill stays on the page and can be saved again.
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([ShortTtnLoading, ShortTtnReady]);
    // The same object passes through both states; nothing is loaded again.
    expect(states.at(-2)!.data).toBe(states.at(-1)!.data);
    expect((states.at(-1) as ShortTtnReady).canSave).toBe(!saved);
  });

  // Offline needs a failed request, no data and no connection together. The refusal did reach the
  // service, so it does not count even with the status at none.
  it.each([
    ['a dropped request offline', 'none', { success: false, code: null, data: null } as ResultMap, true],
    ['a dropped request online', 'wifi', { success: false, code: null, data: null } as ResultMap, false],
    ['a refusal offline', 'none', env(null, false), false],
  ] as const)('%s: it went nowhere for want of a connection: %s', async (_n, status, answer, offline) => {
    Connect.status = status;
    const { cubit } = await opened({ save: answer });
    expect((await cubit.save('a1')).offline).toBe(offline);
    // The status is static and would carry over into later tests.
    Connect.status = 'wifi';
  });

  it('reads both argument forms and nothing else', () => {
    expect(shortTtnArgument({ number: '1', load: true })).toEqual({ number: '1', load: true });
    expect(shortTtnArgument({ item: detail(false) })).toMatchObject({ item: expect.any(TTNresModel) });
    // A number counts only together with `load: true`.
    expect(shortTtnArgument({ number: '1' })).toBeNull();
    expect(shortTtnArgument('1')).toBeNull();
  });
});
