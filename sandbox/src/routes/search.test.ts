/*
 * Tests what different callers may see of a waybill, and how the news and order searches pick
 * their hits. Requests go to a real sandbox server, as a named account, with a raw token or as a
 * guest, and expected values come from the same demo store the server runs on. State is reset
 * before each test, which matters because one of them switches the news search to forced hits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import { demoStore } from '../demo';
import { markedTitle } from './search';
import './index';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

async function call(service: 'api' | 'public', path: string, opts: { account?: string; token?: string; method?: string; body?: unknown } = {}) {
  // An explicit token wins over an account; with neither, no Authorization header is sent and the
  // caller is a guest.
  const token = opts.token ?? (opts.account ? issueTokens(opts.account).accessToken : undefined);
  const res = await fetch(`http://127.0.0.1:${sb.ports[service]}${path}`, {
    method: opts.method ?? 'GET',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), 'Content-Type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  });
  return { http: res.status, json: (await res.json()) as { status: boolean; data?: any } };
}

const openDetail = (number: string, who: { account?: string; token?: string }) =>
  call('api', `/api/ReceiptsOpen/GetReceiptDetailInfo?culture=uk-UA&number=${number}&crmUserId=`, who);

describe('the open waybill detail decides by the token', () => {
  it('a party gets the whole detail; another customer and a guest only the public part, whatever crmUserId says', async () => {
    // Chosen as a waybill the account itself sent and sees in full, so the private fields compared
    // below are real values.
    const own = demoStore.forAccount('a-private').waybills.find((w) => !w.isAnonymous && w.isSender)!;
    const party = (await openDetail(own.number, { account: 'a-private' })).json.data;
    expect(party).toMatchObject({ isAnonymous: false, main: { sender: own.sender, receiverPhone: own.receiverPhone } });

    // The empty object is the guest, who must get the same reduced view as an unrelated customer.
    for (const who of [{ account: 'a-company' }, {}]) {
      const data = (await openDetail(own.number, who)).json.data;
      expect(data.isAnonymous).toBe(true);
      expect(data.main).toMatchObject({ number: own.number, warehouseReceive: own.warehouseReceive });
      // Searching the whole serialised answer catches a private value in whichever field it turns
      // up, not just in main.
      const text = JSON.stringify(data);
      for (const secret of [own.sender, own.receiver, own.senderPhone, own.receiverPhone, own.payerPhone]) expect(text).not.toContain(secret);
      expect(data.deliveryAddress ?? null).toBeNull();
    }
    expect((await openDetail(own.number, {})).json.data.isInMainList).toBeUndefined();
    // An unknown token is answered with 401 instead of being downgraded to the guest view.
    expect((await openDetail(own.number, { token: 'at-stale' })).http).toBe(401);
  });
});

describe('the searches', () => {
  it('news: the match in bold, characters as entities; short texts find nothing; the control gives 1000 hits', async () => {
    // The match is found in lowercase but cut from the original title. 'КУР' hits at index 7, so
    // characters 7 to 9 are wrapped in bold as written, and the pieces around them are escaped
    // separately, which keeps the bold tags themselves intact.
    expect(markedTitle('Виклик кур\'єра — безкоштовно & швидко', 'КУР')).toBe('Виклик <b>кур</b>\'єра &mdash; безкоштовно &amp; швидко');
    const found = (await call('public', '/api/v4/Public/GetSearchNews?text=кур\'єра&page=1&countOnPage=1000&culture=uk-UA')).json.data.searchItems;
    expect(found.length).toBeGreaterThan(0);
    expect(found[0]).toMatchObject({ title: expect.stringContaining('<b>кур\'єра</b>'), contentHtml: expect.any(String), isNews: expect.any(Boolean) });
    // Two letters fall below the three-character minimum, so the result is empty even though the
    // longer word was just found.
    expect((await call('public', '/api/v4/Public/GetSearchNews?text=ку&page=1&countOnPage=1000&culture=uk-UA')).json.data.searchItems).toEqual([]);

    await call('api', '/__control/search-news', { method: 'POST', body: { hits: 1000 } });
    // Forced hits ignore the text. The news items repeat to fill 1000 places, and countOnPage is
    // at its cap of 1000, so one page holds them all.
    const many = (await call('public', '/api/v4/Public/GetSearchNews?text=abc&page=1&countOnPage=1000&culture=en-US')).json.data.searchItems;
    // Repeated items still need distinct ids, which run from 100000 upwards; a list keyed by id
    // would otherwise merge them.
    expect(new Set(many.map((h: { id: number }) => h.id)).size).toBe(1000);
  });

  it('orders by number: the account\'s own only, delivery and collection among them', async () => {
    const store = demoStore.forAccount('a-private');
    const all = [...store.orders, ...store.archivedOrders];
    expect(all.every((o) => /^\d{5,8}$/.test(o.appNumber))).toBe(true);
    const kinds = new Set<boolean>();
    // One order of each kind is looked up, so the demo account must hold both, or reading
    // appNumber fails here.
    for (const o of [all.find((x) => x.pickDeliv)!, all.find((x) => !x.pickDeliv)!]) {
      const rows = (await call('api', '/api/Al/GetUserOrders', { account: 'a-private', method: 'POST', body: { page: 1, records: 1, appNumber: o.appNumber } })).json.data.rows;
      expect(rows.map((r: { appNumber: string }) => r.appNumber)).toEqual([o.appNumber]);
      kinds.add(rows[0].pickDeliv);
    }
    expect(kinds).toEqual(new Set([true, false]));
    // The number does exist, but under the private account, so an empty result shows the search is
    // limited to the caller's orders.
    const other = (await call('api', '/api/Al/GetUserOrders', { account: 'a-company', method: 'POST', body: { page: 1, records: 1, appNumber: all[0].appNumber } })).json.data.rows;
    expect(other).toEqual([]);
  });
});
