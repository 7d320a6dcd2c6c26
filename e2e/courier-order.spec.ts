import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { lastBody, openSignedIn, tr, trUp } from './main-support';

const ORDER = '/api/ReceiptsOpen/PostPickUpOrDelivery';
const COST = '/api/ReceiptsOpen/PostPickUpDeliveryCost';

/** Wednesday 6 January 2027, 10:00 in the app and in the sandbox. */
const NOW = new Date(2027, 0, 6, 10, 0, 0);
const TOMORROW = '2027-01-07';

async function fixClock(page: Page, sandbox: SandboxControl) {
  await page.clock.setFixedTime(NOW);
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
}

async function openCourier(page: Page, sandbox: SandboxControl) {
  await fixClock(page, sandbox);
  await openSignedIn(page, sandbox);
  await page.getByRole('button', { name: tr('home_button_delivery') }).click();
  await expect(page.getByTestId('take-tab')).toBeVisible();
}

const top = (page: Page) => page.locator('.kv-page-top');

async function pickPlace(page: Page, tile: string, query: string, city: string, street: string) {
  await top(page).getByText(tr(tile)).click();
  await top(page).getByRole('searchbox', { name: tr('common_settlement') }).fill(query);
  await top(page).getByRole('listitem').filter({ hasText: city }).first().click();
  await top(page).getByRole('textbox', { name: tr('common_address') }).fill(street);
  await top(page).getByRole('button', { name: tr('common_done') }).click();
}

async function pickWindow(page: Page, day: string, from: string, to: string) {
  await top(page).getByText(tr('delivery_order_date_time')).click();
  const daySheet = page.getByRole('dialog', { name: tr('delivery_pick_day') });
  await daySheet.locator('input[type=date]').fill(day);
  await daySheet.getByRole('button', { name: tr('timepicker_ok') }).click();
  const start = page.getByRole('dialog', { name: new RegExp('^' + tr('common_of')) });
  await start.getByRole('radio', { name: from }).click();
  await start.getByRole('button', { name: tr('timepicker_ok') }).click();
  const end = page.getByRole('dialog', { name: new RegExp('^' + tr('common_till')) });
  await end.getByRole('radio', { name: to }).click();
  await end.getByRole('button', { name: tr('timepicker_ok') }).click();
}

async function fillContacts(page: Page) {
  const tab = page.getByTestId('take-tab');
  await tab.getByLabel(tr('delivery_order_name'), { exact: true }).fill('Олена Демченко');
  await tab.getByLabel(tr('delivery_customers_phone'), { exact: true }).fill('501234567');
  await tab.getByLabel(tr('add_warehouse_phone'), { exact: true }).fill('501234567');
  await tab.getByLabel(tr('delivery_email'), { exact: true }).fill('olena.demo@example.com');
}

async function addLooseCargo(page: Page, count: string, weight: string, volume: string) {
  await page.getByRole('button', { name: trUp('delivery_add_what_pick') }).click();
  await top(page).getByLabel(tr('add_place_amount'), { exact: true }).fill(count);
  await top(page).getByLabel(tr('add_place_total_kg'), { exact: true }).fill(weight);
  await top(page).getByLabel(tr('add_place_total_m3'), { exact: true }).fill(volume);
  await top(page).getByRole('button', { name: tr('common_done') }).click();
}

async function readyCollection(page: Page) {
  await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
  await pickWindow(page, TOMORROW, '12:00', '15:00');
  await fillContacts(page);
  await addLooseCargo(page, '2', '1,5', '0.1');
}

test.describe('courier collection', () => {
  test('loose cargo for tomorrow 12:00–15:00 with an estimate lands home with the snack bar and the order', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    const tab = page.getByTestId('take-tab');
    const order = page.getByRole('button', { name: trUp('common_order') });
    await expect(order).toBeDisabled();
    await readyCollection(page);
    await expect(tab.getByText('Київ / вул. Хрещатик, 1')).toBeVisible();
    await expect(tab.getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();
    await expect(tab.getByText(`2 ${tr('delivery_place')} / 1.5 ${tr('common_kg')} / 0.1 ${tr('common_mkub')}`)).toBeVisible();

    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    await expect(tab.getByTestId('estimate')).not.toHaveText(`0 ${tr('currency_grn')}`);
    const items = (await sandbox.requests({ path: COST }))[0].body as Record<string, unknown>[];
    expect(items).toEqual([expect.objectContaining({ weight: '1.5', volume: '0.1', places: '2', palletId: null, isPick: true, numReceipts: 0 })]);

    await expect(order).toBeEnabled();
    await order.click();
    await expect(page.getByText(tr('delivery_order_created').replace('{number}', 'K-900001'))).toBeVisible();
    await expect(page.getByTestId('home-list')).toBeVisible();
    const body = await lastBody(sandbox, ORDER);
    expect(Object.keys(body)).toHaveLength(39);
    expect(body).toMatchObject({
      pickDelivDate: '2027-01-07T00:00:00.000', bestTimeFrom: '12:00', bestTimeTo: '15:00', city: 'Київ',
      address: 'вул. Хрещатик, 1', fullName: 'Олена Демченко', contactName: '0501234567', phone: '0501234567',
      cargoWeight: 1.5, cargoVolume: 0.1, seats: 2, application: false, isHalfDiscount: null, palletComment: '',
    });
    await expect(page.locator('[data-testid="order-row"][data-number="K-900001"]')).toBeVisible();
  });
});
