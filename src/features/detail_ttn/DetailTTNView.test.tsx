/*
 * Opens the waybill pages by route name through a real navigator and checks what they show. The
 * remote source's three reading requests are stubbed on its prototype, so the cubits, models and
 * rules between request and screen run as they are. Each test may change the shared answers before
 * it opens a page, and the setup puts them back.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Connect } from '../../data/network/Connect';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { waybillFixture } from '../../models/testFixtures';
import { builder } from '../../router/List';
import { NavigatorState, NavigatorView } from '../../router/Navigator';
import { DetailTTNRemoteSource } from './DetailTTNRemoteSource';

// Pages opened by route name over the real route table; the service is the remote source, stubbed.
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });

// The route table loads the page modules; loaded once here, a slow first import is no test's timeout.
beforeAll(async () => {
  // Importing the modules here fills the module cache, so the route table's own imports of them
  // resolve quickly later.
  await Promise.all([import('./DetailTTNView'), import('./DetailTTNViewBondView'), import('./AboutCargoView'), import('./AdditionalServicesView')]);
}, 60_000);
// Whole Ionic pages: slow on a busy machine.
vi.setConfig({ testTimeout: 15_000 });

/**
 * The answers the stubs give; both are read at call time, so a test can change them up to the
 * moment the page asks.
 */
let detail: Record<string, unknown>;
let payment: ResultMap;

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA' });
  // A static field that outlives a test: the offline test leaves its mark here unless it is set
  // again.
  Connect.status = 'wifi';
  detail = {
    isSender: true, isReceiver: false, isPayer: true,
    main: { ...waybillFixture, state: 6, paymentStatus: false, paymentType: 1 },
    additionReceipts: [{ ...waybillFixture, id: 'b1', number: '1020000002', type: 6, totalCost: 40 }],
    auxServices: [{ name: 'Доставка до дверей', cost: 75, delivery: true }],
  };
  payment = env({ paySumm: 120 });
  // Each request gets its own deep copy, so nothing done to one answer can leak into detail or
  // into the answer of a reload.
  vi.spyOn(DetailTTNRemoteSource.prototype, 'getDetail').mockImplementation(async () => env(structuredClone(detail)));
  vi.spyOn(DetailTTNRemoteSource.prototype, 'getPaymentInfo').mockImplementation(async () => payment);
  vi.spyOn(DetailTTNRemoteSource.prototype, 'getCityName').mockResolvedValue(env('Львів'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Pages are unmounted while the stubs still stand, so nothing that runs on unmounting meets the
  // real source.
  cleanup();
  vi.restoreAllMocks();
});

async function open(name: string, arg: unknown) {
  // Looks the name up in the route table and calls that route with the argument, so its argument
  // check runs as well.
  const nav = new NavigatorState(async (n, a) => builder().get(n ?? '')!(a));
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    // The push is not awaited; the stack reaching one entry is the sign that the page is in.
    void nav.pushAndRemoveAll(name, arg);
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1), { timeout: 10_000 });
  });
  return nav;
}

const row = (m: Record<string, unknown> = {}) => new TTNListItemModel({ id: 'a1', number: '1020000001', ...m });
// The body's details come a frame after its first screen.
const ready = async () => {
  const body = await screen.findByTestId('detail-ready', {}, { timeout: 10_000 });
  // Waits for one animation frame and then a zero timeout inside act, so that the state set after
  // the frame is rendered before a test looks.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return body;
};
/**
 * Texts appear as their locale keys here, and the bar upper-cases its label, hence COMMON_PAY for
 * common_pay.
 */
const payButton = () => screen.getByText('COMMON_PAY').closest('ion-button')!;
const fab = () => document.querySelector('ion-fab-button');
const titleText = () => screen.getByTestId('detail-title').textContent;

describe('DetailTTNView', () => {
  it('opened with only id and number: "№" title, edit and share, the cargo tile, and the bar of the loaded waybill', async () => {
    // The list row carries no state or payment fields, so what the page shows of them must come
    // from the loaded answer.
    await open('DetailTTN', new DetailTTNViewArguments(row()));
    await ready();
    expect(titleText()).toBe('№ 1020000001');
    expect(screen.getByTestId('share-button')).toBeInTheDocument();
    expect(screen.getByTestId('edit-button')).toBeInTheDocument();
    expect(screen.getByText('detail_ttn_about_cargo')).toBeInTheDocument();
    // Type 6 is given only to the linked waybill b1, which must not bring its line onto this page.
    expect(screen.queryByText('ttn_type6')).toBeNull();
    // The 120 is the paySumm of the stubbed payment answer.
    expect(screen.getByTestId('pay-amount').textContent).toBe('120 currency_grn');
    // Linked waybills: the floating button.
    expect(fab()).not.toBeNull();
  });

  it('an alias titles the page and the number moves into the details', async () => {
    // Main is replaced by a copy, which leaves the imported fixture unchanged for the other tests.
    detail.main = { ...(detail.main as object), alias: 'Подарунок' };
    await open('DetailTTN', new DetailTTNViewArguments(row()));
    await ready();
    expect(titleText()).toBe('Подарунок');
    expect(screen.getByTestId('receipt-number').textContent).toContain('№ 1020000001');
  });

  it('archive: no edit button, the pay button present but disabled', async () => {
    await open('DetailTTN', new DetailTTNViewArguments(row({ state: 6 }), 'archive'));
    await ready();
    expect(screen.queryByTestId('edit-button')).toBeNull();
    expect(payButton()).toHaveAttribute('disabled');
  });

  it.each([
    ['deliveryView', true],
    ['bond', false],
  ])('%s: the caller\'s button in place of share and edit; the floating button only outside "bond"', async (view, withFab) => {
    await open('DetailTTN', new DetailTTNViewArguments(row(), view, <button type="button">remove-from-order</button>));
    await ready();
    expect(screen.getByRole('button', { name: 'remove-from-order' })).toBeInTheDocument();
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(screen.queryByTestId('edit-button')).toBeNull();
    // The stub has one linked waybill in both cases, so only the view name can hide the floating
    // button.
    expect(fab() !== null).toBe(withFab);
  });

  it('offline: the error view with a retry under the "№" title, no bar, no floating button; retry loads', async () => {
    Connect.status = 'none';
    await open('DetailTTN', new DetailTTNViewArguments(row({ state: 6 })));
    expect(await screen.findByTestId('error-view')).toHaveTextContent('error_something_wrong');
    expect(titleText()).toBe('№ 1020000001');
    // State 6 of the list row is enough to draw the button, but its handler needs a loaded answer,
    // so it stays disabled.
    expect(screen.getByTestId('edit-button')).toHaveAttribute('disabled');
    expect(screen.queryByTestId('pay-bar')).toBeNull();
    expect(fab()).toBeNull();
    // The connection must be back before the click, because retry runs the same fetch again.
    Connect.status = 'wifi';
    fireEvent.click(screen.getByText('common_retry'));
    await ready();
  });

  it('the arrows of every block follow the block last opened or closed; the costs block leaves them', async () => {
    await open('DetailTTN', new DetailTTNViewArguments(row()));
    await ready();
    const arrows = () => [...document.querySelectorAll('.kvw-exp-arrow')].map((a) => a.classList.contains('kvw-exp-arrow-turned'));
    // The shared flag starts as false and an arrow is turned while it is false, so all three begin
    // turned.
    expect(arrows()).toEqual([true, true, true]);
    const payer = within(screen.getByTestId('payer-block')).getByRole('button');
    fireEvent.click(payer);
    expect(arrows()).toEqual([false, false, false]);
    // The costs tile gets no callback that sets the flag, so opening it moves no arrow, not even
    // its own.
    fireEvent.click(within(screen.getByTestId('costs-block')).getByRole('button'));
    expect(arrows()).toEqual([false, false, false]);
    fireEvent.click(payer);
    expect(arrows()).toEqual([true, true, true]);
  });
});

describe('pages reached by name only', () => {
  it('"DetailBondsTTNs": "№" title, the role view with branches only, the bond pay bar', async () => {
    await open('DetailBondsTTNs', new DetailTTNViewArguments(row({ paymentStatus: false, payType: 1, state: 6, totalCost: 95.5 })));
    await screen.findByTestId('bond-detail-ready', {}, { timeout: 10_000 });
    expect(screen.getByText('№ 1020000001')).toBeInTheDocument();
    expect(document.querySelector('[data-view="sender"]')).not.toBeNull();
    expect(screen.queryByTestId('address-lines')).toBeNull();
    // The row's own totalCost of 95.5 is not what the bar shows; the payment answer's 120 is.
    expect(screen.getByTestId('pay-amount').textContent).toBe('120 currency_grn');
    // Enabled by its rule, now that the payment page is in the app.
    expect(payButton()).not.toHaveAttribute('disabled');
  });

  it('"AboutCargo": a titled, empty page', async () => {
    await open('AboutCargo', row());
    expect(await screen.findByText('common_about_cargo')).toBeInTheDocument();
    expect(screen.getByTestId('about-cargo')).toBeEmptyDOMElement();
  });

  it('"AdditionalServices": rows without the commission service, whose cost still counts in the total', async () => {
    const { TTNresModel } = await import('../../models/TTNresModel');
    // The total is 75 + 1175 + 15 = 1265, while the two rows drawn make 1250. It has to be a real
    // TTNresModel, since the route rejects anything else.
    const data = TTNresModel.fromMap({ auxServices: [{ name: 'Доставка', cost: 75 }, { name: 'Пакування', cost: 1175 }, { name: 'Переказ', cost: 15, codComission: 15 }] })!;
    await open('AdditionalServices', data);
    expect((await screen.findByTestId('services-total')).textContent).toBe('common_total:1 265.00 currency_grn');
    expect(screen.getAllByTestId('service-row').map((r) => r.textContent)).toEqual(['Доставка75.00 currency_grn', 'Пакування1 175.00 currency_grn']);
  });
});
