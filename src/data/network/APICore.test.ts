/*
 * Checks how APICore renews an expired token, when it ends the session and what a logout clears.
 * Each test starts from a cache and a header token that both hold 'old', puts a fake service
 * behind APICore, then looks at three things: the result the caller gets, the requests the service
 * saw, and the state left in SPCache and the stub navigator. Refresh outcomes fall into groups:
 * new tokens, an explicit refusal that logs out, and answers without a verdict that keep the
 * session. Delays in the fake service create the overlaps between calls and a running refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from './APICore';
import { Connect } from './Connect';
import { registerLogoutStep, takeSessionEnded } from './sessionReset';
import { errorDialog } from '../../components/errorDialog';
import { AppConfig } from '../../config/AppConfig';
import { SPCache } from '../cache/SPCache';
import { HydratedStorage } from '../../framework/cubit/HydratedStorage';
import { Router } from '../../router/Router';
import type { NavigatorState } from '../../router/Navigator';
import { fakeService, freshCache, ok, type FakeReply, type SeenRequest } from './testing';

// Vitest hoists this above the imports, so APICore gets the mock as well and tests can check
// whether a dialog was asked for.
vi.mock('../../components/errorDialog', () => ({ errorDialog: vi.fn() }));

/**
 * What callers get when the refresh brought no usable tokens. It does not by itself mean a logout:
 * an accepted refresh without new tokens gives the same result and keeps the session.
 */
const ROTTEN = { success: false, data: 'tokenIsRotten' };
/**
 * What callers get when the refresh had no verdict, as with a dropped connection, a 502 or an HTML
 * page. The null code tells it apart from a refusal by the service.
 */
const NO_ANSWER = { success: false, code: null, data: null };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let nav: { stack: unknown[]; pushAndRemoveAll: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  Connect.status = 'wifi';
  // The push returns a promise that does not settle, as if the opened page stayed open. A logout
  // that awaited it would hang, and the tests that await `APICore.logout()` would time out.
  nav = { stack: [{}], pushAndRemoveAll: vi.fn(() => new Promise(() => {})) };
  Router.navigatorKey.currentState = nav as unknown as NavigatorState;
  await freshCache({ auth_token: 'old', refresh_token: 'rt-1', lang: 'uk-UA', biometric: 'face', prev_login: 'ann' });
  // The header token is set apart from the cache, and with its "Bearer " prefix, while the cache
  // holds the bare 'old'. Tests that change one must consider the other.
  APICore.setToken('Bearer old');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  Router.navigatorKey.currentState = null;
});

/**
 * A service whose private API accepts only the current access token and whose refresh
 * answers with `refreshReply` (by default: new tokens after `refreshMs`).
 */
function service({
  refreshReply,
  refreshMs = 15,
  unauthorizedMs = () => 0,
}: {
  refreshReply?: (req: SeenRequest) => FakeReply;
  refreshMs?: number;
  unauthorizedMs?: (req: SeenRequest) => number;
} = {}) {
  // Differs from the 'old' that callers send, so the first authorized call meets a 401. Only the
  // default refresh path changes it; with a custom `refreshReply` a re-sent call is refused too.
  let current = 'old-but-expired';
  const state = { refreshes: 0 };
  const fake = fakeService(async (req) => {
    if (req.url.pathname === '/api/Auth/refreshtoken') {
      // Counted before the delay, so a test can wait for the count to reach 1 and know that the
      // refresh is still running.
      state.refreshes += 1;
      await sleep(refreshMs);
      if (refreshReply) return refreshReply(req);
      // The first refresh makes 'at-1' current and hands out 'rt-2', as 'rt-1' is the refresh
      // token the cache starts with.
      current = `at-${state.refreshes}`;
      return ok({ accessToken: { token: current }, refreshToken: `rt-${state.refreshes + 1}` });
    }
    if (req.headers.Authorization === `Bearer ${current}`) return ok({ path: req.url.pathname });
    // Only the 401s are delayed by `unauthorizedMs`; calls with the current token are answered
    // without it.
    return { status: 401, body: { status: false, code: 401, message: 'Unauthorized' }, delayMs: unauthorizedMs(req) };
  });
  // Compares the end of the path, so '/Al/Call1' does not also count requests to '/Al/Call11'.
  const sentTo = (path: string) => fake.seen.filter((r) => r.url.pathname.endsWith(path));
  return { ...fake, state, sentTo };
}

describe('token refresh', () => {
  it('twenty calls meeting an expired token share one refresh and are each answered once', async () => {
    // Their 401s come back spread over time: some while the refresh runs, some after it ended.
    const svc = service({ unauthorizedMs: (r) => Number(r.url.searchParams.get('i')) * 2 });
    const results = await Promise.all(
      Array.from({ length: 20 }, (_, i) => APICore.getRequest('/Al/Call' + i, { data: { i } })),
    );
    expect(svc.state.refreshes).toBe(1);
    results.forEach((r, i) => expect(r).toEqual({ success: true, code: 200, data: expect.objectContaining({ data: { path: `/api/Al/Call${i}` } }) }));
    // Two sends for each call: one with the old token, one with the new.
    for (let i = 0; i < 20; i++) expect(svc.sentTo('/Al/Call' + i)).toHaveLength(2);
    expect(SPCache.instance.getAuthToken()).toBe('at-1');
    expect(SPCache.instance.getRefreshToken()).toBe('rt-2');
    expect(svc.seen.find((r) => r.url.pathname === '/api/Auth/refreshtoken')?.body).toEqual({
      accessToken: 'old',
      refreshToken: 'rt-1',
    });
  });

  it('a call made while a refresh runs waits for it and is sent once, with the new token', async () => {
    // The long refresh leaves ample time to make the second call while it runs; with the default
    // 15 ms the test could miss that window.
    const svc = service({ refreshMs: 150 });
    const first = APICore.getRequest('/Al/First');
    await vi.waitFor(() => expect(svc.state.refreshes).toBe(1), { interval: 1 });
    expect(APICore.isRefreshing).toBe(true);
    const second = await APICore.postRequest('/Al/Second', { data: { x: 1 } });
    expect(second).toMatchObject({ success: true, code: 200 });
    // A single entry shows that the call was held back before sending, not sent with the old token
    // and repeated.
    expect(svc.sentTo('/Al/Second').map((r) => r.headers.Authorization)).toEqual(['Bearer at-1']);
    expect(await first).toMatchObject({ success: true, code: 200 });
  });

  it('a re-sent call answered 401 again goes to the caller; no second refresh', async () => {
    // The refresh succeeds, but the service does not accept 'also-bad', so the re-sent call meets
    // a second 401. Without a limit of one re-send this would loop.
    const svc = service({ refreshReply: () => ok({ accessToken: { token: 'also-bad' }, refreshToken: 'rt-9' }) });
    expect(await APICore.getRequest('/Al/Call')).toMatchObject({ success: false, code: 401 });
    expect(svc.state.refreshes).toBe(1);
    expect(svc.sentTo('/Al/Call')).toHaveLength(2);
  });

  describe('an explicit refusal ends the session', () => {
    // In the first row the refusal lies in the envelope alone; the others also carry an HTTP
    // status. Each must end the session in the same way.
    it.each<[string, FakeReply]>([
      ['envelope status false', { body: { status: false, code: 3, message: 'Refresh token expired' } }],
      ['401', { status: 401, body: { status: false, code: 401, message: 'Unauthorized' } }],
      ['403', { status: 403, body: {} }],
      ['400', { status: 400, body: { status: false, code: 2, message: 'Bad token' } }],
    ])('%s: callers get "tokenIsRotten", waiting calls are never sent', async (_, reply) => {
      const svc = service({ refreshReply: () => reply, refreshMs: 150 });
      const starter = APICore.getRequest('/Al/Starter');
      await vi.waitFor(() => expect(svc.state.refreshes).toBe(1), { interval: 1 });
      // Made while the refresh runs, so it waits for the verdict. After a refusal it gets the same
      // answer as the starter without reaching the service.
      const waiter = APICore.postRequest('/Al/Waiter');
      expect(await starter).toEqual(ROTTEN);
      expect(await waiter).toEqual(ROTTEN);
      expect(svc.sentTo('/Al/Waiter')).toHaveLength(0);
      // Polled, because the callers may have their answer before the logout has finished.
      await vi.waitFor(() => expect(nav.pushAndRemoveAll).toHaveBeenCalledWith('Auth'));
      expect(SPCache.instance.getAuthToken()).toBeUndefined();
      expect(SPCache.instance.getRefreshToken()).toBeUndefined();
      // The sign-in page says the session ended; no error dialog says anything else.
      expect(takeSessionEnded()).toBe('refused');
      // Taking the mark also clears it, so the sign-in page can report the ended session once
      // only.
      expect(takeSessionEnded()).toBeNull();
      expect(errorDialog).not.toHaveBeenCalled();
    });

    it('without a stored refresh token no refresh is sent', async () => {
      // Replaces the cache but not the header token, so the call still goes out with 'Bearer old'
      // and meets a 401 with nothing to refresh it with.
      await freshCache({ auth_token: 'old' });
      const svc = service();
      expect(await APICore.getRequest('/Al/Call')).toEqual(ROTTEN);
      expect(svc.state.refreshes).toBe(0);
      await vi.waitFor(() => expect(nav.pushAndRemoveAll).toHaveBeenCalledWith('Auth'));
    });

    // The last column is the mark expected afterwards. `updateToken` gives false in all three
    // rows, so the mark is what tells an ended session from one that did not exist.
    it.each<[string, Record<string, string>, string | null]>([
      ['a stored session without its refresh token has ended', { auth_token: 'old' }, 'refused'],
      ['a first visit had no session to end', {}, null],
      ['a guest had no session to end', { guest_session: 'true' }, null],
    ])('the start-up refresh: %s', async (_, stored, mark) => {
      await freshCache(stored);
      // Drops a mark an earlier test may have left, which would otherwise be read as this test's
      // result.
      takeSessionEnded();
      expect(await APICore.updateToken()).toBe(false);
      // The mark is read only once the logout has settled.
      await APICore.logoutDone;
      expect(takeSessionEnded()).toBe(mark);
    });
  });

  describe('a refresh without a verdict keeps the session', () => {
    it.each<[string, FakeReply]>([
      ['no answer', 'drop'],
      ['server error', { status: 502, body: { status: false, code: 502, message: 'Bad gateway' } }],
      ['an answer that is no envelope', { raw: '<html>', contentType: 'text/html' }],
    ])('%s: only the call at hand fails', async (_, reply) => {
      const svc = service({ refreshReply: () => reply });
      expect(await APICore.getRequest('/Al/Call')).toEqual(NO_ANSWER);
      // Gives a logout started by mistake time to reach the navigator; without the pause the check
      // below could pass too early.
      await sleep(5);
      expect(nav.pushAndRemoveAll).not.toHaveBeenCalled();
      expect(SPCache.instance.getAuthToken()).toBe('old');
      expect(SPCache.instance.getRefreshToken()).toBe('rt-1');
      expect(APICore.isRefreshing).toBe(false);
      // The next 401 may try again.
      await APICore.getRequest('/Al/Again');
      // The failed refresh is not remembered: the second call's 401 starts a new one, which makes
      // two.
      expect(svc.state.refreshes).toBe(2);
    });
  });

  describe('a call sent without the token has no session to renew', () => {
    it.each([401, 403])('the sign-in answered %i: no refresh, no logout, the status goes to the caller', async (status) => {
      const svc = fakeService(() => ({ status, body: { status: false, code: status, message: 'No' } }));
      // `anonymous` keeps the header off although a token is set, as the check on the seen request
      // shows. A 401 or 403 here speaks about the sign-in, not about the stored session.
      const result = await APICore.postRequest(`${AppConfig.conf.authUrl}/api/Auth/login`, { data: {}, anonymous: true });
      expect(result).toMatchObject({ success: false, code: status });
      expect(svc.seen).toHaveLength(1);
      expect(svc.seen[0].headers.Authorization).toBeUndefined();
      await sleep(5);
      expect(nav.pushAndRemoveAll).not.toHaveBeenCalled();
      expect(SPCache.instance.getRefreshToken()).toBe('rt-1');
    });

    it('the sign-in does not wait for a refresh that runs', async () => {
      const svc = service({ refreshMs: 300 });
      const starter = APICore.getRequest('/Al/Starter');
      await vi.waitFor(() => expect(svc.state.refreshes).toBe(1), { interval: 1 });
      const started = Date.now();
      await APICore.postRequest(`${AppConfig.conf.authUrl}/api/Auth/login`, { data: {}, anonymous: true });
      // The limit lies well below the 300 ms refresh, so a sign-in that waited for it would fail,
      // while slow machines still have some room.
      expect(Date.now() - started).toBeLessThan(200);
      // Lets the refresh end inside this test, so it cannot write tokens into the next one's
      // cache.
      await starter;
    });

    it('a call made with no token stored meets a 401: it goes to the caller and starts no refresh', async () => {
      // Only the header token is removed; the cache still holds 'old' and 'rt-1'. The call goes
      // out without a token, and that alone is enough to rule out a refresh.
      APICore.setToken(null);
      const svc = service();
      expect(await APICore.getRequest('/Al/Call')).toMatchObject({ success: false, code: 401 });
      expect(svc.state.refreshes).toBe(0);
      await sleep(5);
      expect(nav.pushAndRemoveAll).not.toHaveBeenCalled();
    });
  });

  it('an accepted refresh without new tokens stores nothing and keeps the session', async () => {
    service({ refreshReply: () => ok({ accessToken: { token: 'x' }, refreshToken: '' }) });
    // The same answer as after a refusal, but here without a logout and with the stored token
    // untouched.
    expect(await APICore.getRequest('/Al/Call')).toEqual(ROTTEN);
    await sleep(5);
    expect(nav.pushAndRemoveAll).not.toHaveBeenCalled();
    expect(SPCache.instance.getAuthToken()).toBe('old');
  });

  it('offline, updateToken sends nothing and lets the session go on', async () => {
    Connect.status = 'none';
    const svc = service();
    // True means the session may go on, not that a token was renewed: no request was seen.
    expect(await APICore.updateToken()).toBe(true);
    expect(svc.seen).toHaveLength(0);
    expect(SPCache.instance.getRefreshToken()).toBe('rt-1');
  });
});

describe('logout', () => {
  it('clears the session in order, keeps the rest, and opens "Auth"', async () => {
    const order: string[] = [];
    HydratedStorage.write('UserinfoCubit', '{"name":"Ann"}');
    await SPCache.instance.setAccountId('acc-1');
    await SPCache.instance.setUserInfo('{}');
    // Registered as list, sort, filter but expected to run as filter, sort, list. Each step
    // records what it finds: the token is gone by the time filter runs, and the persisted state by
    // the time list runs. The error thrown by sort must not keep list from running. The returned
    // functions take the steps out again.
    const off = [
      registerLogoutStep('list', () => {
        order.push(`list (persisted state ${HydratedStorage.read('UserinfoCubit') === undefined ? 'gone' : 'kept'})`);
      }),
      registerLogoutStep('sort', () => {
        order.push('sort');
        throw new Error('sort step broke');
      }),
      registerLogoutStep('filter', () => {
        order.push(`filter (token ${SPCache.instance.getAuthToken() ?? 'gone'})`);
      }),
    ];
    try {
      const svc = fakeService(() => ok());
      await APICore.logout();

      expect(order).toEqual(['filter (token gone)', 'sort', 'list (persisted state gone)']);
      const c = SPCache.instance;
      expect([c.getAuthToken(), c.getRefreshToken(), c.getAccountId(), c.getUserInfo(), c.isGuestSession()]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
        false,
      ]);
      expect([c.getLang(), c.getBiometric(), c.getPrevLogin()]).toEqual(['uk-UA', 'face', 'ann']);
      expect(nav.pushAndRemoveAll).toHaveBeenCalledWith('Auth');

      await APICore.getRequest(publicUrlPath());
      await APICore.getRequest('/Al/After');
      // Neither the public nor the private call carries a token after the logout. Exactly two
      // entries also show that the logout itself sent nothing to the service.
      expect(svc.seen.map((r) => r.headers.Authorization ?? null)).toEqual([null, null]);
    } finally {
      // Runs even when a check fails; otherwise these steps, one of which throws, would take part
      // in the logouts of later tests.
      off.forEach((f) => f());
    }
  });

  it('does not fail without a navigator or when opening "Auth" fails', async () => {
    Router.navigatorKey.currentState = null;
    await expect(APICore.logout()).resolves.toBeUndefined();
    // Replaces the push that does not settle with one that rejects; the logout must still resolve.
    nav.pushAndRemoveAll.mockImplementation(() => Promise.reject(new Error('no route')));
    Router.navigatorKey.currentState = nav as unknown as NavigatorState;
    await expect(APICore.logout()).resolves.toBeUndefined();
  });

  // Columns: the case, whether the account is deleted and the user logged out, the service's
  // reply, and whether the user was told of the failure. Code 0 is the refusal that goes untold.
  it.each<[string, boolean, FakeReply, boolean]>([
    ['confirmed', true, ok(), false],
    ['refused by the envelope', false, { body: { status: false, code: 12, message: 'No' } }, true],
    ['refused with a code never shown', false, { body: { status: false, code: 0, message: 'No' } }, false],
    ['failed', false, { status: 500, body: {} }, true],
  ])('account deletion %s: logs out = %s', async (_, loggedOut, reply, told) => {
    vi.mocked(errorDialog).mockReturnValue(true);
    // The setters for login and password keep nothing without a secure store, so the second
    // argument has to provide one; otherwise the rows that expect both to survive would fail.
    await freshCache({ lang: 'uk-UA' }, true);
    await SPCache.instance.setAuthToken('fresh');
    APICore.setToken('Bearer fresh');
    await SPCache.instance.setLogin('0501234567');
    await SPCache.instance.setPassword('secret');
    const svc = fakeService(() => reply);
    expect(await APICore.deleteAccount()).toEqual({ deleted: loggedOut, told });
    // `clearData` leaves the saved login and password alone, so their absence after a confirmed
    // deletion shows that they are removed in addition to the normal logout.
    expect(SPCache.instance.getLogin() === undefined).toBe(loggedOut);
    expect(SPCache.instance.getPassword() === undefined).toBe(loggedOut);
    expect(svc.seen[0].url.pathname + svc.seen[0].url.search).toMatch(/\/Protected\/AccountDelete\?culture=uk-UA$/);
    expect(nav.pushAndRemoveAll.mock.calls.length > 0).toBe(loggedOut);
    expect(SPCache.instance.getAuthToken() === undefined).toBe(loggedOut);
  });
});

/**
 * Gives a full address, where the other calls pass a path that APICore completes with its own
 * prefix.
 */
function publicUrlPath(): string {
  return 'https://kestavo.example/api/v4/Public/GetStocksShort';
}
