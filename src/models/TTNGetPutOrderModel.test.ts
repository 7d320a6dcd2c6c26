/*
 * Checks how a courier order record reads, writes and compares, then how it turns raw fields into
 * display text. The first tests pass the shared fixture through fromMap and toMap, changing one
 * key at a time; the later ones build small orders to exercise stateKey, dateText and addressLine.
 * The tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppTime, ReceiptModel, TTNGetPutOrderModel } from './TTNGetPutOrderModel';
import { orderFixture } from './testFixtures';

describe('TTNGetPutOrderModel', () => {
  it('writes every key in order and reads back equal, nested records included', () => {
    const o = TTNGetPutOrderModel.fromMap(orderFixture)!;
    expect(o.toMap()).toEqual(orderFixture);
    // toEqual ignores key order, so the key lists are compared as arrays to pin the order too.
    expect(Object.keys(o.toMap())).toEqual(Object.keys(orderFixture));
    expect(o.appTime).toBeInstanceOf(AppTime);
    expect(o.receipts![0]).toBeInstanceOf(ReceiptModel);
    expect(TTNGetPutOrderModel.fromMap(JSON.parse(o.toJson()))!.equals(o)).toBe(true);
  });

  it('reads an order without waybills with an empty list and writes it as []', () => {
    for (const receipts of [undefined, null]) {
      const o = TTNGetPutOrderModel.fromMap({ ...orderFixture, receipts })!;
      expect(o.receipts).toEqual([]);
      expect(o.toMap().receipts).toEqual([]);
    }
    // An order built directly never passes through the reader, so its empty list comes from the
    // field's init value rather than from orElse.
    expect(new TTNGetPutOrderModel().toMap().receipts).toEqual([]);
  });

  it('keeps a null waybill item as an empty item', () => {
    const o = TTNGetPutOrderModel.fromMap({ ...orderFixture, receipts: [null, orderFixture.receipts[0]] })!;
    expect(o.receipts![0]).toBeNull();
    expect(o.toMap().receipts).toEqual([null, orderFixture.receipts[0]]);
  });

  // A waybill's payType is a boolean, so 1 fails there although the order's own payType is an
  // integer.
  it.each([
    ['places', 3],
    ['appTime', 'x'],
    ['appTime', { from: '10:00' }],
    ['receipts', {}],
    ['receipts', [{ payType: 1 }]],
    ['receipts', ['a1']],
  ])('fails on a wrong %s', (key, value) => {
    expect(() => TTNGetPutOrderModel.fromMap({ ...orderFixture, [key]: value })).toThrow();
  });

  // Only a pickDeliv of exactly true selects the delivery texts, so null falls to the collection
  // ones. 100000006 is in neither table and gives the unknown key.
  it.each([
    [100000005, true, false, 'ttn_cargo_delivered'],
    [100000005, false, false, 'ttn_cargo_picked_up'],
    [100000000, null, false, 'ttn_order_item_work'],
    [100000002, true, false, 'ttn_order_item_add'],
    [100000006, true, false, 'detail_ttn_unknown'],
    [null, true, false, 'detail_ttn_unknown'],
    [100000001, true, true, 'common_waiting_for_canceling'],
  ])('state %j (door delivery %j, cancelling %j) shows %s', (appState, pickDeliv, cancelingInModeration, key) => {
    expect(new TTNGetPutOrderModel({ appState, pickDeliv, cancelingInModeration }).stateKey).toBe(key);
  });

  // Date.UTC counts months from zero, so 4 is May. Equal ends collapse to a single time.
  it.each([
    [{ from: Date.UTC(2023, 4, 1, 10), to: Date.UTC(2023, 4, 1, 12) }, '01.05.2023 (10:00 - 12:00)'],
    [{ from: Date.UTC(2023, 4, 1, 10), to: Date.UTC(2023, 4, 1, 10) }, '01.05.2023 (10:00)'],
    [null, '01.05.2023'],
  ])('shows the window %j as %s', (appTime, text) => {
    expect(TTNGetPutOrderModel.fromMap({ appDate: '2023-05-01T00:00:00', appTime })!.dateText).toBe(text);
  });

  it.each([
    ['null', null],
    ['', null],
    ['вул. Зелена, 12', 'вул. Зелена, 12'],
  ])('address text %j gives the line %j', (addressText, line) => {
    expect(new TTNGetPutOrderModel({ addressText }).addressLine).toBe(line);
  });

  it('gives the text forms of the window and leaves out the city text and cancel flags', () => {
    expect(new AppTime({ from: 1, to: 2 }).toString()).toBe('AppTime(from: 1, to: 2)');
    const text = TTNGetPutOrderModel.fromMap(orderFixture)!.toString();
    expect(text).not.toMatch(/cityText|cancelingInModeration|canCancelOrder/);
    expect(text).toContain('appTime: AppTime(from: ');
  });
});
