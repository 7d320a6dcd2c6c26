import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthBloc, Authenticated, AuthInProgress, Guest, Unauthenticated } from './AuthBloc';
import { EntranceRemoteSource } from './EntranceRemoteSource';
import { EntranceRepositoryImpl } from './EntranceRepositoryImpl';
import { envelope, fakePost, memoryCache, noAnswer, refusal } from './entranceTestKit';
import { Fail } from '../../data/network/Fail';
import { signInFailureKey } from './AuthPage';

/**
 * expiresIn counts seconds: the first test expects exp_time to be stored as '3600000', which is
 * 3600 times 1000.
 */
const bundle = { accessToken: { token: 'at-1', expiresIn: 3600 }, refreshToken: 'rt-1', crmId: '1001' };

async function setUp(opts: { platform?: string; secure?: boolean; secrets?: Record<string, string>; prefs?: Record<string, string> } = {}) {
  // opts.prefs is spread last, so a test can replace the default language as well as add keys.
  const store = await memoryCache({ secure: opts.secure, secrets: opts.secrets, prefs: { lang: 'ru-RU', ...opts.prefs } });
  const remote = new EntranceRemoteSource(() => opts.platform ?? 'android');
  const repository = new EntranceRepositoryImpl(store.cache, remote, async () => 'push-token');
  // Takes the place of the bloc's default, which would open HydratedStorage, and lets a test check
  // that the reopening took place.
  const reopen = vi.fn(async () => {});
  const bloc = new AuthBloc(repository, reopen);
  const nav = { pushReplacement: vi.fn(async () => undefined) };
  return { ...store, bloc, nav, reopen };
}

// Replaced methods are put back after each test, so that one test's fake does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('password sign-in', () => {
  it('sends the login as an identifier and starts the session', async () => {
    const { bloc, nav, prefs, secure, reopen } = await setUp();
    const { sent, setToken } = fakePost(envelope(bundle));
    await bloc.auth('+380501234567', 'secret1', nav);

    expect(sent[0].url).toMatch(/\/api\/Auth\/login$/);
    // The number typed with +38 in front goes out as 0501234567. osType is 0 because setUp falls
    // back to the android platform; the ios cases below expect 1.
    expect(sent[0].body).toEqual({ userName: '0501234567', password: 'secret1', osType: 0, culture: 'ru-RU', tokenId: 'push-token' });
    expect(setToken).toHaveBeenCalledWith('Bearer at-1');
    // prev_login keeps the login as it was given to the bloc, plus sign included, although the
    // request carried the shorter form.
    expect(Object.fromEntries(prefs)).toMatchObject({
      prev_login: '+380501234567',
      exp_time: '3600000',
      account_id: '1001',
      guest_session: 'false',
      mobile_token: 'push-token',
    });
    // The bloc starts storing the credentials without awaiting it, so auth may finish before the
    // password is written; hence the polling before the secure store is compared.
    await vi.waitFor(() => expect(secure.get('userPassword')).toBe('secret1'));
    expect(Object.fromEntries(secure)).toMatchObject({ auth_token: 'at-1', refresh_token: 'rt-1', userLogin: '+380501234567' });
    expect(reopen).toHaveBeenCalled();
    expect(nav.pushReplacement).toHaveBeenCalledWith('Home', { startPage: 0 });
    expect(bloc.state).toBeInstanceOf(Authenticated);
  });

  // Each row holds the login as given and the userName expected in the request: 501234567 gains a
  // leading 0, 380501234567 loses its leading 38, and an e-mail keeps its capitals.
  it.each([
    ['9 digits', '501234567', '0501234567'],
    ['12 digits', '380501234567', '0501234567'],
    ['10 digits', '0501234567', '0501234567'],
    ['7 digits', '1234567', '01234567'],
    ['an e-mail', 'Olena.Demo@example.com', 'Olena.Demo@example.com'],
  ])('sends a login of %s as %s', async (_, login, userName) => {
    const { bloc, nav } = await setUp({ platform: 'ios' });
    const { sent } = fakePost(envelope(bundle));
    await bloc.auth(login, 'secret1', nav);
    expect(sent[0].body).toMatchObject({ userName, osType: 1 });
  });

  // The last row is a positive answer with nothing in it: no session can be built from that, so it
  // counts as code 0, just like no answer.
  it.each([
    ['a refusal', refusal(79, 'wrong password'), 79],
    ['no answer', noAnswer, 0],
    ['status true without data', envelope(), 0],
  ])('after %s stays on the page, keeps the stored pair and tells the page', async (_, answer, code) => {
    // An older pair is stored beforehand, so the test would notice both a deletion and an
    // overwriting by the failed login.
    const { bloc, nav, secure, prefs } = await setUp({ secrets: { userLogin: 'old', userPassword: 'old-pw' } });
    fakePost(answer);
    await bloc.auth('olena.demo@example.com', 'secret1', nav);
    expect(bloc.state).toBeInstanceOf(Unauthenticated);
    expect((bloc.state as Unauthenticated).fail?.code).toBe(code);
    expect(nav.pushReplacement).not.toHaveBeenCalled();
    expect(Object.fromEntries(secure)).toEqual({ userLogin: 'old', userPassword: 'old-pw' });
    expect(prefs.has('prev_login')).toBe(false);
  });

  it('ignores further taps while a sign-in runs', async () => {
    const { bloc, nav } = await setUp();
    const { sent, held } = fakePost('hold');
    const first = bloc.auth('olena.demo@example.com', 'secret1', nav);
    // The held answer can be released only after the request has gone out, so the test waits for
    // it to appear in the list.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(bloc.state).toBeInstanceOf(AuthInProgress);
    // This call must return at once because the state is AuthInProgress. If it sent a request of
    // its own, the await would hang on an answer that is not released.
    await bloc.auth('olena.demo@example.com', 'secret1', nav);
    held[0](envelope(bundle));
    await first;
    expect(sent).toHaveLength(1);
    expect(nav.pushReplacement).toHaveBeenCalledTimes(1);
  });

  it('keeps no password where the device has no secure store', async () => {
    const { bloc, nav, prefs, secure } = await setUp({ secure: false });
    fakePost(envelope(bundle));
    await bloc.auth('olena.demo@example.com', 'secret1', nav);
    expect(bloc.state).toBeInstanceOf(Authenticated);
    // Searches the values of both stores and not a certain key, so the password would be found
    // under whatever name it was written.
    expect([...prefs.values(), ...secure.values()]).not.toContain('secret1');
    expect(prefs.has('userLogin')).toBe(false);
  });
});

describe('biometric re-login', () => {
  const kept = { userLogin: 'olena.demo@example.com', userPassword: 'secret1' };

  // A pair is offered only when three things hold together: a secure store, both login and
  // password in it, and a chosen kind. Each of the later rows takes one of them away.
  it.each([
    ['a secure store holding the pair and a chosen kind', true, kept, { biometric: 'face' }, { login: kept.userLogin, password: kept.userPassword, kind: 'face' }],
    ['the pair but no kind chosen in settings', true, kept, {}, undefined],
    ['a kind but no password', true, { userLogin: kept.userLogin }, { biometric: 'touch' }, undefined],
    ['no secure store, even with a pair left in plain preferences', false, {}, { ...kept, biometric: 'touch' }, undefined],
  ])('with %s offers %o', async (_, secure, secrets, prefs, expected) => {
    const { bloc } = await setUp({ secure, secrets, prefs });
    expect(bloc.keptPair).toEqual(expected);
  });

  it('opens Home with the kept pair', async () => {
    const { bloc, nav } = await setUp({ secrets: kept });
    const { sent } = fakePost(envelope(bundle));
    await bloc.localAuth(kept.userLogin, kept.userPassword, nav);
    expect(sent[0].body).toMatchObject({ userName: kept.userLogin, password: kept.userPassword });
    // The match covers the whole argument list: unlike the password sign-in, this way in passes no
    // startPage.
    expect(nav.pushReplacement).toHaveBeenCalledWith('Home');
  });

  it('forgets the pair when the service refuses it', async () => {
    const { bloc, nav, secure } = await setUp({ secrets: kept });
    fakePost(refusal(79, 'wrong password'));
    await bloc.localAuth(kept.userLogin, kept.userPassword, nav);
    // The removal is started without being awaited by localAuth, so its effect is polled for.
    await vi.waitFor(() => expect(secure.has('userPassword')).toBe(false));
    expect(secure.has('userLogin')).toBe(false);
  });

  it('keeps the pair when the service could not be reached', async () => {
    const { bloc, nav, secure } = await setUp({ secrets: kept });
    fakePost(noAnswer);
    await bloc.localAuth(kept.userLogin, kept.userPassword, nav);
    // Gives a removal running in the background the time to show itself; without this pause the
    // check below could pass merely because it came too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state).toBeInstanceOf(Unauthenticated);
    expect(Object.fromEntries(secure)).toEqual(kept);
  });
});

describe('guest entry', () => {
  it('drops the tokens, marks the guest session and opens Home', async () => {
    const { bloc, nav, prefs, secure } = await setUp({ secrets: { auth_token: 'at-0', refresh_token: 'rt-0' }, prefs: { exp_time: '1' } });
    // No answer is prepared, as guest entry must not send a request; the fake is here to record
    // that and the setToken call.
    const { setToken, sent } = fakePost();
    await bloc.enterAsGuest(nav);
    expect(sent).toHaveLength(0);
    expect(setToken).toHaveBeenCalledWith(null);
    // The three lookups are joined with "or", so the single false proves that both tokens and the
    // expiry time are gone.
    expect(secure.has('auth_token') || secure.has('refresh_token') || prefs.has('exp_time')).toBe(false);
    expect(prefs.get('guest_session')).toBe('true');
    expect(bloc.state).toBeInstanceOf(Guest);
    expect(nav.pushReplacement).toHaveBeenCalledWith('Home');
  });
});

describe('the sign-in page line', () => {
  // The cases differ in the code and in the third argument of Fail: code 0 or no record means a
  // connection problem, another code a refusal, and a failure already shown gives no line at all.
  it.each([
    ['no failure record', undefined, 'auth_error_connection'],
    ['no answer', new Fail(0, 'x'), 'auth_error_connection'],
    ['a refusal with a silent code', new Fail(19, 'x'), 'auth_error_refused'],
    ['a 401 to the sign-in', new Fail(401, 'x'), 'auth_error_refused'],
    ['a failure the error dialog showed', new Fail(5, 'x', true), null],
  ])('%s', (_name, fail, key) => {
    expect(signInFailureKey(fail)).toBe(key);
  });
});

describe('a 401 or 403 to the sign-in', () => {
  // Here the post itself reports success: false, yet the status must survive as the code of the
  // failure. Were it turned into 0, the page would speak of a connection problem and a kept pair
  // would outlive a refusal.
  it.each([401, 403])('%i is a refusal of its own, not a failure without an answer', async (status) => {
    const { bloc, nav } = await setUp();
    fakePost({ success: false, code: status, data: { status: false, code: status, message: 'Unauthorized' } });
    await bloc.auth('olena.demo@example.com', 'secret1', nav);
    expect(bloc.state).toBeInstanceOf(Unauthenticated);
    expect((bloc.state as Unauthenticated).fail?.code).toBe(status);
    expect(signInFailureKey((bloc.state as Unauthenticated).fail)).toBe('auth_error_refused');
  });
});
