/*
 * Runs both cubits against a stubbed network core and checks the boolean they return and the exact
 * request they post. The stub sits below postChange, so the reading of the answer is tested as
 * well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../../data/network/APICore';
import type { ResultMap } from '../../../data/network/ResultMap';
import { TTNresModel } from '../../../models/TTNresModel';
import { waybillFixture } from '../../../models/testFixtures';
import { ChangeYourselfCubit, TeurequestCubit } from './SmallRequestViews';

// Removes the spy after each row, so the recorded calls start empty and indexes 0 and 1 belong to
// the current row.
afterEach(() => vi.restoreAllMocks());

const res = TTNresModel.fromMap({ main: { ...waybillFixture, id: 'w-1' } })!;

describe('the receiver as payer and the contract request count only what the service took', () => {
  // Outer success is not enough: the refused row has success true but status false, and counts as
  // not done.
  it.each<[string, ResultMap, boolean]>([
    ['accepted', { success: true, data: { status: true, data: true } }, true],
    ['refused', { success: true, data: { status: false, code: 5, message: 'Ні' } }, false],
    ['no envelope', { success: true, data: 'oops' }, false],
    ['dropped', { success: false, code: -1, data: null }, false],
  ])('%s', async (_, answer, done) => {
    const post = vi.spyOn(APICore, 'postRequest').mockResolvedValue(answer);
    expect(await new ChangeYourselfCubit().request(res, null)).toBe(done);
    expect(await new TeurequestCubit().request('w-1')).toBe(done);
    // The receiver names themselves: role 1.
    expect(post.mock.calls[0]).toEqual(['/Receipts/ChangePayer', { data: { receiptId: 'w-1', roleId: 1, tokenId: null }, action: true }]);
    expect(post.mock.calls[1]).toEqual(['/Receipts/RequestTEU', { data: { receiptId: 'w-1', tokenId: null }, action: true }]);
  });
});
