/*
 * Checks which states ChangePasswordCubit goes through and when the buttons of the password and
 * period pages are enabled. A cubit test installs a fake network, builds a cubit over an in-memory
 * cache, runs one or more steps and reads the recorded states by position. A step that runs emits
 * an in-progress state and then one outcome, so the first outcome sits at index 1 and the second
 * at index 3. The button tests call plain functions with tables of cases.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordCommited, ChangePasswordConfirmed, ChangePasswordCubit, ChangePasswordFailed, ChangePasswordInProgress, ChangePasswordRequested } from './ChangePasswordCubit';
import { canSavePeriod } from '../autoblock/AutoblockPage';
import { codeComplete, newPasswordsValid } from './passwordPages';
import { fakeNetwork, noAnswer, ok, recordStates, refused, settingsRepo } from '../settingsTestKit';

/**
 * Recording starts after the cubit is built, so its initial state is not in `states`. `secure`
 * adds a secure store to the cache, which the tests that keep a sign-in pair ask for.
 */
async function make(prefs: Record<string, string> = {}, secure = false) {
  const { repository, cache } = await settingsRepo(prefs, secure);
  const cubit = new ChangePasswordCubit(repository);
  return { cubit, cache, states: recordStates(cubit) };
}

describe('ChangePasswordCubit', () => {
  it('requests a code: the id on success, a failure on a refusal, no answer or a missing id', async () => {
    // `ok()` is an accepted answer with no inner data. With no id to carry on, it has to end as a
    // failure just like a refusal.
    for (const [answer, expected] of [
      [ok(8001), ChangePasswordRequested],
      [refused(), ChangePasswordFailed],
      [noAnswer, ChangePasswordFailed],
      [ok(), ChangePasswordFailed],
    ] as const) {
      const net = fakeNetwork({ 'GET /Protected/GetChangePasswordSendCode': answer });
      const { cubit, states } = await make();
      await cubit.requestPasswordChanging();
      expect(states[0]).toBeInstanceOf(ChangePasswordInProgress);
      expect(states[1]).toBeInstanceOf(expected);
      expect(net.calls).toHaveLength(1);
    }
  });

  it('a failure the error dialog told is marked told, so each page adds no line of its own; one nobody told is not', async () => {
    const told = { ...refused(5, 'Wrong code'), shown: true as const };
    const steps = [
      ['GET /Protected/GetChangePasswordSendCode', (c: ChangePasswordCubit) => c.requestPasswordChanging()],
      ['POST /Protected/PostChangePasswordCheckCode', (c: ChangePasswordCubit) => c.confirmPasswordChanging(1, '12345')],
      ['POST /Protected/PostChangePassword', (c: ChangePasswordCubit) => c.changePassword('fresh12', 't')],
    ] as const;
    // Three steps with four answers each make twelve runs. A run gets its own cubit, so its
    // outcome is at index 1, and the key passed to `expect` names the request in a failed
    // assertion.
    for (const [key, run] of steps) {
      for (const [answer, wasTold] of [
        [told, true],
        [{ ...noAnswer, shown: true as const }, true],
        [refused(0, 'silent'), false],
        [noAnswer, false],
      ] as const) {
        fakeNetwork({ [key]: answer });
        const { cubit, states } = await make();
        await run(cubit);
        expect(states[1], key).toBeInstanceOf(ChangePasswordFailed);
        expect((states[1] as ChangePasswordFailed).told, key).toBe(wasTold);
      }
    }
  });

  it('checks the code with the kept id (null when none) and gives the token', async () => {
    // The fake network takes array answers in order: the first check receives the token, the
    // second an accepted answer without one.
    const net = fakeNetwork({ 'POST /Protected/PostChangePasswordCheckCode': [ok('cp-token'), ok()] });
    const { cubit, states } = await make();
    await cubit.confirmPasswordChanging(8001, '12345');
    expect(net.calls[0].data).toEqual({ id: 8001, code: '12345' });
    expect((states[1] as ChangePasswordConfirmed).token).toBe('cp-token');
    // An accepted check without a token is a failure.
    await cubit.confirmPasswordChanging(undefined, '12345');
    // An undefined id must go out as an explicit null. `toEqual` would overlook an undefined
    // property, but it does tell null from a missing one.
    expect(net.calls[1].data).toEqual({ id: null, code: '12345' });
    expect(states[3]).toBeInstanceOf(ChangePasswordFailed);
  });

  it('sends the new password with "oldPassword" null and updates a stored sign-in pair', async () => {
    const net = fakeNetwork({ 'POST /Protected/PostChangePassword': ok() });
    const { cubit, cache, states } = await make({}, true);
    await cache.setLogin('olena.demo@example.com');
    await cache.setPassword('demo1234');
    await cubit.changePassword('fresh12', 'cp-token');
    // Comparing the serialized text also fixes the order of the keys and proves that `oldPassword`
    // is sent as null, not left out.
    expect(JSON.stringify(net.calls[0].data)).toBe('{"oldPassword":null,"newPassword":"fresh12","newPasswordConfirm":"fresh12","token":"cp-token"}');
    expect(states[1]).toBeInstanceOf(ChangePasswordCommited);
    expect(cache.getPassword()).toBe('fresh12');
  });

  it('a refused change keeps the stored pair and the page usable', async () => {
    fakeNetwork({ 'POST /Protected/PostChangePassword': refused() });
    const { cubit, cache, states } = await make({}, true);
    await cache.setLogin('x');
    await cache.setPassword('demo1234');
    await cubit.changePassword('fresh12', 'bad');
    expect(states[1]).toBeInstanceOf(ChangePasswordFailed);
    // The stored password is replaced only after an accepted change, so the old one must survive a
    // refusal.
    expect(cache.getPassword()).toBe('demo1234');
  });

  it('ignores a second tap while a request runs', async () => {
    // `release` gets its value when the fake network is asked. Until it is called the first
    // request stays open, so both later calls find the cubit busy and return without sending: one
    // recorded call, not three.
    let release!: () => void;
    const net = fakeNetwork({
      'GET /Protected/GetChangePasswordSendCode': () => new Promise((r) => (release = () => r(ok(1)))),
    });
    const { cubit } = await make();
    const first = cubit.requestPasswordChanging();
    await cubit.requestPasswordChanging();
    await cubit.confirmPasswordChanging(1, '12345');
    release();
    await first;
    expect(net.calls).toHaveLength(1);
  });
});

describe('buttons of the password and period pages', () => {
  it.each([
    ['1234', false],
    ['12345', true],
    ['123456', false],
    [undefined, false],
  ])('code %s enables "next": %s', (code, enabled) => {
    expect(codeComplete(code)).toBe(enabled);
  });

  // "abcde" matches its repeat but has five characters, one too few; "abcdef" has six and passes.
  it.each([
    ['abcde', 'abcde', false],
    ['abcdef', 'abcdef', true],
    ['abcdef', 'abcdeg', false],
    ['', '', false],
  ])('passwords %s / %s enable "save": %s', (a, b, enabled) => {
    expect(newPasswordsValid(a, b)).toBe(enabled);
  });

  // Saving needs a known starting period and a different selected one. Zero counts as a real
  // choice, so 120000 then 0 can be saved, while null on either side cannot.
  it.each([
    [1800000, 1800000, false],
    [1800000, 300000, true],
    [null, 300000, false],
    [120000, 0, true],
    [0, null, false],
  ])('period %s then %s enables "save": %s', (initial, selected, enabled) => {
    expect(canSavePeriod(initial, selected)).toBe(enabled);
  });
});
