/*
 * Fixes the exact sort groups, filter conditions and date strings that the waybill lists send.
 * Sort codes are checked at both edges of their range, and filters from empty to fully filled. The
 * order of the conditions counts as part of the result, so whole arrays are compared. Dates are
 * both built and expected in local time, so no zone offset enters the strings.
 */
import { describe, expect, it } from 'vitest';
import { TTNs, isoLocal } from './TTNs';
import { TTNsFilterModel } from '../../models/TTNsFilterModel';
import { CityModel } from '../../models/CityModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import { DefaultModel } from '../../models/DefaultModel';

describe('TTNs.buildSort', () => {
  // Code 7 lies just past the last key and 1.5 between two, so both find no key and give null, as
  // -1 does.
  it.each([
    [undefined, { name: 'dateSend', direction: true }],
    [null, { name: 'dateSend', direction: true }],
    [0, { name: 'dateSend', direction: true }],
    [1, { name: 'dateSend', direction: false }],
    [2, { name: 'sender', direction: true }],
    [3, { name: 'receiver', direction: true }],
    [4, { name: 'payer', direction: true }],
    [5, { name: 'totalWeight', direction: true }],
    [6, { name: 'totalWeight', direction: false }],
    [7, null],
    [-1, null],
    [1.5, null],
  ])('code %j gives %j', (code, group) => {
    expect(TTNs.buildSort(code)).toEqual(group);
  });

  // `toBe` compares identity: the table is built once, and callers share its frozen groups.
  it('returns the same shared group every time', () => {
    expect(TTNs.buildSort(3)).toBe(TTNs.buildSort(3));
  });
});

describe('TTNs.buildFilter', () => {
  it('gives an empty list for no filter and for an empty one', () => {
    expect(TTNs.buildFilter(null)).toEqual([]);
    expect(TTNs.buildFilter(new TTNsFilterModel())).toEqual([]);
  });

  // Zero is a real payment type here; a plain truthiness check in the builder would drop it.
  it('keeps the order of states and sends a cashless payment type of 0', () => {
    const f = new TTNsFilterModel({ states: [2, 6, 10, 11, 7, 8], payType: 0 });
    expect(TTNs.buildFilter(f)).toEqual([
      ...[2, 6, 10, 11, 7, 8].map((value) => ({ name: 'State', value, dataType: 'int' })),
      { name: 'PayType', value: 0, dataType: 'int' },
    ]);
  });

  // Roles keep the order given. Code 5 has no entry among the role names, so it falls back to
  // 'SenderId'.
  it('sends roles without a data type; an unknown role code is a sender id', () => {
    expect(TTNs.buildFilter(new TTNsFilterModel({ roles: [0, 2, 1, 5] }))).toEqual([
      { name: 'ForSender', value: 1 },
      { name: 'ForPayer', value: 1 },
      { name: 'ForReceiver', value: 1 },
      { name: 'SenderId', value: 1 },
    ]);
  });

  // Month numbers start at 0, so `new Date(2024, 1, 29, 18, 30)` is 29 February. Its time of day
  // is dropped and the day after is 1 March. The second row crosses a year the same way.
  it.each([
    [new Date(2024, 0, 1), new Date(2024, 0, 31), '2024-01-01T00:00:00.000', '2024-02-01T00:00:00.000'],
    [new Date(2023, 11, 1), new Date(2023, 11, 31), '2023-12-01T00:00:00.000', '2024-01-01T00:00:00.000'],
    [new Date(2024, 1, 10), new Date(2024, 1, 29, 18, 30), '2024-02-10T00:00:00.000', '2024-03-01T00:00:00.000'],
  ])('sends a receipt range %s – %s up to the midnight after its end', (from, to, a, b) => {
    expect(TTNs.buildFilter(new TTNsFilterModel({ dateDeliverFrom: from, dateDeliverTo: to }))).toEqual([
      { name: 'ReceivingDate', value: a },
      { name: 'ReceivingDateTo', value: b },
    ]);
  });

  it('adds nothing for a range with one end', () => {
    expect(TTNs.buildFilter(new TTNsFilterModel({ dateSendFrom: new Date(2024, 0, 1) }))).toEqual([]);
    expect(TTNs.buildFilter(new TTNsFilterModel({ dateDeliverTo: new Date(2024, 0, 1) }))).toEqual([]);
  });

  it('puts every condition in the fixed order', () => {
    // The fields are set in another order than the one expected below, and `payStatus` and
    // `weightFrom` are 0 to show that zeros survive.
    const f = new TTNsFilterModel({
      dateDeliverFrom: new Date(2024, 4, 1), dateDeliverTo: new Date(2024, 4, 7),
      dateSendFrom: new Date(2024, 3, 1), dateSendTo: new Date(2024, 3, 30),
      states: [6], payType: 1, payStatus: 0, roles: [1], weightFrom: 0, weightTo: 30,
      city: new CityModel({ id: 'c2' }), department: new WarehouseModel({ id: 'w2' }),
      company: new DefaultModel({ text: 'x', value: 'acc-1' }),
    });
    const built = TTNs.buildFilter(f);
    expect(built.map((c) => c.name)).toEqual([
      'State', 'PayType', 'PaymentStatus', 'TotalWeight', 'TotalWeightTo', 's_recv.CityId', 'ReceivingStoreId', 'ForAll',
      'ForReceiver', 'ReceivingDate', 'ReceivingDateTo', 'DispatchingDate', 'DispatchingDateTo',
    ]);
    // Indexes 3 to 7, the conditions from the weights to the company, are checked in full with
    // their data types.
    expect(built.slice(3, 8)).toEqual([
      { name: 'TotalWeight', value: 0, dataType: 'decimal' },
      { name: 'TotalWeightTo', value: 30, dataType: 'decimal' },
      { name: 's_recv.CityId', value: 'c2', dataType: 'guid' },
      { name: 'ReceivingStoreId', value: 'w2', dataType: 'guid' },
      { name: 'ForAll', value: 'acc-1', dataType: 'guid' },
    ]);
  });
});

describe('isoLocal', () => {
  it('writes local time with milliseconds and no zone', () => {
    // Month index 4 prints as 05, and 42 milliseconds are padded to 042.
    expect(isoLocal(new Date(2023, 4, 1, 9, 5, 7, 42))).toBe('2023-05-01T09:05:07.042');
  });
});
