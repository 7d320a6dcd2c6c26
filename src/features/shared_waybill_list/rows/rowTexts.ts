import type { TTNListItemModel } from '../../../models/TTNListItemModel';
import type { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { numberDivider } from '../../../helpers/textHelpers';
import { t } from '../../../locale/LocaleCore';
import { courierOrderColour } from '../../../models/waybillState';

export { waybillState } from '../../../models/waybillState';

/** Status key and colour of a courier order; a cancellation under review overrides the state. */
export function orderStatus(o: TTNGetPutOrderModel): [string, string] {
  return [o.stateKey, courierOrderColour(o)];
}

/** "dd.MM.yyyy (HH:mm - HH:mm)"; the window is shown in the service's clock (UTC fields). */
export function orderDateLine(o: TTNGetPutOrderModel): string {
  return o.dateText;
}

/** The address line of an order, or null when the service sent none (or the text "null"). */
export function orderAddressLine(o: TTNGetPutOrderModel): string | null {
  const a = o.addressLine;
  return a === null ? null : t(o.pickDeliv === true ? 'ttn_order_item_to' : 'ttn_order_item_from') + ': ' + a;
}

/** The amount of a waybill row: "(paid)" once paid, else the cost rounded to a whole as the pay bar rounds it, grouped. */
export function amountText(row: TTNListItemModel): string | null {
  if (row.totalCost == null) return null;
  if (row.paymentStatus === true) return '(' + t('common_paid') + ')';
  return numberDivider(Math.round(row.totalCost));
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
