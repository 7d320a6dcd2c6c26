/*
 * Runs the counterpart and cargo category routes over real HTTP against a sandbox started once on
 * a port the system picks. The route index is imported for its side effects, and tokens are issued
 * directly in the same process instead of through a sign-in. State is reset before each test, so a
 * counterpart created in one does not change the counts expected in another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import './index';

let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

/**
 * Returns the parsed envelope without looking at the HTTP status, so a refusal is read from status
 * and message. A null token sends no Authorization header, as a guest would.
 */
async function call(token: string | null, method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: boolean; message?: string; data?: any };
}

const OWN_PRIVATE = 'e3f1a2b4-1001-4c5d-9e8f-0000000c1001';

describe('counterparts', () => {
  it('lists a dozen for the private account, several dozen for the company, none for the empty one', async () => {
    const sizes = [];
    for (const id of ['a-private', 'a-company', 'a-empty']) sizes.push((await call(issueTokens(id).accessToken, 'GET', '/Receipts/GetPosibleReciver?culture=uk-UA')).data.length);
    expect(sizes).toEqual([12, 40, 0]);
    const rows = (await call(issueTokens('a-private').accessToken, 'GET', '/Receipts/GetPosibleReciver')).data as any[];
    expect(rows.some((r) => r.egrpo)).toBe(true);
    expect(rows.some((r) => r.paymentType === true)).toBe(true);
  });

  // Each body breaks one check: 050123 has six digits instead of ten, 1234567 is one digit short
  // of the minimum, and the last names a sender the account does not own.
  it.each([
    ['a short phone', { clientType: false, lastName: 'А', firstName: 'Б', secondName: 'В', phoneNumber: '050123' }],
    ['a 7-digit code', { clientType: true, name: 'ТОВ', egrpo: '1234567', phoneNumber: '0501234567' }],
    ['a sender of someone else', { clientType: false, lastName: 'А', firstName: 'Б', secondName: 'В', phoneNumber: '0501234567', senderId: 'e3f1a2b4-2001-4c5d-9e8f-0000000c2001' }],
  ])('refuses %s with a message', async (_, body) => {
    // The spread comes last, so the third case's senderId replaces the account's own.
    const r = await call(issueTokens('a-private').accessToken, 'POST', '/Receipts/PostCreateClient', { senderId: OWN_PRIVATE, ...body });
    expect(r.status).toBe(false);
    expect(r.message).toBeTruthy();
  });

  it('adds a created counterpart to the receivers', async () => {
    const t = issueTokens('a-private').accessToken;
    const r = await call(t, 'POST', '/Receipts/PostCreateClient', { senderId: OWN_PRIVATE, clientType: true, name: 'ТОВ «Нова»', egrpo: '12345678', phoneNumber: '0671112233' });
    expect(r.status).toBe(true);
    const rows = (await call(t, 'GET', '/Receipts/GetPosibleReciver')).data as any[];
    // The new counterpart is expected first because the route puts it at the head of the list.
    expect(rows[0]).toMatchObject({ id: r.data.id, name: 'ТОВ «Нова»', egrpo: '12345678', phone: '0671112233' });
  });

  it('gives the cargo categories in the asked language', async () => {
    const en = (await call(null, 'GET', '/ReceiptsOpen/GetCargoCategory?culture=en-US')).data as any[];
    const ru = (await call(null, 'GET', '/ReceiptsOpen/GetCargoCategory?culture=ru-RU')).data as any[];
    expect(en.length).toBeGreaterThanOrEqual(30);
    // The same position must hold the same category in both languages, with only its text
    // translated.
    expect(en[0].value).toBe(ru[0].value);
    expect(en[0].text).not.toBe(ru[0].text);
  });
});
