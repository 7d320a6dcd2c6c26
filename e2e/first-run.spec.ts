/*
 * Walks the prompts that follow a sign-in through the form, closing one at a time and checking
 * after each step that no other is present. The order under test is home hint, waybill hint, phone
 * prompt, review prompt. The second test skips the form by seeding a session into the preferences
 * and reads the drawn colour of the waybill hint's layer. The locator helpers query the page
 * afresh on each use, so they also serve to prove that a prompt is absent.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { seedPreferences } from './support/session';
import { tr, trUp } from './main-support';

const homeHint = (page: Page) => page.getByRole('dialog', { name: tr('hints_departments_hint') });
const waybillHint = (page: Page) => page.getByRole('dialog', { name: tr('main_page_hint_more_0') });
const alerts = (page: Page) => page.getByRole('alertdialog');
const reviewPrompt = (page: Page) => alerts(page).filter({ hasText: tr('common_review_app_in_store') });

/** Nothing else of the first run is on the screen beside this prompt. */
async function aloneOnScreen(page: Page, prompt: 'home' | 'waybill' | 'phone' | 'review') {
  await expect(homeHint(page)).toHaveCount(prompt === 'home' ? 1 : 0);
  await expect(waybillHint(page)).toHaveCount(prompt === 'waybill' ? 1 : 0);
  // Phone and review prompts share the alertdialog role, so this count cannot tell them apart.
  // Callers first wait for the particular dialog to be visible.
  await expect(alerts(page)).toHaveCount(prompt === 'phone' || prompt === 'review' ? 1 : 0);
}

test('a first sign-in shows the hints, the phone prompt and the review prompt one after another', async ({ page, sandbox }) => {
  const s = await sandbox.session('olena.demo@example.com');
  // The review is made due before the sign-in, so its prompt competes with the hints from the
  // start.
  await sandbox.post('review', { accountId: s.account.id, due: true });
  await seedPreferences(page, { lang: 'uk-UA' });
  await page.goto('/');
  const form = routePage(page, 'Auth').getByRole('tabpanel');
  await form.getByLabel(tr('auth_login_hint')).fill('olena.demo@example.com');
  await form.getByLabel(tr('auth_password_hint'), { exact: true }).fill('demo1234');
  await form.getByRole('button', { name: tr('auth_enter'), exact: true }).click();

  await expect(homeHint(page)).toBeVisible();
  // The review flag and the profile have come meanwhile; their prompts wait.
  await expect.poll(async () => (await sandbox.requests({ path: '/api/Protected/GetShowMarketWindowFlag' })).length).toBe(1);
  // Being in the DOM is enough here, since the hint may cover the row.
  await expect(page.getByTestId('ttn-row').first()).toBeAttached();
  await aloneOnScreen(page, 'home');

  await homeHint(page).getByRole('button', { name: tr('hints_close') }).click();
  await expect(waybillHint(page)).toBeVisible();
  await aloneOnScreen(page, 'waybill');

  await waybillHint(page).getByRole('button', { name: tr('hints_close') }).click();
  const phone = alerts(page).filter({ hasText: s.account.phone });
  await expect(phone).toBeVisible();
  await aloneOnScreen(page, 'phone');

  await phone.getByRole('button', { name: trUp('common_cancel') }).click();
  await expect(reviewPrompt(page)).toBeVisible();
  await aloneOnScreen(page, 'review');

  await reviewPrompt(page).getByRole('button', { name: trUp('common_cancel') }).click();
  // The value matches no prompt name, so each expected count becomes 0; the cast gets it past the
  // union type.
  await aloneOnScreen(page, 'none' as 'home');
  await expect(homeHint(page)).toHaveCount(0);
});

test('the hint text stands on a dark layer over the rows', async ({ page, sandbox }) => {
  const s = await sandbox.session('olena.demo@example.com');
  await seedPreferences(page, {
    auth_token: s.accessToken, refresh_token: s.refreshToken, exp_time: String(s.expiresIn * 1000),
    account_id: s.crmId, guest_session: 'false', lang: 'uk-UA', main_hint: 'false', mobile_confirmation: 'false',
  });
  await page.goto('/');
  await expect(waybillHint(page)).toBeVisible();
  // The computed style gives the resolved colour, so the comparison covers the alpha as well.
  const dim = await waybillHint(page).locator('.kv-hint-dim').evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(dim).toBe('rgba(0, 0, 0, 0.78)');
});
