import { TTNsFilterModel, type TTNsFilterInit } from '../../../models/TTNsFilterModel';
import { dayValue } from '../../../helpers/dateText';

/**
 * A copy of the filter with the given fields replaced. Unlike `copyWith`, a field given as null is
 * emptied: a weight field the customer clears must stop filtering, and a new city drops the old
 * city's branch.
 */
export function withFields(filter: TTNsFilterModel, changes: TTNsFilterInit): TTNsFilterModel {
  return new TTNsFilterModel({ ...(filter as unknown as TTNsFilterInit), ...changes });
}

/** The whole part of a decimal text ("12.9" → 12, "-3,5" → -3); null for empty or unreadable text. */
export function weightOf(text: string): number | null {
  const s = text.trim().replace(',', '.');
  if (s === '') return null;
  const n = Number(s);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/** A code appended when absent, removed when present. */
export function toggled(list: readonly (number | null)[] | null | undefined, code: number): number[] {
  const cur = (list ?? []).filter((c): c is number => c !== null);
  return cur.includes(code) ? cur.filter((c) => c !== code) : [...cur, code];
}

/** Local midnight of a "YYYY-MM-DD" input value. */
export function dayOf(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

/** A local date as an input value "YYYY-MM-DD". */
export function inputValue(d: Date): string {
  return dayValue(d);
}

/** The picker's bounds: the 1st of this month five years back and one year ahead. */
export function rangeBounds(today = new Date()): { first: Date; last: Date } {
  return {
    first: new Date(today.getFullYear() - 5, today.getMonth(), 1),
    last: new Date(today.getFullYear() + 1, today.getMonth(), 1),
  };
}

/** The waybill states offered on the active list's filter, with their label keys. */
export const activeStateChoices: [number, string][] = [
  [0, 'detail_ttn_issued'],
  [1, 'detail_ttn_partially_issued'],
  [2, 'detail_ttn_framed'],
  [6, 'detail_ttn_transit'],
  [7, 'detail_ttn_issue'],
  [8, 'detail_ttn_reserved'],
  [9, 'detail_ttn_forwarded'],
  [10, 'detail_ttn_unloading'],
  [11, 'ttn_filter_destination_city'],
  [12, 'detail_ttn_preparing'],
  [13, 'detail_ttn_courier'],
];
