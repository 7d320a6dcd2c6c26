import { memo, useRef, type ReactNode } from 'react';
import { trashBinOutline } from 'ionicons/icons';
import { useHorizontalSwipe } from '../../../widgets/useHorizontalSwipe';
import { iconPicture, pictureClass } from '../../../widgets/pictureClass';
import { RowMenuButton } from '../../../widgets/RowMenu';

const TRASH = iconPicture(trashBinOutline);

/** How far the row must travel (share of its width) for a release to ask for the archive. */
const DISMISS = 0.45;
/** A shorter swipe leaves the archive button showing. */
const OPEN_PX = 88;

export type CloseRow = () => void;

/** A row that slides from the end towards the start over its archive strip. */
export const SwipeToArchive = memo(function SwipeToArchive({
  children,
  label,
  name,
  action,
  onDismiss,
}: {
  children: ReactNode;
  /** Name of the archive button: the confirmation's title. */
  label: string;
  /** What the row is ("№ 1021001206"): names its actions button and titles their sheet. */
  name: string;
  /** The archive action's text in that sheet. */
  action: string;
  /** The swipe passed the threshold or the strip's button was tapped; call `close` to slide back. */
  onDismiss: (close: CloseRow) => void;
}) {
  const content = useRef<HTMLDivElement>(null);
  const offset = useRef(0);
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
  const { handlers, swiped, dragging } = useHorizontalSwipe({
    content,
    base: () => offset.current,
    moveTo,
    onRelease: (dx, width) => {
      if (-dx > width * DISMISS) {
        moveTo(-width, true);
        ask();
      } else moveTo(-dx > OPEN_PX / 2 ? -OPEN_PX : 0, true);
    },
  });

  // Ways without a swipe: the visible actions button on the row (one tap opens a sheet with the
  // archive action); the strip's button, a named Tab stop whose focus slides the row open; Delete on the focused row.
  return (
    <div className="kv-swipe">
      <div
        ref={content}
        className="kv-swipe-content"
        {...handlers}
        onKeyDown={(e) => {
          if (e.key !== 'Delete' || !(e.target as HTMLElement).classList.contains('kv-row')) return;
          e.preventDefault();
          moveTo(-OPEN_PX, true);
          ask();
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
        <RowMenuButton
          className="kv-swipe-menu"
          name={name}
          title={name}
          actions={() => [
            {
              label: action,
              onChoose: () => {
                moveTo(-OPEN_PX, true);
                ask();
              },
            },
          ]}
        />
      </div>
      <div className="kv-swipe-strip">
        <button
          type="button"
          aria-label={label}
          aria-keyshortcuts="Delete"
          onFocus={() => offset.current === 0 && moveTo(-OPEN_PX, true)}
          onBlur={() => !asking.current && !dragging() && offset.current !== 0 && moveTo(0, true)}
          onClick={ask}
        >
          <span className={'kv-pic kv-swipe-picture ' + pictureClass(TRASH)} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
});
