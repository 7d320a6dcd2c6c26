import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { noteScrolling } from '../../../framework/useAfterFirstPaint';
import { afterFrame } from '../../../framework/afterFrame';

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

/**
 * An element that shows a row, kept from draw to draw: which row it shows and where, and the React
 * element made for that. Records are changed in place, so a scrolled frame makes no new ones for
 * the rows that stay.
 */
interface Holder<R> {
  /** The React key (and, with `recycle`, the `data-holder` mark). */
  id: string;
  kind: string;
  row: R;
  key: string;
  s: number;
  i: number;
  /** The last draw that showed it in the window. */
  round: number;
  el: ReactNode;
  /** What `el` was made from. */
  elRow: R | undefined;
  elS: number;
  elI: number;
  elEpoch: number;
}

interface Pool<R> {
  /** Holders of the rows in the window, by row. */
  byRow: Map<R, Holder<R>>;
  /** Kept holders beyond the window, per kind, last freed last; they still show their old rows. */
  free: Map<string, Holder<R>[]>;
  next: number;
  layout: RowsLayout;
  /** Header elements by section, for this layout. */
  headers: ({ text: string; el: ReactNode } | undefined)[];
  /** Changes when what the elements are made from changes (the row drawing, the layout). */
  epoch: number;
  renderRow: (row: R) => ReactNode;
  recycle: ((row: R) => string) | undefined;
  round: number;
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
  // The first draw holds only the rows that can be on screen (the list from its top, at most a
  // screen tall): the rows beyond it come in the frames after, so that the first frame lays out and
  // paints no more than it shows.
  const [win, setWin] = useState<Window>(() => windowOf(layout, 0, typeof innerHeight === 'number' && innerHeight > 0 ? innerHeight : 1000));
  const reach = useRef(0);
  const poolRef = useRef<Pool<R> | null>(null);
  const pool = (poolRef.current ??= { byRow: new Map(), free: new Map(), next: 0, layout, headers: [], epoch: 0, renderRow, recycle, round: 0 });

  // One function for the scroll events, reading the latest list: it is not made again per draw.
  const latest = useRef({ layout, scroller });
  latest.current.layout = layout;
  latest.current.scroller = scroller;
  const [update] = useState(() => () => {
    const { layout, scroller } = latest.current;
    const { offset, height } = geometry.current;
    const y = (scroller?.scrollTop ?? 0) - offset;
    const next = windowOf(layout, y - reach.current, y + (height || 1000) + reach.current);
    setWin((prev) => (sameWindow(prev, next) ? prev : next));
  });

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
      update();
    };
    // A new list in the same scroller moves the window at once from what was measured; the
    // observer's first report measures again once the new rows are laid out, instead of
    // forcing that layout here.
    if (scroller && measuredFor.current === scroller) update();
    else measure();
    if (!scroller) return;
    const ro = new ResizeObserver(measure);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [scroller, layout, update]);

  // The rows beyond the screen come a quarter of `overscan` per frame, so that no one frame draws them all.
  useEffect(() => {
    let cancel = () => {};
    const grow = () => {
      reach.current = Math.min(overscan, reach.current + Math.max(1, Math.ceil(overscan / 4)));
      update();
      if (reach.current < overscan) cancel = afterFrame(grow);
    };
    if (reach.current < overscan) cancel = afterFrame(grow);
    else if (reach.current > overscan) {
      reach.current = overscan;
      update();
    }
    return () => cancel();
  }, [overscan, update]);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      noteScrolling();
      update();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, update]);

  const round = ++pool.round;
  if (pool.renderRow !== renderRow || pool.recycle !== recycle || pool.layout !== layout) {
    pool.epoch++;
    pool.renderRow = renderRow;
    pool.recycle = recycle;
  }
  // A new list: rows are matched to the holders by key, so that rows still there keep their
  // elements. Kept holders stand where their rows stood, and a new layout may not have room for them.
  let byKey: Map<string, Holder<R>> | null = null;
  if (pool.layout !== layout) {
    pool.layout = layout;
    pool.headers = [];
    pool.free.clear();
    byKey = new Map();
    for (const h of pool.byRow.values()) byKey.set(h.key, h);
    pool.byRow.clear();
  }

  // The rows of the window, in order, each with its holder once it has one.
  const shown: (Holder<R> | null)[] = [];
  const waiting: R[] = [];
  const places: number[] = [];
  let lastHeld = -1;
  for (const [s, a, b] of win.parts) {
    const section = sections[s];
    if (!section) continue;
    for (let i = a; i <= b; i++) {
      const row = section.rows[i];
      if (row === undefined) continue;
      let h: Holder<R> | undefined;
      if (byKey) {
        const key = rowKey(row);
        h = byKey.get(key);
        if (h) {
          byKey.delete(key);
          h.row = row;
          pool.byRow.set(row, h);
        }
      } else h = pool.byRow.get(row);
      // The same row twice gets a second holder.
      if (h && h.round === round) h = undefined;
      if (h) {
        h.s = s;
        h.i = i;
        h.round = round;
        lastHeld = shown.length;
        shown.push(h);
      } else {
        shown.push(null);
        waiting.push(row);
        places.push(s, i);
      }
    }
  }
  // Holders whose rows left the window. With `recycle`, they go to rows of their kind coming in
  // below it, so a long scroll adds few elements (piles of dropped elements cost garbage collector
  // pauses long enough to miss frames). Rows coming in above get new holders: handing one over
  // there would make React move every other row. A holder that has the focus is never handed over.
  let focused: string | null | undefined;
  for (const h of pool.byRow.values()) {
    if (h.round === round) continue;
    pool.byRow.delete(h.row);
    if (!recycle) continue;
    if (focused === undefined) focused = focusedHolder(box.current);
    if (h.id === focused) continue;
    let list = pool.free.get(h.kind);
    if (!list) pool.free.set(h.kind, (list = []));
    if (list.length < SPARES) list.push(h);
  }
  let w = 0;
  for (let j = 0; j < shown.length; j++) {
    if (shown[j]) continue;
    const row = waiting[w];
    const s = places[2 * w];
    const i = places[2 * w + 1];
    w++;
    let h: Holder<R> | undefined;
    const kind = recycle ? recycle(row) : '';
    if (recycle) {
      const list = pool.free.get(kind);
      if (list) {
        // A row scrolled back in takes its own holder back, if it is still kept.
        const own = list.findIndex((x: Holder<R>) => x.row === row);
        if (own >= 0) h = list.splice(own, 1)[0];
        else if (j > lastHeld) h = list.pop();
      }
    }
    const key = rowKey(row);
    if (!h) {
      h = { id: recycle ? `${kind}#${pool.next++}` : 'r:' + key, kind, row, key, s, i, round, el: null, elRow: undefined, elS: -1, elI: -1, elEpoch: -1 };
    } else {
      h.row = row;
      h.key = key;
      h.s = s;
      h.i = i;
      h.round = round;
    }
    if (!pool.byRow.has(row)) pool.byRow.set(row, h);
    shown[j] = h;
  }

  // Headers and rows are siblings, in reading order; each header sits in a box as tall as its
  // section, which holds it pinned while the section's rows pass under it. Kept holders are rows
  // like the others, where their rows stand: beyond the window, in order.
  const items = shown as Holder<R>[];
  for (const list of pool.free.values()) {
    for (const h of list) {
      let at = items.length;
      while (at > 0 && (items[at - 1].s > h.s || (items[at - 1].s === h.s && items[at - 1].i > h.i))) at--;
      items.splice(at, 0, h);
    }
  }
  const children: ReactNode[] = [];
  let next = 0;
  let p = 0;
  while (p < win.parts.length || next < items.length) {
    const s = Math.min(p < win.parts.length ? win.parts[p][0] : Infinity, next < items.length ? items[next].s : Infinity);
    while (p < win.parts.length && win.parts[p][0] === s) p++;
    const section = sections[s];
    if (!section) {
      while (next < items.length && items[next].s === s) next++;
      continue;
    }
    let head = pool.headers[s];
    if (!head || head.text !== section.header) {
      const key = 'h:' + s + ':' + section.header;
      head = {
        text: section.header,
        el: (
          <div key={key} className="kv-glist-section" style={{ top: layout.tops[s], height: layout.heights[s] }}>
            <Header text={section.header} />
          </div>
        ),
      };
      pool.headers[s] = head;
    }
    children.push(head.el);
    const tops = layout.rowTops[s];
    for (; next < items.length && items[next].s === s; next++) {
      const h = items[next];
      const top = tops?.[h.i];
      if (top === undefined) continue;
      // A row whose holder, place and data are unchanged gets the element it had: React then skips
      // it without comparing anything, and a scrolled frame draws only the rows that came in.
      if (h.elRow !== h.row || h.elS !== s || h.elI !== h.i || h.elEpoch !== pool.epoch) {
        const height = (h.i + 1 < tops.length ? tops[h.i + 1] : layout.heights[s]) - top;
        h.el = (
          <div key={h.id} data-holder={recycle ? h.id : undefined} className="kv-glist-row" style={{ top: layout.tops[s] + top, height }}>
            {renderRow(h.row)}
          </div>
        );
        h.elRow = h.row;
        h.elS = s;
        h.elI = h.i;
        h.elEpoch = pool.epoch;
      }
      children.push(h.el);
    }
  }
  return (
    <div ref={box} className="kv-glist" style={{ height: layout.total }}>
      {children}
    </div>
  );
}
