import type { TTNListItemModel } from '../../models/TTNListItemModel';
import type { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';

/** One row of the active list or the archive: a waybill or a courier order. */
export type ListRow = TTNListItemModel | TTNGetPutOrderModel;

/** A section of the list: a day (title "2023-05-17", date = local midnight) or one titled group. */
export interface ListGroup {
  title: string | null;
  /** Milliseconds since the epoch of local midnight of the group's day; null for undated groups. */
  date: number | null;
  /** The rows without a readable date, after the days. */
  undated?: boolean;
  list: ListRow[];
}

/** A sort's one titled group: it shows even with no rows, where an emptied day goes. */
export function isSortGroup(g: ListGroup): boolean {
  return g.date === null && !g.undated;
}
