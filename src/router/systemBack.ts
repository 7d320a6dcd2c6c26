import { useEffect } from 'react';
import type { NavigatorState } from './Navigator';

/**
 * A page's own answer to the system back: above the navigator's pop (10), below overlays (100),
 * which close first.
 */
const PAGE_BACK_PRIORITY = 20;

type BackEvent = CustomEvent<{ register: (priority: number, handler: () => void) => void }>;

/**
 * Takes the system back while the page is on top, so that it does what the page's own back does
 * (the app bar's arrow, an exit dialog); a handler that does nothing keeps the page open.
 */
export function useSystemBack(isTop: boolean, onBack: () => void): void {
  useEffect(() => {
    if (!isTop) return;
    const listener = (ev: Event) => (ev as BackEvent).detail.register(PAGE_BACK_PRIORITY, onBack);
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
  }, [isTop, onBack]);
}

/** The name the page below the top one was pushed by; none on a single page. */
export function nameBelow(navigator: NavigatorState): string | undefined {
  const s = navigator.stack;
  return s.length > 1 ? s[s.length - 2].pushedName : undefined;
}
