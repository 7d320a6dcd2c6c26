import { useRef, type ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';

const SWIPE = 60;

/** A full-screen hint that a horizontal swipe (or its close button) takes away. */
export function HintLayer({ label, onDismiss, children }: { label: string; onDismiss: () => void; children: ReactNode }) {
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
      {children}
      <button type="button" className="kv-hint-close" onClick={onDismiss}>
        {t('hints_close')}
      </button>
    </div>
  );
}
