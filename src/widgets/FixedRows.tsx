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
}

type Range = readonly [number, number];

/**
 * A long scrolling list of rows of one known height that draws only the rows near the screen. Each
 * row is placed absolutely and contains its layout and paint, so a row coming or going touches no
 * other; scrolling reads only the scroll position.
 */
export function FixedRows<R>({ rows, itemHeight, rowKey, renderRow, overscan = 200, footer = 0, className, testId, list, onScroll }: FixedRowsProps<R>) {
  const scroller = useRef<HTMLDivElement>(null);
  const viewport = useRef(0);
  const [range, setRange] = useState<Range>([0, -1]);

  const scrolled = useRef(onScroll);
  scrolled.current = onScroll;
  const update = useRef<() => void>(() => {});
  update.current = () => {
    const el = scroller.current;
    if (!el || itemHeight <= 0) return;
    const top = el.scrollTop;
    const first = Math.max(0, Math.floor((top - overscan) / itemHeight));
    const last = Math.min(rows.length - 1, Math.floor((top + (viewport.current || 1000) + overscan) / itemHeight));
    setRange((prev) => (prev[0] === first && prev[1] === last ? prev : [first, last]));
  };

  // A new list starts at its top; that scroll is the list's own, not the person's.
  const ownScroll = useRef(false);
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || el.scrollTop === 0) return;
    ownScroll.current = true;
    el.scrollTop = 0;
  }, [rows]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      viewport.current = el.clientHeight;
      update.current();
    };
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [rows, itemHeight]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const listener = () => {
      if (ownScroll.current) ownScroll.current = false;
      else scrolled.current?.();
      update.current();
    };
    el.addEventListener('scroll', listener, { passive: true });
    return () => el.removeEventListener('scroll', listener);
  }, []);

  const cells: ReactNode[] = [];
  for (let i = range[0]; i <= range[1] && i < rows.length; i++) {
    const row = rows[i];
    cells.push(
      <div key={rowKey(row, i)} className="kvw-fixed-row" role={list ? 'listitem' : undefined} style={{ top: i * itemHeight, height: itemHeight }}>
        {renderRow(row, i)}
      </div>,
    );
  }
  return (
    <div ref={scroller} className={'kvw-fixed-rows' + (className ? ' ' + className : '')} data-testid={testId}>
      <div className="kvw-fixed-body" role={list ? 'list' : undefined} aria-label={list?.label} style={{ height: rows.length * itemHeight + footer }}>
        {cells}
      </div>
    </div>
  );
}
