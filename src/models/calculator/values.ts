// Value kinds and hashing shared by the calculator's records.
import { realText } from '../../helpers/realText';
import { dateTimeText } from '../../helpers/dateText';
import { DefaultModel } from '../DefaultModel';
import { isJsonMap, real, ReadError, recordOf, type Fields, type Init, type Kind, type RecordBase, type RecordLike, type Spec } from '../read';

/** A real that shows with a fractional digit; NaN equals nothing. */
export const realR: Kind<number> = { ...real, show: realText };

/** Any JSON number or a numeric text ("12.5"), held as a real. */
export const realOrText: Kind<number> = {
  read(v, where) {
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    if (typeof v === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(v)) return Number(v);
    throw new ReadError(where, 'number or numeric text', v);
  },
  write: (v) => v,
  eq: (a, b) => a === b,
  show: realText,
};

/** A local date-time, written as integer epoch milliseconds and shown as "2024-03-05 09:07:00.000". */
export const localDate: Kind<Date> = {
  read(v, where) {
    if (!Number.isInteger(v)) throw new ReadError(where, 'integer milliseconds', v);
    return new Date(v as number);
  },
  write: (v) => Math.trunc(v.getTime()),
  eq: (a, b) => a.getTime() === b.getTime(),
  show: dateTimeText,
};

/** A choice item compared by its own class and equality (a card is not an account). */
export const choice: Kind<DefaultModel> = {
  read(v, where) {
    if (!isJsonMap(v)) throw new ReadError(where, 'object', v);
    return DefaultModel.fromMap(v)!;
  },
  write: (v) => v.toMap(),
  eq: (a, b) => a.constructor === b.constructor && a.equals(b),
  show: (v) => v.toString(),
};

const mix = (h: number, x: number) => (Math.imul(h ^ x, 0x01000193) + 0x9e3779b9) | 0;

function textHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/**
 * A hash that agrees with the records' equality: equal values give equal hashes. Records
 * with their own `hashCode` use it; other records hash their map form, whose keys are
 * hashed independently of their order.
 */
export function hashOf(v: unknown): number {
  if (v === null || v === undefined) return 0x2f1a;
  switch (typeof v) {
    case 'string':
      return textHash(v);
    case 'number':
      return Number.isNaN(v) ? 0x7ff8 : textHash(String(v === 0 ? 0 : v));
    case 'boolean':
      return v ? 0x4d1 : 0x4d7;
    case 'object':
      break;
    default:
      return textHash(String(v));
  }
  if (v instanceof Date) return hashOf(v.getTime());
  if (Array.isArray(v)) return v.reduce<number>((h, x) => mix(h, hashOf(x)), 0x51ed);
  const withHash = v as { hashCode?: () => number };
  if (typeof withHash.hashCode === 'function') return withHash.hashCode();
  // Choice items are equal by text and value alone.
  if (v instanceof DefaultModel) return mix(mix(0xd3f, hashOf(v.text)), hashOf(v.value));
  const map = typeof (v as RecordLike).toMap === 'function' ? (v as RecordLike).toMap() : (v as Record<string, unknown>);
  let h = 0x6a09;
  for (const [k, x] of Object.entries(map)) h = (h + mix(textHash(k), hashOf(x))) | 0;
  return h;
}

/** The hash of a record: its fields' hashes combined in order. */
export function hashFields(values: readonly unknown[]): number {
  return values.reduce<number>((h, x) => mix(h, hashOf(x)), 0x3c6e);
}

/** A record class over its field list with a hash that agrees with its equality. */
export function valueRecord<S extends Spec>(name: string, spec: S) {
  const keys = Object.keys(spec);
  const Base = recordOf(name, spec) as unknown as new (init?: Init<S>) => RecordBase<S>;
  class ValueRecord extends Base {
    hashCode(): number {
      const self = this as unknown as Record<string, unknown>;
      return hashFields(keys.map((k) => self[k] ?? null));
    }
  }
  return ValueRecord as unknown as {
    new (init?: Init<S>): Fields<S> & RecordBase<S> & { hashCode(): number };
    readonly spec: S;
    readonly recordName: string;
  };
}
