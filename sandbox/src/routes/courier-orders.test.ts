/*
 * Checks cancelling and repeating courier orders over real HTTP, while reading the same orders
 * straight from the demo store. Server and test share one process, so an order object picked
 * before a call shows the changes the route made to it. State is reset before each test, which
 * gives every test the seeded orders again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServers, type RunningSandbox } from '../http';
import { resetAll } from '../state';
import { issueTokens } from '../session';
import { demoStore } from '../demo';
import './index';

let sb: RunningSandbox;
beforeAll(async () => {
  sb = await startServers({ host: '127.0.0.1', port: 0, control: true, quiet: true });
});
afterAll(() => sb.close());
beforeEach(() => resetAll());

/**
 * Signs in afresh for each call, so one test can switch accounts. Messages are asked for in
 * English, because the assertions compare their exact words.
 */
async function call(account: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const { accessToken } = issueTokens(account);
  const res = await fetch(`http://127.0.0.1:${sb.ports.api}/api${path}`, {
    method,
    headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json', 'Accept-Language': 'en-US' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { status: boolean; code?: number; message?: string; data?: any };
}

describe('courier order cancel and repeat', () => {
  it('cancels the caller\'s new order, sends one in work to moderation, and refuses after that or for another account', async () => {
    const orders = demoStore.forAccount('a-private').orders;
    // Picks a new order and one in work by their flags instead of by fixed ids; the test needs the
    // seed to hold both.
    const fresh = orders.find((o) => o.canCancelOrder && o.appState === 100000000 && !o.cancelingInModeration)!;
    const working = orders.find((o) => o.canCancelOrder && o.appState === 100000001 && !o.cancelingInModeration)!;
    // The foreign attempt comes first, while the order is still cancellable, so ownership is the
    // only reason left to refuse it.
    expect((await call('a-company', 'POST', '/Receipts/CancelOrder', { orderId: fresh.appId, tokenId: null })).message).toBe('This order is not yours');
    expect((await call('a-private', 'POST', '/Receipts/CancelOrder', { orderId: fresh.appId, tokenId: null })).status).toBe(true);
    expect([fresh.appState, fresh.canCancelOrder]).toEqual([100000003, false]);
    expect((await call('a-private', 'POST', '/Receipts/CancelOrder', { orderId: working.appId, tokenId: 'push' })).status).toBe(true);
    // An order in work keeps its state and only gets the moderation mark, yet it too stops being
    // cancellable.
    expect([working.appState, working.cancelingInModeration, working.canCancelOrder]).toEqual([100000001, true, false]);
    // Repeats the first cancel to show that a cancelled order is not accepted twice.
    expect((await call('a-private', 'POST', '/Receipts/CancelOrder', { orderId: fresh.appId, tokenId: null })).message).toBe('This order can no longer be cancelled');
  });

  it('repeats only the caller\'s collections; seeded ones carry pallet groups in the note', async () => {
    const orders = demoStore.forAccount('a-private').orders;
    const collections = orders.filter((o) => !o.pickDeliv);
    const first = await call('a-private', 'GET', `/Al/GetOrderForRepeat?appNumber=${collections[0].appNumber}`);
    // The first collection has index 0 and so gets the first seeded pallet text, two kinds, at the
    // start of its note.
    expect(first.data.pickUpApplicationModel).toMatchObject({ city: collections[0].cityName, note: expect.stringMatching(/^Европаллета-2-150\.0;Американка-1-1-300\.0;/) });
    const dropOff = orders.find((o) => o.pickDeliv)!;
    expect((await call('a-private', 'GET', `/Al/GetOrderForRepeat?appNumber=${dropOff.appNumber}`)).status).toBe(false);
    expect((await call('a-company', 'GET', `/Al/GetOrderForRepeat?appNumber=${collections[0].appNumber}`)).message).toBe('This order is not yours');
  });
});
