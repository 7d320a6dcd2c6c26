/*
 * Checks password restoration from the bloc down to the request body. The bloc, repository and
 * remote source are the real ones; the network core's calls and the device stores are replaced.
 * Each test builds its objects with `setUp`, scripts the answers with `fakePost`, makes one call
 * and looks at what was sent, at the states or at the kept password.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntranceRemoteSource } from './EntranceRemoteSource';
import { EntranceRepositoryImpl } from './EntranceRepositoryImpl';
import { envelope, fakePost, memoryCache, noAnswer, refusal } from './entranceTestKit';
import {
  RestorationCommited,
  RestorationConfirmed,
  RestorationFailed,
  RestorationInProgress,
  RestorationRequested,
  RestorePasswordBloc,
  type RestorePasswordState,
} from './RestorePasswordBloc';

/**
 * `states` holds what is emitted after subscribing; the initial state is not in it, as the request
 * tests expect the list to begin with `RestorationInProgress`.
 */
async function setUp(secrets?: Record<string, string>) {
  const store = await memoryCache({ prefs: { lang: 'en-US' }, secrets });
  const bloc = new RestorePasswordBloc(new EntranceRepositoryImpl(store.cache, new EntranceRemoteSource(() => 'web')));
  const states: RestorePasswordState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...store, bloc, states };
}

// `fakePost` spies on the shared `APICore`, so its script must be taken off before the next test.
afterEach(() => vi.restoreAllMocks());

describe('restoration request', () => {
  // Both phone forms come down to 0 and nine digits: +380501234567 loses +38 and 501234567 gains a
  // 0. An e-mail address stays as it is.
  it.each([
    ['+380501234567', '0501234567'],
    ['501234567', '0501234567'],
    ['office.demo@example.com', 'office.demo@example.com'],
  ])('sends %s as %s', async (typed, userName) => {
    const { bloc } = await setUp();
    const { sent } = fakePost(envelope(7001));
    await bloc.request(typed);
    expect(sent[0]).toEqual({ url: '/Registration/PostForgotPassword', body: { userName } });
  });

  // An accepted answer without data is a success here, with the id left undefined.
  it.each([
    ['an id', envelope(7001), RestorationRequested, 7001],
    ['no id (an e-mail address)', envelope(), RestorationRequested, undefined],
    ['a refusal', refusal(79), RestorationFailed, undefined],
    ['no answer', noAnswer, RestorationFailed, undefined],
  ])('answered with %s ends as expected', async (_, answer, expected, id) => {
    const { bloc, states } = await setUp();
    fakePost(answer);
    await bloc.request('0501234567');
    expect(states.map((s) => s.constructor)).toEqual([RestorationInProgress, expected]);
    if (states[1] instanceof RestorationRequested) expect(states[1].id).toBe(id);
  });
});

describe('code check', () => {
  // An absent id is sent as null, and `culture` matches the language `setUp` puts into the
  // preferences.
  it('always says "clientType" true and passes the identifier unchanged', async () => {
    const { bloc } = await setUp();
    const { sent } = fakePost(envelope('rp-token'));
    await bloc.confirm(undefined, '0501234567', '12345');
    expect(sent[0]).toEqual({
      url: '/Registration/PostResetPasswordCheckCode',
      body: { id: null, code: '12345', clientType: true, phone: '0501234567', culture: 'en-US' },
    });
    expect((bloc.state as RestorationConfirmed).token).toBe('rp-token');
  });

  // The first two answers report success but bring no usable token. The bloc itself tests only for
  // undefined, so the number 42 has to be turned down before it gets there.
  it.each([
    ['no token', envelope()],
    ['a token of the wrong type', envelope(42)],
    ['a refusal', refusal(79)],
  ])('fails with %s', async (_, answer) => {
    const { bloc } = await setUp();
    fakePost(answer);
    await bloc.confirm(7001, '0501234567', '12345');
    expect(bloc.state).toBeInstanceOf(RestorationFailed);
  });
});

describe('new password', () => {
  it('is sent with the token', async () => {
    const { bloc } = await setUp();
    const { sent } = fakePost(envelope());
    await bloc.commit('newpass1', 'rp-token');
    expect(sent[0]).toEqual({ url: '/Registration/PostResetPasswordSetNew', body: { token: 'rp-token', password: 'newpass1' } });
    expect(bloc.state).toBeInstanceOf(RestorationCommited);
  });

  // The commit names 0501234567. The login +380501234567 is the same phone written differently, so
  // its password is replaced; the e-mail login is another account and keeps "old".
  it.each([
    ['the same account by phone', { userLogin: '+380501234567', userPassword: 'old' }, 'newpass1'],
    ['another account', { userLogin: 'office.demo@example.com', userPassword: 'old' }, 'old'],
  ])('replaces a kept biometric password only for %s', async (_, secrets, expected) => {
    const { bloc, secure } = await setUp(secrets);
    fakePost(envelope());
    await bloc.commit('newpass1', 'rp-token', '0501234567');
    expect(secure.get('userPassword')).toBe(expected);
  });

  it('leaves the kept password when the service refuses the change', async () => {
    // The kept login matches the restored one, so only the refusal can be what keeps the old
    // password in place.
    const { bloc, secure } = await setUp({ userLogin: '0501234567', userPassword: 'old' });
    fakePost(refusal(79));
    await bloc.commit('newpass1', 'rp-token', '0501234567');
    expect(bloc.state).toBeInstanceOf(RestorationFailed);
    expect(secure.get('userPassword')).toBe('old');
  });
});
