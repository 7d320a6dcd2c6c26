/*
 * Renders the real edit screen of the sender in a real navigator, with the change pages behind its
 * tiles replaced by one-button fakes, and checks what the screen closes with and what it hands to
 * those pages and to the service. Each test sets `answer`, opens the screen through openEdit, taps
 * a tile and then closes the fake, which is when `answer` runs and pops as the test wants. The
 * handles returned by openEdit drive these steps, and their outcome tells a screen that is still
 * open from one that has closed with a value.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Connect } from '../../../data/network/Connect';
import { fakeService, freshCache, ok, type FakeReply } from '../../../data/network/testing';
import { ClientAddressModel } from '../../../models/ClientAddressModel';
import { DeliveryOrderModel } from '../../../models/courier/DeliveryOrderModel';
import { TTNresModel } from '../../../models/TTNresModel';
import { waybillFixture } from '../../../models/testFixtures';
import { builder } from '../../../router/List';
import { NavigatorState, NavigatorView } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { TTNAction } from '../logic/TTNAction';

// Every change page counts as registered here: the test stands in for them all.

beforeAll(async () => {
  // The screen's module is loaded here under its own limit of 60 s, so the loading time is not
  // taken from the 15 s that each test gets.
  await import('./EditMLLActivitySenderView');
}, 60_000);
// openEdit may wait up to 10 s for a single step, which Vitest's default limit of 5 s would cut
// short.
vi.setConfig({ testTimeout: 15_000 });

let reply: FakeReply;
let service: ReturnType<typeof fakeService>;
beforeEach(async () => {
  await freshCache({ lang: 'uk-UA', mobile_token: 'push-1', auth_token: 'at-1', account_id: 'acc-1' });
  Connect.status = 'wifi';
  reply = ok(true);
  // The closure reads `reply` when a request arrives, so a test can still replace the accepting
  // default after this setup has run.
  service = fakeService(() => reply);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The pages are unmounted first, while the console is still silenced and stubbed globals still
  // stand; only then are the mocks taken down.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Builds { '0': true, '1': true, ... } with string keys. These action codes are all offered, so
 * that no tile used below is closed for want of an action.
 */
const all = Object.fromEntries([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 16].map((c) => [String(c), true]));
const detail = TTNresModel.fromMap({ main: { ...waybillFixture, availableActions: all, actionsInProcess: [] }, cod: { totalCost: 100 } })!;

/** Change pages stand-ins: they record what they were opened with and close as the test says. */
let opened: { name: string; arg: unknown }[];
/**
 * Runs when the fake's close button is clicked, not when the page opens, so each test must set it
 * before closeTop.
 */
let answer: (name: string, arg: unknown, nav: NavigatorState) => unknown;

/**
 * The record is made when the route is resolved, before the page is drawn. The navigator comes as
 * a function and is read only on the click.
 */
function fake(name: string, arg: unknown, nav: () => NavigatorState): PageRoute {
  opened.push({ name, arg });
  return { build: () => <button onClick={() => void answer(name, arg, nav())}>close {name}</button> };
}

/**
 * Opens the edit screen over two base pages and waits until its tiles can be tapped. The promise
 * of the push is what the detail screen would wait on, so its value is the screen's answer.
 */
async function openEdit() {
  opened = [];
  // Only the screen under test goes through the app's route table; 'Base' is a plain paragraph and
  // any other name becomes a recording fake.
  const nav: NavigatorState = new NavigatorState(async (n, a) => (n === 'EditMLLActivitySender' || n === 'Base' ? (n === 'Base' ? { build: () => <p>base</p> } : builder().get(n)!(a)) : fake(n!, a, () => nav)));
  render(<NavigatorView navigator={nav} />);
  let result!: Promise<unknown>;
  await act(async () => {
    // Two pages under it (the list and the detail), so that a closing too many shows.
    void nav.pushAndRemoveAll('Base');
    // Each push is waited for before the next one, because routes resolve asynchronously and the
    // order of the stack matters to the tests.
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    void nav.push('Base');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    result = nav.push('EditMLLActivitySender', detail);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3), { timeout: 10_000 });
  });
  // A stack of three says only that the page was pushed; the tile's button shows that it is drawn
  // and takes taps.
  await vi.waitFor(() => expect(document.querySelector('[data-tile="sender"] [role="button"]')).not.toBeNull(), { timeout: 10_000 });
  // Kept apart from the value, since a screen closed with undefined would otherwise look the same
  // as one still open.
  let settled = false;
  let value: unknown;
  void result.then((v) => ((settled = true), (value = v)));
  const tap = async (tile: string) => {
    const before = opened.length;
    await act(async () => fireEvent.click(document.querySelector(`[data-tile="${tile}"] [role="button"]`)!));
    // Exactly one more page must be opened by the tap. The wait for its button follows, because
    // the record exists before the page is on screen.
    await act(async () => vi.waitFor(() => expect(opened.length).toBe(before + 1)));
    await vi.waitFor(() => expect(closeButtons().length).toBeGreaterThan(0));
  };
  const closeButtons = () => [...document.querySelectorAll('button')].filter((b) => b.textContent?.startsWith('close '));
  const closeTop = async () => {
    // The last close button in document order is taken as that of the top page.
    const top = closeButtons().pop()!;
    await act(async () => {
      fireEvent.click(top);
      // The screen reacts to the closed page in later promise callbacks. The 20 ms let them run,
      // which matters most for rows expecting that nothing happens: checked at once, they would
      // pass even if the screen closed a moment later.
      await new Promise((r) => setTimeout(r, 20));
    });
  };
  return { nav, tap, closeTop, outcome: () => ({ settled, value }) };
}

describe('EditMLLActivitySenderView closes with', () => {
  it.each<[string, unknown, { settled: boolean; value?: unknown }]>([
    ['sender', true, { settled: true, value: TTNAction.CHANGE_SENDER }],
    ['sender', false, { settled: false }],
    ['receiver', true, { settled: true, value: TTNAction.CHANGE_RECEIVER }],
    ['receiver', undefined, { settled: false }],
    ['paymentType', true, { settled: true, value: TTNAction.CHANGE_PAYMENT_TYPE }],
    ['inspection', true, { settled: true, value: TTNAction.FORBID_CARGO_CHECKUP }],
    ['redirection', true, { settled: true, value: TTNAction.REDIRECT_OUTSIDE_CITY }],
    // A set issue ban is reported like every other change.
    ['issueBan', true, { settled: true, value: TTNAction.FORBID_ISSUE }],
    ['dropOff', true, { settled: true, value: TTNAction.ADD_DELIVERY }],
    ['dropOff', undefined, { settled: false }],
    // Cargo return hands back its own kind; closed by back, the screen stays.
    ['cargoReturn', TTNAction.CHANGE_DELIVERY_ADDRESS, { settled: true, value: TTNAction.CHANGE_DELIVERY_ADDRESS }],
    ['cargoReturn', undefined, { settled: false }],
    ['cod', true, { settled: false }],
  ])('%s page closing with %s', async (tile, result, expected) => {
    // The row's result is what the change page closes with. For example, 'receiver' with true must
    // close the edit screen with CHANGE_RECEIVER, while undefined, as after going back, must leave
    // it open.
    answer = (_n, _a, nav) => nav.pop(result);
    const e = await openEdit();
    await e.tap(tile);
    await e.closeTop();
    expect(e.outcome()).toEqual(expected.settled ? { settled: true, value: expected.value } : { settled: false, value: undefined });
  });

  it('a change page that closes this screen itself is not followed by a second closing', async () => {
    // The lifting of an issue ban closes its page with true and then the edit screen with its kind.
    answer = (_n, _a, nav) => {
      // Both pops run in one go, before the promise callback of the edit screen gets its turn.
      // When that callback sees true, its own screen is already gone and it must not pop again.
      nav.pop(true);
      nav.pop(TTNAction.CHANGE_SENDER);
    };
    const e = await openEdit();
    await e.tap('issueBan');
    await e.closeTop();
    expect(e.outcome()).toEqual({ settled: true, value: TTNAction.CHANGE_SENDER });
    // The two base pages remain. A second closing would have taken one of them and left a single
    // entry.
    expect(e.nav.stack).toHaveLength(2);
  });

  it('hands the inspection page the waybill\'s issue-ban flag and the drop-off the receiver\'s name and phone', async () => {
    // Closing without a result keeps the edit screen open, so the same screen can be used for the
    // second tile.
    answer = (_n, _a, nav) => nav.pop();
    const e = await openEdit();
    await e.tap('inspection');
    expect(opened[0]).toMatchObject({ name: 'AllowCargoInspectionViewRoute', arg: { item: detail, startCondition: false } });
    await e.closeTop();
    await e.tap('dropOff');
    // The inspection page was opened[0], so the drop-off page is the second record.
    const arg = opened[1].arg as { onlyDelivery: boolean; specificReceiptNumber: string; repeat: DeliveryOrderModel };
    expect(arg.onlyDelivery).toBe(true);
    expect(arg.specificReceiptNumber).toBe('1020000001');
    expect([arg.repeat.deliveryFullName, arg.repeat.deliveryContactName, arg.repeat.deliveryPhone, arg.repeat.deliveryEmail]).toEqual(['Іван', '0672345678', '0672345678', '']);
  });

  it.each<[string, FakeReply, { settled: boolean; value?: unknown }]>([
    ['accepted', ok(true), { settled: true, value: TTNAction.CHANGE_DELIVERY_ADDRESS }],
    ['refused', { body: { status: false, code: 3, message: 'Ні' } }, { settled: false }],
    ['dropped', 'drop', { settled: false }],
  ])('an address change %s', async (_, r, expected) => {
    reply = r;
    // The picker hands the address over, then closes itself without waiting.
    answer = (_n, a, nav) => {
      // The choice is reported before the picker is popped, so the screen's handler starts while
      // the picker is still on top.
      (a as { onSave: (x: ClientAddressModel) => void }).onSave(new ClientAddressModel({ addressId: 'ad-9', street: 'вул. Зелена' }));
      nav.pop();
    };
    const e = await openEdit();
    await e.tap('address');
    expect(opened[0].arg).toMatchObject({ accountId: 'acc-1', title: 'detail_ttn_change_address', cityId: 'c2' });
    await e.closeTop();
    await act(async () => vi.waitFor(() => expect(service.seen).toHaveLength(1)));
    // The request having been seen does not mean its answer has been handled; this gives the
    // screen time to close or to stay.
    await act(async () => new Promise((res) => setTimeout(res, 20)));
    // Comparing entries instead of the object also fixes the order of the fields and shows that
    // nothing else is in the body.
    expect(Object.entries(service.seen[0].body as object)).toEqual([['receiptId', 'a1'], ['addressId', 'ad-9'], ['tokenId', 'push-1']]);
    expect(e.outcome()).toEqual(expected.settled ? { settled: true, value: expected.value } : { settled: false, value: undefined });
    // The overlay is gone either way.
    expect(document.querySelector('[data-testid="progress-layer"]')).toBeNull();
  });
});
