import type { NavigatorState } from '../router/Navigator';

/**
 * The app's one navigator, for code outside pages (logout, the server-error dialog, a push
 * message). The root sets it when it makes the navigator; null before that. Only the type comes
 * from the router, so reaching navigation from here loads no page.
 */
export const navigatorKey: { currentState: NavigatorState | null } = { currentState: null };
