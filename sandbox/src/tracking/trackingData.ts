// A waybill's log of operations and its points on the map, worked out from the waybill itself:
// its state, dates and branches. The same waybill always gives the same answer.
import { demoCities, demoStore } from '../demo';
import type { DemoWaybill } from '../demo';
import { Rng } from '../demo/rng';

type Lang = 'uk' | 'ru' | 'en';

/**
 * The order of the keys matters: logOf sends 100 plus the key's position as operationCode, so
 * created is 100 and returned is 108. Inserting or moving an entry changes the codes after it.
 */
const OPS: Record<string, Record<Lang, string>> = {
  created: { uk: 'Створено накладну', ru: 'Создана накладная', en: 'Waybill created' },
  accepted: { uk: 'Прийнято у відділенні', ru: 'Принято в отделении', en: 'Accepted at the branch' },
  departed: { uk: 'Відправлено з відділення', ru: 'Отправлено из отделения', en: 'Left the branch' },
  road: { uk: 'У дорозі', ru: 'В пути', en: 'On the road' },
  sorting: { uk: 'На сортувальному терміналі', ru: 'На сортировочном терминале', en: 'At the sorting terminal' },
  arrived: { uk: 'Прибуло у відділення', ru: 'Прибыло в отделение', en: 'Arrived at the branch' },
  courier: { uk: 'Передано кур’єру', ru: 'Передано курьеру', en: 'Handed to the courier' },
  issued: { uk: 'Видано одержувачу', ru: 'Выдано получателю', en: 'Handed to the receiver' },
  returned: { uk: 'Повернено відправнику', ru: 'Возвращено отправителю', en: 'Returned to the sender' },
};

export function langOf(culture: string | null): Lang {
  const c = (culture ?? '').toLowerCase();
  return c.startsWith('ru') ? 'ru' : c.startsWith('en') ? 'en' : 'uk';
}

/**
 * A 32-bit FNV-1a style hash of the id. Math.imul keeps the product within 32 bits, and the final
 * shift makes it unsigned, so that the remainder taken in pointCase is never negative.
 */
function seedOf(id: string): number {
  let h = 2166136261;
  for (const ch of id) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the process's local time zone, while createdOnUtc beside it is in UTC, so the two can show
 * different hours.
 */
const shown = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/**
 * Searches the cities in turn, skipping those without branches; null means an unknown id, for
 * which pointsOf has fallback coordinates.
 */
function branchPlace(id: string): { lat: number; lon: number } | null {
  for (const c of demoCities as unknown as { branches?: { id: string; Latitude: number; Longitude: number }[] }[]) {
    const b = c.branches?.find((x) => x.id === id);
    if (b) return { lat: b.Latitude, lon: b.Longitude };
  }
  return null;
}

/** Whether the cargo has left its sending branch (states past framing and reservation). */
const sent = (state: number) => state !== 2 && state !== 8 && state !== 12;

/** The log, newest first, in the asked language. */
export function logOf(w: DemoWaybill, culture: string | null): Record<string, unknown>[] {
  const lang = langOf(culture);
  // Seeded from the id, so the sorting draw below comes out the same each time the waybill is
  // asked for.
  const rng = new Rng(seedOf(w.id));
  const start = new Date(w.dateSend);
  // A waybill still on the way has a planned arrival ahead: its log stops before now.
  const now = demoStore.now.getTime();
  // The actual arrival, or else the planned one, but at least ten minutes before now: with an
  // arrival planned for tomorrow and now at 12:00, the log is spread up to 11:50.
  const end = new Date(Math.min(new Date(w.dateReceive ?? w.dateReceivePlan).getTime(), now - 600_000));
  // Gives the moment at a fraction of the trip: from 08:00 to 18:00, 0.15 is 09:30 and 0.3 is
  // 11:00.
  const at = (f: number) => new Date(start.getTime() + (end.getTime() - start.getTime()) * f);
  const rows: { op: string; branch: string | null; branchId: string | null; date: Date }[] = [];
  rows.push({ op: 'created', branch: w.warehouseSend, branchId: w.warehouseSendId, date: new Date(start.getTime() - 3_600_000) });
  // State 12 therefore logs a single row, and states 2 and 8 log two, as none of the three passes
  // the checks below.
  if (w.state !== 12) rows.push({ op: 'accepted', branch: w.warehouseSend, branchId: w.warehouseSendId, date: start });
  if (sent(w.state)) {
    rows.push({ op: 'departed', branch: w.warehouseSend, branchId: w.warehouseSendId, date: at(0.15) });
    // On the road there is no branch: its name is empty.
    rows.push({ op: 'road', branch: null, branchId: null, date: at(0.3) });
    if (rng.chance(0.6)) rows.push({ op: 'sorting', branch: '', branchId: null, date: at(0.5) });
  }
  const arrivedStates = [0, 1, 3, 4, 5, 7, 11, 13];
  if (arrivedStates.includes(w.state)) rows.push({ op: 'arrived', branch: w.warehouseReceive, branchId: w.warehouseReceiveId, date: end });
  if (w.state === 13) rows.push({ op: 'courier', branch: w.warehouseReceive, branchId: w.warehouseReceiveId, date: new Date(end.getTime() + 3_600_000) });
  if (w.state === 0 || w.state === 1) rows.push({ op: 'issued', branch: w.warehouseReceive, branchId: w.warehouseReceiveId, date: new Date(end.getTime() + 7_200_000) });
  if (w.state === 3) rows.push({ op: 'returned', branch: w.warehouseSend, branchId: w.warehouseSendId, date: new Date(end.getTime() + 86_400_000) });
  // The steps after arrival can run past now: an end ten minutes ago plus one hour lies 50 minutes
  // ahead, and is cut back to now.
  for (const r of rows) if (r.date.getTime() > now) r.date = new Date(now);
  // Rows were pushed from oldest to newest, so reversing is enough, and rows cut back to the same
  // moment keep their order.
  return rows.reverse().map((r) => ({
    createdOnUtc: r.date.toISOString(),
    createdOn: shown(r.date),
    warehouseId: r.branchId,
    warehouseName: r.branch,
    operationName: OPS[r.op][lang],
    operationCode: 100 + Object.keys(OPS).indexOf(r.op),
  }));
}

export type PointCase = 'none' | 'one' | 'samePlace' | 'sharedLat' | 'two';

/** Which kind of point answer a waybill gets: by its state, and by a draw for the ones on the way. */
export function pointCase(w: DemoWaybill): PointCase {
  if (!sent(w.state)) return 'none';
  if ([0, 1, 7, 11].includes(w.state)) return 'samePlace';
  // The last decimal digit of the hash decides: 0, 1 and 2 each pick a rarer answer and the other
  // seven give two points. States such as 3, 4, 5 and 13 also come here.
  const r = seedOf(w.id) % 10;
  if (r === 0) return 'one';
  if (r === 1) return 'sharedLat';
  if (r === 2) return 'none';
  return 'two';
}

/** The points: the receiving branch first, then where the cargo is. */
export function pointsOf(w: DemoWaybill): Record<string, unknown>[] {
  const kind = pointCase(w);
  const to = branchPlace(w.warehouseReceiveId) ?? { lat: 50.4501, lon: 30.5234 };
  const from = branchPlace(w.warehouseSendId) ?? { lat: 49.8397, lon: 24.0297 };
  const point = (p: { lat: number; lon: number }, comment: string, distance: number, status: number) => ({
    comment,
    distance,
    latitude: Math.round(p.lat * 1e6) / 1e6,
    longitude: Math.round(p.lon * 1e6) / 1e6,
    status,
  });
  // A spot 55% of the way along the straight line between the branches; with both fallbacks it is
  // 50.17542, 27.601235.
  const road = { lat: from.lat + (to.lat - from.lat) * 0.55, lon: from.lon + (to.lon - from.lon) * 0.55 };
  switch (kind) {
    case 'none':
      // The tracking route turns this empty list into null.
      return [];
    case 'one':
      return [point(road, '', 120.5, 1)];
    case 'samePlace':
      // The same point twice, so the caller gets two points with no distance between them.
      return [point(to, w.warehouseReceive, 0, 2), point(to, w.warehouseReceive, 0, 2)];
    case 'sharedLat':
      // The second point keeps the latitude and lies 0.6 degrees further west, for example 29.9234
      // beside 30.5234.
      return [point(to, w.warehouseReceive, 80, 1), point({ lat: to.lat, lon: to.lon - 0.6 }, '', 80, 1)];
    default:
      return [point(to, w.warehouseReceive, 140.2, 1), point(road, '', 140.2, 1)];
  }
}
