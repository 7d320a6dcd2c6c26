/*
 * Exercises the account settings over HTTP: password change by code, account deletion, contact
 * data and payment cards. Requests carry a token issued directly for a demo account, while sign-in
 * goes to the separate auth port to show whether a password still works. Steps within a test build
 * on each other, since ids, tokens and card states from one call feed the next. State is reset
 * before each test, so a changed password or deleted account does not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import { smsSettings } from './registration';
import './index';

let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

/**
 * The HTTP status and the envelope are returned separately because refusals show up in different
 * places: a wrong code is seen as a false status in the body, a dead token as HTTP 401.
 */
async function call(token: string | null, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { http: res.status, env: (await res.json()) as { status: boolean; code?: number; message?: string; data?: any } };
}

/**
 * Reports only whether the login was accepted, which lets the tests compare old and new passwords
 * directly.
 */
async function signIn(login: string, password: string) {
  const res = await fetch(`http://127.0.0.1:${sb.ports.auth}/api/Auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName: login, password, osType: 0, culture: 'uk-UA', tokenId: null }),
  });
  return ((await res.json()) as { status: boolean }).status;
}

describe('password change', () => {
  it('code, check, new password; a wrong or expired code is refused; sign-in then needs the new password', async () => {
    const { accessToken: t } = issueTokens('a-private');
    const id = (await call(t, 'GET', '/Protected/GetChangePasswordSendCode')).env.data;
    // The wrong code is tried first, and the same id then succeeds with the right one, so a single
    // failed attempt must not use up the code.
    expect((await call(t, 'POST', '/Protected/PostChangePasswordCheckCode', { id, code: '54321' })).env.status).toBe(false);
    const token = (await call(t, 'POST', '/Protected/PostChangePasswordCheckCode', { id, code: '12345' })).env.data;
    expect(typeof token).toBe('string');
    // The old password is null: the token from the code check is what authorises the change.
    const body = { oldPassword: null, newPassword: 'fresh12', newPasswordConfirm: 'fresh12', token };
    expect((await call(t, 'POST', '/Protected/PostChangePassword', body)).env.status).toBe(true);
    // The token is spent.
    expect((await call(t, 'POST', '/Protected/PostChangePassword', body)).env.status).toBe(false);
    expect(await signIn('olena.demo@example.com', 'demo1234')).toBe(false);
    expect(await signIn('olena.demo@example.com', 'fresh12')).toBe(true);

    // With a lifetime of zero seconds the correct digits are refused too, which separates expiry
    // from the wrong-code case above.
    smsSettings.ttlSeconds = 0;
    const late = (await call(t, 'GET', '/Protected/GetChangePasswordSendCode')).env.data;
    expect((await call(t, 'POST', '/Protected/PostChangePasswordCheckCode', { id: late, code: '12345' })).env.status).toBe(false);
  });
});

describe('account deletion', () => {
  it('the deleted account can no longer sign in, and its token stops working', async () => {
    // The token is issued before the deletion, so the 401 below shows that an existing session
    // ends as well. The contacts test uses this account again and depends on the reset to bring it
    // back.
    const { accessToken: t } = issueTokens('a-empty');
    expect((await call(t, 'GET', '/Protected/AccountDelete?culture=uk-UA')).env.status).toBe(true);
    expect((await call(t, 'GET', '/Protected/GetContactInfo')).http).toBe(401);
    expect(await signIn('empty.demo@example.com', 'demo1234')).toBe(false);
  });
});

describe('cards and contacts', () => {
  it('contacts by account', async () => {
    // Signs in as the given account and unwraps the data, so the three accounts can be compared:
    // full contacts, an empty manager phone, and an empty object.
    const mine = (id: string) => call(issueTokens(id).accessToken, 'GET', '/Protected/GetContactInfo').then((r) => r.env.data);
    expect(await mine('a-private')).toMatchObject({ telegramUrl: expect.stringMatching(/^https:\/\//), phoneRegionalManager: expect.any(String) });
    expect((await mine('a-company')).phoneRegionalManager).toBe('');
    expect(await mine('a-empty')).toEqual({});
  });

  it('changes, the picker list and adding a card', async () => {
    const { accessToken: t } = issueTokens('a-private');
    const list = async () => (await call(t, 'GET', '/Payment/GetUsersCards?page=1&rows=100')).env.data.rows as Array<Record<string, unknown>>;
    // Three cards are expected at the start, each shown as a 16-character number.
    expect((await list()).map((c) => (c.cardNumberShort as string).length)).toEqual([16, 16, 16]);
    // A switched-off card cannot be the main one until it is switched on.
    expect((await call(t, 'POST', '/Payment/PostCardsListSetMain', { modelList: [{ cardId: 'c4a7d1e0-1001-4f00-8b00-000000000003', IsMain: true }] })).env.status).toBe(false);
    // StateCode 0 switches the card on; only after this does the same request to make it the main
    // card take effect.
    await call(t, 'POST', '/Payment/PostCardsListChangeStatus', { modelList: [{ cardId: 'c4a7d1e0-1001-4f00-8b00-000000000003', StateCode: 0 }] });
    await call(t, 'POST', '/Payment/PostCardsListSetMain', { modelList: [{ cardId: 'c4a7d1e0-1001-4f00-8b00-000000000003', IsMain: true }] });
    // Exactly one id is expected, so making a card the main one must also clear the flag on any
    // other.
    expect((await list()).filter((c) => c.mainCard).map((c) => c.id)).toEqual(['c4a7d1e0-1001-4f00-8b00-000000000003']);
    await call(t, 'POST', '/Payment/PostCardsListDelete', { modelList: [{ CardId: 'c4a7d1e0-1001-4f00-8b00-000000000001' }] });
    // The picker endpoint returns a plain array of options with the card id in value, not the
    // paged rows that list reads. The deleted card must be gone from it too.
    const picker = (await call(t, 'GET', '/Protected/GetUsersCards?page=1&rows=100')).env.data;
    expect(picker.map((c: { value: string }) => c.value)).toEqual(['c4a7d1e0-1001-4f00-8b00-000000000002', 'c4a7d1e0-1001-4f00-8b00-000000000003']);

    const card = { CardNumber: '4111 1111 1111 1111', Validity: '12/40' };
    // Changing the last digit from 1 to 2 raises the Luhn sum from 30 to 31, which is no longer a
    // multiple of ten. This goes first so that the refusal cannot come from the card already being
    // stored.
    expect((await call(t, 'POST', '/Payment/AddCard', { ...card, CardNumber: '4111 1111 1111 1112' })).env.status).toBe(false);
    expect((await call(t, 'POST', '/Payment/AddCard', card)).env.status).toBe(true);
    // The identical card is refused the second time, as a duplicate.
    expect((await call(t, 'POST', '/Payment/AddCard', card)).env.status).toBe(false);
    // The spaces are dropped and the middle is masked: six digits, six asterisks and four digits
    // make the 16 characters.
    expect((await list()).some((c) => c.cardNumberShort === '411111******1111')).toBe(true);
  });
});
