import { memo, useRef, type ReactNode } from 'react';
import { trashOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { useHorizontalSwipe } from '../../widgets/useHorizontalSwipe';
import { picture } from './picture';

const TRASH = picture(trashOutline);

/** Share of the width a swipe must travel for its release to delete. */
const DISMISS = 0.4;

/**
 * A card that slides from the end towards the start over its delete strip; a release past the
 * threshold deletes. The strip's button does the same for the keyboard and screen readers.
 */
export const SwipeToDelete = memo(function SwipeToDelete({ children, onDelete }: { children: ReactNode; onDelete: () => void }) {
  const content = useRef<HTMLDivElement>(null);

  const moveTo = (px: number, animate: boolean) => {
    const el = content.current;
    if (!el) return;
    el.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    el.style.transform = px === 0 ? '' : `translateX(${px}px)`;
    el.parentElement?.classList.toggle('kv-swiping', px !== 0);
  };
  const { handlers, swiped } = useHorizontalSwipe({
    content,
    base: () => 0,
    startwardOnly: true,
    moveTo,
    onRelease: (dx, width) => {
      if (-dx > width * DISMISS) {
        moveTo(-width, true);
        onDelete();
      } else moveTo(0, true);
    },
  });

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
        {...handlers}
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
