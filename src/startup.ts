import { AppConfig } from './config/AppConfig';
import { SPCache } from './data/cache/SPCache';
import { Connect } from './data/network/Connect';
import { APICore } from './data/network/APICore';
import { HydratedStorage } from './framework/cubit/HydratedStorage';
import { files } from './platform/files';
import { kvStore } from './platform/kvStore';
import { push } from './platform/push';
import { LocalNotify } from './platform/LocalNotify';
import { deviceLocale } from './platform/deviceLocale';
import { report } from './platform/crashReporting';
import { LocaleCore } from './locale/LocaleCore';
import { parseLang } from './locale/LocalizationCubit';
import { preloadRoute } from './router/List';
import {
  backgroundMessageHandler,
  routeNotificationTap,
  routeOpenedMessage,
  showForegroundMessage,
} from './router/pushRouting';

/** The longest start-up waits for the messaging service (registration and token together). */
export const PUSH_WAIT_MS = 2000;

/**
 * The longest the first page waits for the token refresh. A refresh still running then goes on;
 * if it ends the session, logout replaces the stack with "Auth" itself.
 */
export const REFRESH_WAIT_MS = 5000;

/** The stored language for a device locale name: "uk_UA" and "uk-UA" both give "uk-UA". */
export function chooseLanguage(localeName: string): string {
  const lang = localeName.split(/[-_]/)[0].toLowerCase();
  if (lang === 'uk') return 'uk-UA';
  if (lang === 'ru') return 'ru-RU';
  return 'en-US';
}

function within<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: number | undefined;
  const timeout = new Promise<undefined>((resolve) => (timer = window.setTimeout(resolve, Math.max(0, ms))));
  return Promise.race([work, timeout]).finally(() => window.clearTimeout(timer));
}

/** Runs one step; its failure is reported and start-up goes on, so the first page still opens. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (e) {
    report(` in main -- ${name}`, e);
  }
}

/**
 * Starts fetching what the first page will need (its code, the table of the stored language) while
 * the remaining steps run. Nothing is decided here: the root view still picks the first route.
 */
function preloadFirstPage(): void {
  const lang = SPCache.instance.getLang();
  if (lang !== undefined) LocaleCore.preload(parseLang(lang));
  if (!SPCache.instance.getAuthToken()) preloadRoute('Auth');
}

/**
 * Asks for the main view's code. Adding a preload link for each of its many files keeps the thread
 * busy for a while, so it runs once the token refresh has been sent, while its answer is awaited.
 */
function preloadHome(): Promise<void> {
  if (!SPCache.instance.getAuthToken()) return Promise.resolve();
  return new Promise((done) =>
    window.setTimeout(() => {
      try {
        preloadRoute('Home');
      } catch (e) {
        report(' in main -- preload', e);
      }
      done();
    }, 0),
  );
}

let zoneInstalled = false;

/** Errors escaping later (events, timers, promises) go to crash reporting and no further. */
function installGuardedZone(): void {
  if (zoneInstalled) return;
  zoneInstalled = true;
  window.addEventListener('error', (e) => report(' in main -- zone', e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => report(' in main -- zone', e.reason));
}

/** Brings the services up in their fixed order, then calls `render` to start the root view. */
export async function startup(render: () => void | Promise<void>): Promise<void> {
  // Only sandbox and test builds carry the hooks that tests drive the device adapters with.
  if ((import.meta.env.VITE_ENV === 'sandbox' && import.meta.env.VITE_TEST_HOOKS !== 'off') || import.meta.env.MODE === 'test') {
    await step('test hooks', async () => (await import('./platform/testHooks')).installTestHooks());
  }

  await step('temporary directory', () => files.path('temp'));
  await step('HydratedStorage', () => HydratedStorage.open());

  // Messaging may never answer (no service, a permission prompt): it gets one short budget.
  const pushDeadline = Date.now() + PUSH_WAIT_MS;
  await step('messaging', () => within(push.init(), pushDeadline - Date.now()));
  await step('LocalNotify', () => LocalNotify.initialize(routeNotificationTap));
  await step('foreground messages', () =>
    push.onForeground((m) => {
      showForegroundMessage(m).catch((e: unknown) => report(' in main -- foreground message', e));
    }),
  );
  await step('background messages', () => push.setBackgroundHandler(backgroundMessageHandler));
  // The token is neither logged nor kept here: sign-in fetches its own copy.
  await step('push token', () => within(push.getToken(), pushDeadline - Date.now()));
  await step('opened messages', () => push.onOpened(routeOpenedMessage));
  await step('filterbox', () => kvStore.readAll('filterbox'));

  installGuardedZone();
  await step('AppConfig', () => AppConfig.conf);
  await step('SPCache', () => SPCache.init());
  await step('preload', preloadFirstPage);
  await step('Connect', () => Connect.init());
  await step('token refresh', () => {
    const refresh = (async () => {
      try {
        await APICore.updateToken();
        // A refresh that ended the session finishes its logout before the first page, so the
        // first page is "Auth" itself rather than a second "Auth" sliding over it.
        await APICore.logoutDone;
      } catch (e) {
        report(' in main -- updateToken', e);
        await SPCache.instance.clearData();
        await HydratedStorage.clear();
        APICore.setToken(null);
      }
    })();
    const preloaded = preloadHome();
    return within(
      Promise.all([refresh, preloaded]).then(() => undefined),
      REFRESH_WAIT_MS,
    );
  });
  await step('language', async () => {
    if (SPCache.instance.getLang() !== undefined) return;
    await SPCache.instance.setLang(chooseLanguage(await deviceLocale()));
    LocaleCore.preload(parseLang(SPCache.instance.getLang()));
  });
  await render();
}
