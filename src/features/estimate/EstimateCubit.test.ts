/*
 * Checks the star-and-comment rule for a branch rating, then its sending, without a network. A
 * hand-written post function records the url and body it is given and returns a fixed answer. The
 * sending cases compare that record, the boolean submit gives back and the failureTold flag it
 * leaves behind.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { Department } from '../../models/Department';
import { row } from '../../test/branchRow';
import { EstimateCubit, canConfirm } from './EstimateCubit';

describe('the confirm rule', () => {
  it.each<[number | undefined, string, boolean, boolean]>([
    [undefined, 'коментар', false, false],
    [1, '', false, false],
    [3, '', false, false],
    [3, 'ч', false, true],
    [4, '', false, true],
    [5, '', false, true],
    [5, '', true, false],
  ])('%s stars, comment %j, sending %s: %s', (rating, comment, sending, ok) => {
    expect(canConfirm(rating, comment, sending)).toBe(ok);
  });
});

describe('sending a rating', () => {
  beforeEach(async () => {
    // submit reads the account id and mobile token from SPCache, not from its arguments, so both
    // must be cached before it runs; the expected body repeats these values.
    await freshCache({ account_id: '1001', mobile_token: 'push-1' });
  });

  // told: the page adds no line of its own, as the network core's dialog said why.
  it.each<[string, ResultMap, boolean, boolean?]>([
    ['confirmed', { success: true, code: 200, data: { status: true } }, true],
    ['refused', { success: true, code: 200, data: { status: false, code: 4, message: 'Ні' } }, false],
    ['failed', { success: false, code: 0, data: null }, false],
    ['failed and told', { success: false, code: null, data: null, shown: true }, false, true],
  ])('%s gives %s', async (_, answer, result, told = false) => {
    const sent: unknown[] = [];
    const cubit = new EstimateCubit(async (url, opts) => {
      sent.push([url, opts?.data]);
      return answer;
    });
    expect(await cubit.submit(Department.fromRow(row()), 4, '')).toBe(result);
    expect(sent).toEqual([['/Map/PostCreateWarehouseRank', { accountId: '1001', rank: 4, warehouseId: 'b1', comment: '', mobileToken: 'push-1' }]]);
    // In the refused case success is true but data.status is false: submit gives false and
    // failureTold stays false, so the page must still show its own message.
    expect(cubit.failureTold).toBe(told);
  });
});
