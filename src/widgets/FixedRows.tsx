import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './fixedRows.css';

export interface FixedRowsProps<R> {
  rows: readonly R[];
  /** Every row's height in pixels, margins included. */
  itemHeight: number;
  rowKey: (row: R, index: number) => string | number;
  renderRow: (row: R, index: number) => ReactNode;
  /** Pixels drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Room after the last row. */
  footer?: number;
  className?: string;
  /** The scrolling element's test id. */
  testId?: string;
  /** Roles for a list whose rows are its items. */
  list?: { label?: string };
  /** Called on every scroll of the list. */
  onScroll?: () => void;
  /**
   * While the list moves and the focus is elsewhere, holders keep their place in the page and only
   * their rows change; page order follows the screen again once the list rests or the focus enters.
   */
  reorderAtRest?: boolean;
}

type Range = readonly [number, number];

/** Spare holders kept: enough for a fast scroll's frame. */
const SPARES = 8;
/** A list with no scroll for this long is at rest. */
const REST_MS = 150;

/** The holder (by its number) inside `list` that has the focus, if any. */
function focusedSlot(list: HTMLElement | null): number | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!list || !active || !list.contains(active)) return null;
  const holder = active.closest('[data-slot]');
  return holder ? Number(holder.getAttribute('data-slot')) : null;
}

/**
 * A long scrolling list of rows of one known height that draws only the rows near the screen. Each
 * row is placed absolutely and contains its layout and paint, so a row coming or going touches no
 * other; scrolling reads only the scroll position.
 */
export function FixedRows<R>({ rows, itemHeight, rowKey, renderRow, overscan = 200, footer = 0, className, testId, list, onScroll, reorderAtRest = false }: FixedRowsProps<R>) {
  const scroller = useRef<HTMLDivElement>(null);
  const viewport = useRef(0);
  const [range, setRange] = useState<Range>([0, -1]);
  // Moving an element makes the browser build its whole subtree's style and layout again, and a
  // fling would move a few holders every frame; the pile of dropped layout objects costs the
  // collector pauses long enough to miss frames. So a moving list keeps its holders where they
  // stand in the page (each shows its new row in place) and puts them in reading order at rest.
  const moving = useRef(false);
  const [, setRested] = useState(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useRef(() => {});
  const lastMoved = useRef(0);
  settle.current = () => {
    clearTimeout(restTimer.current);
    restTimer.current = undefined;
    if (!moving.current) return;
    moving.current = false;
    setRested((n) => n + 1);
  };
  const slots = useRef({ of: new Map<string | number, number>(), free: [] as number[], spare: new Map<number, number>(), next: 0, rows, shown: new Map<number, number>() });

  const cellsMade = useRef({ cells: new Map<number, { i: number; row: R; cell: ReactNode }>(), renderRow: null as unknown, itemHeight: 0, list: false });
  // Putting the holders back in order may move the focused one, which drops the focus: it is given back.
  const focusHeld = useRef<Element | null>(null);
  useLayoutEffect(() => {
    const el = focusHeld.current;
    if (el instanceof HTMLElement && el.isConnected && (document.activeElement === null || document.activeElement === document.body)) el.focus({ preventScroll: true });
  });
  const scrolled = useRef(onScroll);
  scrolled.current = onScroll;
  const update = useRef<() => void>(() => {});
  // The last scroll position the list saw: a new list is placed from it, without a layout.
  const topSeen = useRef(0);
  update.current = () => {
    if (!scroller.current || itemHeight <= 0) return;
    const top = topSeen.current;
    const first = Math.max(0, Math.floor((top - overscan) / itemHeight));
    const last = Math.min(rows.length - 1, Math.floor((top + (viewport.current || 1000) + overscan) / itemHeight));
    setRange((prev) => (prev[0] === first && prev[1] === last ? prev : [first, last]));
  };

  // A new list starts at its top; that scroll is the list's own, not the person's.
  const ownScroll = useRef(false);
  // Reading the layout here would lay out the new rows inside this task, ahead of the frame that
  // lays them out anyway; so the list goes by the positions and sizes it has already seen.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || topSeen.current === 0) return;
    ownScroll.current = true;
    el.scrollTop = 0;
    topSeen.current = 0;
  }, [rows]);

  // The window's height comes from the resize observer, which reports it once laid out.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const ro = new ResizeObserver(() => {
      viewport.current = el.clientHeight;
      update.current();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useLayoutEffect(() => update.current(), [rows, itemHeight]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => {
      topSeen.current = el.scrollTop;
      if (ownScroll.current) ownScroll.current = false;
      else scrolled.current?.();
      if (reorderAtRest && focusedSlot(el) === null) {
        moving.current = true;
        lastMoved.current = Date.now();
        // One timer for the whole scroll, not one per frame.
        if (restTimer.current === undefined) restTimer.current = setTimeout(rest, REST_MS);
      }
      update.current();
    };
    const rest = () => {
      const left = lastMoved.current + REST_MS - Date.now();
      if (left > 0) restTimer.current = setTimeout(rest, left);
      else settle.current();
    };
    // Tab and assistive technology read page order: it follows the screen before the focus lands.
    const focusIn = () => settle.current();
    el.addEventListener('scroll', listener, { passive: true });
    el.addEventListener('focusin', focusIn);
    return () => {
      el.removeEventListener('scroll', listener);
      el.removeEventListener('focusin', focusIn);
      clearTimeout(restTimer.current);
    };
  }, [reorderAtRest]);

  // Holders of rows that left the window are handed to rows coming in below it, so a long scroll
  // adds almost no elements: piles of dropped elements cost the garbage collector pauses long
  // enough to miss frames. Rows coming in above get new holders: handing one over there would make
  // React move every other row. A holder that has the focus is never handed over.
  const pool = slots.current;
  // Spares stand where their rows stood, showing them: a new list has other rows there.
  const fresh = pool.rows !== rows;
  if (fresh) {
    pool.rows = rows;
    pool.free = [];
    pool.spare.clear();
  }
  const { of, free, spare } = pool;
  const keys: (string | number)[] = [];
  for (let i = range[0]; i <= range[1] && i < rows.length; i++) keys.push(rowKey(rows[i], i));
  const shown = new Set(keys);
  const focused = focusedSlot(scroller.current);
  focusHeld.current = focused === null ? null : document.activeElement;
  for (const [k, slot] of of) {
    if (shown.has(k)) continue;
    of.delete(k);
    const was = fresh ? undefined : pool.shown.get(slot);
    if (slot === focused || was === undefined || free.length >= SPARES) continue;
    free.push(slot);
    spare.set(slot, was);
  }
  let lastHeld = -1;
  keys.forEach((k, j) => {
    if (of.has(k)) lastHeld = j;
  });
  const spareOf = new Map<number, number>();
  for (const [slot, i] of spare) spareOf.set(i, slot);
  const items: [number, number][] = keys.map((k, j) => {
    const i = range[0] + j;
    let slot = of.get(k);
    if (slot === undefined) {
      // A row scrolled back in takes its own holder back, if it is still kept.
      slot = spareOf.get(i);
      if (slot !== undefined) free.splice(free.indexOf(slot), 1);
      else slot = (j > lastHeld ? free.pop() : undefined) ?? pool.next++;
      spare.delete(slot);
      of.set(k, slot);
    }
    return [slot, i];
  });
  // Kept holders are rows like the others, where their rows stand: beyond the window, in order.
  for (const [slot, i] of spare) if (i < rows.length) items.push([slot, i]);
  if (moving.current && !fresh && focused === null) items.sort((a, b) => a[0] - b[0]);
  else items.sort((a, b) => a[1] - b[1]);
  const nowShown = new Map<number, number>();
  // A holder that still shows the same row gets the very element it had, so that React passes it
  // by without drawing or comparing anything: a scroll draws only the rows that came in. The
  // elements are made again when anything else they are made from changes.
  const made = cellsMade.current;
  if (made.renderRow !== renderRow || made.itemHeight !== itemHeight || made.list !== !!list) {
    made.cells.clear();
    Object.assign(made, { renderRow, itemHeight, list: !!list });
  }
  const cells: ReactNode[] = items.map(([slot, i]) => {
    nowShown.set(slot, i);
    const had = made.cells.get(slot);
    if (had && had.i === i && had.row === rows[i]) return had.cell;
    const cell = (
      <div key={slot} data-slot={slot} className="kvw-fixed-row" role={list ? 'listitem' : undefined} style={{ top: i * itemHeight, height: itemHeight }}>
        {renderRow(rows[i], i)}
      </div>
    );
    made.cells.set(slot, { i, row: rows[i], cell });
    return cell;
  });
  for (const slot of made.cells.keys()) if (!nowShown.has(slot)) made.cells.delete(slot);
  pool.shown = nowShown;
  return (
    <div ref={scroller} className={'kvw-fixed-rows' + (className ? ' ' + className : '')} data-testid={testId}>
      <div className="kvw-fixed-body" role={list ? 'list' : undefined} aria-label={list?.label} style={{ height: rows.length * itemHeight + footer }}>
        {cells}
      </div>
    </div>
  );
}
