/*
 * Tests the counterpart lookup and the account list behind the filters through a running API
 * server. Each request carries a token from `issueTokens`, and that account decides what comes
 * back. `resetAll` before each test also clears the lookup counts, so the limit test cannot affect
 * the others.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import { barcodeOf, LOOKUP_LIMIT } from './account-search';
import './index';

let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

async function get(token: string | null, path: string) {
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  // The HTTP code is kept as `http` because the body has its own boolean `status`.
  return { http: res.status, ...((await res.json()) as { status: boolean; message?: string; data?: any }) };
}
const lookup = (token: string | null, number: string, name = '') =>
  get(token, `/ReceiptsOpen/GetAccountByNumber?number=${encodeURIComponent(number)}&name=${encodeURIComponent(name)}`);

describe('counterpart lookup', () => {
  // Codes and barcodes must be given whole; a phone needs the full name as well. Near misses
  // answer successfully with an empty list, not with an error.
  it.each<[string, string, string, string[]]>([
    ['a whole company code', '41234567', '', ['ТОВ «Агро Світ»']],
    ['a whole barcode', barcodeOf(0), '', ['Іван Петренко']],
    ['a phone with the full name, spacing and case aside', '+380 50 345 67 89', '  марія   ШЕВЧУК ', ['Марія Шевчук']],
    ['a prefix of a code', '4123456', '', []],
    ['a phone without the name', '+380503456789', '', []],
    ['a phone with part of the name', '+380503456789', 'Марія', []],
    ['a part of a phone', '+38050345', 'Марія Шевчук', []],
  ])('%s', async (_, number, name, names) => {
    const r = await lookup(issueTokens('a-private').accessToken, number, name);
    expect(r.status).toBe(true);
    expect(r.data.map((x: any) => x.text)).toEqual(names);
    // The exact key list fails if a row ever starts to expose another field of the counterpart.
    for (const x of r.data) expect(Object.keys(x).sort()).toEqual(['paymentType', 'phone', 'text', 'value']);
  });

  it('answers signed-in callers only, and refuses a caller over its limit until the reset', async () => {
    expect((await lookup(null, '41234567')).http).toBe(401);
    const token = issueTokens('a-company').accessToken;
    // These calls spend the whole allowance, so the next one is refused although its number is a
    // valid code.
    for (let i = 0; i < LOOKUP_LIMIT.count; i++) expect((await lookup(token, '1')).status).toBe(true);
    const refused = await lookup(token, '41234567');
    expect(refused.status).toBe(false);
    expect(refused.message).toBeTruthy();
    // Another account still gets its answer, which shows that the limit is counted per caller.
    expect((await lookup(issueTokens('a-private').accessToken, '41234567')).data).toHaveLength(1);
    resetAll();
    // A new token is issued after the reset, not the earlier one reused.
    expect((await lookup(issueTokens('a-company').accessToken, '41234567')).status).toBe(true);
  });
});

describe('accounts for the list filters', () => {
  it('several for the company, one for the private customer, none for the empty account', async () => {
    const sizes = [];
    for (const id of ['a-company', 'a-private', 'a-empty']) sizes.push((await get(issueTokens(id).accessToken, '/Receipts/GetAccountsForSearch?culture=uk-UA&isArchive=false')).data.length);
    expect(sizes[0]).toBeGreaterThan(2);
    // The order follows the loop: the private account has one, the empty account none.
    expect(sizes.slice(1)).toEqual([1, 0]);
  });
});
