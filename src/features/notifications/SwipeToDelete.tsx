import { memo, useRef, type ReactNode } from 'react';
import { trashOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { picture } from './picture';

const TRASH = picture(trashOutline);

/** Share of the width a swipe must travel for its release to delete. */
const DISMISS = 0.4;
const DECIDE_PX = 8;

/**
 * A card that slides from the end towards the start over its delete strip; a release past the
 * threshold deletes. The strip's button does the same for the keyboard and screen readers.
 */
export const SwipeToDelete = memo(function SwipeToDelete({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ id: number; x: number; y: number; horizontal: boolean | null; dx: number } | null>(null);
  const swiped = useRef(false);

  const moveTo = (px: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
    el.parentElement?.classList.toggle('kv-swiping', px !== 0);
  };

  return (
    <div className="kv-noty-swipe">
      <div className="kv-noty-strip">
        <button type="button" aria-label={t('common_delete')} onClick={onDelete}>
          <img src={TRASH} alt="" aria-hidden="true" draggable={false} />
        </button>
      </div>
      <div
        ref={content}
        className="kv-noty-swipe-content"
        onPointerDown={(e) => {
          if (e.button !== 0) return;
          swiped.current = false;
          drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, horizontal: null, dx: 0 };
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d || d.id !== e.pointerId) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          if (d.horizontal === null) {
            if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return;
            d.horizontal = Math.abs(dx) > Math.abs(dy) && dx < 0;
            if (!d.horizontal) {
              drag.current = null;
              return;
            }
            (e.currentTarget as HTMLElement).setPointerCapture(e.pointerId);
          }
          d.dx = Math.min(0, dx);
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
            onDelete();
          } else moveTo(0, true);
        }}
        onPointerCancel={() => {
          drag.current = null;
          moveTo(0, true);
        }}
        onClickCapture={(e) => {
          // The release that ends a swipe is not a tap on the card.
          if (swiped.current) {
            e.stopPropagation();
            swiped.current = false;
          }
        }}
      >
        {children}
      </div>
    </div>
  );
});
