/*
 * Checks the services catalogue as a guest and the per-branch permissions as a signed-in customer,
 * over HTTP against a sandbox on free ports. The catalogue is compared across two languages and
 * against the scheme ids listed below, while the permission call is repeated with the caller's id,
 * a different id and no token. State is reset before each test, so each token has to be issued
 * inside the test that uses it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import './index';

// The service ids the app allows by delivery scheme (every scheme's list together).
const SCHEME_IDS = [
  '3bd5fd57-7f4a-e211-8b7c-00155d012d0d',
  '903f0222-7f4a-e211-8b7c-00155d012d0d',
  '708d609a-1c96-e211-aeae-00155d037919',
  'cac87b63-8573-e711-813b-000d3a23e81c',
  '4e725051-8673-e711-813b-000d3a23e81c',
  '48ec702b-be3a-eb11-81ea-000d3a20e396',
  '4f2b0a0f-c577-e911-81a0-000d3a20e396',
];

let sb: RunningSandbox;

beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

async function get(token: string | null, path: string) {
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { http: res.status, env: (await res.json()) as { status: boolean; data?: any } };
}

describe('services catalogue', () => {
  it('answers guests in the asked language, with every scheme service and one no scheme allows', async () => {
    const uk = (await get(null, '/ReceiptsOpen/GetAuxServices?culture=uk-UA')).env.data;
    const en = (await get(null, '/ReceiptsOpen/GetAuxServices?culture=en-US')).env.data;
    // The ids must match in order as well as in content: translation may change names but not the
    // shape or sequence of the list.
    expect(uk.mainAuxList.map((s: { id: string }) => s.id)).toEqual(en.mainAuxList.map((s: { id: string }) => s.id));
    expect(en.mainAuxList.find((s: { denyIssue: boolean }) => s.denyIssue).name).toBe('Issue ban');
    const ids = new Set<string>(uk.mainAuxList.map((s: { id: string }) => s.id));
    for (const id of SCHEME_IDS) expect(ids.has(id)).toBe(true);
    // At least one service must lie outside the scheme list, so that a client's filtering has
    // something to drop.
    expect([...ids].some((id) => !SCHEME_IDS.includes(id))).toBe(true);
    const pallets = uk.mainCategoryList.find((c: { id: number }) => c.id === 75);
    expect(pallets.subCategoryList.some((s: { specTarifList: unknown[] }) => s.specTarifList.length === 0)).toBe(true);
  });

  it('gives the automatic return of a branch only to the caller', async () => {
    const { accessToken } = issueTokens('a-private');
    // Only userId varies between the calls, so a different outcome can come only from the caller
    // check and not from the branch or the scheme.
    const q = (userId: string) => `/ReceiptsOpen/GetAvailableServices?scheme=0&receiveWarehouseId=1ec09d88-e1c2-11e3-8c4a-0050568002cf&CodValue=0.0&userId=${userId}`;
    const mine = await get(accessToken, q('e3f1a2b4-1001-4c5d-9e8f-0000000c1001'));
    expect(mine.env).toMatchObject({ status: true, data: { isAutoReturn: true } });
    expect((await get(accessToken, q('e3f1a2b4-2001-4c5d-9e8f-0000000c2001'))).env.status).toBe(false);
    // Without a token the refusal is an HTTP 401, unlike the foreign userId above, which is judged
    // by the envelope's status.
    expect((await get(null, q('e3f1a2b4-1001-4c5d-9e8f-0000000c1001'))).http).toBe(401);
  });
});
