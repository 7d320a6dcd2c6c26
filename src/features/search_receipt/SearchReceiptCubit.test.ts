/*
 * Checks which waybills are offered, how one is written as a line, and how a load succeeds, fails
 * and is retried. The filtering tests call the offered function directly with raw rows. The cubit
 * tests replace APICore.postRequest with a spy, so the same spy supplies the answers and records
 * the request. The cache is prepared anew before each test, and the spies are undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';
import { RECEIPTS_PATH, SearchReceiptCubit, SearchReceiptFailed, SearchReceiptLoading, SearchReceiptUpdated, offered } from './SearchReceiptCubit';
import { receiptLine } from './SearchReceiptView';

/**
 * The service's envelope. With status false the request itself still counts as successful, which
 * is how a refusal differs from no answer.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: status ? 0 : 79, data } });
/**
 * Uses the field names of the service, which receiptOfRow translates into those of the model.
 * Values in extra win over the defaults, so a test can spoil a single field.
 */
const row = (number: string, city: string, extra: Record<string, unknown> = {}) => ({
  id: 'id-' + number, number, dateReceiveStr: '12.03.2024', warehouseReceiveId: 'w-' + city, warehouseReceive: 'Відділення №1',
  receiver: 'Олена', state: 11, cityReceiveId: city, totalWeight: 2.5, totalVolume: 0.01, totalPlaces: '1', ...extra,
});

beforeEach(async () => {
  // The language stored here is the culture expected in the request body further down.
  await freshCache({ lang: 'ru-RU' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Without this, a postRequest spy and its answers would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('which waybills the picker offers', () => {
  const rows = [row('1', 'kyiv'), row('2', 'lviv'), row('3', 'kyiv'), row('4', 'kyiv')];
  const chosen = [new ShortReceiptModel({ number: '3', arrivarCityId: 'kyiv' })];

  // In the second case rows 1, 3 and 4 belong to kyiv and 3 is already chosen, so 1 and 4 remain.
  // In the third no row is from odesa, which gives an empty list and not an error.
  it.each<[string, string | null, ShortReceiptModel[], string[]]>([
    ['nothing chosen: every row, whatever its city', null, [], ['1', '2', '3', '4']],
    ['the first waybill\'s city only, none already chosen', 'kyiv', chosen, ['1', '4']],
    ['a city with nothing left', 'odesa', chosen, []],
  ])('%s', (_name, city, picked, numbers) => {
    expect(offered(rows, city, picked).receipts.map((r) => r.number)).toEqual(numbers);
  });

  it('reads every field of a row and skips (and counts) rows it cannot read', () => {
    // Row 2 has text where the state should be a number, and 'x' is not an object. Both make
    // receiptOfRow throw, so two rows are counted as skipped while 1 and 3 survive around them.
    const r = offered([row('1', 'kyiv'), row('2', 'kyiv', { state: 'arrived' }), 'x', row('3', 'kyiv')], null, []);
    expect(r.receipts.map((x) => x.number)).toEqual(['1', '3']);
    expect(r.skipped).toBe(2);
    // arrivalCityName is null because the translation from the service's row does not fill it.
    expect(r.receipts[0].toMap()).toMatchObject({
      id: 'id-1', arrivalDate: '12.03.2024', arrivalWarehouseId: 'w-kyiv', arrivalWarehouseName: 'Відділення №1', receiverName: 'Олена',
      stateReceipt: 11, arrivarCityId: 'kyiv', weight: 2.5, volume: 0.01, places: '1', arrivalCityName: null,
    });
  });

  it('a row without its branch reads as its number', () => {
    expect(receiptLine(new ShortReceiptModel({ number: '102', arrivalWarehouseName: 'Відділення №1' }))).toBe('№102 - Відділення №1');
    expect(receiptLine(new ShortReceiptModel({ number: '102' }))).toBe('№102');
  });
});

describe('SearchReceiptCubit', () => {
  it('asks for the first 420 waybills in the six arriving states, newest first', async () => {
    const post = vi.spyOn(APICore, 'postRequest').mockResolvedValue(env([row('1', 'kyiv')]));
    const c = new SearchReceiptCubit();
    // Awaited only after the next check, because the loading state is published synchronously and
    // is replaced once the answer is in.
    const p = c.update(null, []);
    expect(c.state).toBeInstanceOf(SearchReceiptLoading);
    await p;
    expect(post).toHaveBeenCalledWith(RECEIPTS_PATH, {
      data: {
        culture: 'ru-RU', page: 1, countOnPage: 420, group: { name: 'dateSend', direction: true }, order: [],
        filter: [2, 6, 10, 11, 7, 8].map((value) => ({ name: 'State', value, dataType: 'int' })),
      },
    });
    expect((c.state as SearchReceiptUpdated).receipts).toHaveLength(1);
  });

  // In the last case the status is true but data is an object and not a list, which must fail
  // instead of passing for an empty result.
  it.each<[string, ResultMap]>([
    ['refused', env(null, false)],
    ['no answer', { success: false, code: null, data: null }],
    ['no row list', env({ rows: [] })],
  ])('%s: a failure with a retry that loads again', async (_name, answer) => {
    // The first request gets the bad answer and the second an empty list, so the outcome after the
    // retry can only come from a new request.
    const post = vi.spyOn(APICore, 'postRequest').mockResolvedValueOnce(answer).mockResolvedValueOnce(env([]));
    const c = new SearchReceiptCubit();
    await c.update('kyiv', []);
    expect(c.state).toBeInstanceOf(SearchReceiptFailed);
    c.retry();
    // retry returns nothing to await, so the test polls until the second load has ended.
    await vi.waitFor(() => expect(c.state).toBeInstanceOf(SearchReceiptUpdated));
    expect(post).toHaveBeenCalledTimes(2);
    // An empty list is a successful load with nothing to offer, not a failure.
    expect((c.state as SearchReceiptUpdated).receipts).toEqual([]);
  });
});
