/*
 * Checks the guards against double taps: rows held in place after they leave a list, actions that
 * run one at a time or only once, and a page that ignores taps on the spot just pressed. The row
 * tests pass the clock in as a number, and each call takes the rows the previous one returned, as
 * the hook does between renders. The page test uses real events and a real timer.
 */
import { describe, expect, it } from 'vitest';
import { dropPageTapsAWhile, heldRows, OneAction, onceOnly, type HeldRow } from './rowActions';

const key = (r: string) => r;
/**
 * Leaving rows are written in brackets, so one array shows both order and state.
 */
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
    // For the new row: reaching "a" in the shown rows first emits everything up to it in the next
    // list, "n" then "a"; "b" is missing there and follows as leaving.
    expect(drawn(heldRows(shown, next, key, 1000, 600))).toEqual(expected);
  });

  it('a leaving row keeps its own time and goes when it is up; a row that comes back is a row again', () => {
    const first = heldRows(plain('a', 'b', 'c'), ['a', 'c'], key, 1000, 600);
    // The hold runs from the call that first misses the row: 1000 + 600.
    expect(first[1]).toMatchObject({ leaving: true, until: 1600 });
    expect(drawn(heldRows(first, ['a', 'c'], key, 1599, 600))).toEqual(['a', '(b)', 'c']);
    // The end is exclusive: at 1600 the row is gone. The earlier call did not push that end back.
    expect(drawn(heldRows(first, ['a', 'c'], key, 1600, 600))).toEqual(['a', 'c']);
    expect(drawn(heldRows(first, ['a', 'b', 'c'], key, 1200, 600))).toEqual(['a', 'b', 'c']);
  });

  it('a row still awaited stays past its time, and goes once its time after the answer is up', () => {
    let awaited = true;
    const kept = (k: string) => awaited && k === 'b';
    const first = heldRows(plain('a', 'b', 'c'), ['a', 'c'], key, 1000, 600, kept);
    // The first hold is up at 1600, but the row is still awaited, so its end moves to 1600 + 600 =
    // 2200. Once the answer is there, that stored end counts.
    const later = heldRows(first, ['a', 'c'], key, 1600, 600, kept);
    expect(drawn(later)).toEqual(['a', '(b)', 'c']);
    awaited = false;
    expect(drawn(heldRows(later, ['a', 'c'], key, 2199, 600, kept))).toEqual(['a', '(b)', 'c']);
    expect(drawn(heldRows(later, ['a', 'c'], key, 2200, 600, kept))).toEqual(['a', 'c']);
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
    // The guard is released in a promise callback, so one microtask must pass before the next tap
    // is taken.
    await Promise.resolve();
    expect(one.run(() => (ran.push('third'), new Promise<void>((_, r) => (fail = r))))).toBe(true);
    fail(new Error('refused'));
    await Promise.resolve();
    expect(one.run(() => ran.push('fourth'))).toBe(true);
    // An action that throws at once reaches the caller, and the guard must be free again by then.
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

describe('a page closed by a tap', () => {
  it('the pages take no tap on its spot for a moment; elsewhere, on overlays and afterwards they do', async () => {
    document.body.innerHTML = '<div class="kv-page"><button id="under">under</button></div><div class="overlay"><button id="sheet">sheet</button></div>';
    const taken: string[] = [];
    const at = (id: string, type: string, x: number) =>
      document.getElementById(id)!.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 10 }));
    // The number is how many taps were taken before this one, so the entries also prove the order.
    for (const id of ['under', 'sheet']) document.getElementById(id)!.addEventListener('click', () => taken.push(`${id}@${taken.length}`));
    // The held spot comes from this pointerdown; without a recent press nothing would be held.
    at('under', 'pointerdown', 300);
    dropPageTapsAWhile(40);
    // 10 px from the press, within the 40 px held, so it is dropped. The next click hits the spot
    // but lies outside the page element, and the one after is 200 px away.
    at('under', 'click', 310);
    at('sheet', 'click', 300);
    at('under', 'click', 100);
    expect(taken).toEqual(['sheet@0', 'under@1']);
    await new Promise((r) => setTimeout(r, 60));
    at('under', 'click', 300);
    expect(taken).toEqual(['sheet@0', 'under@1', 'under@2']);
    document.body.innerHTML = '';
  });
});
