import type { PushMessage } from '../platform/push';
import { LocalNotify } from '../platform/LocalNotify';
import { SPCache } from '../data/cache/SPCache';
import { Router } from './Router';
import type { NavigatorState } from './Navigator';

type Data = Record<string, unknown>;

/** "1" and 1 are the same entity type; anything else that is not an integer is none. */
function entityType(d: Data): number | undefined {
  const v = d['entity_type'];
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

function idText(d: Data): string | undefined {
  const v = d['id'];
  return v === undefined || v === null ? undefined : String(v);
}

function report(name: string) {
  return (e: unknown) => console.error(`push routing: cannot open ${name}`, e instanceof Error ? e.message : '');
}

function ready(): NavigatorState | null {
  const nav = Router.navigatorKey.currentState;
  // Messages for an account are not routed while nobody is signed in.
  if (!nav || nav.stack.length === 0 || !SPCache.instance.getAuthToken()) return null;
  return nav;
}

// Routed pages go on top, so an unsaved form below is not lost and back returns to it.
function openClaim(nav: NavigatorState, id: string | undefined): void {
  nav.push('InvestigationRoute', { item: { investigationId: id }, load: true }).catch(report('InvestigationRoute'));
}

/** A main view on top is replaced (nothing to lose there, and no second one piles up). */
function openNotifications(nav: NavigatorState): void {
  const arg = { startPage: 1 };
  const go = nav.topPushedName === 'Home' ? nav.pushReplacement('Home', arg) : nav.push('Home', arg);
  go.catch(report('Home'));
}

/** A message that brought the app back from the background. */
export function routeOpenedMessage(message: PushMessage): void {
  console.info('push opened', Object.keys(message.data));
  const nav = ready();
  if (!nav) return;
  const d = message.data;
  const type = entityType(d);
  if (type === 1) return openClaim(nav, idText(d));
  if (type !== undefined && type >= 2 && type <= 5) {
    const id = idText(d);
    nav
      .push('EvaluateView', {
        ttn: { id, number: id },
        notification: {
          id: 1,
          title: 'title',
          description: 'description',
          datetime: new Date(),
          wasViewed: true,
          wasEvaluated: false,
          entityType: type,
        },
      })
      .catch(report('EvaluateView'));
    return;
  }
  openNotifications(nav);
}

/** A tapped local notification: its payload is the JSON of the message's data map. */
export function routeNotificationTap(payload: string | undefined): void {
  if (!payload) return;
  let d: unknown;
  try {
    d = JSON.parse(payload);
  } catch {
    return;
  }
  if (d === null || typeof d !== 'object') return;
  const nav = ready();
  if (!nav) return;
  if (entityType(d as Data) === 1) return openClaim(nav, idText(d as Data));
  openNotifications(nav);
}

/** A message arriving while the app is open is shown as a local notification. */
export function showForegroundMessage(message: PushMessage): Promise<void> {
  const n = message.notification;
  if (!n) return Promise.resolve();
  return LocalNotify.notify(n.title ?? '', n.body ?? '', JSON.stringify(message.data));
}

export function backgroundMessageHandler(_message: PushMessage): void {
  console.info('onBackgroundMessage');
}
