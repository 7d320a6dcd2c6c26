import { describe, expect, it } from 'vitest';
import { heldRows, OneAction, onceOnly, type HeldRow } from './rowActions';

const key = (r: string) => r;
const drawn = (rows: HeldRow<string>[]) => rows.map((h) => (h.leaving ? `(${h.row})` : h.row));
const plain = (...rows: string[]): HeldRow<string>[] => rows.map((row) => ({ row, leaving: false }));

describe('rows that leave their list', () => {
  it.each([
    ['a middle row stays where it stood', plain('a', 'b', 'c'), ['a', 'c'], ['a', '(b)', 'c']],
    ['the first row stays on top', plain('a', 'b', 'c'), ['b', 'c'], ['(a)', 'b', 'c']],
    ['the last row stays at the end', plain('a', 'b'), ['a'], ['a', '(b)']],
    ['two rows leave at once', plain('a', 'b', 'c', 'd'), ['a', 'd'], ['a', '(b)', '(c)', 'd']],
    ['a new row comes in its order', plain('a', 'b'), ['n', 'a'], ['n', 'a', '(b)']],
    ['the only row leaves', plain('a'), [], ['(a)']],
    ['nothing left', [], ['a', 'b'], ['a', 'b']],
  ])('%s', (_what, shown, next, expected) => {
    expect(drawn(heldRows(shown, next, key, 1000, 600))).toEqual(expected);
  });

  it('a leaving row keeps its own time and goes when it is up; a row that comes back is a row again', () => {
    const first = heldRows(plain('a', 'b', 'c'), ['a', 'c'], key, 1000, 600);
    expect(first[1]).toMatchObject({ leaving: true, until: 1600 });
    expect(drawn(heldRows(first, ['a', 'c'], key, 1599, 600))).toEqual(['a', '(b)', 'c']);
    expect(drawn(heldRows(first, ['a', 'c'], key, 1600, 600))).toEqual(['a', 'c']);
    expect(drawn(heldRows(first, ['a', 'b', 'c'], key, 1200, 600))).toEqual(['a', 'b', 'c']);
  });
});

describe('one action at a time', () => {
  it('drops a tap while an action runs, takes the next after it ends, also after a failure', async () => {
    const one = new OneAction();
    let end!: () => void;
    let fail!: (e: Error) => void;
    const ran: string[] = [];
    expect(one.run(() => (ran.push('first'), new Promise<void>((r) => (end = r))))).toBe(true);
    expect(one.run(() => ran.push('second'))).toBe(false);
    end();
    await Promise.resolve();
    expect(one.run(() => (ran.push('third'), new Promise<void>((_, r) => (fail = r))))).toBe(true);
    fail(new Error('refused'));
    await Promise.resolve();
    expect(one.run(() => ran.push('fourth'))).toBe(true);
    expect(() => one.run(() => { throw new Error('bug'); })).toThrow('bug');
    expect(one.busy).toBe(false);
    expect(ran).toEqual(['first', 'third', 'fourth']);
  });
});

describe('an action that closes its page', () => {
  it('is taken on the first tap only, even after it has finished', () => {
    const once = onceOnly();
    const taken: number[] = [];
    once(() => taken.push(1));
    once(() => taken.push(2));
    expect(taken).toEqual([1]);
    // Each page (each opening) has a guard of its own.
    onceOnly()(() => taken.push(3));
    expect(taken).toEqual([1, 3]);
  });
});
