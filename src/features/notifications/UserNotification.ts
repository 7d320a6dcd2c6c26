import { parseIsoDateTime } from '../../helpers/dateText';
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

export { parseIsoDateTime };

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
