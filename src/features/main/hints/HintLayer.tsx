import { useRef, type ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';

const SWIPE = 60;

/**
 * A full-screen hint that a horizontal swipe (or its close button) takes away. The dim layer covers
 * the whole screen; everything else sits in a box inside the safe area, so that notches and the home
 * indicator hide none of it.
 */
export function HintLayer({
  label,
  dim,
  onDismiss,
  children,
}: {
  label: string;
  dim: ReactNode;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="kv-hint"
      role="dialog"
      aria-label={label}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (s && Math.abs(e.clientX - s.x) > SWIPE && Math.abs(e.clientX - s.x) > Math.abs(e.clientY - s.y)) onDismiss();
      }}
    >
      {dim}
      <div className="kv-hint-safe">
        {children}
        <button type="button" className="kv-hint-close" onClick={onDismiss}>
          {t('hints_close')}
        </button>
      </div>
    </div>
  );
}
