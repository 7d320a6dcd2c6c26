import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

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
  /** The scrolling element that holds the list. */
  scroller: HTMLElement;
  headerHeight: number;
  rowHeight: (row: R) => number;
  rowKey: (row: R) => string;
  renderRow: (row: R) => ReactNode;
  /** Pixels drawn beyond each edge of the visible part. */
  overscan?: number;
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
export function GroupedRows<R>({ sections, scroller, headerHeight, rowHeight, rowKey, renderRow, overscan = 600 }: GroupedRowsProps<R>) {
  const box = useRef<HTMLDivElement>(null);
  const layout = useMemo(() => layoutRows(sections, headerHeight, rowHeight), [sections, headerHeight, rowHeight]);
  const geometry = useRef({ offset: 0, height: 0 });
  const [win, setWin] = useState<Window>({ parts: [] });

  const update = useRef<() => void>(() => {});
  update.current = () => {
    const { offset, height } = geometry.current;
    const y = scroller.scrollTop - offset;
    const next = windowOf(layout, y - overscan, y + (height || 1000) + overscan);
    setWin((prev) => (sameWindow(prev, next) ? prev : next));
  };

  useLayoutEffect(() => {
    const measure = () => {
      const el = box.current;
      if (!el) return;
      geometry.current = {
        offset: el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        height: scroller.clientHeight,
      };
      update.current();
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [scroller, layout]);

  useEffect(() => {
    const onScroll = () => update.current();
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  return (
    <div ref={box} className="kv-glist" style={{ height: layout.total }}>
      {win.parts.map(([s, a, b]) => {
        const section = sections[s];
        if (!section) return null;
        const cells: ReactNode[] = [];
        for (let i = a; i <= b; i++) {
          const row = section.rows[i];
          if (row === undefined) continue;
          cells.push(
            <div key={rowKey(row)} className="kv-glist-row" style={{ top: layout.rowTops[s][i], height: rowHeight(row) }}>
              {renderRow(row)}
            </div>,
          );
        }
        return (
          <div key={s + ':' + section.header} className="kv-glist-section" style={{ top: layout.tops[s], height: layout.heights[s] }}>
            <Header text={section.header} />
            {cells}
          </div>
        );
      })}
    </div>
  );
}
