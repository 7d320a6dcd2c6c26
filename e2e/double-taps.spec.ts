/*
 * Repeats a tap or swipe on one fixed spot and checks that the app acts on it once. The spot is
 * measured before the first touch and not again, so the second touch meets whatever the page has
 * put there by then. After the expected result appears, the tests wait a fixed time and look
 * again, because a late second effect would slip past an assertion that passes at first sight.
 * Where the action calls the service, the sandbox's request log shows how many calls really left
 * the app.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { accounts, openSignedIn, tr, trUp } from './main-support';
import { openSettings, settingsRow } from './settings-pages';

// A double tap on a row's action: one action, and the second tap never lands on another row.

const calc = (page: Page) => routePage(page, 'CalculatorRoute');

/** Two taps on the same spot, as quick as a finger's double tap. */
async function doubleTap(page: Page, target: Locator, gapMs = 150) {
  // boundingBox returns null for an element that isn't visible, and the next line would then
  // throw, so callers need the target on screen first.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  // Raw coordinates are the point here: a locator tap would look the target up again and follow a
  // row that moved, or wait for one that had gone.
  await page.touchscreen.tap(x, y);
}

/**
 * The const assertion keeps each item a literal key instead of a plain string. Both lists go
 * through the same test body, so their cards need the same test id and title class.
 */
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
      // With a single card there would be no neighbour to slide under the second tap, and the test
      // would prove nothing.
      expect(before).toBeGreaterThan(1);
      // Titles are read before the deletion so the survivors can be compared in order: A, B, C
      // must become B, C. A count alone would not show which card went.
      const titles = await cards.locator('.kv-saved-title').allInnerTexts();

      await doubleTap(page, cards.first().getByRole('button', { name: new RegExp('^' + tr('common_delete')) }));
      await expect(cards).toHaveCount(before - 1);
      // toHaveCount passes as soon as the number matches, so the check above may succeed before a
      // second deletion has finished. The pause gives that one time to show.
      await page.waitForTimeout(800);
      await expect(cards).toHaveCount(before - 1);
      await expect(cards.locator('.kv-saved-title')).toHaveText(titles.slice(1));
      expect(await sandbox.requests({ path: l.remove })).toHaveLength(1);
    });
  }

  test('a double tap on a home row opens its detail once', async ({ page, sandbox }) => {
    // The detail's code comes slowly, as on a slow phone's first opening.
    await page.route(/\/src\/features\/detail_ttn\//, async (route) => {
      // Holding the module for 300 ms against a 60 ms gap puts the second tap on the home row
      // while the detail is still loading. The pattern matches source paths, so it needs a server
      // that serves modules under them.
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    const row = routePage(page, 'Home').getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    await doubleTap(page, row, 60);
    await expect(routePage(page, 'DetailTTN').getByTestId('detail-ready')).toBeVisible();
    await page.waitForTimeout(500);
    // Counts by attribute over the whole page, so a second copy of the detail stacked under the
    // first would be found too.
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
    // Picked by id rather than by position, so the sandbox's data must hold this card.
    const row = cardsPage.locator('[data-testid="card-row"][data-card="c4a7d1e0-1001-4f00-8b00-000000000002"]');
    await row.getByRole('button', { name: new RegExp(tr('common_choose_action')) }).click();
    await page.locator('ion-modal.kv-bottom-sheet:visible').getByRole('button', { name: tr('common_delete') }).click();
    const question = page.getByRole('alertdialog', { name: tr('common_question_delete_card') });
    await doubleTap(page, question.getByRole('button', { name: tr('common_delete').toLocaleUpperCase() }), 60);
    await expect(page.getByText(tr('card_deleted'))).toBeVisible();
    await expect(rows).toHaveCount(before - 1);
    await page.waitForTimeout(800);
    // Asked only after the pause, so a late second request is in the log as well. The row count
    // below is repeated for the same reason.
    expect(await sandbox.requests({ path: '/api/Payment/PostCardsListDelete' })).toHaveLength(1);
    await expect(rows).toHaveCount(before - 1);
  });

  test('a double tap on a place\'s save or delete changes that place only, once, and opens nothing under it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin, prefs: { calc_first_hint: 'false', calc_second_hint: 'false' } });
    await page.getByRole('button', { name: tr('home_calculator') }).click();
    const step = calc(page);
    const form = routePage(page, 'AddPlacen');
    const places = step.getByTestId('places');
    // The two places differ only in amount, which is how later checks tell them apart. The amounts
    // 2, 3 and 4 are all matched with the one word form common_places_few; an amount needing
    // another plural would not be found by it.
    for (const amount of ['2', '3']) {
      await step.getByRole('button', { name: trUp('calculator_add_place') }).click();
      await form.getByLabel(tr('add_place_amount'), { exact: true }).fill(amount);
      for (const [key, value] of [['add_place_total_kg', '4'], ['add_place_length_cm', '30'], ['add_place_width_cm', '20'], ['add_place_height_cm', '10']]) {
        await form.getByLabel(tr(key), { exact: true }).fill(value);
      }
      await form.getByRole('button', { name: tr('common_save') }).click();
      // Waits for the saved place to show before the next round presses the add button again.
      await expect(places).toContainText(`${amount} ${tr('common_places_few')}`);
    }
    const tiles = places.getByRole('button', { name: new RegExp(tr('common_places_few')) });
    await expect(tiles).toHaveCount(2);

    // The form's save and delete sit where the calculator's menu button is.
    await doubleTap(page, tiles.first(), 60);
    await form.getByLabel(tr('add_place_amount'), { exact: true }).fill('4');
    // Both taps were meant for the tile, so one form must be open, not two stacked.
    await expect(page.locator('[data-route="AddPlacen"]')).toHaveCount(1);
    await doubleTap(page, form.getByRole('button', { name: tr('common_save') }));
    await page.waitForTimeout(800);
    // A count of zero is true at once, so without the pause before it this would pass before a
    // menu opened by the second tap could appear.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles.first()).toContainText(`4 ${tr('common_places_few')}`);

    await doubleTap(page, tiles.first(), 60);
    // The value 4 shows that the earlier save reached this same place and that the double tap
    // reopened it.
    await expect(form.getByLabel(tr('add_place_amount'), { exact: true })).toHaveValue('4');
    await expect(page.locator('[data-route="AddPlacen"]')).toHaveCount(1);
    await doubleTap(page, form.getByRole('button', { name: tr('common_delete') }));
    await page.waitForTimeout(800);
    await expect(page.locator('[data-route="AddPlacen"]')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tiles).toHaveCount(1);
    // The places were 4 and 3 by now. The one left must be 3, which proves the second tap did not
    // delete the neighbour.
    await expect(places).toContainText(`3 ${tr('common_places_few')}`);
  });

  test('a second swipe at once on the same spot does not delete the next notification', async ({ page, sandbox }) => {
    // The ids are taken from the sandbox before the page opens, in list order. This login must be
    // the account openSignedIn uses by default, or the ids would not match the cards shown.
    const list = (await sandbox.post<{ notifications: { id: number }[] }>('notifications/list', { login: accounts.privateLogin })).notifications;
    await openSignedIn(page, sandbox);
    await page.locator('ion-tab-button').filter({ hasText: tr('main_notifications') }).click();
    const first = page.locator(`[data-id="${list[0].id}"]`);
    await expect(first).toBeVisible();
    const box = (await first.boundingBox())!;
    const stroke = async () => {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      // Moves left in 12 equal steps from 10 px inside the right edge, over 90% of the width. For
      // a card 400 px wide that is 360 px, 30 px a step, from 390 to 30.
      for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width - 10 - (box.width * 0.9 * i) / 12, y);
      await page.mouse.up();
    };
    // The same stroke twice, the second where the next card would have moved up.
    await stroke();
    await stroke();
    await expect(first).toHaveCount(0);
    await page.waitForTimeout(800);
    const dels = await sandbox.requests({ path: '/api/Protected/DeleteNotifications' });
    // Compares the whole list of deleted ids, so both a repeat of the first and a deletion of the
    // second would fail. Query values are text, hence the String.
    expect(dels.map((r) => r.query.id)).toEqual([String(list[0].id)]);
    await expect(page.getByTestId('notification').first()).toHaveAttribute('data-id', String(list[1].id));
  });
});
