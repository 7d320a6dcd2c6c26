import { memo, useRef, type ReactNode } from 'react';
import { trashBinOutline } from 'ionicons/icons';
import { iconPicture } from '../rows/RowIcon';

const TRASH = iconPicture(trashBinOutline);

/** How far the row must travel (share of its width) for a release to ask for the archive. */
const DISMISS = 0.45;
/** A shorter swipe leaves the archive button showing. */
const OPEN_PX = 88;
const DECIDE_PX = 8;

export type CloseRow = () => void;

/**
 * A row that slides from the end towards the start over its archive strip. Plain pointer events and
 * a transform: rows mount and unmount all the time while the list scrolls, and a gesture component
 * per row costs more than a frame allows. Vertical movement stays with the page's scrolling.
 */
export const SwipeToArchive = memo(function SwipeToArchive({
  children,
  label,
  onDismiss,
}: {
  children: ReactNode;
  /** Name of the archive button: the confirmation's title. */
  label: string;
  /** The swipe passed the threshold or the strip's button was tapped; call `close` to slide back. */
  onDismiss: (close: CloseRow) => void;
}) {
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; base: number; horizontal: boolean | null; dx: number } | null>(null);
  const offset = useRef(0);
  const swiped = useRef(false);
  /** The confirmation is up: focus leaving for the dialog does not slide the row back. */
  const asking = useRef(false);

  const moveTo = (px: number, animate: boolean) => {
    offset.current = px;
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    // A layer of its own only while a finger drags it: hundreds of layers cost every frame.
    el.style.willChange = animate || px === 0 ? '' : 'transform';
    const row = el.parentElement;
    if (px !== 0) row?.classList.add('kv-swiping');
    else if (!animate) row?.classList.remove('kv-swiping');
    else el.addEventListener('transitionend', () => offset.current === 0 && row?.classList.remove('kv-swiping'), { once: true });
    el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
  };
  const close: CloseRow = () => {
    asking.current = false;
    moveTo(0, true);
  };
  const ask = () => {
    asking.current = true;
    onDismiss(close);
  };

  // The strip's button is the way without a swipe: the next stop after the row for the keyboard
  // (focus slides the row open), a named button for a screen reader, Delete on the focused row.
  return (
    <div className="kv-swipe">
      <div
        ref={content}
        className="kv-swipe-content"
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          swiped.current = false;
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, base: offset.current, horizontal: null, dx: offset.current };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (d.horizontal === null) {
            if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
            d.horizontal = Math.abs(dx) > Math.abs(dy);
            if (!d.horizontal) {
              drag.current = null;
              return;
            }
            (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          }
          d.dx = Math.min(0, d.base + dx);
          moveTo(d.dx, false);
        }}
        onPointerUp={(e) => {
          const d = drag.current;
          drag.current = null;
          if (!d || d.id !== e.pointerId || !d.horizontal) return;
          swiped.current = true;
          const width = content.current?.offsetWidth ?? 1;
          if (-d.dx > width * DISMISS) {
            moveTo(-width, true);
            ask();
          } else moveTo(-d.dx > OPEN_PX / 2 ? -OPEN_PX : 0, true);
        }}
        onKeyDown={(e) => {
          if (e.key !== 'Delete' || !(e.target as HTMLElement).classList.contains('kv-row')) return;
          e.preventDefault();
          moveTo(-OPEN_PX, true);
          ask();
        }}
        onPointerCancel={() => {
          drag.current = null;
          moveTo(0, true);
        }}
        onClickCapture={(e) => {
          // The release that ends a swipe is not a tap on the row.
          if (swiped.current || offset.current !== 0) {
            e.stopPropagation();
            swiped.current = false;
            if (offset.current !== 0) close();
          }
        }}
      >
        {children}
      </div>
      <div className="kv-swipe-strip">
        <button
          type="button"
          aria-label={label}
          aria-keyshortcuts="Delete"
          onFocus={() => offset.current === 0 && moveTo(-OPEN_PX, true)}
          onBlur={() => !asking.current && !drag.current && offset.current !== 0 && moveTo(0, true)}
          onClick={ask}
        >
          <img src={TRASH} alt="" aria-hidden="true" width={28} height={28} />
        </button>
      </div>
    </div>
  );
});
