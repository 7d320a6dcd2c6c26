/*
 * Checks the courier order reached from the thank-you page of a new waybill, and the way back from
 * that page. Both tests start with toThanks, which fills the second step, registers the waybill
 * and stops once the thank-you page shows. One then opens the courier form and compares its
 * prefilled ends with the route; the other sends a back event and looks at which pages remain.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { tr, trUp } from './main-support';
import { routePage } from './support/app';
import { addReceiver, calc, COMPANY, register, second, toSecondStep } from './second-step-support';

// The courier offered on the thank-you page after a new waybill of a company, Харків → Київ.

const pages = (page: Page, route: string) => page.locator(`.kv-page[data-route="${route}"]`);

async function toThanks(page: Page, sandbox: Parameters<typeof toSecondStep>[1]) {
  await toSecondStep(page, sandbox, { login: COMPANY, from: 'Харків', to: 'Київ' });
  await addReceiver(page, 'ТОВ «Агро Світ»');
  await second(page).getByRole('button', { name: new RegExp('^' + tr('calculator_cargo_category')) }).click();
  await routePage(page, 'CargoCategoriesView').getByRole('radio', { name: 'Одяг' }).click();
  // The calculation showing up is the sign that the form is ready to register, so the click waits
  // for it.
  await expect(calc(page)).toBeVisible();
  await register(page).click();
  await expect(routePage(page, 'ThanksRoute')).toBeVisible();
}

test.describe('the courier of the thank-you page', () => {
  // 120,000 ms gives each test two minutes, as each one goes through the whole waybill form first.
  test.describe.configure({ timeout: 120_000 });

  test('branch to branch Харків → Київ: the collection starts at the sender in Харків, with no error shown', async ({ page, sandbox }) => {
    await toThanks(page, sandbox);
    await routePage(page, 'ThanksRoute').getByRole('button', { name: trUp('home_button_delivery') }).click();
    const take = page.getByTestId('take-tab');
    await expect(take).toBeVisible();
    await expect(take.getByRole('button', { name: new RegExp('^' + tr('delivery_order_from')) })).toContainText('Харків');
    // The check above passes on any text containing the sender's city, so this one rules out the
    // receiver's city standing beside it.
    await expect(take.getByRole('button', { name: new RegExp('^' + tr('delivery_order_from')) })).not.toContainText('Київ');
    await expect(take.getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue('ТОВ «Демо Трейд»');
    // Nothing is in red before the customer has touched a field.
    await expect(take.getByText(tr('delivery_street_required'))).toHaveCount(0);
    // A count of zero passes at once on an empty page; the prefilled name checked earlier proves
    // the form is already there.
    await expect(take.locator('.kv-do-error, .kvw-tf-error')).toHaveCount(0);
    // The drop-off ends in Київ.
    await page.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
    await expect(page.getByTestId('drop-tab').getByRole('button', { name: new RegExp('^' + tr('pickup_order_where')) })).toContainText('Київ');
  });

  test('back on the thank-you page goes to the one home page instead of closing the app', async ({ page, sandbox }) => {
    await toThanks(page, sandbox);
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } })));
    await expect(page.getByTestId('home-list')).toBeVisible();
    // Exactly one Home means that going back did not stack a second one over the first.
    await expect(pages(page, 'Home')).toHaveCount(1);
    await expect(pages(page, 'ThanksRoute')).toHaveCount(0);
  });
});
