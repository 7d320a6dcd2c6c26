import { ECore } from '../../data/ECore';
import { CompoundMLLViewArguments } from '../../models/CompoundMLLViewArguments';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { IvestigationModel } from '../../models/IvestigationModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import type { UserNotification } from './UserNotification';

/** A page a card opens: its route name and argument. */
export interface Target {
  route: string;
  arg: unknown;
}

export const isRating = (type: number | null | undefined) => type != null && type >= 2 && type <= 5;

/** The waybill the card is about (its id and number only). */
function waybillOf(n: UserNotification): TTNListItemModel {
  return new TTNListItemModel({ id: n.receiptId, number: n.number });
}

export function detailTarget(n: UserNotification): Target {
  return { route: 'DetailTTN', arg: new DetailTTNViewArguments(waybillOf(n), '') };
}

/**
 * What a tap on a card opens, or null: a rating request its rating page; a claim, a courier order
 * or a waybill its page when the card names it.
 */
export function notificationTarget(n: UserNotification): Target | null {
  return pick(n);
}

function pick(n: UserNotification): Target | null {
  if (isRating(n.entityType)) return { route: 'EvaluateView', arg: { ttn: waybillOf(n), notification: n } };
  if (!n.receiptId) return null;
  if (n.entityType === 1) {
    return { route: 'InvestigationRoute', arg: { item: new IvestigationModel({ investigationId: n.receiptId }), load: true } };
  }
  if (n.entityType === 6 && n.orderData != null) {
    const order = ECore.tryCatch(() => TTNGetPutOrderModel.fromMap(n.orderData), ' in NotificationCard -- orderData');
    // An order that cannot be read still has its waybill page.
    if (order) return { route: 'CompoundMLL', arg: new CompoundMLLViewArguments(order) };
  }
  return detailTarget(n);
}
