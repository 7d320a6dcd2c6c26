/*
 * Translates the customer's sort choice and filter model into the plain objects that the waybill
 * list requests carry. `buildSort` looks a numeric code up in a frozen table shared by all
 * callers, while `buildFilter` collects conditions into a new array on each call. Both treat null
 * and undefined as "not chosen" and keep 0 as a real value. Dates go out as local time without a
 * zone, and a range reaches to the midnight after its last day.
 */
import type { TTNsFilterModel } from '../../models/TTNsFilterModel';

/** Sort group of the waybill list requests; "direction" true is descending. */
export interface SortGroup {
  readonly name: string;
  readonly direction: boolean;
}

/** One filter condition; role and date conditions carry no "dataType". */
export interface FilterCondition {
  name: string;
  value: number | string;
  dataType?: 'int' | 'decimal' | 'guid';
}

/**
 * Pads but never cuts: a number longer than `w` stays whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time as "2023-05-01T00:00:00.000", without a zone. */
export function isoLocal(d: Date): string {
  // Built from the local getters because `toISOString` would convert to UTC and could move
  // midnight to another day. `getMonth` counts from 0, hence the + 1.
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Local midnight of the calendar day after `d`. */
function nextMidnight(d: Date): Date {
  // The `Date` constructor carries an overflowing day into the next month: 31 January gives day
  // 32, which is 1 February. Counting calendar days instead of adding 24 hours also holds when the
  // clocks change.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
}

/**
 * Filled on first use and kept. The inner groups are frozen too, since `Object.freeze` is shallow
 * and callers receive these very objects.
 */
let sortList: Readonly<Record<string, SortGroup>> | null = null;
function table(): Readonly<Record<string, SortGroup>> {
  sortList ??= Object.freeze({
    dateDesc: Object.freeze({ name: 'dateSend', direction: true }),
    dateAsc: Object.freeze({ name: 'dateSend', direction: false }),
    sender: Object.freeze({ name: 'sender', direction: true }),
    receiver: Object.freeze({ name: 'receiver', direction: true }),
    payer: Object.freeze({ name: 'payer', direction: true }),
    weightDesc: Object.freeze({ name: 'totalWeight', direction: true }),
    weightAsc: Object.freeze({ name: 'totalWeight', direction: false }),
  });
  return sortList;
}
/**
 * The position is the sort code, so the order must not change, and each entry must be a key of the
 * table: 5 gives 'weightDesc', which is total weight descending.
 */
const SORT_KEYS = ['dateDesc', 'dateAsc', 'sender', 'receiver', 'payer', 'weightDesc', 'weightAsc'];
/**
 * The position is the role code: 0 sender, 1 receiver, 2 payer.
 */
const ROLE_NAMES = ['ForSender', 'ForReceiver', 'ForPayer'];

function getFilterState(state: number): FilterCondition {
  return { name: 'State', value: state, dataType: 'int' };
}

/**
 * The name alone tells the role; the value is 1 throughout.
 */
function getFilterRole(role: number): FilterCondition {
  return { name: ROLE_NAMES[role] ?? 'SenderId', value: 1 };
}

function dateRange(out: FilterCondition[], from: Date | null, to: Date | null, names: [string, string]): void {
  // A range with one end only restricts nothing.
  if (!from || !to) return;
  // The start keeps its own time of day; only the end is moved to a midnight.
  out.push({ name: names[0], value: isoLocal(from) });
  out.push({ name: names[1], value: isoLocal(nextMidnight(to)) });
}

/** Builders of the waybill lists' sort group and filter conditions. */
export const TTNs = {
  /** The group for a sort code 0 to 6 (none is 0, newest first); null for any other code. */
  buildSort(code?: number | null): SortGroup | null {
    const key = code == null ? 'dateDesc' : SORT_KEYS[code];
    // For a missing code the check sees 0 and passes. A code that arrives as the text '1' would
    // find a key in the array, but it is no integer and gives null.
    return key && Number.isInteger(code ?? 0) ? table()[key] : null;
  },

  // The order of the steps below is the order of the conditions in the result, and the tests pin
  // it.
  buildFilter(filter?: TTNsFilterModel | null): FilterCondition[] {
    const out: FilterCondition[] = [];
    if (!filter) return out;
    // Each state becomes a condition of its own, so a repeated state is sent twice; null entries
    // are skipped.
    for (const s of filter.states ?? []) if (s != null) out.push(getFilterState(s));
    if (filter.payType != null) out.push({ name: 'PayType', value: filter.payType, dataType: 'int' });
    if (filter.payStatus != null) out.push({ name: 'PaymentStatus', value: filter.payStatus, dataType: 'int' });
    if (filter.weightFrom != null) out.push({ name: 'TotalWeight', value: filter.weightFrom, dataType: 'decimal' });
    if (filter.weightTo != null) out.push({ name: 'TotalWeightTo', value: filter.weightTo, dataType: 'decimal' });
    // A city chosen without an id adds nothing, and the same goes for the department and the
    // company's value.
    if (filter.city?.id != null) out.push({ name: 's_recv.CityId', value: filter.city.id, dataType: 'guid' });
    if (filter.department?.id != null) out.push({ name: 'ReceivingStoreId', value: filter.department.id, dataType: 'guid' });
    if (filter.company?.value != null) out.push({ name: 'ForAll', value: filter.company.value, dataType: 'guid' });
    for (const r of filter.roles ?? []) if (r != null) out.push(getFilterRole(r));
    dateRange(out, filter.dateDeliverFrom, filter.dateDeliverTo, ['ReceivingDate', 'ReceivingDateTo']);
    dateRange(out, filter.dateSendFrom, filter.dateSendTo, ['DispatchingDate', 'DispatchingDateTo']);
    return out;
  },
};
