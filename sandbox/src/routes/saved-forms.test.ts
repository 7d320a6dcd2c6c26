/*
 * Checks over HTTP that saved drafts and templates can be reopened and that they stay private to
 * their account. The first test reads both lists, opens each row in full, and looks up the ids
 * found there through the same endpoints that offer cities, branches, parties, cargo categories
 * and addresses. The second reads and deletes across accounts. Both run against one sandbox server
 * started for the whole file, with its state reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import './index';

let sb: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real ones must be read from sb.ports after the
  // start.
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

async function call(token: string, path: string, service: 'api' | 'public' = 'api') {
  const res = await fetch(`http://127.0.0.1:${sb.ports[service]}/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as { status: boolean; data?: any };
}
const low = (v: unknown) => String(v).toLowerCase();

describe('saved drafts and templates', () => {
  it.each(['a-private', 'a-company'])('every reference of %s resolves against the lookups the reopening makes', async (account) => {
    const token = issueTokens(account).accessToken;
    // Tallies of the rarer shapes met across both lists. Without them the conditional checks below
    // could pass by never running.
    const seen = { cod: 0, missingCodBranch: 0, noReceiveBranch: 0, comma: 0 };
    for (const [list, item, key] of [
      ['/Receipts/GetTempReceiptsList?culture=uk-UA', '/Receipts/GetTempReceiptById', 'receiptId'],
      ['/Receipts/GetTemplatesList?culture=uk-UA', '/Receipts/GetTemplateById', 'templateId'],
    ]) {
      const rows = (await call(token, list)).data as any[];
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const full = (await call(token, `${item}?id=${row[key]}`)).data;
        const c = full.calcData;
        const r = full.createReceiptData;
        // The envelope's status is enough here: an unknown city has to come back as a refusal for
        // this to catch it.
        for (const city of [c.citySendId, c.cityReceiveId]) expect((await call(token, `/Map/GetCityName?culture=uk-UA&cityId=${city}`)).status).toBe(true);
        const branches = async (city: string) =>
          ((await call(token, `/v4/Public/GetWarehousesList?culture=uk-UA&cityId=${city}&includeRegionalCenters=false`, 'public')).data as any[]).map((b) => b.id);
        if (c.warehouseSendId) expect(await branches(c.citySendId)).toContain(c.warehouseSendId);
        if (c.warehouseReceiveId) expect(await branches(c.cityReceiveId)).toContain(c.warehouseReceiveId);
        else seen.noReceiveBranch++;
        const parties = [
          ...(await call(token, '/Receipts/GetPosibleReciver?culture=uk-UA')).data,
          ...(await call(token, '/Protected/GetSenderList?culture=uk-UA')).data,
        ].map((p: any) => low(p.id));
        // Ids are lowercased on both sides, so a difference in letter case alone does not count as
        // a broken reference.
        for (const id of [r.receiverId, r.payerId]) expect(parties).toContain(low(id));
        const categories = (await call(token, '/ReceiptsOpen/GetCargoCategory?culture=uk-UA')).data.map((x: any) => low(x.value));
        expect(categories).toContain(low(r.cargoTypeId));
        // A missing cash branch is counted rather than failed, because the private account's data
        // holds one such case on purpose of the totals below: two items with codWarehouseId, one
        // of them absent from its area's list.
        if (r.codWarehouseId) {
          seen.cod++;
          if (!(await branches(r.codAreaId)).map(low).includes(low(r.codWarehouseId))) seen.missingCodBranch++;
        }
        // The escape in the query key is the Cyrillic letter U+0441, not a Latin c. Retyping it as
        // it looks would send a different parameter name.
        const addresses = async (city: string) =>
          ((await call(token, `/Receipts/GetClientAddress?\u0441ityId=${city}&accountId=${account === 'a-private' ? 1001 : 2001}`)).data as any[]).map((a) => low(a.addressId));
        if (r.deliveryAddressId) expect(await addresses(c.cityReceiveId)).toContain(low(r.deliveryAddressId));
        if (full.pickUpData?.addressId) expect(await addresses(c.citySendId)).toContain(low(full.pickUpData.addressId));
        if (c.egList.some((p: any) => typeof p.weight === 'string' && p.weight.includes(','))) seen.comma++;
      }
    }
    // Exact totals are pinned for the private account only, so changing its seeded items means
    // updating these numbers.
    if (account === 'a-private') expect(seen).toEqual({ cod: 2, missingCodBranch: 1, noReceiveBranch: 1, comma: 1 });
  });

  it('keeps each account to its own items and none for the empty account', async () => {
    const own = issueTokens('a-private').accessToken;
    const other = issueTokens('a-company').accessToken;
    const empty = issueTokens('a-empty').accessToken;
    expect((await call(empty, '/Receipts/GetTempReceiptsList?culture=uk-UA')).data).toEqual([]);
    expect((await call(empty, '/Receipts/GetTemplatesList?culture=uk-UA')).data).toEqual([]);
    const id = (await call(own, '/Receipts/GetTempReceiptsList?culture=uk-UA')).data[0].receiptId;
    // The foreign attempts come before the owner's deletion, while the draft still exists. Their
    // refusal therefore shows ownership, and the owner's later success shows that nothing was
    // removed.
    expect((await call(other, `/Receipts/GetTempReceiptById?id=${id}`)).status).toBe(false);
    expect((await call(other, `/Receipts/DeleteTempReceipt?id=${id}`)).status).toBe(false);
    expect((await call(own, `/Receipts/DeleteTempReceipt?id=${id}`)).status).toBe(true);
    expect((await call(own, '/Receipts/GetTempReceiptsList?culture=uk-UA')).data.map((d: any) => d.receiptId)).not.toContain(id);
  });
});
