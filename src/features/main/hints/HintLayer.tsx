import type { ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';
import { useSwipeDismiss } from '../../../widgets/SwipeHint';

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
  const swipe = useSwipeDismiss(onDismiss);
  return (
    <div className="kv-hint" role="dialog" aria-label={label} {...swipe}>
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
