/*
 * Exercises the list row: its round trip through a map, the payType fallback, the waybill nested
 * in kostileitem, and the getters that derive anonymity and title. Rows come from fromMap
 * throughout, so the derived values are tested on data that has passed the reader's type checks.
 */
import { describe, expect, it } from 'vitest';
import { TTNListItemModel } from './TTNListItemModel';
import { TTNModel } from './TTNModel';
import { rowFixture, waybillFixture } from './testFixtures';

describe('TTNListItemModel', () => {
  it('writes the 38 keys in order and reads them back equal', () => {
    const row = TTNListItemModel.fromMap(rowFixture)!;
    expect(Object.keys(row.toMap())).toEqual(Object.keys(rowFixture));
    expect(row.toMap()).toEqual(rowFixture);
    expect(TTNListItemModel.fromMap(JSON.parse(row.toJson()))!.equals(row)).toBe(true);
  });

  // Zero is a real value: payType 1 stays beside paymentType 0, while a null payType takes over
  // the 0. With neither key present both fields end up null.
  it.each([
    [{ payType: 1, paymentType: 0 }, 1, 0],
    [{ paymentType: 1 }, 1, 1],
    [{ payType: null, paymentType: 0 }, 0, 0],
    [{}, null, null],
  ])('takes payType from %j', (map, payType, paymentType) => {
    const row = TTNListItemModel.fromMap(map)!;
    expect([row.payType, row.paymentType]).toEqual([payType, paymentType]);
  });

  // A full waybill has paymentType but no payType, so the fallback fills it. The fields expected
  // to be null have no key of the same name in a waybill; weight, for one, does not fill
  // totalWeight.
  it('reads a detail answer\'s "main" object as a row', () => {
    const row = TTNListItemModel.fromMap({ ...waybillFixture, isAnonymous: true })!;
    expect(row.payType).toBe(waybillFixture.paymentType);
    expect([row.stateOrder, row.dateSendStr, row.isDelivery, row.totalWeight, row.hasCOD, row.kostileitem]).toEqual([
      null, null, null, null, null, null,
    ]);
    expect(row.anonymous).toBe(true);
  });

  it('carries a full waybill; only its storage figures are lost on the way out and back', () => {
    const row = TTNListItemModel.fromMap({ ...rowFixture, kostileitem: { ...waybillFixture, numberStorageDays: 2 } })!;
    expect(row.kostileitem).toBeInstanceOf(TTNModel);
    const back = TTNListItemModel.fromMap(row.toMap())!;
    // numberStorageDays is never written but does count in equality, so the value 2 is enough to
    // make the rows differ.
    expect(back.equals(row)).toBe(false);
    expect(back.kostileitem!.numberStorageDays).toBeNull();
    expect(back.equals(row.copyWith({ kostileitem: TTNModel.fromMap(waybillFixture) }))).toBe(true);
  });

  // A wrong type inside the nested waybill fails the whole row, and 0 is not accepted as false.
  it.each([
    ['kostileitem', 'x'],
    ['kostileitem', { ...waybillFixture, weight: '2' }],
    ['totalWeight', '2'],
    ['isSender', 0],
  ])('fails on a wrong %s', (key, value) => {
    expect(() => TTNListItemModel.fromMap({ ...rowFixture, [key]: value })).toThrow();
  });

  it('ignores keys it does not know, such as the holders\' own element tag', () => {
    const row = TTNListItemModel.fromMap({ ...rowFixture, _elementType: 'TTNListItemModel' })!;
    expect(row.equals(TTNListItemModel.fromMap(rowFixture))).toBe(true);
  });

  // An explicit isAnonymous wins in both directions: false without any role gives false, and true
  // beside isSender gives true. Roles decide only when the flag is missing.
  it.each([
    [{}, true],
    [{ isSender: false, isReceiver: false, isPayer: false }, true],
    [{ isPayer: true }, false],
    [{ isAnonymous: false }, false],
    [{ isAnonymous: true, isSender: true }, true],
  ])('row %j is anonymous: %s', (map, anonymous) => {
    expect(TTNListItemModel.fromMap(map)!.anonymous).toBe(anonymous);
  });

  // An alias shows only to a receiver, and an empty one falls back to the number.
  it.each([
    [{ isReceiver: true, alias: 'Книги', number: '1' }, 'Книги'],
    [{ isReceiver: true, alias: '', number: '1' }, '№ 1'],
    [{ isSender: true, alias: 'Книги', number: '1' }, '№ 1'],
  ])('titles %j as %s', (map, title) => expect(TTNListItemModel.fromMap(map)!.title).toBe(title));

  it('leaves alias and isAnonymous out of its text form', () => {
    const text = TTNListItemModel.fromMap({ ...rowFixture, alias: 'x' })!.toString();
    expect(text).toMatch(/^TTNListItemModel\(id: a1, .*hasCOD: true, kostileitem: null\)$/);
    expect(text).not.toContain('alias');
  });
});
