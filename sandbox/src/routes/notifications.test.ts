/*
 * Runs the notification routes over HTTP against a started sandbox and checks the generated lists:
 * their length, order, variety and paging, the unread count, and the effect of a deletion.
 * Requests go through `get`, which signs in as the given account, and `page` narrows the answer to
 * its items. The state is reset before each test, which matters because the deletion test changes
 * the list.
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

interface Item {
  id: unknown;
  createdDate: string;
  entityType: number;
  wasViewed: boolean;
  wasEvaluated: boolean;
  receiptId: string | null;
  number: string | null;
  orderData?: unknown;
}

async function get(path: string, account: string) {
  // Takes an account id such as 'a-private', not a login, and issues tokens for every request, so
  // no sign-in step is needed.
  const { accessToken } = issueTokens(account);
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api/Protected/${path}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  return (await res.json()) as { status: boolean; data: unknown; code: number };
}
const page = async (account: string, n: number, count = 100) => (await get(`GetUsersNotifications?page=${n}&count=${count}`, account)).data as Item[];

describe('sandbox notifications', () => {
  it('the private account has about 230, newest first, of every kind, read and unread, some just after midnight', async () => {
    // At 100 a page, the 230 items come as 100, 100 and 30; page 4 would start at item 300 and
    // must be empty, not an error.
    const all = [...(await page('a-private', 1)), ...(await page('a-private', 2)), ...(await page('a-private', 3))];
    expect(all).toHaveLength(230);
    expect(await page('a-private', 4)).toEqual([]);
    const dates = all.map((n) => n.createdDate);
    // The timestamps have a fixed width, so sorting them as text sorts them by time. The copy is
    // needed because sort changes its array.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(dates.every((d) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(d))).toBe(true);
    // Characters 11 and 12 are the hour.
    expect(dates.some((d) => d.slice(11, 13) === '00')).toBe(true);
    const kinds = (f: (n: Item) => boolean) => all.some(f);
    expect(kinds((n) => n.entityType === 1 && !!n.receiptId) && kinds((n) => n.entityType === 1 && !n.receiptId)).toBe(true);
    for (const t of [2, 3, 4, 5]) expect(kinds((n) => n.entityType === t)).toBe(true);
    expect(kinds((n) => n.entityType >= 2 && n.entityType <= 5 && n.wasEvaluated) && kinds((n) => n.entityType === 2 && !n.wasEvaluated)).toBe(true);
    expect(kinds((n) => n.entityType === 6 && n.orderData !== undefined) && kinds((n) => n.entityType === 6 && n.orderData === undefined)).toBe(true);
    expect(kinds((n) => n.entityType === 0 && !!n.receiptId) && kinds((n) => n.entityType === 0 && !n.receiptId)).toBe(true);
    const unread = all.filter((n) => !n.wasViewed).length;
    expect(unread).toBeGreaterThan(0);
    // The counter must agree with the unread items counted across all the pages.
    expect((await get('GetNumberOfNotifications', 'a-private')).data).toBe(unread);
    expect((await page('a-company', 1)).length).toBeGreaterThan(20);
    expect(await page('a-empty', 1)).toEqual([]);
  });

  it('a deletion removes one and shifts the later pages; an unknown id is refused', async () => {
    const first = await page('a-private', 1, 5);
    const ok = await get(`DeleteNotifications?id=${String(first[0].id)}`, 'a-private');
    expect(ok.status).toBe(true);
    // The page still holds five items: the old second to fifth, then the one that was sixth, whose
    // id is not known here.
    expect((await page('a-private', 1, 5)).map((n) => n.id)).toEqual([...first.slice(1).map((n) => n.id), expect.anything()]);
    const again = await get(`DeleteNotifications?id=${String(first[0].id)}`, 'a-private');
    expect([again.status, again.code]).toEqual([false, 404]);
  });
});
