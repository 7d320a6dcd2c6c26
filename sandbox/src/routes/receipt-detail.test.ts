/*
 * Exercises the waybill detail, payment and alias routes through the test server, and the
 * linked-waybill helper directly. Tests read demoStore beside the calls, so they compare replies
 * with the very objects the routes work on. Access is tested by sending one account's number or id
 * as another account.
 */
import { describe, expect, it } from 'vitest';
import { demoStore } from '../demo';
import { detailCases, linkedOf } from '../demo/detail';
import { sandboxForTests } from './testServer';

const call = sandboxForTests();

describe('waybill detail routes', () => {
  it('answer the account\'s own waybill and refuse another account\'s number', async () => {
    const number = demoStore.forAccount('a-private').waybills[0].number;
    const own = await call('a-private', 'GET', `/Receipts/GetReceiptDetailInfo?culture=uk-UA&number=${number}`);
    expect(own.status).toBe(true);
    expect(own.data.main.number).toBe(number);
    expect((await call('a-company', 'GET', `/Receipts/GetReceiptDetailInfo?culture=uk-UA&number=${number}`)).status).toBe(false);
    expect((await call('a-company', 'GET', `/Payment/GetReceiptPaymentInfo?mainReceipt=${number}`)).status).toBe(false);
  });

  it('payment information owes the cost while unpaid and nothing once paid', async () => {
    const store = demoStore.forAccount('a-private');
    for (const w of store.waybills.slice(0, 30)) {
      const info = (await call('a-private', 'GET', `/Payment/GetReceiptPaymentInfo?mainReceipt=${w.number}`)).data;
      // An empty object means there is no payment information to compare, so the waybill is
      // skipped.
      if (Object.keys(info).length === 0) continue;
      // The sum owed is the cost rounded to a whole number: 120.4 unpaid gives 120, and paid gives
      // 0.
      expect(info.paySumm).toBe(w.paymentStatus ? 0 : Math.round(w.totalCost));
    }
  });

  it('linked waybills are the account\'s own, one of type 6 first where there is one', () => {
    const store = demoStore.forAccount('a-private');
    const withLinks = store.waybills.filter((w) => linkedOf(store, w).length > 0);
    expect(withLinks.length).toBeGreaterThan(10);
    // toBe compares identity, so a linked waybill must be the store's own object, not a copy.
    for (const w of withLinks) for (const x of linkedOf(store, w)) expect(store.findWaybill(x.number)).toBe(x);
    expect(linkedOf(store, withLinks[0])[0].type).toBe(6);
    expect(Object.values(detailCases(store)).every((n) => n !== null)).toBe(true);
  });

  it('a receiver names their own waybill; another account\'s id is refused', async () => {
    const store = demoStore.forAccount('a-private');
    const w = store.waybills.find((x) => x.isReceiver)!;
    expect((await call('a-company', 'POST', '/Receipts/RequestAddAlias', { receiptId: w.id, alias: 'x', tokenId: null })).status).toBe(false);
    expect((await call('a-private', 'POST', '/Receipts/RequestAddAlias', { receiptId: w.id, alias: 'Книги', tokenId: null })).status).toBe(true);
    // The waybill fetched before the call shows the new alias, because the route edits that object
    // in place.
    expect(w.alias).toBe('Книги');
  });
});
