// Plain records over a field list: read with the shared helper, written back as maps.
import { readFields, ReadError, type Init, type JsonMap, type Kind, type Spec } from '../read';

/** Fills a record's fields (and only those) from read values; missing ones are null. */
export function assign<S extends Spec>(target: object, spec: S, init: Init<S>): void {
  const values = init as Record<string, unknown>;
  for (const k of Object.keys(spec)) Object.defineProperty(target, k, { value: values[k] ?? null, enumerable: true });
}

export const readShape = readFields;

/**
 * Every field of the spec in order, null included (but for the `skipEmpty` keys, left out when
 * empty), nested values through their writers.
 */
export function writeAll<S extends Spec>(spec: S, record: object, skipEmpty: readonly string[] = []): JsonMap {
  const values = record as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [k, fs] of Object.entries(spec)) {
    const v = values[k] ?? null;
    if (v === null && skipEmpty.includes(k)) continue;
    out[k] = v === null ? null : fs.kind.write(v);
  }
  return out;
}


const DECIMAL = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

function decimalKind(comma: boolean): Kind<number> {
  return {
    read(v, where) {
      let text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : null;
      if (text !== null && comma) text = text.replace(/,/g, '.');
      if (text === null || !DECIMAL.test(text)) throw new ReadError(where, 'decimal number', v);
      return Number(text);
    },
    write: (v) => v,
    eq: (a, b) => a === b,
    show: String,
  };
}

/**
 * A decimal held as a number: any JSON number, or its text with "," or "." as the separator.
 * Anything else fails the read.
 */
export const decimalText = decimalKind(true);

/**
 * A decimal held as a number: any JSON number, or its text with a decimal point ("150.5"); a
 * comma fails the read, as the stored cash-on-delivery amounts never carry one.
 */
export const decimalPointText = decimalKind(false);

/** Called for a list item that cannot be read; the item is left out. */
export type SkipItem = (error: unknown, index: number) => void;

/**
 * The items of a list envelope's "data": null when it is absent, one record per readable item in
 * order. Without `onSkip` an unreadable item fails the whole read.
 */
export function readItems<T>(where: string, v: unknown, item: (m: unknown) => T, onSkip?: SkipItem): T[] | null {
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new ReadError(`${where}.data`, 'array', v);
  const out: T[] = [];
  v.forEach((x, i) => {
    try {
      out.push(item(x));
    } catch (e) {
      if (!onSkip) throw e;
      onSkip(e, i);
    }
  });
  return out;
}
