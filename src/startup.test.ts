/*
 * Runs the real start-up against mocked services and checks the order of its steps, how it carries
 * on after failures, and its time limits. The mocks append to one shared `calls` array, so
 * comparing that array compares order. `cache` plays the stored preferences, while `mocks` holds
 * the replaceable async services and is refilled before each test. A test changes either of them
 * first and then calls `run`, because start-up begins at that call.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';

const calls: string[] = [];
/**
 * The name is logged as soon as the mock is called, before its promise settles, so the log shows
 * when a step began, not when it finished.
 */
const rec = (name: string, result?: () => unknown) =>
  vi.fn(async () => {
    calls.push(name);
    return result?.();
  });

const cache = {
  lang: undefined as string | undefined,
  token: undefined as string | undefined,
  getLang: () => cache.lang,
  getAuthToken: () => cache.token,
  setLang: vi.fn(async (v: string) => {
    calls.push(`setLang ${v}`);
    // Start-up reads the language back through getLang to choose the table, so `table uk` can
    // follow `setLang uk-UA` only if the value is really kept here.
    cache.lang = v;
  }),
  clearData: rec('clearData'),
};

/**
 * Module mock factories are lifted above ordinary declarations, so this object is lifted with
 * them. The factories look its entries up at call time, which lets a test swap one after the
 * modules have loaded.
 */
const mocks = vi.hoisted(() => ({}) as Record<string, Mock<(...args: unknown[]) => Promise<unknown>>>);

vi.mock('./platform/files', () => ({ files: { path: (...a: unknown[]) => mocks.tempDir(...a) } }));
vi.mock('./framework/cubit/HydratedStorage', () => ({
  HydratedStorage: { open: () => mocks.hydratedOpen(), clear: () => mocks.hydratedClear() },
}));
vi.mock('./platform/push', () => ({
  push: {
    init: () => mocks.pushInit(),
    getToken: () => mocks.pushToken(),
    onForeground: () => calls.push('onForeground'),
    setBackgroundHandler: () => calls.push('setBackgroundHandler'),
    onOpened: () => calls.push('onOpened'),
  },
}));
vi.mock('./platform/LocalNotify', () => ({ LocalNotify: { initialize: () => mocks.notifyInit() } }));
vi.mock('./platform/kvStore', () => ({ kvStore: { readAll: (ns: string) => mocks.box(ns) } }));
vi.mock('./platform/deviceLocale', () => ({ deviceLocale: () => mocks.locale() }));
// The reason starts with a space of its own, giving entries such as `report in main -- filterbox`.
vi.mock('./platform/crashReporting', () => ({ report: (reason: string) => calls.push(`report${reason}`) }));
vi.mock('./data/cache/SPCache', () => ({
  SPCache: { init: () => mocks.cacheInit(), instance: cache },
}));
vi.mock('./router/List', () => ({ preloadRoute: (name: string) => calls.push(`preload ${name}`) }));
vi.mock('./locale/LocaleCore', () => ({ LocaleCore: { preload: (l: { languageCode: string }) => calls.push(`table ${l.languageCode}`) } }));
vi.mock('./data/network/Connect', () => ({ Connect: { init: () => mocks.connect() } }));
vi.mock('./data/network/APICore', () => ({
  APICore: { updateToken: () => mocks.refresh(), setToken: (v: unknown) => calls.push(`setToken ${v}`) },
}));

/**
 * Loaded dynamically because the SPCache factory reads `cache` while the module graph loads; a
 * static import would run it before `cache` is initialised.
 */
const { startup, chooseLanguage, PUSH_WAIT_MS, REFRESH_WAIT_MS } = await import('./startup');

beforeEach(() => {
  calls.length = 0;
  cache.lang = undefined;
  cache.token = undefined;
  // The cache object outlives each test, so calls recorded earlier would spoil the check that
  // setLang was not called.
  cache.setLang.mockClear();
  // Refilling the entries also undoes whatever the previous test replaced.
  Object.assign(mocks, {
    tempDir: rec('tempDir'),
    hydratedOpen: rec('HydratedStorage.open'),
    hydratedClear: rec('HydratedStorage.clear'),
    pushInit: rec('push.init'),
    pushToken: rec('push.getToken', () => 'tok'),
    notifyInit: rec('LocalNotify.initialize'),
    box: vi.fn(async (ns: string) => void calls.push(`open box ${ns}`)),
    locale: vi.fn(async () => 'uk_UA'),
    cacheInit: rec('SPCache.init'),
    connect: rec('Connect.init'),
    refresh: rec('updateToken', () => true),
  });
});

/**
 * Hands back the unfinished promise instead of awaiting it, so the fake-timer cases can move the
 * clock while start-up is still waiting.
 */
const run = () => {
  const render = vi.fn(() => void calls.push('render'));
  return { render, done: startup(render) };
};

describe('start-up', () => {
  it('brings the services up in order and starts the root view last', async () => {
    const { done } = run();
    await done;
    // With no token and no language stored, Auth is preloaded and Home is not, and the device's
    // uk_UA is saved as uk-UA before its table is fetched.
    expect(calls).toEqual([
      'tempDir',
      'HydratedStorage.open',
      'push.init',
      'LocalNotify.initialize',
      'onForeground',
      'setBackgroundHandler',
      'push.getToken',
      'onOpened',
      'open box filterbox',
      'SPCache.init',
      'preload Auth',
      'Connect.init',
      'updateToken',
      'setLang uk-UA',
      'table uk',
      'render',
    ]);
  });

  it("starts loading a returning customer's table before the refresh, and the first page's code while it is out", async () => {
    cache.lang = 'ru-RU';
    cache.token = 'access';
    let refreshed = false;
    let preloadedBeforeAnswer = false;
    mocks.refresh = vi.fn(async () => {
      calls.push('updateToken');
      // Holds the answer back for 20 ms, long enough for the zero-delay timer that preloads Home
      // to fire first.
      await new Promise((r) => setTimeout(r, 20));
      preloadedBeforeAnswer = calls.includes('preload Home');
      refreshed = true;
      return true;
    });
    await run().done;
    expect(refreshed).toBe(true);
    expect(preloadedBeforeAnswer).toBe(true);
    // The stored language makes `table ru` come before Connect.init and leaves no setLang entry;
    // the token replaces the Auth preload with Home.
    expect(calls.slice(calls.indexOf('SPCache.init') + 1)).toEqual(['table ru', 'Connect.init', 'updateToken', 'preload Home', 'render']);
  });

  it('still opens the first page when steps before and inside the guarded part fail', async () => {
    mocks.hydratedOpen = vi.fn(async () => {
      throw new Error('no storage');
    });
    mocks.box = vi.fn(async () => {
      throw new Error('no box');
    });
    mocks.cacheInit = vi.fn(async () => {
      throw new Error('prefs broken');
    });
    const { render, done } = run();
    await done;
    expect(render).toHaveBeenCalledTimes(1);
    // One report per failed step, in step order, shows that each failure was caught separately and
    // the next steps still ran.
    expect(calls.filter((c) => c.startsWith('report'))).toEqual([
      'report in main -- HydratedStorage',
      'report in main -- filterbox',
      'report in main -- SPCache',
    ]);
  });

  it.each([
    ['messaging registration', 'pushInit', PUSH_WAIT_MS],
    ['push token', 'pushToken', PUSH_WAIT_MS],
    ['token refresh', 'refresh', REFRESH_WAIT_MS],
  ])('opens the first page although the %s never answers', async (_c, mock, bound) => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can let start-up continue.
      mocks[mock] = vi.fn(() => new Promise(() => {}));
      const { render, done } = run();
      // The clock stops 50 ms before the limit and then 50 ms after it: 1950 and 2050 for the push
      // cases, 4950 and 5050 for the refresh.
      await vi.advanceTimersByTimeAsync(bound - 50);
      expect(render).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect(render).toHaveBeenCalled();
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the fake clock.
      vi.useRealTimers();
    }
  });

  it('clears the session when the refresh throws, then goes on to the root view', async () => {
    mocks.refresh = vi.fn(async () => {
      throw new Error('boom');
    });
    // A stored language keeps the language step silent, so the expected tail holds just the
    // clean-up and the render.
    cache.lang = 'ru-RU';
    const { done } = run();
    await done;
    expect(calls.slice(calls.indexOf('Connect.init') + 1)).toEqual([
      'report in main -- updateToken',
      'clearData',
      'HydratedStorage.clear',
      'setToken null',
      'render',
    ]);
  });

  it('keeps a stored language whatever the device says', async () => {
    cache.lang = 'ru-RU';
    mocks.locale = vi.fn(async () => 'en_GB');
    await run().done;
    expect(cache.setLang).not.toHaveBeenCalled();
    expect(cache.lang).toBe('ru-RU');
  });
});

// The part before the first hyphen or underscore decides: ru_UA gives ru-RU despite its region,
// and be_BY, being neither uk nor ru, falls back to en-US.
describe('chooseLanguage', () => {
  it.each([
    ['uk_UA', 'uk-UA'],
    ['uk-UA', 'uk-UA'],
    ['uk', 'uk-UA'],
    ['ru_UA', 'ru-RU'],
    ['ru-RU', 'ru-RU'],
    ['en_GB', 'en-US'],
    ['de_DE', 'en-US'],
    ['be_BY', 'en-US'],
    ['', 'en-US'],
  ])('%s gives %s', (device, stored) => {
    expect(chooseLanguage(device)).toBe(stored);
  });
});
