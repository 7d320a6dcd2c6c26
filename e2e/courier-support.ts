/*
 * Drives the courier order pages for Playwright tests, from sign-in to a filled form. openCourier
 * comes first: it fixes the time, signs in and waits for the collection tab, and the fill helpers
 * then work on that form and the pages or dialogs it opens. Saved orders take another path:
 * orderCases gets them from the sandbox and openOrder pushes one through the app's own router
 * inside the browser. The helpers keep no state of their own; it all sits in the page and the
 * sandbox.
 */
import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { openSignedIn, tr, trUp } from './main-support';

export const ORDER = '/api/ReceiptsOpen/PostPickUpOrDelivery';

/** Wednesday 6 January 2027, 10:00 in the app and in the sandbox. */
export const NOW = new Date(2027, 0, 6, 10, 0, 0);
export const TOMORROW = '2027-01-07';

/**
 * A locator is resolved anew at each action, so the same call follows whichever page is on top at
 * that moment.
 */
export const top = (page: Page) => page.locator('.kv-page-top');

export async function fixClock(page: Page, sandbox: SandboxControl) {
  // setFixedTime freezes what Date returns but lets timers run, so animations and delays in the
  // app still finish. The sandbox gets the same wall time, or the two would disagree on which days
  // are past.
  await page.clock.setFixedTime(NOW);
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
}

export async function openCourier(page: Page, sandbox: SandboxControl, login?: string) {
  // The time is fixed before sign-in, so the app's first load already sees it.
  await fixClock(page, sandbox);
  await openSignedIn(page, sandbox, login ? { login } : {});
  await page.getByRole('button', { name: tr('home_button_delivery'), exact: true }).first().click();
  await expect(page.getByTestId('take-tab')).toBeVisible();
}

export async function pickPlace(page: Page, tile: string, query: string, city: string, street: string) {
  await top(page).getByText(tr(tile)).click();
  await top(page).getByRole('searchbox', { name: tr('common_settlement') }).fill(query);
  // hasText matches any part of the text, ignoring case, so a short city name can fit several
  // items; first() avoids Playwright's error for an ambiguous click.
  await top(page).getByRole('listitem').filter({ hasText: city }).first().click();
  await top(page).getByRole('textbox', { name: tr('common_address') }).fill(street);
  await top(page).getByRole('button', { name: tr('common_done') }).click();
}

/**
 * Goes through three dialogs in turn: day, start, end. Each must be confirmed before the next is
 * looked for. The day is written as yyyy-mm-dd, as TOMORROW is, because a date input takes no
 * other form.
 */
export async function pickWindow(page: Page, day: string, from: string, to: string) {
  await top(page).getByText(tr('delivery_order_date_time')).click();
  const daySheet = page.getByRole('dialog', { name: tr('delivery_pick_day') });
  await daySheet.locator('input[type=date]').fill(day);
  await daySheet.getByRole('button', { name: tr('timepicker_ok') }).click();
  const start = page.getByRole('dialog', { name: new RegExp('^' + tr('common_of')) });
  // The name matches as a substring: "9:00" would also fit "19:00" and fail as ambiguous, so pass
  // a text that fits one option.
  await start.getByRole('radio', { name: from }).click();
  await start.getByRole('button', { name: tr('timepicker_ok') }).click();
  const end = page.getByRole('dialog', { name: new RegExp('^' + tr('common_till')) });
  await end.getByRole('radio', { name: to }).click();
  await end.getByRole('button', { name: tr('timepicker_ok') }).click();
}

export async function fillContacts(page: Page, tabId: 'take-tab' | 'drop-tab' = 'take-tab') {
  const tab = page.getByTestId(tabId);
  await tab.getByLabel(tr('delivery_order_name'), { exact: true }).fill('Олена Демченко');
  await tab.getByLabel(tr('delivery_customers_phone'), { exact: true }).fill('501234567');
  await tab.getByLabel(tr('add_warehouse_phone'), { exact: true }).fill('501234567');
  await tab.getByLabel(tr('delivery_email'), { exact: true }).fill('olena.demo@example.com');
}

export async function addPallets(page: Page, kind: string, count: string, weight: string) {
  await page.getByRole('button', { name: trUp('delivery_add_what_pick') }).click();
  const form = top(page);
  await form.getByRole('radio', { name: tr('common_pallets') }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_agree') }).click();
  // The notice raised by choosing pallets must be gone before the form is used again, or it could
  // still cover the fields.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await form.getByRole('radio', { name: new RegExp('^' + tr(kind)) }).click();
  await form.getByLabel(tr('cargo_to_take_num_seats'), { exact: true }).fill(count);
  await form.getByLabel(tr('cargo_to_take_total_weight'), { exact: true }).fill(weight);
  await form.getByRole('button', { name: tr('common_done') }).click();
}

export async function addLooseCargo(page: Page, count: string, weight: string, volume: string) {
  await page.getByRole('button', { name: trUp('delivery_add_what_pick') }).click();
  await top(page).getByLabel(tr('add_place_amount'), { exact: true }).fill(count);
  await top(page).getByLabel(tr('add_place_total_kg'), { exact: true }).fill(weight);
  await top(page).getByLabel(tr('add_place_total_m3'), { exact: true }).fill(volume);
  await top(page).getByRole('button', { name: tr('common_done') }).click();
}

export interface OrderCase {
  appNumber: string;
  appId: string;
  order: Record<string, unknown>;
}

export async function orderCases(sandbox: SandboxControl, account?: string) {
  const r = await sandbox.post<{ cases: Record<'cancellableCollection' | 'collectionWithReceipts' | 'dropOff', OrderCase> }>('courier-order-cases', { account });
  return r.cases;
}

/** Opens the order view as a list row would, with the order the sandbox holds. */
export async function openOrder(page: Page, order: Record<string, unknown>) {
  await page.evaluate(async (o) => {
    // Taking the path as a parameter keeps it out of static import analysis; the browser fetches
    // the module at run time, so the server must serve the sources under /src.
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { Router } = await load('/src/router/Router.ts');
    const { TTNGetPutOrderModel } = await load('/src/models/TTNGetPutOrderModel.ts');
    const { CompoundMLLViewArguments } = await load('/src/models/CompoundMLLViewArguments.ts');
    // Cuts a positive offset off the date: "2027-01-07T10:00:00+02:00" becomes
    // "2027-01-07T10:00:00".
    const row = TTNGetPutOrderModel.fromMap({ ...o, appDate: String(o.appDate).split('+')[0] });
    // The push is not awaited; the visibility check after evaluate waits for the page instead.
    void Router.navigatorKey.currentState.push('CompoundMLL', new CompoundMLLViewArguments(row));
  }, order);
  await expect(page.locator('.kv-page-top[data-route="CompoundMLL"]')).toBeVisible();
}

/** Loads the view's code ahead, as an installed app has it, for a test that opens it offline. */
export async function preloadOrderView(page: Page) {
  await page.evaluate(async () => {
    const load = (p: string) => import(/* @vite-ignore */ p);
    // Holds the modules openOrder imports plus the view itself. Keep the list in step with
    // openOrder, since a module not yet loaded cannot be fetched offline.
    await Promise.all(['/src/router/Router.ts', '/src/models/TTNGetPutOrderModel.ts', '/src/models/CompoundMLLViewArguments.ts', '/src/features/compound_MLL/CompoundMLLView.tsx'].map(load));
  });
}
