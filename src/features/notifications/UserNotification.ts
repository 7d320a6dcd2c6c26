import { anyJson, bool, dateMs, f, int, isJsonMap, readFields, ReadError, recordOf, reads, str, type JsonMap } from '../../models/read';

// Fields in the order of the stored form; the text form lists them in the record's own order.
const spec = {
  id: f(int),
  title: f(str),
  description: f(str),
  datetime: f(dateMs),
  wasViewed: f(bool),
  entityType: f(int),
  wasEvaluated: f(bool),
  receiptId: f(str),
  number: f(str),
  orderData: f(anyJson),
};

const SHOWN = ['id', 'title', 'description', 'datetime', 'wasViewed', 'wasEvaluated', 'entityType', 'receiptId', 'number', 'orderData'] as const;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time text; one without an offset is local time. Null when it is not a real
 * moment (a wrong day of the month, hour 25, any other text).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
    return date;
  }
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const check = new Date(utc);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 14 || om > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  date = new Date(utc - offset);
  return date;
}

/** One message the service keeps for the customer. */
export class UserNotification extends recordOf('UserNotification', spec) {
  /** The stored form ("description", "datetime" in milliseconds); nothing for nothing. */
  static fromMap(map: unknown): UserNotification | null {
    return readStored(map);
  }

  /**
   * The service's form: "message" is the text and "createdDate" an ISO-8601 text. A value of the
   * wrong kind or a date that does not parse throws a ReadError.
   */
  static fromService(map: unknown): UserNotification {
    if (!isJsonMap(map)) throw new ReadError('UserNotification', 'object', map);
    const { message, createdDate, ...rest } = map;
    let datetime: Date | null = null;
    if (createdDate !== undefined && createdDate !== null) {
      if (typeof createdDate !== 'string') throw new ReadError('UserNotification.createdDate', 'text', createdDate);
      datetime = parseIsoDateTime(createdDate);
      if (!datetime) throw new ReadError('UserNotification.createdDate', 'ISO date-time', createdDate);
    }
    const fields = readFields('UserNotification', spec, { ...rest, description: message, datetime: null });
    return new UserNotification({ ...fields, datetime });
  }

  override toString(): string {
    const self = this as unknown as Record<string, unknown>;
    const show = (v: unknown) => (v === null || v === undefined ? 'null' : v instanceof Date ? v.toString() : typeof v === 'object' ? JSON.stringify(v) : String(v));
    return `UserNotification(${SHOWN.map((k) => `${k}: ${show(self[k])}`).join(', ')})`;
  }
}

const readStored = reads('UserNotification', spec, (i) => new UserNotification(i));

export type UserNotificationMap = JsonMap;
