import { useRef, type PointerEvent, type RefObject } from 'react';

/** Movement in either direction before a gesture counts as a swipe or a scroll. */
const DECIDE_PX = 8;

export interface HorizontalSwipeOptions {
  /** The element that slides; its width is the swipe's full travel. */
  content: RefObject<HTMLElement | null>;
  /** Where the element sits when a finger lands (an already open row starts from there). */
  base: () => number;
  /** Only a start towards the start edge counts as a swipe. */
  startwardOnly?: boolean;
  /** Follow the finger: `px` is never above 0. */
  moveTo: (px: number, animate: boolean) => void;
  /** A horizontal drag ended at `dx` on an element `width` wide. */
  onRelease: (dx: number, width: number) => void;
}

/**
 * Pointer handling for a row that slides from the end towards the start. Plain pointer events and a
 * transform: rows mount and unmount all the time while a list scrolls, and a gesture component per
 * row costs more than a frame allows. Vertical movement stays with the page's scrolling.
 */
export function useHorizontalSwipe({ content, base, startwardOnly = false, moveTo, onRelease }: HorizontalSwipeOptions) {
  const drag = useRef<{ id: number; x: number; y: number; base: number; horizontal: boolean | null; dx: number } | null>(null);
  /** The last release ended a swipe: the click it makes is not a tap on the row. */
  const swiped = useRef(false);

  const handlers = {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      if (e.button !== 0) return;
      swiped.current = false;
      const at = base();
      drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, base: at, horizontal: null, dx: at };
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      if (!d || d.id !== e.pointerId) return;
      const dx = e.clientX - d.x;
      const dy = e.clientY - d.y;
      if (d.horizontal === null) {
        if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
        d.horizontal = Math.abs(dx) > Math.abs(dy) && (!startwardOnly || dx < 0);
        if (!d.horizontal) {
          drag.current = null;
          return;
        }
        e.currentTarget.setPointerCapture(e.pointerId);
      }
      d.dx = Math.min(0, d.base + dx);
      moveTo(d.dx, false);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      const d = drag.current;
      drag.current = null;
      if (!d || d.id !== e.pointerId || !d.horizontal) return;
      swiped.current = true;
      onRelease(d.dx, content.current?.offsetWidth ?? 1);
    },
    onPointerCancel: () => {
      drag.current = null;
      moveTo(0, true);
    },
  };
  return { handlers, swiped, dragging: () => drag.current !== null };
}
