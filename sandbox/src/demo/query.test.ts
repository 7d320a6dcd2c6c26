/*
 * Checks the list filters, sorting, date ranges and answer shapes of the query module, then the
 * seeded store behind them. The query tests run on three small hand-made rows, so each expected id
 * list can be worked out by eye. The store tests read generated accounts through demoStore and
 * reset the shared state before each test, because archiving changes the store in place. They
 * assert spreads and relations rather than exact seeded values, apart from a few profile fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { applyOrderDates, applyWaybillQuery, QueryError, toDetail, toListRow } from './query';
import { demoStore } from './store';
import { resetAll } from '../state';
import type { DemoOrder, DemoWaybill } from './types';

/**
 * Builds a row from neutral defaults plus the fields a test cares about. The cast hides the fields
 * left out, so a filter that starts reading another field needs a default here.
 */
const w = (over: Partial<DemoWaybill>): DemoWaybill =>
  ({
    id: 'x', state: 6, paymentType: 0, paymentStatus: false, weight: 1, cityReceiveId: 'C', warehouseReceiveId: 'W',
    senderId: 's', receiverId: 'r', payerId: 'p', sender: 'Б', receiver: 'Б', payer: 'Б', isSender: false,
    isReceiver: false, isPayer: false, dateSend: '2024-05-01T10:00:00', dateReceive: '2024-05-03T10:00:00', ...over,
  }) as DemoWaybill;

/**
 * The values sit on the edges the filters must respect: b weighs exactly the upper limit of 12,
 * and c is received exactly at midnight on 7 May, where the exclusive end falls. The account id is
 * written 'ACC' in b and 'acc' in c to exercise the case-insensitive match.
 */
const rows = [
  w({ id: 'a', state: 0, paymentType: 1, paymentStatus: true, weight: 0.5, sender: 'Андрій', isSender: true, dateSend: '2024-05-01T09:00:00', dateReceive: '2024-05-02T12:00:00' }),
  w({ id: 'b', state: 6, weight: 12, sender: 'Віра', receiverId: 'ACC', isReceiver: true, dateSend: '2024-05-03T09:00:00', dateReceive: '2024-05-06T23:59:00' }),
  w({ id: 'c', state: 11, weight: 30, sender: 'Борис', isPayer: true, payerId: 'acc', cityReceiveId: 'c2', warehouseReceiveId: 'w2', dateSend: '2024-05-06T09:00:00', dateReceive: '2024-05-07T00:00:00' }),
];
const ids = (list: DemoWaybill[]) => list.map((x) => x.id);

describe('applyWaybillQuery', () => {
  // Each entry holds a title, the condition list and the ids expected to remain.
  it.each([
    ['no conditions', [], ['a', 'b', 'c']],
    ['states, any of them', [{ name: 'State', value: 0 }, { name: 'State', value: 11 }], ['a', 'c']],
    ['payment type', [{ name: 'PayType', value: 1 }], ['a']],
    ['not paid', [{ name: 'PaymentStatus', value: 0 }], ['b', 'c']],
    ['weight range', [{ name: 'TotalWeight', value: 1 }, { name: 'TotalWeightTo', value: 12 }], ['b']],
    ['city and branch', [{ name: 's_recv.CityId', value: 'C2' }, { name: 'ReceivingStoreId', value: 'w2' }], ['c']],
    ['account on any side, ignoring case', [{ name: 'ForAll', value: 'acc' }], ['b', 'c']],
    ['roles, any of them', [{ name: 'ForSender', value: 1 }, { name: 'ForPayer', value: 1 }], ['a', 'c']],
    ['receipt days, end exclusive', [{ name: 'ReceivingDate', value: '2024-05-02T00:00:00.000' }, { name: 'ReceivingDateTo', value: '2024-05-07T00:00:00.000' }], ['a', 'b']],
    ['dispatch days', [{ name: 'DispatchingDate', value: '2024-05-03T00:00:00.000' }, { name: 'DispatchingDateTo', value: '2024-05-04T00:00:00.000' }], ['b']],
    ['an unknown name restricts nothing', [{ name: 'SenderId', value: 1 }], ['a', 'b', 'c']],
  ])('filters by %s', (_name, filter, expected) => {
    // With a null group the input order is kept, so the expected ids also pin the order.
    expect(ids(applyWaybillQuery(rows, null, filter))).toEqual(expected);
  });

  // A direction of true means descending. By sender the ascending order is Андрій, Борис, Віра, so
  // descending gives b, c, a.
  it.each([
    [{ name: 'dateSend', direction: true }, ['c', 'b', 'a']],
    [{ name: 'dateSend', direction: false }, ['a', 'b', 'c']],
    [{ name: 'sender', direction: true }, ['b', 'c', 'a']],
    [{ name: 'totalWeight', direction: false }, ['a', 'b', 'c']],
    [null, ['a', 'b', 'c']],
  ])('sorts by %j', (group, expected) => {
    expect(ids(applyWaybillQuery(rows, group, []))).toEqual(expected);
  });

  // Each entry breaks one thing only and leaves the other argument valid, so the error can come
  // from just that part. The text '6' is refused rather than converted to a number.
  it.each([
    ['a filter that is not a list', null, { name: 'State' }],
    ['a condition without a name', null, [{ value: 1 }]],
    ['a text for a number', null, [{ name: 'State', value: '6' }]],
    ['a date that is not one', null, [{ name: 'ReceivingDate', value: 'soon' }]],
    ['an unknown sort field', { name: 'colour', direction: true }, []],
  ])('refuses %s', (_name, group, filter) => {
    expect(() => applyWaybillQuery(rows, group, filter)).toThrow(QueryError);
  });
});

describe('applyOrderDates', () => {
  // These two fields are enough, since the date filter reads nothing but appDate.
  const o = (appId: string, appDate: string) => ({ appId, appDate }) as DemoOrder;
  it('keeps orders whose day lies in the range, the last day included', () => {
    // Order 3 starts at midnight right after the last day, the first moment that must fall
    // outside. The +03:00 offset is dropped before comparing, so the result doesn't depend on the
    // zone the tests run in.
    const list = [o('1', '2024-05-01T00:00:00+03:00'), o('2', '2024-05-07T00:00:00+03:00'), o('3', '2024-05-08T00:00:00+03:00')];
    expect(applyOrderDates(list, '2024-05-01T00:00:00.000', '2024-05-07T00:00:00.000').map((x) => x.appId)).toEqual(['1', '2']);
    expect(applyOrderDates(list, null, null)).toHaveLength(3);
  });
});

describe('the demo store', () => {
  beforeEach(() => resetAll());

  it('gives the demo accounts a few hundred waybills over every state and role, dated in the last months', () => {
    for (const id of ['a-private', 'a-company']) {
      const s = demoStore.forAccount(id);
      // Archived rows live in a separate list, so both are joined to see the whole seed.
      const all = [...s.waybills, ...s.archivedWaybills];
      expect(all.length).toBeGreaterThan(200);
      expect(new Set(all.map((x) => x.state)).size).toBe(14);
      // Packs the three flags into a text such as '101' for a row where the account is sender and
      // payer but not receiver.
      const roles = new Set(all.map((x) => `${+x.isSender}${+x.isReceiver}${+x.isPayer}`));
      for (const r of ['100', '010', '001', '101', '011', '111']) expect(roles).toContain(r);
      expect(all.some((x) => x.paymentStatus) && all.some((x) => !x.paymentStatus)).toBe(true);
      expect(all.some((x) => x.codAmount != null) && all.some((x) => x.codAmount == null)).toBe(true);
      expect(new Set(all.map((x) => x.cityReceiveId)).size).toBeGreaterThan(4);
      // Age in days, as 864e5 is the number of milliseconds in a day. It is measured from the
      // store's own clock, and the lower bound of 0 rules out dispatch dates in the future.
      const ages = all.map((x) => (demoStore.now.getTime() - Date.parse(x.dateSend)) / 864e5);
      expect(Math.min(...ages)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...ages)).toBeGreaterThan(60);
      expect(Math.max(...ages)).toBeLessThan(200);
      const orders = [...s.orders, ...s.archivedOrders];
      // Twelve distinct pairs of state and pickDeliv must occur across live and archived orders.
      expect(new Set(orders.map((x) => `${x.appState}/${x.pickDeliv}`)).size).toBe(12);
      expect(s.archivedWaybills.every((x) => x.archive) && s.waybills.every((x) => !x.archive)).toBe(true);
    }
    // An account without rows still has a profile and empty lists.
    const empty = demoStore.forAccount('3001');
    expect([empty.waybills.length, empty.orders.length, empty.profile.userName]).toEqual([0, 0, 'Петро Нових']);
  });

  it('gives the private customer loyalty data and the company none', () => {
    const p = demoStore.forAccount('a-private').profile;
    const c = demoStore.forAccount('a-company').profile;
    expect([p.isLoyaltyProgram, p.tarifPlanInfo?.name, p.managerInfo?.name != null]).toEqual([true, 'Срібний', true]);
    expect([c.isLoyaltyProgram, c.tarifPlanInfo, c.clientType, c.managerInfo?.name != null]).toEqual([false, null, true, true]);
  });

  it('is the same after a reset, apart from dates moving with the clock', () => {
    // Only fields that don't move with the clock are compared; dates would differ between two
    // seedings.
    const first = demoStore.forAccount('a-private').waybills.map((x) => [x.id, x.number, x.state]);
    resetAll();
    expect(demoStore.forAccount('a-private').waybills.map((x) => [x.id, x.number, x.state])).toEqual(first);
  });

  it('moves rows into the archive once, and a reset brings them back', () => {
    const s = demoStore.forAccount('a-private');
    const row = s.waybills[0];
    const order = s.orders[0];
    // The upper-case id shows that the lookup ignores case. The second call returns false because
    // the row has already left the live list.
    expect(s.archiveWaybill(row.id.toUpperCase())).toBe(true);
    expect(s.archiveWaybill(row.id)).toBe(false);
    expect(s.archiveOrder(order.appId)).toBe(true);
    expect(s.waybills).not.toContain(row);
    // The same object is moved to the front of the archive, not copied, which is why the flags are
    // then read from the references taken earlier.
    expect(s.archivedWaybills[0]).toBe(row);
    expect([row.archive, order.isArchive]).toEqual([true, true]);
    // Lookups by number must still reach rows that were archived.
    expect(s.findWaybill(row.number)).toBe(row);
    expect(s.findOrder(order.appNumber)).toBe(order);
    resetAll();
    // Compares ids rather than references, so the check holds even if a reset builds new objects.
    expect(demoStore.forAccount('a-private').waybills[0].id).toBe(row.id);
  });

  it('writes rows and detail answers with the service keys', () => {
    const s = demoStore.forAccount('a-company');
    const row = toListRow(s.waybills[0]);
    // Guards the row's key count, so adding or dropping a key in toListRow must be matched here.
    expect(Object.keys(row)).toHaveLength(40);
    // The assertion relies on the company's live list holding at least one row with a
    // cash-on-delivery amount.
    const cod = s.waybills.find((x) => x.codAmount != null)!;
    const detail = toDetail(cod);
    expect((detail.cod as { codComission: number }).codComission).toBe(cod.codComission);
    expect((detail.main as { id: string }).id).toBe(cod.id);
  });
});
