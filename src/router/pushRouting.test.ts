/*
 * Drives push-message routing against a real NavigatorState whose resolver records names and
 * arguments instead of loading pages. A routing test builds a stack, hands over a message or a
 * notification payload, lets the pending promises run, then compares the names on the stack or the
 * recorded pushes. `pushed` and `nav` are shared and replaced by `stack`, so it has to run before
 * the routing call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './Navigator';
import { Router } from './Router';
import { routeNotificationTap, routeOpenedMessage, showForegroundMessage } from './pushRouting';
import { SPCache } from '../data/cache/SPCache';
import { browserLocalNotifications } from '../platform/localNotifications';
import { LocalNotify } from '../platform/LocalNotify';

interface Pushed {
  name: string | undefined;
  arg: unknown;
}

let pushed: Pushed[];
let nav: NavigatorState;

/**
 * Without a token the preferences start empty, which stands for nobody being signed in. The secure
 * store reports itself unavailable and returns nothing, so the token is offered only through the
 * preferences.
 */
async function signedIn(token: string | undefined) {
  const prefs = new Map<string, string>(token ? [['auth_token', token]] : []);
  await SPCache.init({
    preferences: {
      readAll: async () => Object.fromEntries(prefs),
      set: async (k, v) => void prefs.set(k, v),
      remove: async (k) => void prefs.delete(k),
    },
    secure: { available: false, get: async () => undefined, set: async () => {}, remove: async () => {} },
  });
}

/** A stack of pages by name, with the top first pushed through the key. */
async function stack(...names: string[]) {
  pushed = [];
  nav = new NavigatorState(async (name, arg) => {
    pushed.push({ name, arg });
    return { build: () => null };
  });
  Router.navigatorKey.currentState = nav;
  for (const [i, n] of names.entries()) {
    // The push itself is not awaited, because its promise settles only when that page closes.
    // Waiting for the stack to reach i + 1 entries keeps the pages in the given order.
    void (i === 0 ? nav.pushAndRemoveAll(n) : nav.push(n));
    await vi.waitFor(() => expect(nav.stack).toHaveLength(i + 1));
  }
  // Forgets the pushes made while building the stack, so `pushed[0]` is the first page the routing
  // opened.
  pushed = [];
}

const names = () => nav.stack.map((e) => e.pushedName);
/**
 * A zero timeout fires after the promise callbacks already queued; that is enough here because the
 * resolver settles without real loading.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  await signedIn('token');
});

describe('routing an opened push message', () => {
  it.each([
    ['"1"', '1'],
    ['1', 1],
  ])('entity_type %s opens the claim on top, loading it by id', async (_c, type) => {
    await stack('Home', 'CalculatorRoute');
    routeOpenedMessage({ data: { entity_type: type, id: 'A1' } });
    await settle();
    expect(names()).toEqual(['Home', 'CalculatorRoute', 'InvestigationRoute']);
    expect(pushed[0].arg).toEqual({ item: { investigationId: 'A1' }, load: true });
  });

  it.each([2, 3, '4', '5'])('entity_type %s pushes the rating page for the waybill', async (type) => {
    await stack('Home');
    routeOpenedMessage({ data: { entity_type: type, id: '20450012345678' } });
    await settle();
    expect(names()).toEqual(['Home', 'EvaluateView']);
    const arg = pushed[0].arg as { ttn: unknown; notification: Record<string, unknown> };
    expect(arg.ttn).toEqual({ id: '20450012345678', number: '20450012345678' });
    // The type may arrive as text but the page must get a number: '4' becomes 4.
    expect(arg.notification).toMatchObject({
      id: 1,
      title: 'title',
      description: 'description',
      wasViewed: true,
      wasEvaluated: false,
      entityType: Number(type),
    });
  });

  it.each([['6'], [undefined], ['abc'], ['1.5']])(
    'entity_type %s shows the notifications tab in place of a main view on top',
    async (type) => {
      await stack('Home');
      routeOpenedMessage({ data: type === undefined ? {} : { entity_type: type } });
      await settle();
      expect(names()).toEqual(['Home']);
      // The names alone would also be ['Home'] if nothing had happened; the recorded push shows
      // that the page was replaced.
      expect(pushed).toEqual([{ name: 'Home', arg: { startPage: 1 } }]);
    },
  );

  it.each([[{ entity_type: null }], [{ entity_type: [] }], [{ entity_type: {} }], [{ entity_type: ' 2 ' , id: 9 }]])(
    'a payload %j never throws and routes by what it can read',
    async (data) => {
      await stack('Home');
      expect(() => routeOpenedMessage({ data: data as Record<string, unknown> })).not.toThrow();
      await settle();
      // Only the number of opened pages is fixed for these payloads, not which page it is.
      expect(pushed).toHaveLength(1);
    },
  );

  it('puts the notifications tab above another page so its unsaved input is kept', async () => {
    await stack('Home', 'DeliveryOrderCreationView');
    routeOpenedMessage({ data: { entity_type: '6' } });
    await settle();
    // Replacing the top here would leave ['Home', 'Home'] and dispose the order page with its
    // input.
    expect(names()).toEqual(['Home', 'DeliveryOrderCreationView', 'Home']);
  });

  it('routes nothing while nobody is signed in', async () => {
    await signedIn(undefined);
    await stack('Auth');
    routeOpenedMessage({ data: { entity_type: '1', id: 'A1' } });
    routeNotificationTap(JSON.stringify({ entity_type: '1', id: 'A1' }));
    await settle();
    expect(names()).toEqual(['Auth']);
  });
});

describe('foreground messages and tapped local notifications', () => {
  it('shows a message with a notification part, with consecutive ids and the data as payload', async () => {
    // The list may already hold notifications from earlier calls, so only those added after this
    // count are compared.
    const before = browserLocalNotifications.shown.length;
    const data = { entity_type: '1', id: 'A1' };
    await showForegroundMessage({ data, notification: { title: 'Claim', body: 'Updated' } });
    await showForegroundMessage({ data: { entity_type: '3', id: '7' }, notification: { title: 'Rate', body: 'Us' } });
    // Has no notification part, so three messages leave two shown.
    await showForegroundMessage({ data: { entity_type: '1' } });
    const shown = browserLocalNotifications.shown.slice(before);
    expect(shown).toHaveLength(2);
    expect(shown[0]).toMatchObject({ title: 'Claim', body: 'Updated', payload: JSON.stringify(data) });
    expect(shown[1].id).toBe(shown[0].id + 1);
  });

  it('a tap on a claim notification opens the claim; any other type the notifications tab', async () => {
    await LocalNotify.initialize(routeNotificationTap);
    await stack('Home');
    await showForegroundMessage({ data: { entity_type: 1, id: 'A1' }, notification: { title: 't', body: 'b' } });
    browserLocalNotifications.tap();
    await settle();
    expect(pushed).toEqual([{ name: 'InvestigationRoute', arg: { item: { investigationId: 'A1' }, load: true } }]);

    await stack('Home');
    // Type 3 opens the rating page when it comes through `routeOpenedMessage`, but a tapped local
    // notification leads to the notifications tab.
    routeNotificationTap(JSON.stringify({ entity_type: '3', id: '7' }));
    await settle();
    expect(pushed).toEqual([{ name: 'Home', arg: { startPage: 1 } }]);
  });

  // '42' is valid JSON but not an object, so parsing alone does not make a payload usable.
  it.each([[undefined], [''], ['not json'], ['42']])('ignores a tap with payload %s', async (payload) => {
    await stack('Home');
    routeNotificationTap(payload);
    await settle();
    expect(pushed).toEqual([]);
  });
});
