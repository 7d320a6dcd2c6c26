/*
 * Drives the sandbox server over real HTTP and checks its payment page, claims, waybill saving and
 * evaluation. The tests read the demo stores directly to pick a fitting waybill, then act through
 * the endpoints and compare the answers with the same store objects. API calls go through the
 * shared helper under an account id, while the payment page is fetched as a browser would, from
 * the public port and without an account. Saving, marking claims seen and paying change store
 * state, so the order of steps within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { demoStore } from '../demo';
import { detailCases, paymentInfoOf } from '../demo/detail';
import { sandboxForTests } from './testServer';

const call = sandboxForTests();

/**
 * The port is read on each call, since it is known only once the server runs.
 */
const web = (path: string, init?: RequestInit) => fetch(`http://127.0.0.1:${call.ports().public}${path}`, init);

describe('the stand-in payment page', () => {
  // Picks an unpaid cash waybill and the sign its payment information allows. A receiver who owes
  // cash gets 1, a sender who owes cash gets 0, and a side that owes nothing gets 2. With
  // receiverCash 50 on a received waybill the sign is 1. Any other sign would risk the error page.
  function unpaid() {
    const store = demoStore.forAccount('a-private');
    const number = detailCases(store).unpaidCash!;
    const w = store.findWaybill(number)!;
    const info = paymentInfoOf(store, w) as { senderCash: number; receiverCash: number };
    const sign = w.isReceiver ? (info.receiverCash > 0 ? 1 : 2) : info.senderCash > 0 ? 0 : 2;
    return { number, sign, w };
  }

  it('pays a waybill: the form carries a transaction id in its address, and the waybill is paid afterwards', async () => {
    const { number, sign, w } = unpaid();
    const page = await (await web(`/uk-UA/Lt/LiqPay?receipt=${number}&sign=${sign}`)).text();
    // The address stands HTML-escaped in the attribute, so ampersands are decoded before it is
    // requested. The first form's action serves for every outcome, because the outcome travels in
    // a hidden field.
    const action = /action="([^"]+)"/.exec(page)![1].replace(/&amp;/g, '&');
    expect(action).toMatch(/^\/uk-UA\/Lt\/LiqPayResult\?transaction=tx-[0-9a-f]{16}$/);
    // Failure is tried before success, as only an unpaid waybill can show that a refusal leaves
    // the status alone.
    const failed = await web(action, { method: 'POST', body: new URLSearchParams({ receipt: number, sign: String(sign), outcome: 'failure' }) });
    expect(await failed.text()).toContain('Банк відхилив');
    // Here w is the store's own object, so the server's change is visible without reading the
    // waybill again.
    expect(w.paymentStatus).toBe(false);
    await web(action, { method: 'POST', body: new URLSearchParams({ receipt: number, sign: String(sign), outcome: 'success' }) });
    expect(w.paymentStatus).toBe(true);
    const detail = await call('a-private', 'GET', `/Receipts/GetReceiptDetailInfo?culture=uk-UA&number=${number}`);
    expect(detail.data.main.paymentStatus).toBe(true);
  });

  // The first number is well formed but belongs to no waybill. The last one is encoded by
  // URLSearchParams, so its ampersand arrives inside the receipt value and fails the digits-only
  // check.
  it.each([
    ['an unknown number', '9999999999', '0'],
    ['a sign that does not fit', null, '7'],
    ['a number with a parameter in it', '1&sign=1', '1'],
  ])('%s gets the error page', async (_n, number, sign) => {
    // A null in the table means a payable waybill, looked up when the test runs, so that only the
    // sign is wrong.
    const n = number ?? unpaid().number;
    const res = await web(`/uk-UA/Lt/LiqPay?${new URLSearchParams({ receipt: n, sign })}`);
    expect(res.status).toBe(404);
  });
});

describe('claims, the short view and the evaluation', () => {
  it('claims match the profile counts and are marked seen', async () => {
    const counts = async (a: string) => (await call(a, 'GET', '/Receipts/GetNumbersOfInvestigations')).data;
    expect((await call('a-private', 'POST', '/Receipts/GetUsersInvestigations', { culture: 'uk-UA' })).data).toHaveLength(2);
    expect((await call('a-company', 'POST', '/Receipts/GetUsersInvestigations', { culture: 'uk-UA' })).data).toHaveLength(4);
    expect((await call('a-empty', 'POST', '/Receipts/GetUsersInvestigations', { culture: 'uk-UA' })).data).toEqual([]);
    expect(await counts('a-private')).toEqual({ totalInvestigations: 2, newInvestigations: 1 });
    // Marking as seen clears the new count, from 1 to 0, and leaves the total at 2.
    await call('a-private', 'GET', '/Receipts/UpdateInvestigations');
    expect(await counts('a-private')).toEqual({ totalInvestigations: 2, newInvestigations: 0 });
  });

  it('the open detail says whether the waybill is in the caller\'s list; saving puts it there; an unknown id is refused', async () => {
    const store = demoStore.forAccount('a-private');
    // An anonymous row already sits in the account's store, yet counts as outside the main list
    // until its id is in savedAnonymous.
    const unsaved = store.waybills.find((w) => w.isAnonymous && !store.savedAnonymous.has(w.id.toLowerCase()))!;
    const open = async () => (await call('a-private', 'GET', `/ReceiptsOpen/GetReceiptDetailInfo?culture=uk-UA&number=${unsaved.number}&crmUserId=`)).data;
    expect((await open()).isInMainList).toBe(false);
    expect((await call('a-private', 'GET', `/Receipts/AddAnonymusReceiptToUser?receiptId=${unsaved.id}`)).status).toBe(true);
    expect((await open()).isInMainList).toBe(true);
    expect((await call('a-private', 'GET', '/Receipts/AddAnonymusReceiptToUser?receiptId=nope')).status).toBe(false);
  });

  it('another customer\'s saved waybill comes in the saver\'s list, once, newest first, without the parties', async () => {
    const other = demoStore.forAccount('a-company').waybills[3];
    const listed = async () =>
      ((await call('a-private', 'POST', '/Receipts/GetReceipts', { culture: 'uk-UA', page: 1, countOnPage: 420 })).data as Array<Record<string, unknown>>);
    // The page must be large enough for the whole list, because the test compares full lengths
    // before and after.
    const before = await listed();
    expect(before.some((r) => r.id === other.id)).toBe(false);
    // The second save must succeed too but add no second row, hence a growth of exactly one below.
    for (let i = 0; i < 2; i++) expect((await call('a-private', 'GET', `/Receipts/AddAnonymusReceiptToUser?receiptId=${other.id}`)).status).toBe(true);
    const after = await listed();
    const rows = after.filter((r) => r.id === other.id);
    expect(rows).toHaveLength(1);
    expect(after).toHaveLength(before.length + 1);
    expect(rows[0]).toMatchObject({ number: other.number, isAnonymous: true, isSender: false, isReceiver: false, isPayer: false, sender: '', receiver: '', payer: '' });
    const dates = after.map((r) => String(r.dateSend));
    // Dates are compared as text, the way the list itself is ordered, so rows with equal dates may
    // stand in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    // The owner's row is untouched.
    expect(other.sender).not.toBe('');
  });

  // Each refused case differs from the accepted one in a single point: a rating of 6, a fractional
  // 4.5, or a waybill of another account.
  it.each([
    [{ question1: 5, question2: 4, question3: 1 }, 'own', true],
    [{ question1: 5, question2: 4, question3: 6 }, 'own', false],
    [{ question1: 5, question2: 4.5, question3: 1 }, 'own', false],
    [{ question1: 5, question2: 4, question3: 1 }, 'other', false],
  ] as const)('evaluation %j of %s waybill accepted: %s', async (ratings, whose, accepted) => {
    const own = demoStore.forAccount('a-private').waybills.find((w) => w.isSender)!.id;
    const other = demoStore.forAccount('a-company').waybills[0].id;
    const body = { ...ratings, recomendation: '', culture: 'uk-UA', receiptId: whose === 'own' ? own : other };
    expect((await call('a-private', 'POST', '/Protected/SendEvaluation', body)).status).toBe(accepted);
  });
});
