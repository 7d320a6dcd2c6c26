import { createContext, useContext } from 'react';
import type { NavigatorState } from '../router/Navigator';

/**
 * The app's one navigator, for code outside pages (logout, the server-error dialog, a push
 * message). The root sets it when it makes the navigator; null before that. Only the type comes
 * from the router, so reaching navigation from here loads no page.
 */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };

interface PageContextValue {
  id: number;
  isTop: boolean;
  navigator: NavigatorState;
}

/** Set by the navigator's view around each page. */
export const PageContext = createContext<PageContextValue | null>(null);

/** The page the calling component is rendered in. */
export function usePage(): PageContextValue {
  const ctx = useContext(PageContext);
  if (!ctx) throw new Error('usePage outside a page');
  return ctx;
}

/** The navigator alone: the same for every page, so it never changes when a page is covered. */
export const NavigatorContext = createContext<NavigatorState | null>(null);

/**
 * The navigator of the calling component's page. Unlike `usePage`, a component reading only this is
 * not drawn again when another page covers its own (which would redraw a whole covered page in
 * the opening of the next one).
 */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside a page');
  return nav;
}

/** Whether the calling component's page is on top (false when it is covered). */
export function useIsTopPage(): boolean {
  return useContext(PageContext)?.isTop ?? true;
}
