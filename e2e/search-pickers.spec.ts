/*
 * Checks two search pages that hand a choice back to the page that opened them: the counterpart
 * search, reached from the calculator's receiver picker, and the account list, reached from the
 * filters of the waybill list and the archive. The tests pick a row, check that the opened pages
 * are gone and that the caller shows the choice, then compare the recorded query with what was
 * entered. Failure is covered too, by a sandbox fault and by taking the browser offline.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { accounts, openSignedIn, tr, trUp } from './main-support';
import { picker, second, toSecondStep } from './second-step-support';

const LOOKUP = '/api/ReceiptsOpen/GetAccountByNumber';
const ACCOUNTS = '/api/Receipts/GetAccountsForSearch';
const search = (page: Page) => routePage(page, 'SearchUserView');
const accountsPage = (page: Page) => routePage(page, 'SearchByFioNCompany');
/**
 * Matched by the start of the name only, because the tile's text also holds the chosen account.
 */
const tile = (filter: Locator) => filter.getByRole('button', { name: new RegExp('^' + tr('ttn_filter_company_name')) });
const recipient = (page: Page) => second(page).getByRole('region', { name: tr('detail_ttn_recipient_data') });

async function openSearch(page: Page) {
  await picker(page).getByRole('button', { name: tr('common_search') }).click();
  await expect(search(page).getByText(tr('search_user_typing'))).toBeVisible();
}

test.describe('counterpart search from the picker', () => {
  // Each test first fills the whole first step of the calculator through the UI, hence the longer
  // limit.
  test.describe.configure({ timeout: 120_000 });

  test('by company code and by phone with a full name: a tap closes both pages and the calculator shows the counterpart', async ({ page, sandbox }) => {
    await toSecondStep(page, sandbox);
    await second(page).getByRole('button', { name: trUp('calculator_add_recipient') }).click();
    await openSearch(page);
    const field = search(page).getByLabel(tr('user_barcode_egrpou'));
    await field.fill('39876543');
    await search(page).getByRole('radio', { name: 'ТОВ «Книжковий дім»' }).click();
    await expect(search(page)).toHaveCount(0);
    await expect(picker(page)).toHaveCount(0);
    await expect(recipient(page)).toContainText('ТОВ «Книжковий дім»');

    await recipient(page).getByRole('button', { name: new RegExp(tr('common_change'), 'i') }).click();
    await openSearch(page);
    // Locators are resolved anew on each use, so the one made for the first search page also finds
    // the field on this newly opened page.
    await field.fill('+380503456789');
    // A phone needs the full name: the field for it comes, and nothing is found without it.
    const name = search(page).getByLabel(tr('common_fullname'));
    await expect(search(page).getByText(tr('search_fio_info'))).toBeVisible();
    await expect(search(page).getByText(tr('search_user_typing2'))).toBeVisible();
    await name.fill('Марія Шевчук');
    await search(page).getByRole('radio', { name: 'Марія Шевчук' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(recipient(page)).toContainText('Марія Шевчук');
    const sent = await sandbox.requests({ path: LOOKUP });
    // The company code lookup was recorded earlier under the same path, so only the last request
    // is compared. It must carry the number and the name together.
    expect(sent.at(-1)!.query).toEqual({ number: '+380503456789', name: 'Марія Шевчук' });
  });

  test('a failed lookup shows the error text, and the next keystroke searches again', async ({ page, sandbox }) => {
    await toSecondStep(page, sandbox);
    await second(page).getByRole('button', { name: trUp('calculator_add_recipient') }).click();
    await openSearch(page);
    // Nothing here clears the fault, so the test relies on the first lookup using it up.
    await sandbox.fault({ path: LOOKUP, fault: { kind: 'status', status: 500 } });
    const field = search(page).getByLabel(tr('user_barcode_egrpou'));
    await field.fill('4123456');
    await expect(search(page).getByTestId('error-view')).toBeVisible();
    // Typing at the end extends 4123456 to 41234567, a single keystroke; a fill would replace the
    // whole value and prove less.
    await field.press('End');
    await field.pressSequentially('7');
    await expect(search(page).getByRole('radio', { name: 'ТОВ «Агро Світ»' })).toBeVisible();
    await expect(search(page).getByTestId('error-view')).toHaveCount(0);
    // The close button hands nothing back.
    await search(page).getByRole('button', { name: tr('common_close') }).click();
    await expect(picker(page)).toBeVisible();
  });
});

test.describe('account picker of the list filters', () => {
  test('both filters take the second account', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.companyLogin });
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();

    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    await tile(routePage(page, 'TTNsFilter')).click();
    const rows = accountsPage(page).getByRole('listitem');
    // Waiting for a third row makes sure the list has loaded before the second one is read.
    await expect(rows.nth(2)).toBeVisible();
    // Read before the tap, since the row leaves with its page. Inside this test the name hides the
    // imported `second` helper.
    const second = (await rows.nth(1).textContent())!.trim();
    await rows.nth(1).click();
    await expect(accountsPage(page)).toHaveCount(0);
    await expect(tile(routePage(page, 'TTNsFilter'))).toContainText(second);
    const seen = await sandbox.requests({ path: ACCOUNTS });
    expect(seen.at(-1)!.query).toEqual({ culture: expect.any(String), isArchive: 'false' });
    await routePage(page, 'TTNsFilter').getByRole('button', { name: trUp('common_use') }).click();
    await expect(routePage(page, 'TTNsFilter')).toHaveCount(0);

    await page.getByRole('tab', { name: tr('main_archives') }).click();
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    const archive = routePage(page, 'ArchiveTTNsFilterRoute');
    await tile(archive).click();
    // The same lazy locator now finds the rows of the list opened from the archive, and the
    // account must match the one chosen in the first filter.
    await rows.nth(1).click();
    await expect(accountsPage(page)).toHaveCount(0);
    await expect(tile(archive)).toContainText(second);
  });

  test('offline it says nothing was found and sends nothing', async ({ page, sandbox, context }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    await expect(tile(routePage(page, 'TTNsFilter'))).toBeVisible();
    // The page's code is in before the connection goes.
    await page.evaluate(async (path) => {
      await import(/* @vite-ignore */ path);
    }, '/src/features/search_by_fio_company/SearchByFioNCompanyView.tsx');
    await context.setOffline(true);
    await tile(routePage(page, 'TTNsFilter')).click();
    await expect(accountsPage(page).getByText(tr('no_data_results'))).toBeVisible();
    // The count covers the online part as well: opening the filter alone must not request the
    // accounts.
    expect(await sandbox.requests({ path: ACCOUNTS })).toHaveLength(0);
    await context.setOffline(false);
  });
});
