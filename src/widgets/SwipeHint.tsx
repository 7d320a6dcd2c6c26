import { useRef, type PointerEvent, type ReactNode } from 'react';
import { t } from '../locale/LocaleCore';
import { assetUrl } from '../helpers/textHelpers';
import './swipeHint.css';

const SWIPE = 60;

/** The pictures every hint draws besides its own. */
export const SWIPE_HINT_PICTURES = ['assets/icons/hint_circle.svg', 'assets/icons/hint_arrows.svg'];

/** Pointer handlers that call `onDismiss` on a mostly horizontal swipe of more than 60 px. */
export function useSwipeDismiss(onDismiss: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => (start.current = { x: e.clientX, y: e.clientY }),
    onPointerUp: (e: PointerEvent) => {
      const s = start.current;
      start.current = null;
      if (s && Math.abs(e.clientX - s.x) > SWIPE && Math.abs(e.clientX - s.x) > Math.abs(e.clientY - s.y)) onDismiss();
    },
  };
}

/**
 * A full-screen first-use hint: its picture in the top corner, the swipe prompt and arrows at the
 * bottom, and a close button for keyboards and screen readers, which cannot swipe.
 */
export function SwipeHint({
  className,
  label,
  picture,
  onDismiss,
  children,
}: {
  className: string;
  label: string;
  picture: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const swipe = useSwipeDismiss(onDismiss);
  return (
    <div className={`kv-swipe-hint ${className}`} role="dialog" aria-modal="true" aria-label={label} {...swipe}>
      <img className="kv-swipe-hint-tr" src={assetUrl(picture)} alt="" aria-hidden="true" />
      <img className="kv-swipe-hint-bl" src={assetUrl(SWIPE_HINT_PICTURES[0])} alt="" aria-hidden="true" />
      {children}
      <div className="kv-swipe-hint-closing">{t('hints_departments_hint')}</div>
      <img className="kv-swipe-hint-arrows" src={assetUrl(SWIPE_HINT_PICTURES[1])} alt="" aria-hidden="true" />
      <button type="button" className="kv-swipe-hint-close" onClick={onDismiss}>
        {t('hints_close')}
      </button>
    </div>
  );
}
