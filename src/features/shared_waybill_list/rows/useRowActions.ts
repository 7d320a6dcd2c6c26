/*
 * Gives a list row its button behaviour through one set of props. Pointer down starts a timer; if
 * it runs out before the pointer lifts, leaves or is cancelled, the press counts as long and the
 * click that follows is swallowed. The keyboard path skips the timer and opens at once.
 */
import { useRef } from 'react';
import { useIonToast } from '@ionic/react';
import { copyText } from '../../../platform/clipboard';
import { tapFeedback } from '../../../platform/haptics';
import { t } from '../../../locale/LocaleCore';

const LONG_PRESS_MS = 500;

/** Tap (or Enter) opens the row's page; a long press copies its number, buzzes and says so. */
export function useRowActions(number: string | null | undefined, open: () => void, onPress?: () => void) {
  const [toast] = useIonToast();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Raised when the timer fires and lowered only at the next pointer down, so it still stands when
  // the click arrives after the release.
  const long = useRef(false);
  const clear = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      onPress?.();
      long.current = false;
      clear();
      timer.current = setTimeout(() => {
        long.current = true;
        if (!number) return;
        void copyText(number).then((ok) => {
          if (!ok) return;
          void tapFeedback();
          void toast({ message: t('number_copyed_to_clipboard'), duration: 2000, position: 'bottom' });
        });
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    onClick: () => {
      if (long.current) return;
      open();
    },
    // Reachable and opened from the keyboard too.
    role: 'button',
    tabIndex: 0,
    onKeyDown: (e: { key: string; target: unknown; currentTarget: unknown; preventDefault: () => void }) => {
      // Keys pressed in a control nested inside the row are left to that control.
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      // Space would otherwise scroll the page as well.
      e.preventDefault();
      open();
    },
  };
}
