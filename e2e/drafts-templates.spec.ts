/*
 * Walks saved drafts and templates from the calculator's menu to their lists and back into a
 * refilled calculator, including deletion, empty lists and service failures. The helpers follow
 * that path: openCalculator signs in and reaches the first step, fromMenu opens a list from there,
 * and expectReopened checks that the calculator has taken the list's place. Faults are armed just
 * before the action they should hit, since an earlier call to the same path would use them up.
 * Expected card and request counts depend on the account's seeded data and on what the test did
 * before.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { accounts, openSignedIn, tr, trUp } from './main-support';
import { addReceiver, calc, second, toSecondStep } from './second-step-support';

const DRAFTS_LIST = '/api/Receipts/GetTempReceiptsList';
const DRAFT_ITEM = '/api/Receipts/GetTempReceiptById';
const DRAFT_DELETE = '/api/Receipts/DeleteTempReceipt';
const CITY_NAME = '/api/Map/GetCityName';

const drafts = (page: Page) => routePage(page, 'DraftsRoute');
const templates = (page: Page) => routePage(page, 'TemplatesRoute');
const cards = (list: ReturnType<typeof drafts>) => list.getByTestId('saved-card');
/**
 * The label locator is built from the page but is looked up inside each tile, so this yields the
 * tile that holds exactly that label, together with its value.
 */
const firstTile = (page: Page, key: string) => calc(page).locator('.kvw-tile').filter({ has: page.getByText(tr(key), { exact: true }) });

/**
 * Needs the calculator on screen, with its menu button within reach. It returns once the list page
 * is visible, but the cards may still be loading, so callers use waiting assertions on them.
 */
async function fromMenu(page: Page, item: 'common_draft' | 'common_template') {
  await calc(page).getByRole('button', { name: tr('common_choose_action') }).click();
  await page.getByRole('dialog', { name: tr('common_choose_action') }).getByRole('button', { name: tr(item) }).click();
  await expect(routePage(page, item === 'common_draft' ? 'DraftsRoute' : 'TemplatesRoute')).toBeVisible();
}

/**
 * The sandbox type is borrowed from openSignedIn, so it follows that signature. Waiting for the
 * first step's title keeps callers from reaching for the menu too early.
 */
async function openCalculator(page: Page, sandbox: Parameters<typeof openSignedIn>[1], login = accounts.privateLogin) {
  await openSignedIn(page, sandbox, { login, prefs: { calc_first_hint: 'false', calc_second_hint: 'false' } });
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(calc(page).getByText(tr('calculator_step_first'))).toBeVisible();
}

/** The calculator in place of the old one (opened from home, it replaced the home page). */
async function expectReopened(page: Page) {
  await expect(calc(page)).toBeVisible();
  // Counts mounted pages, hidden ones included: a list or an old calculator left underneath would
  // make it two.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="DraftsRoute"], [data-route="TemplatesRoute"]')).toHaveCount(0);
}

test.describe('drafts and templates', () => {
  test('a draft saved in the calculator is listed and reopens filled where the calculator was; back leaves as from it', async ({ page, sandbox }) => {
    await toSecondStep(page, sandbox, { scheme: 0, login: accounts.privateLogin });
    await addReceiver(page, 'Марія Шевчук');
    await second(page).getByRole('button', { name: new RegExp('^' + tr('calculator_cargo_category')) }).click();
    await routePage(page, 'CargoCategoriesView').getByRole('radio', { name: 'Одяг' }).click();
    await calc(page).getByRole('button', { name: new RegExp(tr('save_as_draft')) }).click();
    await expect(page.getByText(tr('calculator_draft_save'))).toBeVisible();

    await calc(page).getByRole('button', { name: tr('common_back') }).first().click();
    // The second step must be gone before the menu is used, as the draft list is to be opened from
    // the first step.
    await expect(second(page)).toHaveCount(0);
    await fromMenu(page, 'common_draft');
    // Two seeded drafts, the number the other tests see for this account, plus the one just saved.
    await expect(cards(drafts(page))).toHaveCount(3);
    const newest = cards(drafts(page)).first();
    const now = new Date();
    // Builds the day as the card prints it, up to the bracket: 5 March 2025 gives "05.03.2025 (".
    // getMonth counts from 0, hence the 1 added. The date comes from the test process's clock, so
    // the browser has to be on the same day.
    const day = `${String(now.getDate()).padStart(2, '0')}.${String(now.getMonth() + 1).padStart(2, '0')}.${now.getFullYear()} (`;
    await expect(newest).toContainText(day);
    await expect(newest).toContainText(`${tr('common_place')}: 2 (${tr('common_cargo')} / 25 ${tr('common_kg')}`);
    await expect(newest).toContainText(`${tr('common_whom')}: Відділення`);

    // The card's first button reopens the draft; the bin is found by its name instead.
    await newest.getByRole('button').first().click();
    await expectReopened(page);
    await expect(firstTile(page, 'calculator_delivery_from_city')).toContainText('Київ');
    await expect(firstTile(page, 'calculator_delivery_to_city')).toContainText('Львів');
    await expect(firstTile(page, 'calculator_delivery_from_warehouse')).not.toContainText(tr('common_not_chosen'));
    await expect(calc(page).getByTestId('places')).toContainText(`2 ${tr('common_places_few')}`);
    await calc(page).locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tr('common_proceed'), 'i') }).click();
    // The receiver and the category were entered on the second step, so going forward again proves
    // that the draft kept both steps.
    await expect(second(page)).toContainText('Марія Шевчук');
    await expect(second(page)).toContainText('Одяг');

    await calc(page).getByRole('button', { name: tr('common_back') }).first().click();
    // The first back returns to the first step, and this one leaves the calculator, which asks
    // about unsaved data before it goes.
    await calc(page).getByRole('button', { name: tr('common_back') }).first().click();
    await page.getByRole('button', { name: trUp('common_exit_no_save') }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('a seeded draft reopens with its parties and cash on delivery; a template by its edit button', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await fromMenu(page, 'common_draft');
    const card = cards(drafts(page)).filter({ hasText: `${tr('common_parcels_documents')} / 1.5 ${tr('common_kg')}` });
    await expect(card).toContainText(`${tr('common_whom')}: Відділення №2`);
    await card.getByRole('button').first().click();
    await expectReopened(page);
    await expect(firstTile(page, 'calculator_delivery_from_warehouse')).toContainText('Відділення №1');
    await expect(firstTile(page, 'calculator_delivery_to_warehouse')).toContainText('Відділення №2');
    // A pattern matches anywhere in the field, so the check holds however the amount 500 is
    // formatted.
    await expect(calc(page).getByLabel(tr('calculator_cod'))).toHaveValue(/500/);

    // Opened from the calculator that has just replaced the draft list, so this also shows that
    // its menu works after a reopening.
    await fromMenu(page, 'common_template');
    const template = cards(templates(page)).filter({ hasText: 'Щомісячна посилка до Львова' });
    await expect(template).toContainText(`12.5 ${tr('common_kg')}`);
    await template.getByRole('button', { name: new RegExp(tr('saved_item_edit')) }).click();
    await expectReopened(page);
    await expect(firstTile(page, 'calculator_delivery_to_warehouse')).toContainText('Відділення №2');
  });

  test('the bin deletes at once; the last one leaves the empty view; a refused deletion keeps its card', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await fromMenu(page, 'common_draft');
    await expect(cards(drafts(page))).toHaveCount(2);
    // Refuses one deletion. It is never cleared, and the two deletions further down are expected
    // to succeed.
    await sandbox.fault({ path: DRAFT_DELETE, fault: { kind: 'envelope', code: 79, message: 'Не можна видалити' } });
    await cards(drafts(page)).first().getByRole('button', { name: new RegExp(tr('common_delete')) }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Не можна видалити');
    await dialog.getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The refused card must still be there, so the count stays at the seeded two.
    await expect(cards(drafts(page))).toHaveCount(2);

    // The values are the cards left after each deletion. Waiting for the count before the next
    // click keeps first() from picking the card that is on its way out.
    for (const left of [1, 0]) {
      await cards(drafts(page)).first().getByRole('button', { name: new RegExp(tr('common_delete')) }).click();
      await expect(cards(drafts(page))).toHaveCount(left);
    }
    await expect(drafts(page).getByText(tr('draft_empty_data'))).toBeVisible();
    // One refused call and two that worked.
    expect((await sandbox.requests({ path: DRAFT_DELETE })).length).toBe(3);
  });

  test('the empty account sees both empty views', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox, accounts.emptyLogin);
    await fromMenu(page, 'common_draft');
    await expect(drafts(page).getByText(tr('draft_empty_data'))).toBeVisible();
    // Closing the draft list uncovers the calculator, whose menu fromMenu needs for the second
    // list.
    await drafts(page).getByRole('button', { name: tr('common_close') }).click();
    await fromMenu(page, 'common_template');
    await expect(templates(page).getByText(tr('templates_empty_data'))).toBeVisible();
  });

  test('a failed list shows the error view with one dialog, and loads on retry', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await sandbox.fault({ path: DRAFTS_LIST, fault: { kind: 'status', status: 500 } });
    await fromMenu(page, 'common_draft');
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(drafts(page).getByTestId('error-view')).toBeVisible();
    // A failure must not look like an empty list: the customer would think the drafts were gone.
    await expect(drafts(page).getByText(tr('draft_empty_data'))).toHaveCount(0);
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The fault was spent on the first load, so the retry gets the real list.
    await drafts(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(cards(drafts(page))).toHaveCount(2);
  });

  test('a failed city name leaves the list as it was; a slow reopening shows the overlay and opens once', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await fromMenu(page, 'common_draft');
    // Armed after the list has opened, so the failure falls on the reopening of a draft.
    await sandbox.fault({ path: CITY_NAME, fault: { kind: 'envelope', code: 79, message: 'Місто не знайдено' } });
    await cards(drafts(page)).first().getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(1);
    await expect(page.getByRole('alertdialog')).toContainText('Місто не знайдено');
    await expect(drafts(page).getByTestId('progress-layer')).toHaveCount(0);
    await page.getByRole('alertdialog').getByRole('button').first().click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(cards(drafts(page))).toHaveCount(2);
    // The calculator and the draft list above it: the failed attempt neither closed a page nor
    // added one.
    await expect(page.locator('[data-route]')).toHaveCount(2);

    // The 1.5 second delay keeps the overlay up long enough to be seen and to try a second tap
    // under it.
    await sandbox.fault({ path: DRAFT_ITEM, fault: { kind: 'delay', ms: 1500 } });
    const card = cards(drafts(page)).first();
    await card.getByRole('button').first().click();
    await expect(drafts(page).getByTestId('progress-layer')).toBeVisible();
    // A normal click would wait until the overlay stopped covering the card. Forcing skips that
    // check, and the catch accepts that the card may already have gone with its page.
    await card.getByRole('button').first().click({ force: true }).catch(() => {});
    await expectReopened(page);
    // One request from the attempt whose city name failed and one from the slow reopening. A third
    // would mean the forced click got through the overlay.
    expect((await sandbox.requests({ path: DRAFT_ITEM })).length).toBe(2);
  });
});
