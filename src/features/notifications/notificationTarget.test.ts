/*
 * Checks which page a tapped card leads to and what argument that page receives. Notifications are
 * built directly from their fields, passed to notificationTarget, and compared by route first and
 * by argument record afterwards. The last case covers the fallback for an order that cannot be
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { notificationTarget } from './notificationTarget';
import { UserNotification } from './UserNotification';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { IvestigationModel } from '../../models/IvestigationModel';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { CompoundMLLViewArguments } from '../../models/CompoundMLLViewArguments';

const ORDER = { appId: 'a-1', appNumber: 'K-1', appState: 100000000 };

describe('what a tapped card opens', () => {
  // The order of the checks shows in these rows. Type 5 opens its page even without a receipt id,
  // because ratings are decided first; type 6 without a receipt id opens nothing, although its
  // order is complete.
  it.each([
    [2, 'r1', '204', null, 'EvaluateView'],
    [5, null, null, null, 'EvaluateView'],
    [1, 'inv-1', null, null, 'InvestigationRoute'],
    [1, null, null, null, null],
    [6, 'o1', 'K-1', ORDER, 'CompoundMLL'],
    [6, 'o1', 'K-1', null, 'DetailTTN'],
    [6, null, 'K-1', ORDER, null],
    [0, 'r1', '204', null, 'DetailTTN'],
    [7, 'r1', '204', null, 'DetailTTN'],
    [null, 'r1', '204', null, 'DetailTTN'],
    [0, null, '204', null, null],
  ])('type %s, receipt %s, number %s, order %j opens %s', (entityType, receiptId, number, orderData, route) => {
    const n = new UserNotification({ id: 1, entityType, receiptId, number, orderData });
    // A missing target becomes null here, so the rows can write null for "opens nothing".
    expect(notificationTarget(n)?.route ?? null).toBe(route);
  });

  it('hands each page its argument record', () => {
    const rating = new UserNotification({ id: 1, entityType: 3, receiptId: 'r1', number: '204' });
    const r = notificationTarget(rating)!.arg as { ttn: TTNListItemModel; notification: UserNotification };
    expect(r.ttn).toBeInstanceOf(TTNListItemModel);
    expect([r.ttn.id, r.ttn.number, r.notification]).toEqual(['r1', '204', rating]);

    const claim = notificationTarget(new UserNotification({ id: 2, entityType: 1, receiptId: 'inv-1' }))!.arg as { item: IvestigationModel; load: boolean };
    expect(claim.item).toBeInstanceOf(IvestigationModel);
    expect([claim.item.investigationId, claim.load]).toEqual(['inv-1', true]);

    // No number is given on the notification: the K-1 checked below can only come from orderData.
    const order = notificationTarget(new UserNotification({ id: 3, entityType: 6, receiptId: 'o1', orderData: ORDER }))!.arg;
    expect(order).toBeInstanceOf(CompoundMLLViewArguments);
    expect((order as CompoundMLLViewArguments).order.appNumber).toBe('K-1');

    const detail = notificationTarget(new UserNotification({ id: 4, entityType: 0, receiptId: 'r9', number: '209' }))!.arg as DetailTTNViewArguments;
    expect(detail).toBeInstanceOf(DetailTTNViewArguments);
    expect([detail.item.id, detail.item.number, detail.view]).toEqual(['r9', '209', '']);
  });

  it('an order record that cannot be read still opens the waybill page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text in appState makes the order unreadable. The failure must be caught inside
    // notificationTarget, which then falls back to the waybill built from receiptId.
    const n = new UserNotification({ id: 1, entityType: 6, receiptId: 'o1', orderData: { appState: 'open' } });
    expect(notificationTarget(n)?.route).toBe('DetailTTN');
  });
});
