import { decodeBody, UnreadableBody, type SendInit } from '../../data/network/HttpClient';
import { City } from '../../models/City';
import { Department, TimeRange, readDepartmentRows, type DepartmentType } from '../../models/Department';

// The branch table's answer is a few megabytes: receiving, parsing and reading its rows took the
// page's thread for most of a second. A worker sends the request, reads the answer and hands the
// rows over nearest first, in slices the page turns into branches between frames.

/**
 * Nearest first; branches without a distance keep the service's order after all the others.
 * With a stable sort, equal distances keep it too.
 */
export function byDistance(a: Department, b: Department): number {
  if (a.distanceInMeters == null) return b.distanceInMeters == null ? 0 : 1;
  if (b.distanceInMeters == null) return -1;
  return a.distanceInMeters - b.distanceInMeters;
}

/** A branch as it crosses to the page: its values, and its city, schedule text and week by number. */
type WireRow = [
  id: string | undefined,
  name: string | undefined,
  type: DepartmentType | undefined,
  city: number,
  address: string | undefined,
  distanceInMeters: number | undefined,
  lat: number | undefined,
  lon: number | undefined,
  phoneNumber: string | undefined,
  textSchedule: number,
  week: number,
];

/** The equal values the rows share, each once. */
interface Tables {
  cities: [id: string | undefined, name: string | undefined][];
  texts: (string | undefined)[];
  weeks: [from: number | undefined, to: number | undefined][][];
}

/** An unreadable row, left out: where it was and what was wrong. */
export interface BadRow {
  index: number;
  message: string;
}

export type TableAsk = { type: 'send'; address: string; init: SendInit; first: number } | { type: 'more'; count: number };

export type TableReply =
  /** No answer came. */
  | { kind: 'failed' }
  | { kind: 'unreadable'; status: number }
  /** Not a list of rows (a failing status, a refusal, an empty answer): the page reads it as any answer. */
  | { kind: 'answer'; status: number; data: unknown }
  /** The envelope without its rows, how many rows were read, and the nearest ones. */
  | { kind: 'rows'; status: number; envelope: Record<string, unknown>; total: number; tables: Tables; rows: WireRow[]; bad: BadRow[] }
  | { kind: 'more'; rows: WireRow[] };

function numbered<T>(): { of: (v: T) => number; all: T[] } {
  const seen = new Map<T, number>();
  const all: T[] = [];
  return {
    all,
    of: (v) => {
      let n = seen.get(v);
      if (n === undefined) {
        seen.set(v, (n = all.length));
        all.push(v);
      }
      return n;
    },
  };
}

/** Rows read with one `RowValues` share their cities, texts and weeks, so they are numbered by identity. */
function toWire(list: readonly Department[]): { tables: Tables; rows: WireRow[] } {
  const cities = numbered<City>();
  const texts = numbered<string | undefined>();
  const weeks = numbered<readonly TimeRange[]>();
  const rows = list.map(
    (d): WireRow => [d.id, d.name, d.type, cities.of(d.city), d.address, d.distanceInMeters, d.lat, d.lon, d.phoneNumber, texts.of(d.textSchedule), weeks.of(d.schedule)],
  );
  return {
    rows,
    tables: {
      cities: cities.all.map((c) => [c.id, c.name]),
      texts: texts.all,
      weeks: weeks.all.map((w) => w.map((t) => [t.from, t.to])),
    },
  };
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The worker's side: sends the request, reads its answer, then hands out its rows slice by slice. */
export class TableReader {
  private rest: WireRow[] = [];
  private at = 0;

  constructor(private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init)) {}

  async answer(ask: TableAsk): Promise<TableReply> {
    if (ask.type === 'more') {
      const rows = this.rest.slice(this.at, this.at + ask.count);
      this.at += rows.length;
      return { kind: 'more', rows };
    }
    let status: number;
    let body: unknown;
    try {
      const response = await this.fetchFn(ask.address, ask.init);
      status = response.status;
      const text = await response.text();
      body = decodeBody(response.headers.get('content-type'), text, status);
    } catch (e) {
      return e instanceof UnreadableBody ? { kind: 'unreadable', status: e.status } : { kind: 'failed' };
    }
    const listed = status >= 200 && status <= 299 && isMap(body) && body.status === true && Array.isArray(body.data);
    if (!listed) return { kind: 'answer', status, data: body };
    const map = body as Record<string, unknown> & { data: unknown[] };
    const bad: BadRow[] = [];
    let list: Department[];
    try {
      list = readDepartmentRows(map.data, (e, index) => bad.push({ index, message: e instanceof Error ? e.message : String(e) }));
    } catch {
      // Not a reading fault: the page reads the answer itself and meets it as it always did.
      return { kind: 'answer', status, data: body };
    }
    const { tables, rows } = toWire(list.sort(byDistance));
    const { data: _rows, ...envelope } = map;
    this.rest = rows;
    this.at = Math.min(ask.first, rows.length);
    return { kind: 'rows', status, envelope, total: rows.length, tables, rows: rows.slice(0, this.at), bad };
  }
}

/** The page's side of the tables: the same shared cities and weeks that reading on the page made. */
export class TableRows {
  private readonly cities: City[];
  private readonly weeks: TimeRange[][];

  constructor(private readonly tables: Tables) {
    this.cities = tables.cities.map(([id, name]) => new City(id, name));
    const days = new Map<string, TimeRange>();
    this.weeks = tables.weeks.map((w) =>
      w.map(([from, to]) => {
        const key = `${from ?? ''}-${to ?? ''}`;
        let day = days.get(key);
        if (!day) days.set(key, (day = new TimeRange(from, to)));
        return day;
      }),
    );
  }

  read(rows: readonly WireRow[], into: Department[]): void {
    for (const r of rows) {
      into.push(new Department(r[0], r[1], r[2], this.cities[r[3]], r[4], r[5], r[6], r[7], r[8], this.tables.texts[r[9]], this.weeks[r[10]]));
    }
  }
}
