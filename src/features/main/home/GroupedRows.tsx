import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { noteScrolling } from '../../../framework/useAfterFirstPaint';

/** One section of the list: its header text and the heights of its rows, known before drawing. */
/** A day header: its padding and one line of text, which grows with the text scale (home.css). */
export const dayHeaderHeight = (scale: number) => 16 + 18 * scale;

export interface RowSection<R> {
  header: string;
  rows: readonly R[];
}

export interface RowsLayout {
  /** Top of each section, from the top of the list. */
  tops: number[];
  /** Height of each section, its header included. */
  heights: number[];
  /** Top of each row inside its section, per section. */
  rowTops: number[][];
  total: number;
}

/** Where every header and row stands; rows have heights known from their data, so nothing is measured. */
export function layoutRows<R>(sections: readonly RowSection<R>[], headerHeight: number, rowHeight: (row: R) => number): RowsLayout {
  const tops: number[] = [];
  const heights: number[] = [];
  const rowTops: number[][] = [];
  let y = 0;
  for (const s of sections) {
    tops.push(y);
    let inner = headerHeight;
    const own: number[] = [];
    for (const r of s.rows) {
      own.push(inner);
      inner += rowHeight(r);
    }
    rowTops.push(own);
    heights.push(inner);
    y += inner;
  }
  return { tops, heights, rowTops, total: y };
}

/** The first index whose value (ascending) is above `y`, minus one: the item that covers `y`. */
function covering(starts: readonly number[], y: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

export interface Window {
  /** [section, first row, last row] of each section that shows; rows inclusive, -1 when none. */
  parts: [number, number, number][];
}

/** The sections and rows that overlap the band from `from` to `to` (list coordinates). */
export function windowOf(layout: RowsLayout, from: number, to: number): Window {
  const parts: [number, number, number][] = [];
  if (layout.tops.length === 0) return { parts };
  const first = covering(layout.tops, Math.max(0, from));
  for (let s = first; s < layout.tops.length && layout.tops[s] <= to; s++) {
    const top = layout.tops[s];
    const rows = layout.rowTops[s];
    if (rows.length === 0) {
      parts.push([s, 0, -1]);
      continue;
    }
    const a = covering(rows, from - top);
    const b = covering(rows, to - top);
    // A band that ends in the header still draws the header alone.
    parts.push(rows[0] + top > to ? [s, 0, -1] : [s, a, b]);
  }
  return { parts };
}

const sameWindow = (a: Window, b: Window) =>
  a.parts.length === b.parts.length && a.parts.every((p, i) => p[0] === b.parts[i][0] && p[1] === b.parts[i][1] && p[2] === b.parts[i][2]);

export interface GroupedRowsProps<R> {
  sections: readonly RowSection<R>[];
  /**
   * The scrolling element that holds the list. Until it is known (the toolkit hands it over after
   * its own first render), the list is drawn as seen from its top.
   */
  scroller: HTMLElement | null;
  headerHeight: number;
  rowHeight: (row: R) => number;
  rowKey: (row: R) => string;
  renderRow: (row: R) => ReactNode;
  /** Pixels drawn beyond each edge of the visible part. */
  overscan?: number;
  /**
   * The kind of a row whose holder may be handed to another row of that kind once it has left the
   * window; without it every row coming in gets elements of its own. Only for rows that keep no
   * state of their own in the page (a swiped row would hand over its slide).
   */
  recycle?: (row: R) => string;
}

/** A holder kept with the row it showed last (beyond the window), until a row of its kind takes it. */
interface Spare<R> {
  row: R;
  key: string;
  s: number;
  i: number;
}

/** Spare holders kept per kind: enough for a fast scroll's frame. */
const SPARES = 8;

/** The holder (by its key) inside `list` that has the focus, if any. */
function focusedHolder(list: HTMLElement | null): string | null {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!list || !active || !list.contains(active)) return null;
  return active.closest('[data-holder]')?.getAttribute('data-holder') ?? null;
}

const Header = memo(function Header({ text }: { text: string }) {
  return (
    <div className="kv-home-header" role="heading" aria-level={2}>
      {text}
    </div>
  );
});

/**
 * A sectioned list that draws only what is near the screen, with each section's header pinned while
 * its rows scroll under it. Row heights come from the data, so scrolling only moves the window:
 * no measuring, no layout read while the list scrolls.
 */
export function GroupedRows<R>({ sections, scroller, headerHeight, rowHeight, rowKey, renderRow, overscan = 600, recycle }: GroupedRowsProps<R>) {
  const box = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => layoutRows(sections, headerHeight, rowHeight), [sections, headerHeight, rowHeight]);
  const geometry = useRef({ offset: 0, height: 0 });
  const measuredFor = useRef<HTMLElement | null>(null);
  const [win, setWin] = useState<Window>(() => windowOf(layout, -overscan, 1000 + overscan));
  const lastShown = useRef(new Map<string, Spare<R>>());
  const holders = useRef({ of: new Map<string, string>(), free: new Map<string, string[]>(), spare: new Map<string, Spare<R>>(), next: 0, layout });

  const update = useRef<() => void>(() => {});
  update.current = () => {
    const { offset, height } = geometry.current;
    const y = (scroller?.scrollTop ?? 0) - offset;
    const next = windowOf(layout, y - overscan, y + (height || 1000) + overscan);
    setWin((prev) => (sameWindow(prev, next) ? prev : next));
  };

  useLayoutEffect(() => {
    const measure = () => {
      const el = box.current;
      if (!el) return;
      if (scroller) {
        geometry.current = {
          offset: el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
          height: scroller.clientHeight,
        };
      }
      measuredFor.current = scroller;
      update.current();
    };
    // A new list in the same scroller moves the window at once from what was measured; the
    // observer's first report measures again once the new rows are laid out, instead of
    // forcing that layout here.
    if (scroller && measuredFor.current === scroller) update.current();
    else measure();
    if (!scroller) return;
    const ro = new ResizeObserver(measure);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [scroller, layout]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      noteScrolling();
      update.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // Headers and rows are siblings, in reading order; each header sits in a box as tall as its
  // section, which holds it pinned while the section's rows pass under it.
  const shown: { row: R; s: number; i: number; key: string }[] = [];
  for (const [s, a, b] of win.parts) {
    const section = sections[s];
    if (!section) continue;
    for (let i = a; i <= b; i++) {
      const row = section.rows[i];
      if (row !== undefined) shown.push({ row, s, i, key: rowKey(row) });
    }
  }
  // With `recycle`, holders of rows that left the window go to rows of their kind coming
  // in below it, so a long scroll adds few elements (piles of dropped elements cost garbage collector
  // pauses long enough to miss frames). Rows coming in above get new holders: handing one over there
  // would make React move every other row. A holder that has the focus is never handed over.
  const holderOf = new Map<string, string>();
  const pool = holders.current;
  // Spares stand where their rows stood: a new layout may not have room for them.
  const relaid = pool.layout !== layout;
  if (relaid) {
    pool.layout = layout;
    pool.free.clear();
    pool.spare.clear();
  }
  if (recycle) {
    const { of, free, spare } = pool;
    const keys = new Set(shown.map((x) => x.key));
    const focused = focusedHolder(box.current);
    const last = new Map<string, Spare<R>>();
    for (const [k, h] of of) {
      if (keys.has(k)) continue;
      of.delete(k);
      const was = relaid ? undefined : lastShown.current.get(h);
      if (h === focused || !was) continue;
      const kind = h.slice(0, h.indexOf('#'));
      const list = free.get(kind) ?? [];
      if (list.length >= SPARES) continue;
      list.push(h);
      free.set(kind, list);
      last.set(h, was);
    }
    for (const [h, was] of last) spare.set(h, was);
    let lastHeld = -1;
    shown.forEach((x, j) => {
      if (of.has(x.key)) lastHeld = j;
    });
    const spareOf = new Map<string, string>();
    for (const [h, was] of spare) spareOf.set(was.key, h);
    shown.forEach((x, j) => {
      let h = of.get(x.key);
      if (h === undefined) {
        const kind = recycle(x.row);
        // A row scrolled back in takes its own holder back, if it is still kept.
        h = spareOf.get(x.key);
        if (h !== undefined) {
          const list = free.get(kind);
          list?.splice(list.indexOf(h), 1);
        } else h = (j > lastHeld ? free.get(kind)?.pop() : undefined) ?? `${kind}#${pool.next++}`;
        spare.delete(h);
        of.set(x.key, h);
      }
      holderOf.set(x.key, h);
    });
  }
  const nowShown = new Map<string, Spare<R>>();
  // Kept holders are rows like the others, where their rows stand: beyond the window, in order.
  const items = shown.map((x) => ({ ...x, holder: holderOf.get(x.key) ?? 'r:' + x.key }));
  for (const [h, was] of pool.spare) items.push({ row: was.row, s: was.s, i: was.i, key: was.key, holder: h });
  items.sort((a, b) => a.s - b.s || a.i - b.i);
  const inOrder = [...new Set([...win.parts.map((p) => p[0]), ...items.map((x) => x.s)])].sort((a, b) => a - b);
  const children: ReactNode[] = [];
  let next = 0;
  for (const s of inOrder) {
    const section = sections[s];
    if (!section) continue;
    children.push(
      <div key={'h:' + s + ':' + section.header} className="kv-glist-section" style={{ top: layout.tops[s], height: layout.heights[s] }}>
        <Header text={section.header} />
      </div>,
    );
    for (; next < items.length && items[next].s === s; next++) {
      const x = items[next];
      const top = layout.rowTops[s]?.[x.i];
      if (top === undefined) continue;
      if (recycle) nowShown.set(x.holder, { row: x.row, key: x.key, s, i: x.i });
      children.push(
        <div key={x.holder} data-holder={recycle ? x.holder : undefined} className="kv-glist-row" style={{ top: layout.tops[s] + top, height: rowHeight(x.row) }}>
          {renderRow(x.row)}
        </div>,
      );
    }
  }
  lastShown.current = nowShown;
  return (
    <div ref={box} className="kv-glist" style={{ height: layout.total }}>
      {children}
    </div>
  );
}
