import { ECore } from '../../data/ECore';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { localDay } from './groupTtns';
import type { ListGroup, ListRow } from './listTypes';

const WAYBILL = 'TTNListItemModel';
const ORDER = 'TTNGetPutOrderModel';

/** The stored form of grouped list rows; `owner` names the holder in the log. */
export function groupsToJson(groups: readonly ListGroup[], owner: string): { list: unknown[]; status: true } {
  const list: unknown[] = [];
  ECore.tryCatch(() => {
    for (const g of groups) {
      list.push({
        title: g.title,
        date: g.date,
        ...(g.undated ? { undated: true } : {}),
        list: g.list.map((r) =>
          r instanceof TTNListItemModel ? { ...r.toMap(), _elementType: WAYBILL } : { ...r.toMap(), _elementType: ORDER },
        ),
      });
    }
  }, ` in ${owner} -- toJson() - list`);
  return { list, status: true };
}

/**
 * Reads grouped rows back; null when nothing usable was stored. An unreadable row stops the
 * reading and keeps the groups read so far.
 */
export function groupsFromJson(json: unknown, owner: string): ListGroup[] | null {
  const map = json as { status?: unknown; list?: unknown } | null;
  if (!map || map.status !== true || !Array.isArray(map.list) || map.list.length === 0) return null;
  const groups: ListGroup[] = [];
  try {
    for (const raw of map.list as { title?: unknown; date?: unknown; undated?: unknown; list?: unknown }[]) {
      const title = typeof raw.title === 'string' ? raw.title : null;
      // Older states carry no date: a day title still reads back as its day.
      const date = typeof raw.date === 'number' ? raw.date : raw.date === undefined && title ? localDay(title) : null;
      const rows: ListRow[] = [];
      groups.push(raw.undated === true ? { title, date, undated: true, list: rows } : { title, date, list: rows });
      for (const r of (raw.list ?? []) as Record<string, unknown>[]) {
        const row = r._elementType === WAYBILL ? TTNListItemModel.fromMap(r) : TTNGetPutOrderModel.fromMap(r);
        if (!row) throw new Error('empty row');
        rows.push(row);
      }
    }
  } catch (e) {
    console.log(`Error --- in ${owner} -- fromJson() - list`);
    console.log('Message - ' + String(e));
  }
  return groups;
}
