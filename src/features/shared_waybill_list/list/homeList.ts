import { TTNListItemModel } from '../../../models/TTNListItemModel';
import { isSortGroup, type ListGroup, type ListRow } from '../listTypes';

/** The identity of a row across loads: a waybill's id, a courier order's appId. */
export function rowKey(row: ListRow): string {
  return row instanceof TTNListItemModel ? 'r:' + (row.id ?? row.number ?? '') : 'd:' + (row.appId ?? row.appNumber ?? '');
}

/** The groups and rows to draw, leaving out rows waiting for their archive answer. */
export function visibleGroups(groups: readonly ListGroup[], hidden: ReadonlySet<string>) {
  const lists: ListRow[][] = [];
  const shown: ListGroup[] = [];
  for (const g of groups) {
    const keep = hidden.size === 0 ? g.list : g.list.filter((r) => !hidden.has(rowKey(r)));
    // A day emptied by a pending archive has nothing left to head; a sort's titled group always shows.
    if (keep.length === 0 && !isSortGroup(g) && g.list.length > 0) continue;
    shown.push(g);
    lists.push(keep);
  }
  return { groups: shown, lists };
}
