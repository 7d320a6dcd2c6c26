/*
 * Checks the courier records through their public behaviour: the keys they write, what equality
 * ignores, and what survives a copy. Most cases build a record, pass it through `toMap`,
 * `copyWith` or `fromMap`, and compare the outcome. The key lists and counts pin the wire form, so
 * adding a field to a shape breaks them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryOrderModel } from './DeliveryOrderModel';
import { DeliveryWarehouseModel } from './DeliveryWarehouseModel';
import { MMLModel } from './MMLModel';
import { PalletModel } from './PalletModel';
import { ShortReceiptModel } from './ShortReceiptModel';
import { ReceiptModel } from '../TTNGetPutOrderModel';

describe('courier records', () => {
  it('a pallet and a short waybill write their keys', () => {
    expect(new PalletModel({ type: 0, totalSize: 2, totalWeight: 300.5 }).toMap()).toEqual({ type: 0, totalSize: 2, totalWeight: 300.5 });
    // The text form shows a whole real as 160.0, while `toMap` gives the plain number.
    expect(String(new PalletModel({ type: 0, totalSize: 2, totalWeight: 160 }))).toBe('PalletModel(type: 0, totalSize: 2, totalWeight: 160.0)');
    const map = new ShortReceiptModel({ number: '1', arrivarCityId: 'c' }).toMap();
    expect(Object.keys(map)).toHaveLength(12);
    expect(map).toMatchObject({ arrivalCityName: null, arrivarCityId: 'c' });
  });

  it('an order view record writes 47 keys and compares only what the view fills', () => {
    const r = (n: string) => new ReceiptModel({ receiptNumber: n });
    const a = new MMLModel({ appId: '1', receipts: [r('1'), r('2')], appState: 'x' });
    const b = new MMLModel({ appId: '1', receipts: [r('1'), r('2')], appState: 'y' });
    const map = a.toMap();
    expect(Object.keys(map)).toHaveLength(47);
    // Only `appId`, `receipts` and `appState` are set, so 44 of the 47 values are null; 34 is the
    // number of keys the view never fills.
    expect(Object.values(map).filter((v) => v === null).length).toBeGreaterThanOrEqual(34);
    // `appState` differs but is left out of equality, and the receipts are separate objects that
    // match by content.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Lists compare position by position, so the same receipts in another order make a different
    // record.
    expect(a.equals(new MMLModel({ appId: '1', receipts: [r('2'), r('1')] }))).toBe(false);
  });

  it('a receiving branch keeps the service keys and is never a delivery', () => {
    // The constructor overrides the `delivery: true` given here, and `copyWith` builds its result
    // through the same constructor, so the flag stays false in the copy too.
    const w = new DeliveryWarehouseModel({ warehouseId: 'w', delivery: true }).copyWith({ payType: 1, payerType: 2 });
    expect([w.payType, w.payerType, w.delivery]).toEqual([1, 2, false]);
    expect(Object.keys(w.toMap())).toEqual([
      'warehouseId', 'warehouseName', 'username', 'places', 'weights', 'volumes', 'done', 'comment', 'delivery', 'hydro',
      'address', 'additionalPack', 'additionalPackComment', 'cost', 'payer', 'payer_type', 'pay_type',
    ]);
  });

  it.each([
    ['the getters\' names', { payerType: 2, payType: 1 }, [2, 1]],
    ['the service keys of a copied record', { payer_type: 1, pay_type: 1 }, [1, 1]],
    ['neither', {}, [0, 0]],
  ])('a receiving branch is made with who pays and how from %s', (_name, init, expected) => {
    const w = new DeliveryWarehouseModel({ warehouseId: 'w', ...init });
    expect([w.payerType, w.payType]).toEqual(expected);
    // `toMap` writes `payer_type` and `pay_type`, so this round trip also covers reading the
    // service's keys back.
    expect(DeliveryWarehouseModel.fromMap(w.toMap())!.equals(w)).toBe(true);
  });

  it('an order copy keeps its lists and the fields no form changes', () => {
    const pallets = [new PalletModel({ type: 1 })];
    const o = new DeliveryOrderModel({ pallets, userId: 'u', application: true });
    // `as never` gets the changes past the type check, so the test can show that `userId` is
    // ignored at run time as well.
    const c = o.copyWith({ payer: 2, userId: 'other' } as never);
    expect(c.pallets).toBe(pallets);
    expect([c.userId, c.application, c.payer]).toEqual(['u', true, 2]);
    expect(new DeliveryOrderModel({ pallets: [new PalletModel({ type: 1 })] }).equals(new DeliveryOrderModel({ pallets: [new PalletModel({ type: 1 })] }))).toBe(true);
    expect(String(new DeliveryOrderModel({ pickUpCargoExtended: [] }))).not.toMatch(/declaredCost|payerName|, payer:/);
    expect(new DeliveryOrderModel().pickUpCargoExtended).toEqual([new DeliveryWarehouseModel()]);
    // Each order needs its own default list; with a shared one, a change made through one order
    // would show up in another.
    expect(new DeliveryOrderModel().pickUpCargoExtended).not.toBe(new DeliveryOrderModel().pickUpCargoExtended);
  });
});
