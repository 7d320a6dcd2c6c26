import { useEffect, useRef, useState } from 'react';
import './rowActions.css';

/**
 * How long a row that left the list stays in its place (faded, taking no taps) before the rows
 * below move up: longer than the gap between the two taps of a double tap, so that the second tap
 * never lands on the next row.
 */
export const ROW_LEAVE_MS = 600;

/** One action at a time: a tap while an action runs (its promise unsettled) is dropped. */
export class OneAction {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one runs; false when the tap was dropped. */
  run(action: () => unknown): boolean {
    if (this.running) return false;
    this.running = true;
    const done = () => {
      this.running = false;
    };
    let result: unknown;
    try {
      result = action();
    } catch (e) {
      done();
      throw e;
    }
    if (result instanceof Promise) result.then(done, done);
    else done();
    return true;
  }
}

/**
 * An action that closes its page (a delete that pops it) is taken once: a second tap during the
 * page's leaving must not remove the next item nor pop the page below.
 */
export function onceOnly(): (action: () => unknown) => void {
  let taken = false;
  return (action) => {
    if (taken) return;
    taken = true;
    action();
  };
}

/** Where the last touch or click began: a page closed by a tap holds that spot a while. */
let lastPress: { x: number; y: number; at: number } | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('pointerdown', (ev) => (lastPress = { x: ev.clientX, y: ev.clientY, at: performance.now() }), { capture: true, passive: true });
}
const SPOT_PX = 40;
/** A press older than this did not close the page (a key did): no spot is held. */
const PRESS_FRESH_MS = 3000;

/**
 * After a tap that closes its page: for `ROW_LEAVE_MS` the page uncovered takes no tap on the spot
 * of that tap (overlays keep theirs), so that the second tap of a double tap acts on nothing there.
 */
export function dropPageTapsAWhile(holdMs = ROW_LEAVE_MS): void {
  const spot = lastPress;
  if (!spot || performance.now() - spot.at > PRESS_FRESH_MS) return;
  const until = performance.now() + holdMs;
  const onClick = (ev: MouseEvent) => {
    if (performance.now() >= until) return document.removeEventListener('click', onClick, true);
    if (Math.abs(ev.clientX - spot.x) > SPOT_PX || Math.abs(ev.clientY - spot.y) > SPOT_PX) return;
    if (!(ev.target instanceof Element) || !ev.target.closest('.kv-page')) return;
    ev.preventDefault();
    ev.stopImmediatePropagation();
  };
  document.addEventListener('click', onClick, true);
  setTimeout(() => document.removeEventListener('click', onClick, true), holdMs);
}

/** The page's one `onceOnly` guard. */
export function useOnceOnly(): (action: () => unknown) => void {
  const ref = useRef<((action: () => unknown) => void) | null>(null);
  return (ref.current ??= onceOnly());
}

/** The page's one `OneAction`, for every row action of its list. */
export function useOneAction(): OneAction {
  const ref = useRef<OneAction | null>(null);
  return (ref.current ??= new OneAction());
}

export interface HeldRow<R> {
  row: R;
  /** Gone from the list: shown in its place, faded and without taps, until `until`. */
  leaving: boolean;
  until?: number;
}

/**
 * The rows to draw: the current ones in their order, and each row that has just left them kept
 * where it stood (after the row that stood above it) until its time is up. A row `kept` says is
 * still awaited (its deletion unanswered) has its time start again.
 */
export function heldRows<R>(
  shown: readonly HeldRow<R>[],
  next: readonly R[],
  keyOf: (r: R) => string,
  now: number,
  holdMs = ROW_LEAVE_MS,
  kept?: (key: string) => boolean,
): HeldRow<R>[] {
  const nextKeys = new Set(next.map(keyOf));
  const emitted = new Set<string>();
  const out: HeldRow<R>[] = [];
  let j = 0;
  const emitUpTo = (key: string | null) => {
    while (j < next.length) {
      const r = next[j++];
      const k = keyOf(r);
      if (!emitted.has(k)) {
        emitted.add(k);
        out.push({ row: r, leaving: false });
      }
      if (k === key) return;
    }
  };
  for (const s of shown) {
    const k = keyOf(s.row);
    if (nextKeys.has(k)) {
      if (!emitted.has(k)) emitUpTo(k);
    } else {
      const until = s.leaving && !kept?.(k) ? s.until! : now + holdMs;
      if (until > now && !emitted.has(k)) {
        emitted.add(k);
        out.push({ row: s.row, leaving: true, until });
      }
    }
  }
  emitUpTo(null);
  return out;
}

/**
 * `heldRows` over time: a row that leaves `rows` stays drawn in its place for `ROW_LEAVE_MS`, and
 * for as long as `kept` holds it.
 */
export function useHeldRows<R>(rows: readonly R[], keyOf: (r: R) => string, kept?: (key: string) => boolean): HeldRow<R>[] {
  const shown = useRef<HeldRow<R>[]>([]);
  const [tick, setTick] = useState(0);
  const now = performance.now();
  const held = heldRows(shown.current, rows, keyOf, now, ROW_LEAVE_MS, kept);
  shown.current = held;
  const nextEnd = Math.min(...held.filter((h) => h.leaving).map((h) => h.until!));
  useEffect(() => {
    if (!Number.isFinite(nextEnd)) return;
    const id = setTimeout(() => setTick((t) => t + 1), Math.max(0, nextEnd - performance.now()) + 1);
    return () => clearTimeout(id);
  }, [nextEnd, tick]);
  return held;
}
