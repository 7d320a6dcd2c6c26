import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { accounts, openSignedIn, tr } from './main-support';
import { openSettings, settingsRow } from './settings-pages';

// A double tap on a row's action: one action, and the second tap never lands on another row.

const calc = (page: Page) => routePage(page, 'CalculatorRoute');

/** Two taps on the same spot, as quick as a finger's double tap. */
async function doubleTap(page: Page, target: Locator, gapMs = 150) {
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

const lists = [
  { item: 'common_draft', route: 'DraftsRoute', remove: '/api/Receipts/DeleteTempReceipt', idKey: 'tempReceiptId' },
  { item: 'common_template', route: 'TemplatesRoute', remove: '/api/Receipts/DeleteTemplate', idKey: 'templateId' },
] as const;

test.describe('double taps on row actions', () => {
  for (const l of lists) {
    test(`${l.route}: a double tap on a card's bin deletes that card only, once`, async ({ page, sandbox }) => {
      await openSignedIn(page, sandbox, { login: accounts.privateLogin, prefs: { calc_first_hint: 'false', calc_second_hint: 'false' } });
      await page.getByRole('button', { name: tr('home_calculator') }).click();
      await calc(page).getByRole('button', { name: tr('common_choose_action') }).click();
      await page.getByRole('dialog', { name: tr('common_choose_action') }).getByRole('button', { name: tr(l.item) }).click();
      const list = routePage(page, l.route);
      const cards = list.getByTestId('saved-card');
      await expect(cards.first()).toBeVisible();
      const before = await cards.count();
      expect(before).toBeGreaterThan(1);
      const titles = await cards.locator('.kv-saved-title').allInnerTexts();

      await doubleTap(page, cards.first().getByRole('button', { name: new RegExp('^' + tr('common_delete')) }));
      await expect(cards).toHaveCount(before - 1);
      await page.waitForTimeout(800);
      await expect(cards).toHaveCount(before - 1);
      await expect(cards.locator('.kv-saved-title')).toHaveText(titles.slice(1));
      expect(await sandbox.requests({ path: l.remove })).toHaveLength(1);
    });
  }

  test('a double tap on a home row opens its detail once', async ({ page, sandbox }) => {
    // The detail's code comes slowly, as on a slow phone's first opening.
    await page.route(/\/src\/features\/detail_ttn\//, async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    const row = routePage(page, 'Home').getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    await doubleTap(page, row, 60);
    await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="DetailTTN"]')).toHaveCount(1);
  });

  test('a double tap on the question\'s delete deletes the card once', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openSettings(page);
    await settingsRow(page, 'common_payment_card').click();
    const cardsPage = routePage(page, 'PaymentCardsRoute');
    const rows = cardsPage.getByTestId('card-row');
    await expect(rows.first()).toBeVisible();
    const before = await rows.count();
    const row = cardsPage.locator('[data-testid="card-row"][data-card="c4a7d1e0-1001-4f00-8b00-000000000002"]');
    await row.getByRole('button', { name: new RegExp(tr('common_choose_action')) }).click();
    await page.locator('ion-modal.kv-bottom-sheet:visible').getByRole('button', { name: tr('common_delete') }).click();
    const question = page.getByRole('alertdialog', { name: tr('common_question_delete_card') });
    await doubleTap(page, question.getByRole('button', { name: tr('common_delete').toLocaleUpperCase() }), 60);
    await expect(page.getByText(tr('card_deleted'))).toBeVisible();
    await expect(rows).toHaveCount(before - 1);
    await page.waitForTimeout(800);
    expect(await sandbox.requests({ path: '/api/Payment/PostCardsListDelete' })).toHaveLength(1);
    await expect(rows).toHaveCount(before - 1);
  });
});
