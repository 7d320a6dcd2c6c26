/*
 * Pins the reading rules that the records rely on. The first group runs one spec covering the
 * field kinds through `readFields`, with values that must pass and values that must fail. The
 * second feeds a real record a row whose extra keys clash with its members, and the last reads
 * single values through `opt`. Errors are checked by location as well as by type, because the
 * location is what tells which key was wrong.
 */
import { describe, expect, it } from 'vitest';
import { bool, dateMs, f, flagMap, int, jsonMap, list, opt, readFields, ReadError, real, str, anyJson } from './read';

describe('field kinds', () => {
  // `orElse` applies on reading, for an absent key and for null alike; the other fields have no
  // default and stay empty.
  const spec = {
    s: f(str), i: f(int), r: f(real), b: f(bool), d: f(dateMs), l: f(list(int)), m: f(flagMap), a: f(anyJson),
    withDefault: f(str, { orElse: '' }),
  };

  it.each([
    ['a text', { s: 'x' }, { s: 'x' }],
    ['an integer', { i: 7 }, { i: 7 }],
    ['a whole number in a real field', { r: 120 }, { r: 120 }],
    ['a fraction in a real field', { r: 120.5 }, { r: 120.5 }],
    ['a flag', { b: false }, { b: false }],
    ['milliseconds as a date', { d: 0 }, { d: new Date(0) }],
    ['an integer list', { l: [9, 14] }, { l: [9, 14] }],
    ['a flag map', { m: { '9': true, '10': false } }, { m: { '9': true, '10': false } }],
    ['any value as it came', { a: '35' }, { a: '35' }],
    ['null as empty', { s: null, i: null, l: null }, { s: null, i: null, l: null }],
    ['absent with a default', {}, { withDefault: '' }],
    ['null with a default', { withDefault: null }, { withDefault: '' }],
  ])('reads %s', (_name, map, expected) => {
    // `toMatchObject` compares only the keys named in the row, so the default that `withDefault`
    // adds to every result does not disturb the other cases.
    expect(readFields('T', spec, map)).toMatchObject(expected);
  });

  it.each([
    ['a number for a text', { s: 1 }, 'T.s'],
    ['a fraction for an integer', { i: 1.5 }, 'T.i'],
    ['a text for an integer', { i: '12' }, 'T.i'],
    ['a text "true" for a flag', { b: 'true' }, 'T.b'],
    ['1 for a flag', { b: 1 }, 'T.b'],
    ['a text in an integer list', { l: ['9'] }, 'T.l[0]'],
    ['a number in a flag map', { m: { '9': 1 } }, 'T.m.9'],
    ['a date still as text', { d: '2024-01-01T00:00:00' }, 'T.d'],
    ['a list for a flag map', { m: [] }, 'T.m'],
    ['a non-finite real', { r: Number.NaN }, 'T.r'],
  ])('fails on %s, naming the key', (_name, map, where) => {
    expect(() => readFields('T', spec, map)).toThrow(ReadError);
    // `toThrow` with a string looks for it within the message. For `['9']` the item's error first
    // carries `T.l`, and the list reader rethrows it as `T.l[0]`.
    expect(() => readFields('T', spec, map)).toThrow(where);
  });

  it('never puts the offending value into the error text', () => {
    // The pattern is anchored at both ends, so any text added to the message, the value included,
    // fails the test.
    expect(() => readFields('T', spec, { s: 4111111111111111 })).toThrow(/^T\.s: expected text, got integer$/);
  });

  it('refuses a map that is not an object', () => {
    for (const v of [[], 'x', 3, true]) expect(() => readFields('T', spec, v)).toThrow(ReadError);
  });
});

describe('keys the service adds', () => {
  // Unnamed keys ride along with a read row; they must never stand in for a record's own members.
  const row = JSON.parse(
    '{"id":"a1","number":"1020000001","isReceiver":true,"alias":"","title":"x","anonymous":"y",' +
      '"toMap":1,"toString":"z","equals":true,"copyWith":null,"toJSON":{},"__proto__":{"polluted":true}}',
  ) as Record<string, unknown>;

  // Own properties hide those of the prototype, so a leftover `title` or `equals` from the row
  // would replace the getter or method. `JSON.parse` also makes `__proto__` an ordinary own key,
  // which the record's constructor has to delete.
  it('leaves the methods, getters and prototype of a record alone', async () => {
    const { TTNListItemModel } = await import('./TTNListItemModel');
    const r = TTNListItemModel.fromMap(row)!;
    expect(r).toBeInstanceOf(TTNListItemModel);
    expect(r.title).toBe('№ 1020000001');
    expect(r.anonymous).toBe(false);
    expect(r.toMap()).toMatchObject({ id: 'a1', number: '1020000001' });
    expect(String(r)).toMatch(/^TTNListItemModel\(id: a1, /);
    expect(r.equals(TTNListItemModel.fromMap({ ...row }))).toBe(true);
    // `JSON.stringify` calls `toJSON` only if it is a function; the row's `toJSON` object, if
    // kept, would hide the method.
    expect(JSON.parse(JSON.stringify(r))).toEqual(r.toMap());
    expect((r as unknown as Record<string, unknown>).polluted).toBeUndefined();
    // A fresh object shows that the shared `Object.prototype` was not changed either.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('one value read on its own', () => {
  // `opt` answers absent and null itself, so a kind's `read` is not called for them. The cast only
  // lets kinds of different value types share one table.
  it.each([
    ['absent', int, undefined, null],
    ['null', str, null, null],
    ['an integer', int, 3, 3],
    ['an object', jsonMap, { a: 1 }, { a: 1 }],
  ])('%s reads as %j', (_case, kind, v, read) => expect(opt(kind as typeof int, v, 'x')).toEqual(read));

  it.each([
    ['a real for an integer', int, 1.5],
    ['a list for an object', jsonMap, [1]],
    ['a number for a text', str, 1],
  ])('%s throws a ReadError naming the key', (_case, kind, v) => {
    expect(() => opt(kind as typeof int, v, 'where')).toThrow(ReadError);
    expect(() => opt(kind as typeof int, v, 'where')).toThrow(/^where: expected/);
  });
});
