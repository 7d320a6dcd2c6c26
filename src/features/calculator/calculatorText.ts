import { t } from '../../locale/LocaleCore';
import type { ClientAddressModel } from '../../models/ClientAddressModel';
import { dottedDate } from '../../helpers/dateText';

/** "01.03.2024": the send date as drafts and templates are named with. */
export function dateDots(d: Date | null | undefined): string {
  const v = d ?? new Date();
  return dottedDate(v);
}

const SCHEME_KEYS: Record<number, string> = {
  0: 'delivery_type_wh_wh',
  1: 'delivery_type_dr_dr',
  2: 'delivery_type_wh_dr',
  3: 'delivery_type_dr_wh',
  4: 'delivery_type_express_delivery',
};

/** A scheme's name in the current language; none for an id without one. */
export function schemeName(id: number | null | undefined): string | null {
  const key = id == null ? undefined : SCHEME_KEYS[id];
  return key ? t(key) : null;
}

/** The price sheet's subtitle: the scheme's name, or "not chosen" while there is none. */
export function costSchemeName(id: number | null | undefined): string | null {
  return id == null || id === -1 ? t('common_not_chosen') : schemeName(id);
}

/** The first step's address tile: street " ," house and, with a flat, " ," flat. */
export function tileAddress(a: ClientAddressModel): string {
  let s = `${a.street ?? ''} ,${a.house ?? ''}`;
  if (a.appartment) s += ` ,${a.appartment}`;
  return s;
}

/** The picker's line: street, ", " house when there is one, ", " flat when not empty. */
export function addressLine(a: ClientAddressModel): string {
  let s = a.street ?? '';
  if (a.house != null) s += ', ' + a.house;
  if (a.appartment) s += ', ' + a.appartment;
  return s;
}

/** The largest COD amount the value block lets through for a scheme. */
export function maxCodValue(scheme: number | null | undefined): number {
  return scheme === 0 ? 399999 : 28999;
}

/** Why the pickup time cannot be chosen: no courier that day, and the first day the service offers. */
export function noPickupText(sendDate: Date, firstDay: Date | null): string {
  const later = firstDay != null && firstDay.getTime() > sendDate.getTime() ? ` ${t('calculator_no_pickup_first_day')} ${dateDots(firstDay)}.` : '';
  return `${t(sendDate.getDay() === 0 ? 'calculator_no_pickup_sunday' : 'calculator_no_pickup_day')}${later}`;
}
