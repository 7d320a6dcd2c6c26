import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { t } from '../../locale/LocaleCore';
import type { ListGroup, ListRow } from './listTypes';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Key of the single group's title for the sort codes that do not group by day. */
export const sortTitleKeys: Record<number, string> = {
  2: 'sort_by_sender',
  3: 'sort_by_receiver',
  4: 'sort_by_payer',
  // The titles say the order each code asks for: 5 heaviest first, 6 lightest first.
  5: 'sort_by_weight_to',
  6: 'sort_by_weight_from',
};

/** Local midnight of a "YYYY-MM-DD" text, or null when it is not a real calendar day. */
export function localDay(title: string): number | null {
  const m = DAY.exec(title);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return date.getTime();
}

/**
 * The date text a row is grouped by: a courier order's creation date; a waybill's dispatch date when
 * the customer sends it, else its receive date. A waybill still on its way has no receive date yet,
 * so the other date stands in rather than losing the row's day.
 */
export function rowDateText(row: ListRow): string | null | undefined {
  if (row instanceof TTNGetPutOrderModel) return row.createdDate;
  const first = row.isSender === true ? row.dateSend : row.dateReceive;
  const other = row.isSender === true ? row.dateReceive : row.dateSend;
  return first || other;
}

/** The archive's date of a row: a courier order's creation, a waybill's dispatch whatever the role. */
export function archiveRowDateText(row: ListRow): string | null | undefined {
  return row instanceof TTNGetPutOrderModel ? row.createdDate : row.dateSend;
}

/** Whether rows are grouped by day for this sort code (absent, 0 newest first, 1 oldest first). */
export function groupsByDay(sortCode: number | null | undefined): boolean {
  return sortCode == null || sortCode === 0 || sortCode === 1;
}

/**
 * Cuts the loader's rows into list sections. By day for the date sorts (newest or oldest day first,
 * rows keep their order inside a day, undated rows in one group at the end); for the other sort
 * codes one group titled by the sort, holding every row in the loader's order.
 */
export function groupTtns(
  rows: readonly ListRow[],
  sortCode?: number | null,
  translate: (key: string) => string = t,
  dateOf: (row: ListRow) => string | null | undefined = rowDateText,
): ListGroup[] {
  if (!groupsByDay(sortCode)) {
    const key = sortTitleKeys[sortCode as number];
    return [{ title: key ? translate(key) : null, date: null, list: [...rows] }];
  }
  const byTitle = new Map<string, ListGroup>();
  const days: ListGroup[] = [];
  const undated: ListRow[] = [];
  for (const row of rows) {
    const text = dateOf(row);
    const title = typeof text === 'string' ? text.split('T')[0] : '';
    const date = localDay(title);
    if (date === null) {
      undated.push(row);
      continue;
    }
    let group = byTitle.get(title);
    if (!group) {
      group = { title, date, list: [] };
      byTitle.set(title, group);
      days.push(group);
    }
    group.list.push(row);
  }
  const asc = sortCode === 1;
  days.sort((a, b) => (asc ? a.date! - b.date! : b.date! - a.date!));
  if (undated.length > 0) days.push({ title: translate('home_undated'), date: null, undated: true, list: undated });
  return days;
}
