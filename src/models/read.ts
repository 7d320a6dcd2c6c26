// The one reading helper of the records. Each record lists its fields once, with their JSON
// kinds, in wire order; reading, writing, copying, equality and the text form follow from it.
// A value of the wrong JSON type fails the whole read with a ReadError; absent and null give
// an empty field (null) unless the field names a default.

export type JsonMap = Record<string, unknown>;

/** A value of the wrong JSON type; names the record and key, never the value. */
export class ReadError extends TypeError {
  constructor(
    readonly where: string,
    readonly expected: string,
    got: unknown,
  ) {
    super(`${where}: expected ${expected}, got ${describe(got)}`);
    this.name = 'ReadError';
  }
}

function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'array';
  if (typeof v === 'number' && !Number.isInteger(v)) return 'real';
  return typeof v === 'number' ? 'integer' : typeof v;
}

/** A decoded JSON object (not a list, not null): the one guard of the app's readers. */
export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How one field is read from JSON (never given null), written back, compared and shown. */
export interface Kind<T> {
  /** Checks the value and gives it back as is (plain values), or converts it. */
  read(v: unknown, where: string): T;
  /** `read` gives back the very value it was handed. */
  same?: boolean;
  write(v: T): unknown;
  eq(a: T, b: T): boolean;
  show(v: T): string;
}

const plain = <T>(name: string, test: (v: unknown) => boolean): Kind<T> => ({
  read(v, where) {
    if (!test(v)) throw new ReadError(where, name, v);
    return v as T;
  },
  write: (v) => v,
  eq: (a, b) => a === b,
  show: (v) => String(v),
  same: true,
});

export const str = plain<string>('text', (v) => typeof v === 'string');
/** Whole numbers only: integers stay integers on the wire. */
export const int = plain<number>('integer', (v) => Number.isInteger(v));
/** Any finite JSON number: 120 and 120.0 are the same value once decoded. */
export const real = plain<number>('number', (v) => typeof v === 'number' && Number.isFinite(v));
export const bool = plain<boolean>('flag', (v) => typeof v === 'boolean');
/** A decoded JSON object, held as it came. */
export const jsonMap = plain<JsonMap>('object', isJsonMap);
/** Whatever JSON value stands there, held as it came. */
export const anyJson: Kind<unknown> = {
  same: true,
  read: (v) => v,
  write: (v) => v,
  eq: (a, b) => JSON.stringify(a) === JSON.stringify(b),
  show: (v) => (typeof v === 'object' ? JSON.stringify(v) : String(v)),
};

/** An instant kept as a Date, on the wire as integer milliseconds since the epoch. */
export const dateMs: Kind<Date> = {
  read(v, where) {
    if (!Number.isInteger(v)) throw new ReadError(where, 'integer milliseconds', v);
    return new Date(v as number);
  },
  write: (v) => v.getTime(),
  eq: (a, b) => a.getTime() === b.getTime(),
  show: (v) => v.toString(),
};

export interface RecordLike {
  toMap(): JsonMap;
  equals(other: unknown): boolean;
  toString(): string;
}

/** One value read on its own: null when absent or null, else its kind's value (ReadError on a wrong type). */
export function opt<T>(kind: Kind<T>, v: unknown, where: string): T | null {
  return v === undefined || v === null ? null : kind.read(v, where);
}

/** A nested record read by its own `fromMap`. */
export function rec<T extends RecordLike>(fromMap: (m: JsonMap) => T | null): Kind<T> {
  return {
    read(v, where) {
      if (!isJsonMap(v)) throw new ReadError(where, 'object', v);
      return fromMap(v) as T;
    },
    write: (v) => v.toMap(),
    eq: (a, b) => a.equals(b),
    show: (v) => v.toString(),
  };
}

/** A JSON array; with `nullItems`, a null item is kept as an empty item. */
export function list<T>(item: Kind<T>, opts: { nullItems?: boolean } = {}): Kind<(T | null)[]> {
  return {
    read(v, where) {
      if (!Array.isArray(v)) throw new ReadError(where, 'array', v);
      const out: (T | null)[] = new Array(v.length);
      for (let i = 0; i < v.length; i++) {
        const x: unknown = v[i];
        if (x === null && !opts.nullItems) throw new ReadError(`${where}[${i}]`, 'item', x);
        // The item's place goes into the error only when one is thrown.
        try {
          out[i] = x === null ? null : item.read(x, where);
        } catch (e) {
          if (e instanceof ReadError && e.where === where) throw new ReadError(`${where}[${i}]`, e.expected, x);
          throw e;
        }
      }
      return out;
    },
    write: (v) => v.map((x) => (x === null ? null : item.write(x))),
    eq: (a, b) => a.length === b.length && a.every((x, i) => (x === null || b[i] === null ? x === b[i] : item.eq(x, b[i] as T))),
    show: (v) => `[${v.map((x) => (x === null ? 'null' : item.show(x))).join(', ')}]`,
  };
}

/** A JSON object from text keys to flags. */
export const flagMap: Kind<Record<string, boolean>> = {
  read(v, where) {
    if (!isJsonMap(v)) throw new ReadError(where, 'object', v);
    const out: Record<string, boolean> = {};
    for (const [k, x] of Object.entries(v)) out[k] = bool.read(x, `${where}.${k}`);
    return out;
  },
  write: (v) => ({ ...v }),
  eq: (a, b) => {
    const ka = Object.keys(a);
    return ka.length === Object.keys(b).length && ka.every((k) => a[k] === b[k]);
  },
  show: (v) => `{${Object.entries(v).map(([k, x]) => `${k}: ${x}`).join(', ')}}`,
};

export interface FieldSpec<T> {
  kind: Kind<T>;
  /** Taken by the reader when the key is absent or null. */
  orElse?: T;
  /** Taken by the constructor when the field is not given. */
  init?: T;
  /** The writer leaves the key out. */
  noWrite?: boolean;
  /** Equality ignores the field. */
  noEq?: boolean;
  /** The text form leaves the field out. */
  noShow?: boolean;
  /** Name in the text form, when it differs from the key. */
  label?: string;
}

type AnySpec = FieldSpec<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Spec = Record<string, AnySpec>;
type ValueOf<F> = F extends FieldSpec<infer T> ? T : never;
/** The record's fields: every one may be empty (null). */
export type Fields<S extends Spec> = { readonly [K in keyof S]: ValueOf<S[K]> | null };
export type Init<S extends Spec> = { [K in keyof S]?: ValueOf<S[K]> | null };

export const f = <T>(kind: Kind<T>, opts: Omit<FieldSpec<T>, 'kind'> = {}): FieldSpec<T> => ({ kind, ...opts });

/** A spec's fields with their error locations, worked out once: readers run per row. */
interface Plan {
  keys: string[];
  fields: AnySpec[];
  where: string[];
}
const plans = new WeakMap<Spec, Map<string, Plan>>();
function planOf(name: string, spec: Spec): Plan {
  let byName = plans.get(spec);
  if (!byName) plans.set(spec, (byName = new Map()));
  let plan = byName.get(name);
  if (!plan) {
    const keys = Object.keys(spec);
    plan = { keys, fields: keys.map((k) => spec[k]), where: keys.map((k) => `${name}.${k}`) };
    byName.set(name, plan);
  }
  return plan;
}

/**
 * Reads a decoded JSON object field by field; throws ReadError on a wrong type. The result is
 * a copy of the object with converted values and defaults in place (absent keys stay absent,
 * which reads as empty); keys the spec does not name ride along unused.
 */
export function readFields<S extends Spec>(name: string, spec: S, map: unknown): Init<S> {
  if (!isJsonMap(map)) throw new ReadError(name, 'object', map);
  const { keys, fields, where } = planOf(name, spec);
  // One copy up front: building a 40-key object key by key is several times slower.
  const out: Record<string, unknown> = { ...map };
  for (let i = 0; i < keys.length; i++) {
    const v = map[keys[i]];
    const fs = fields[i];
    if (v === undefined || v === null) {
      if (fs.orElse !== undefined) out[keys[i]] = fs.orElse;
    } else if (fs.kind.same) {
      fs.kind.read(v, where[i]);
    } else {
      out[keys[i]] = fs.kind.read(v, where[i]);
    }
  }
  return out as Init<S>;
}

/** Names of a record class's methods and getters (Object's own included) that are not fields. */
const RESERVED = Symbol('reserved names');
function reservedNames(proto: object, spec: Spec): string[] {
  const all = new Set<string>(['__proto__']);
  for (let p: object | null = proto; p; p = Object.getPrototypeOf(p) as object | null) {
    for (const k of Object.getOwnPropertyNames(p)) all.add(k);
  }
  return [...all].filter((k) => !Object.hasOwn(spec, k));
}

export interface RecordBase<S extends Spec> extends RecordLike {
  /** A copy with the given fields replaced; a field given as null or left out keeps its value. */
  copyWith(changes: Init<S>): this;
  toJson(): string;
  /** JSON.stringify of a record gives its map form. */
  toJSON(): JsonMap;
}

/**
 * The base class of a record over its field list. Subclasses add the static `fromMap`
 * (usually through `reads`) and whatever the record itself means. A record is a plain object
 * with one own property per field (spreading one gives its fields), made by copying the read
 * values in one go: building forty properties one by one costs several times more per row.
 */
export function recordOf<S extends Spec>(name: string, spec: S) {
  const entries = Object.entries(spec);
  const keys = entries.map(([k]) => k);
  const inits = entries.map(([, fs]) => fs.init ?? null);
  const get = (r: unknown, key: string) => (r as Record<string, unknown>)[key] ?? null;

  class Base {
    static readonly spec = spec;
    static readonly recordName = name;

    constructor(init: Init<S> = {}) {
      const v: Record<string, unknown> = { ...init };
      // A key the service sends under a method's or getter's name must not stand in for it.
      const ctor = new.target as unknown as { [RESERVED]?: string[] };
      let names = Object.hasOwn(ctor, RESERVED) ? ctor[RESERVED] : undefined;
      if (!names) names = ctor[RESERVED] = reservedNames(new.target.prototype as object, spec);
      for (let i = 0; i < names.length; i++) if (Object.hasOwn(v, names[i])) delete v[names[i]];
      for (let i = 0; i < keys.length; i++) {
        const x = v[keys[i]];
        if (x === undefined || x === null) v[keys[i]] = inits[i];
      }
      // The copy itself becomes the record.
      return Object.setPrototypeOf(v, new.target.prototype) as Base;
    }

    toMap(): JsonMap {
      const out: JsonMap = {};
      for (const [key, fs] of entries) {
        if (fs.noWrite) continue;
        const v = get(this, key);
        out[key] = v === null ? null : fs.kind.write(v);
      }
      return out;
    }

    toJSON(): JsonMap {
      return this.toMap();
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    copyWith(changes: Init<S>): this {
      const next: Record<string, unknown> = {};
      for (const key of keys) {
        const c = (changes as Record<string, unknown>)[key];
        next[key] = c === undefined || c === null ? get(this, key) : c;
      }
      const Ctor = this.constructor as new (i: Init<S>) => this;
      return new Ctor(next as Init<S>);
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Base) || other.constructor !== this.constructor) return false;
      return entries.every(([key, fs]) => {
        if (fs.noEq) return true;
        const x = get(this, key);
        const y = get(other, key);
        if (x === null || y === null) return x === y;
        return fs.kind.eq(x, y);
      });
    }

    toString(): string {
      const parts = entries
        .filter(([, fs]) => !fs.noShow)
        .map(([key, fs]) => {
          const v = get(this, key);
          return `${fs.label ?? key}: ${v === null ? 'null' : fs.kind.show(v)}`;
        });
      return `${name}(${parts.join(', ')})`;
    }
  }
  return Base as unknown as {
    new (init?: Init<S>): Fields<S> & RecordBase<S>;
    readonly spec: S;
    readonly recordName: string;
  };
}

/** The reader of a record class over its field list: null for no map, else a new record. */
export function reads<S extends Spec, R>(
  name: string,
  spec: S,
  make: (init: Init<S>) => R,
  prepare?: (map: JsonMap) => JsonMap,
): (map: unknown) => R | null {
  return (map) => {
    if (map === undefined || map === null) return null;
    if (!isJsonMap(map)) throw new ReadError(name, 'object', map);
    return make(readFields(name, spec, prepare ? prepare(map) : map));
  };
}
