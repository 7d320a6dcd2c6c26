import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export interface VirtualCardsProps<T> {
  items: readonly T[];
  scroller: HTMLElement;
  keyOf: (item: T) => string;
  /** A first guess of an item's height, replaced by its measured height once drawn. */
  estimate: (item: T) => number;
  render: (item: T) => ReactNode;
  /** Runs when the last items come near the screen (once each time they do). */
  onEnd?: () => void;
  overscan?: number;
}

/** Tops of the items from their heights (measured where known). */
function topsOf<T>(items: readonly T[], keyOf: (i: T) => string, estimate: (i: T) => number, measured: Map<string, number>) {
  const tops = new Array<number>(items.length + 1);
  let y = 0;
  for (let i = 0; i < items.length; i++) {
    tops[i] = y;
    y += measured.get(keyOf(items[i])) ?? estimate(items[i]);
  }
  tops[items.length] = y;
  return tops;
}

/** The first index whose item reaches below `y`. */
function firstBelow(tops: readonly number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return Math.max(0, lo);
}

/**
 * A list of cards of differing heights that draws only those near the screen. Each card is measured
 * once when first drawn; cards not drawn yet stand in with their estimate, so a long list costs a
 * frame only for the cards that come into view.
 */
export function VirtualCards<T>({ items, scroller, keyOf, estimate, render, onEnd, overscan = 500 }: VirtualCardsProps<T>) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef(new Map<string, number>());
  const [version, setVersion] = useState(0);
  const [range, setRange] = useState<[number, number]>([0, Math.min(items.length, 12) - 1]);
  const geometry = useRef({ offset: 0, height: 0, scrollTop: 0 });
  const atEnd = useRef(false);
  const endRef = useRef(onEnd);
  endRef.current = onEnd;

  // eslint-disable-next-line react-hooks/exhaustive-deps
  const tops = useMemo(() => topsOf(items, keyOf, estimate, measured.current), [items, version]);

  const update = useRef<() => void>(() => {});
  update.current = () => {
    if (items.length === 0) return;
    // The position of the last scroll event: reading it afresh here would force a layout.
    const { offset, height, scrollTop } = geometry.current;
    const y = scrollTop - offset;
    const from = firstBelow(tops, y - overscan);
    const to = firstBelow(tops, y + (height || 1000) + overscan);
    setRange((r) => (r[0] === from && r[1] === to ? r : [from, to]));
    const near = to >= items.length - 2;
    if (near && !atEnd.current) endRef.current?.();
    atEnd.current = near;
  };

  // Drawn cards report their heights after the browser's own layout: nothing here forces one.
  const cellObserver = useMemo(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const e of entries) {
          const key = (e.target as HTMLElement).dataset.key;
          const h = e.borderBoxSize?.[0]?.blockSize ?? (e.target as HTMLElement).offsetHeight;
          if (key === undefined || h === 0 || measured.current.get(key) === h) continue;
          measured.current.set(key, h);
          changed = true;
        }
        if (changed) setVersion((v) => v + 1);
      }),
    [],
  );
  useEffect(() => () => cellObserver.disconnect(), [cellObserver]);
  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (el) cellObserver.observe(el);
    },
    [cellObserver],
  );

  useLayoutEffect(() => {
    const measure = () => {
      const el = box.current;
      if (!el) return;
      geometry.current = {
        offset: el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        height: scroller.clientHeight,
        scrollTop: scroller.scrollTop,
      };
      update.current();
    };
    measure();
    let width = scroller.clientWidth;
    const ro = new ResizeObserver(() => {
      // A new width changes every card's height: the drawn ones report theirs again.
      if (scroller.clientWidth !== width) {
        width = scroller.clientWidth;
        measured.current.clear();
        for (const child of Array.from(box.current?.children ?? [])) {
          cellObserver.unobserve(child);
          cellObserver.observe(child);
        }
        setVersion((v) => v + 1);
      }
      measure();
    });
    ro.observe(scroller);
    return () => ro.disconnect();
  }, [scroller, cellObserver]);

  useLayoutEffect(() => update.current(), [tops]);

  useEffect(() => {
    const onScroll = () => {
      geometry.current.scrollTop = scroller.scrollTop;
      update.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const cells: ReactNode[] = [];
  for (let i = range[0]; i <= range[1] && i < items.length; i++) {
    const item = items[i];
    const key = keyOf(item);
    cells.push(
      <div key={key} ref={observe} data-key={key} className="kv-vcard" style={{ top: tops[i] }}>
        {render(item)}
      </div>,
    );
  }
  return (
    <div ref={box} className="kv-vcards" style={{ height: tops[items.length] }}>
      {cells}
    </div>
  );
}
