/*
 * Pins down the full waybill record: which input gives null, which gives an empty record and which
 * throws, what survives a write and a read, and how equality treats nested maps and lists. It also
 * covers the action lookups and two helpers that map a state to a text key and a ring value to a
 * picture index.
 */
import { describe, expect, it } from 'vitest';
import { TTNModel, ringIndex, ttnStateKey } from './TTNModel';
import { waybillFixture } from './testFixtures';


describe('TTNModel', () => {
  it('gives no record for no map, and an all-empty record for an empty object', () => {
    expect(TTNModel.fromMap(null)).toBeNull();
    expect(TTNModel.fromMap(undefined)).toBeNull();
    const empty = TTNModel.fromMap({})!;
    // The written map omits the two storage figures, so they are checked separately on the record.
    expect(Object.values(empty.toMap()).every((v) => v === null)).toBe(true);
    expect(empty.numberStorageDays).toBeNull();
    expect(empty.costStorage).toBeNull();
  });

  it('writes the 69 keys in wire order and reads them back equal', () => {
    const w = TTNModel.fromMap(waybillFixture)!;
    const map = w.toMap();
    expect(Object.keys(map)).toEqual(Object.keys(waybillFixture));
    expect(map).toEqual(waybillFixture);
    expect(TTNModel.fromMap(JSON.parse(w.toJson()))!.equals(w)).toBe(true);
  });

  it('does not write the storage figures, so they come back empty', () => {
    const w = TTNModel.fromMap({ ...waybillFixture, numberStorageDays: 3, costStorage: 35.5 })!;
    expect(w.toMap()).not.toHaveProperty('numberStorageDays');
    expect(w.toMap()).not.toHaveProperty('costStorage');
    const back = TTNModel.fromMap(w.toMap())!;
    expect(back.numberStorageDays).toBeNull();
    expect(back.equals(w)).toBe(false);
  });

  // This field takes any JSON value and converts nothing: the string '35' stays a string, and 35
  // stays a number.
  it.each([35.5, 35, '35'])('holds the storage charge %j as it came', (v) => {
    const w = TTNModel.fromMap({ costStorage: v })!;
    expect(w.costStorage).toBe(v);
    expect(String(w.costStorage)).toBe(String(v));
  });

  it('compares the action map and the code list by content', () => {
    const a = TTNModel.fromMap(waybillFixture)!;
    // The clone shares no objects with the fixture, so equality here cannot come from identical
    // references.
    const b = TTNModel.fromMap(structuredClone(waybillFixture))!;
    expect(a.equals(b)).toBe(true);
    expect(a.equals(TTNModel.fromMap({ ...waybillFixture, availableActions: { '9': true } }))).toBe(false);
    expect(a.equals(TTNModel.fromMap({ ...waybillFixture, actionsInProcess: [14, 9] }))).toBe(false);
    // An empty action map is not the same as a missing one, which reads as null.
    expect(TTNModel.fromMap({ availableActions: {} })!.equals(TTNModel.fromMap({}))).toBe(false);
  });

  // Codes are numbers but the action map's keys are strings, so offers(9) looks up '9'. A code
  // that is absent or false is not offered.
  it('tells offered and running changes apart', () => {
    const w = TTNModel.fromMap(waybillFixture)!;
    expect([w.offers(9), w.offers(10), w.offers(5)]).toEqual([true, false, false]);
    expect([w.inProcess(14), w.inProcess(9)]).toEqual([true, false]);
  });

  it.each([
    ['availableActions', { '9': 1 }],
    ['actionsInProcess', ['9']],
    ['state', '6'],
    ['number', 1020000001],
    ['totalCost', '120'],
    ['paymentStatus', 'true'],
  ])('fails the whole read on a wrong %s', (key, value) => {
    // The thrown message has to contain the name of the offending field.
    expect(() => TTNModel.fromMap({ ...waybillFixture, [key]: value })).toThrow(key);
  });

  it('shows its text form up to isPayer', () => {
    // The fields after isPayer in the spec are hidden from the text, which is why it ends there.
    // Null fields before it are still printed.
    const text = TTNModel.fromMap(waybillFixture)!.toString();
    expect(text.startsWith('TTNModel(id: a1, number: 1020000001, state: 6,')).toBe(true);
    expect(text.endsWith('isSender: true, isReceiver: false, isPayer: true)')).toBe(true);
    expect(text).toContain('warehouseRedirectId: null');
  });

  // State 0 is a real state with its own text, so it must not be treated like null.
  it.each([
    [0, 'detail_ttn_issued'], [13, 'detail_ttn_courier'], [14, 'detail_ttn_unknown'], [null, 'detail_ttn_unknown'],
  ])('state %j shows %s', (state, key) => expect(ttnStateKey(state)).toBe(key));

  // Values outside 0 to 4 fall back to picture 0, so 7 and -1 look the same as null.
  it.each([[0, 0], [4, 4], [7, 0], [-1, 0], [null, 0]])('ring %j picks picture %i', (v, i) => expect(ringIndex(v)).toBe(i));
});
