import type { TTNListItemModel } from '../../../models/TTNListItemModel';
import type { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { numberDivider, parseDate } from '../../../helpers/textHelpers';
import { t } from '../../../locale/LocaleCore';

const GREEN = '#87af3f';
const GREY = '#9fa09e';
const ORANGE = '#ff781c';
const YELLOW = '#f2be08';
const BLUE = '#6b9fce';
const AMBER = '#f7c827';

/** Text key and colour of each waybill state. */
export const waybillStates: Record<number, [string, string]> = {
  0: ['detail_ttn_issued', GREEN],
  1: ['detail_ttn_partially_issued', GREEN],
  2: ['detail_ttn_framed', GREY],
  3: ['detail_ttn_recycled', ORANGE],
  4: ['detail_ttn_sold', ORANGE],
  5: ['detail_ttn_canceled', ORANGE],
  6: ['detail_ttn_transit', YELLOW],
  7: ['detail_ttn_issue', GREEN],
  8: ['detail_ttn_reserved', GREY],
  9: ['detail_ttn_forwarded', YELLOW],
  10: ['detail_ttn_unloading', YELLOW],
  11: ['detail_ttn_arrived', YELLOW],
  12: ['detail_ttn_preparing', YELLOW],
  13: ['detail_ttn_courier', YELLOW],
};

export function waybillState(state: number | null | undefined): [string, string] {
  return (state != null && waybillStates[state]) || ['detail_ttn_unknown', GREY];
}

/** [pickup key, drop-off key, colour] of each courier-order state. */
const orderStates: Record<number, [string, string, string]> = {
  100000000: ['ttn_order_item_work', 'ttn_order_item_created', BLUE],
  100000001: ['ttn_order_item_performed', 'ttn_order_item_in_work', BLUE],
  100000002: ['ttn_order_item_completed', 'ttn_order_item_add', GREEN],
  100000003: ['ttn_order_item_cancelled', 'ttn_order_item_cancelled', ORANGE],
  100000004: ['ttn_order_driver_on_route', 'ttn_order_driver_on_route', AMBER],
  100000005: ['ttn_cargo_picked_up', 'ttn_cargo_delivered', AMBER],
};

/** Status key and colour of a courier order; a cancellation under review overrides the state. */
export function orderStatus(o: TTNGetPutOrderModel): [string, string] {
  if (o.cancelingInModeration === true) return ['common_waiting_for_canceling', '#e01800'];
  const s = o.appState != null ? orderStates[o.appState] : undefined;
  if (!s) return ['detail_ttn_unknown', GREY];
  return [o.pickDeliv === true ? s[1] : s[0], s[2]];
}

const hhmm = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getUTCHours()).padStart(2, '0')}:${String(d.getUTCMinutes()).padStart(2, '0')}`;
};

/** "dd.MM.yyyy (HH:mm - HH:mm)"; the window is shown in the service's clock (UTC fields). */
export function orderDateLine(o: TTNGetPutOrderModel): string {
  const date = o.appDate ? parseDate(o.appDate, { divider: '.', type: 'number' }) : '';
  const from = o.appTime?.from;
  const to = o.appTime?.to;
  if (from == null) return date;
  const a = hhmm(from);
  const b = to == null ? a : hhmm(to);
  return date + (a === b ? ` (${a})` : ` (${a} - ${b})`);
}

/** The address line of an order, or null when the service sent none (or the text "null"). */
export function orderAddressLine(o: TTNGetPutOrderModel): string | null {
  const a = o.addressText;
  if (!a || a === 'null') return null;
  return t(o.pickDeliv === true ? 'ttn_order_item_to' : 'ttn_order_item_from') + ': ' + a;
}

/** The amount of a waybill row: "(paid)" once paid, else the whole part of the cost, grouped. */
export function amountText(row: TTNListItemModel): string | null {
  if (row.totalCost == null) return null;
  if (row.paymentStatus === true) return '(' + t('common_paid') + ')';
  return numberDivider(Math.trunc(row.totalCost));
}

/** The waybill type's name, read at use so a language change shows at once. */
export function ttnTypeName(type: number | null | undefined): string {
  if (type == null || type === 12 || !Number.isInteger(type) || type < 0 || type > 18) return 'unknown';
  return t('ttn_type' + type);
}

export type RowVariant = 'anonymous' | 'bond' | 'default';

export function rowVariant(row: TTNListItemModel, view?: string): RowVariant {
  if (row.anonymous) return 'anonymous';
  return view === 'bond' ? 'bond' : 'default';
}
