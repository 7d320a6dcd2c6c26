import { realText } from '../../../../helpers/realText';
import { t, tn } from '../../../../locale/LocaleCore';
import { PlaceCategory } from '../../../../models/calculator/AuxCategoryItemModel';
import type { CalculatorModel } from '../../../../models/calculator/CalculatorModel';
import type { PlaceModel } from '../../../../models/calculator/PlaceModel';
import { AS_CARGO_SUB_CATEGORY, kindKey } from '../AddPlace/placeRules';

const nextDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes());

/**
 * The earliest send date: now, or from 17:00 the next day at the same time; a Sunday moves on
 * to Monday (so Saturday evening gives Monday).
 */
export function defaultSendDate(now: Date): Date {
  let d = now;
  if (d.getDay() === 0 || d.getHours() >= 17) d = nextDay(d);
  if (d.getDay() === 0) d = nextDay(d);
  return d;
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The shipment as the first step opens: a send date earlier than the earliest allowed one moves
 * up to it (a later one stays); a move to another day empties both times. Null when nothing changes.
 */
export function sendDateOnOpen(m: CalculatorModel, now: Date): CalculatorModel | null {
  const earliest = defaultSendDate(now);
  const current = m.dateSend;
  if (current && current.getTime() >= earliest.getTime()) return null;
  const moved = m.copyWith({ dateSend: earliest });
  if (current && sameDay(current, earliest)) return moved;
  return moved.copyWith({ pickupTime: '', deliveryTime: '' });
}

/** The date picker's bounds: from the earliest day (or the send date, when earlier) to the first of the month two years ahead. */
export function sendDateBounds(now: Date, current: Date | null | undefined): { first: Date; last: Date } {
  const earliest = defaultSendDate(now);
  const first = current && current.getTime() < earliest.getTime() ? current : earliest;
  return { first, last: new Date(now.getFullYear() + 1, now.getMonth() + 12, 1) };
}

/** A figure without a fraction when it is whole, 0 when unset. */
const plain = (v: number | null | undefined) => String(v ?? 0);

/** The place tile's title: its kind and, among several places, its number. */
export function placeTitle(place: PlaceModel, index: number, total: number): string {
  const name = t(kindKey(place.mainCategoryId));
  return total > 1 ? `${name} ${index + 1}` : name;
}

/** The place tile's second line by kind. */
export function placeSubtitle(p: PlaceModel): string {
  const places = tn(p.countPlace ?? 0, 'common_places');
  const count = String(p.countPlace ?? 0);
  switch (p.mainCategoryId) {
    case PlaceCategory.cargo:
      return `${count} ${places} / ${plain(p.weight)} ${t('common_kg')} / ${plain(p.volume)} ${t('common_m3')}`;
    case PlaceCategory.industry:
      if (p.selectedSubCategory?.id === AS_CARGO_SUB_CATEGORY || p.subCategoryId === AS_CARGO_SUB_CATEGORY) {
        return `${count} ${places}/ ${realText(p.tarifWeight ?? 0)} ${t('common_kg')}/ ${realText(p.tarifVolume ?? 0)} ${t('common_m3')}`;
      }
      return `${count} ${places}`;
    case PlaceCategory.parcels:
    case PlaceCategory.pallets:
      return `${count} ${places}`;
    default:
      return t('common_not_chosen');
  }
}
