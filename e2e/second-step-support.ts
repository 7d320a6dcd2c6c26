import type { Locator, Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { openSignedIn, tr as ukText } from './main-support';

// The texts a road is driven by: the Ukrainian ones unless a screen check passes its language's.
let tx: (key: string) => string = ukText;
const tr = (key: string) => tx(key);
const trUp = (key: string) => tx(key).toLocaleUpperCase();

// The road to the calculator's second step: a priced shipment of one cargo place.

export const top = (page: Page) => page.locator('.kv-page-top');
export const calc = (page: Page) => page.locator('.kv-page-top[data-route="CalculatorRoute"]');
export const second = (page: Page) => calc(page).getByTestId('second-step');
export const picker = (page: Page) => page.locator('.kv-page-top[data-route="UserSelectionScreen"]');

const SCHEMES = ['delivery_type_wh_wh', 'delivery_type_dr_dr', 'delivery_type_wh_dr', 'delivery_type_dr_wh'];
export const COMPANY = 'office.demo@example.com';

async function pickCity(page: Page, tileKey: string, name: string) {
  await calc(page).getByText(tr(tileKey), { exact: true }).click();
  await top(page).getByLabel(tr('city_name')).fill(name);
  await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await expect(calc(page)).toBeVisible();
}

async function pickAddress(page: Page, tileKey: string) {
  await calc(page).getByText(tr(tileKey), { exact: true }).click();
  const list = page.locator('.kv-page-top[data-route="AddressSelectionScreen"]');
  await list.getByRole('radio').first().click();
  await page.getByRole('button', { name: trUp('common_confirm') }).click();
  await expect(calc(page)).toBeVisible();
}

/** Picks the first branch when the tile has none yet. */
async function ensureBranch(page: Page, tileKey: string) {
  const tile = calc(page).getByRole('button', { name: new RegExp('^' + tr(tileKey)) });
  if (!(await tile.textContent())?.includes(tr('common_not_chosen'))) return;
  await tile.click();
  await page.locator('.kv-page-top[data-route="SearchDepartmentView"] .kvw-small-tile').first().click();
  await expect(calc(page)).toBeVisible();
  await expect(tile).not.toContainText(tr('common_not_chosen'));
}

async function pickTime(page: Page, tileKey: string) {
  await calc(page).getByRole('button', { name: new RegExp('^' + tr(tileKey)) }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio').first().click();
  await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

export interface Road {
  login?: string;
  scheme?: number;
  cod?: string;
  /** Opens the price dialog before going on. */
  price?: boolean;
  /** Sends this many days ahead (a Sunday moves to the Monday after); a pickup goes the next day unless given. */
  sendInDays?: number;
  /** The cities, Київ → Львів unless given. */
  from?: string;
  to?: string;
}

const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Signs in, prices a shipment Київ → Львів of one place and goes on to the second step. */
export async function toSecondStep(page: Page, sandbox: SandboxControl, road: Road = {}) {
  await openSignedIn(page, sandbox, { login: road.login });
  await secondStepFromHome(page, road);
}

/** Fills what the sandbox does not know yet, and only that. */
async function stubMissing(page: Page) {
  // Until the sandbox knows the last used branch, a city has none.
  await page.route('**/api/Receipts/GetLastUsedWareouseByCity*', async (r) => {
    const res = await r.fetch();
    if (res.status() === 404) await r.fulfill({ json: { status: true, code: 200, message: null, data: null } });
    else await r.fulfill({ response: res });
  });
  // Until the sandbox keeps client addresses, each city has one.
  await page.route('**/api/Receipts/GetClientAddress*', async (r) => {
    const res = await r.fetch();
    if (res.status() !== 404) return r.fulfill({ response: res });
    const cityId = new URL(r.request().url()).searchParams.get('\u0441ityId');
    await r.fulfill({ json: { status: true, code: 200, message: null, data: [{ addressId: `addr-${cityId}`, accountId: '1', cityId, street: 'вул. Садова', house: '5', appartment: '12' }] } });
  });
}

/** From the home page of a signed-in customer to the second step; `texts` are the language's. */
export async function secondStepFromHome(page: Page, road: Road = {}, texts?: Record<string, string>) {
  tx = texts ? (k) => texts[k] ?? k : ukText;
  const scheme = road.scheme ?? 0;
  await stubMissing(page);
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(calc(page).getByTestId('places')).toBeVisible();
  await pickCity(page, 'calculator_delivery_from_city', road.from ?? 'Київ');
  await pickCity(page, 'calculator_delivery_to_city', road.to ?? 'Львів');
  await calc(page).getByText(tr('calculator_delivery_type'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('radio', { name: tr(SCHEMES[scheme]) }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if (scheme === 0 || scheme === 2) await ensureBranch(page, 'calculator_delivery_from_warehouse');
  if (scheme === 0 || scheme === 3) await ensureBranch(page, 'calculator_delivery_to_warehouse');
  // Today's pickup window closes in the afternoon, so a pickup is for the next working day.
  const sendInDays = road.sendInDays ?? (scheme === 1 || scheme === 3 ? 1 : 0);
  if (sendInDays) {
    const d = new Date(Date.now() + sendInDays * 86_400_000);
    if (d.getDay() === 0) d.setDate(d.getDate() + 1);
    await calc(page).getByRole('button', { name: new RegExp('^' + tr('common_delivery_date')) }).click();
    const sheet = page.getByTestId('send-date-sheet');
    await sheet.locator('input[type=date]').fill(iso(d));
    await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    await expect(sheet).toHaveCount(0);
  }
  if (scheme === 1 || scheme === 3) {
    await pickAddress(page, 'calculator_delivery_from_address');
    await pickTime(page, 'calculator_estimated_take_time');
  }
  if (scheme === 1 || scheme === 2) {
    await pickAddress(page, 'calculator_delivery_to_address');
    await pickTime(page, 'calculator_estimated_delivery_time');
  }
  await calc(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
  const form = page.locator('.kv-page-top[data-route="AddPlacen"]');
  const field = (key: string) => form.getByLabel(tr(key), { exact: true });
  await field('add_place_amount').fill('2');
  await field('add_place_total_kg').fill('12,5');
  await field('add_place_length_cm').fill('100');
  await field('add_place_width_cm').fill('50');
  await field('add_place_height_cm').fill('40');
  await form.getByRole('button', { name: tr('common_save') }).click();
  await expect(calc(page).getByTestId('places')).toContainText(`2 ${tr('common_places_few')}`);
  await calc(page).getByLabel(tr('calculator_declared_value')).fill('1500');
  const cod = calc(page).getByLabel(tr('calculator_cod'));
  if (await cod.count()) await cod.fill(road.cod ?? '0');
  if (road.price) {
    await calc(page).getByRole('button', { name: trUp('calculator_calculate_cost') }).click();
    const dialog = page.getByRole('dialog', { name: tr('cost_calculation_title') });
    await expect(dialog).toContainText(tr('cost_calculation_total_pay'));
    await dialog.getByRole('button', { name: tr('common_close') }).click();
    await expect(dialog).toHaveCount(0);
  }
  await proceed(page).click();
  await expect(second(page)).toBeVisible();
}

export const proceed = (page: Page): Locator => calc(page).locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tr('common_proceed'), 'i') });
export const register = (page: Page): Locator => calc(page).locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tr('calculator_registration_button'), 'i') });

/** Opens the receiver picker by the add button and taps a counterpart. */
export async function addReceiver(page: Page, name: string | RegExp) {
  await second(page).getByRole('button', { name: trUp('calculator_add_recipient') }).click();
  await picker(page).getByRole('radio', { name }).first().click();
  await expect(second(page)).toBeVisible();
}
