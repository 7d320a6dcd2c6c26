/*
 * Drives the archive tab against the sandbox server: order of the list, sorting, filtering,
 * logout, offline use, failed loads and empty accounts. Each test signs in (or enters as a guest),
 * opens the tab through the helpers below, then compares what the page shows with the request
 * bodies the sandbox recorded. The archive is built from two requests, one for waybills and one
 * for orders, so several tests steer them separately through faults. Sort and filter travel in the
 * waybill request as group and filter.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { routePage } from './support/app';
import { seedPreferences } from './support/session';
import { lastBody, openSignedIn, quietPrefs, tr, trUp, accounts } from './main-support';

const WAYBILLS = '/api/Receipts/GetArchiveReceipts';
const ORDERS = '/api/Al/GetUserOrders';

/**
 * Translation keys in calendar order: the position in the list is the month number that Date
 * expects, 0 for the first and 11 for the last, so the order must not change.
 */
const MONTHS = [
  'date_january', 'date_february', 'date_martha', 'date_april', 'date_mayan', 'date_june',
  'date_july', 'date_august', 'date_september', 'date_october', 'date_november', 'date_december',
];
/**
 * Turns a day heading (day, month name, year) into local midnight in milliseconds, finding the
 * month by its translated name. A heading whose third word is missing or not a number, such as a
 * short sort title, gives NaN.
 */
function dayOf(header: string): number {
  const [d, month, y] = header.trim().split(' ');
  return new Date(Number(y), MONTHS.findIndex((k) => tr(k) === month), Number(d)).getTime();
}

const archiveList = (page: Page) => page.getByTestId('archive-list');

/**
 * Waits for the body of tab 2, so that callers act on the archive and not on the tab being left.
 */
async function openArchive(page: Page) {
  await page.locator('ion-tab-button').filter({ hasText: tr('main_archives') }).click();
  await expect(page.locator('.kv-main-body[data-tab="2"]')).toBeVisible();
}

/**
 * Returns right after the choice is clicked, without waiting for the reload; callers poll the
 * request or the headings for the result.
 */
async function sortBy(page: Page, label: string) {
  await page.getByRole('button', { name: tr('sort_modal_sort') }).click();
  await page.getByRole('radio', { name: tr(label) }).click();
}

test.describe('archive tab', () => {
  test('lists archived orders and waybills by day, newest first, with both row kinds', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openArchive(page);
    const headers = archiveList(page).getByRole('heading');
    // Waiting for the second heading matters twice: allTextContents does not wait by itself, and a
    // single day would say nothing about order.
    await expect(headers.nth(1)).toBeVisible();
    const days = (await headers.allTextContents()).map(dayOf);
    // Checked before the order, because toEqual takes NaN as equal to NaN and could let unread
    // headings through.
    expect(days.every((d) => !Number.isNaN(d))).toBe(true);
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect([...days].sort((a, b) => b - a)).toEqual(days);
    const ordersBody = await lastBody(sandbox, ORDERS);
    // The orders body is matched whole, the waybill body only on the fields named here, as it
    // carries the group and filter as well.
    expect(ordersBody).toEqual({ page: 1, records: 420, isArchive: true });
    const body = await lastBody(sandbox, WAYBILLS);
    expect(body).toMatchObject({ page: 1, countOnPage: 420, order: [] });
    await expect(archiveList(page).getByTestId('ttn-row').first()).toBeVisible();
  });

  test('each sort reloads: oldest day first, or one titled group', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openArchive(page);
    const headers = archiveList(page).getByRole('heading');
    await expect(headers.first()).toBeVisible();
    await sortBy(page, 'sort_first_creation');
    // Direction false means oldest first; the home list's newest first is true.
    await expect.poll(async () => (await lastBody(sandbox, WAYBILLS)).group).toEqual({ name: 'dateSend', direction: false });
    // The request goes out before the headings are redrawn, so the order is polled too. More than
    // one day is required, or an unfinished list would pass as sorted.
    await expect.poll(async () => {
      const days = (await headers.allTextContents()).map(dayOf);
      return days.length > 1 && [...days].sort((a, b) => a - b).join() === days.join();
    }).toBe(true);
    // Pairs of the option's label in the sort dialog and the title the list then shows.
    for (const [label, title] of [
      ['common_sender', 'sort_by_sender'],
      ['common_recipient', 'sort_by_receiver'],
      ['common_payer', 'sort_by_payer'],
      ['sort_from_more', 'sort_by_weight_to'],
      ['sort_from_less', 'sort_by_weight_from'],
    ]) {
      await sortBy(page, label);
      // Given an array, toHaveText also checks the count: exactly one heading, so the day headings
      // must be gone.
      await expect(headers).toHaveText([tr(title)]);
    }
    // The archive's sort is its own: the home list keeps newest first.
    await page.locator('ion-tab-button').filter({ hasText: tr('main') }).first().click();
    await expect(page.getByTestId('home-list').getByRole('heading').first()).toBeVisible();
    expect((await lastBody(sandbox, '/api/Receipts/GetReceipts')).group).toEqual({ name: 'dateSend', direction: true });
  });

  test('the filter page: state 4 alone sends one "State" condition; the filter stays after closing, logout empties it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openArchive(page);
    await expect(archiveList(page)).toBeVisible();
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    const filter = routePage(page, 'ArchiveTTNsFilterRoute');
    await expect(filter).toBeVisible();
    // Fourteen states, codes 0 to 13.
    await expect(filter.locator('.kv-filter-chip')).toHaveCount(14);
    await filter.getByRole('button', { name: tr('common_sold'), exact: true }).click();
    // Counted after the state is chosen and before it is applied, so the step to before + 1
    // belongs to the apply button alone.
    const before = (await sandbox.requests({ path: WAYBILLS })).length;
    await filter.getByRole('button', { name: trUp('common_use') }).click();
    await expect.poll(async () => (await sandbox.requests({ path: WAYBILLS })).length).toBe(before + 1);
    expect((await lastBody(sandbox, WAYBILLS)).filter).toEqual([{ name: 'State', value: 4, dataType: expect.anything() }]);

    // Opened again: the choice is still there; the system back keeps it without a reload.
    await expect(routePage(page, 'Home')).toBeVisible();
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    await expect(filter.getByRole('button', { name: tr('common_sold'), exact: true })).toHaveAttribute('aria-pressed', 'true');
    // Picks a second state but leaves by the back button instead of applying it.
    await filter.getByRole('button', { name: tr('detail_ttn_issued'), exact: true }).click();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(routePage(page, 'Home')).toBeVisible();
    // Still before + 1: leaving by back sent nothing. The sort below then sends two conditions,
    // the applied state and the one picked before going back.
    expect(await sandbox.requests({ path: WAYBILLS })).toHaveLength(before + 1);
    // The next load of the archive uses the kept changes.
    await sortBy(page, 'sort_first_creation');
    await expect.poll(async () => ((await lastBody(sandbox, WAYBILLS)).filter as unknown[]).length).toBe(2);
  });

  test('logout empties the archive filter, the archive sort stays', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openArchive(page);
    await expect(archiveList(page)).toBeVisible();
    await sortBy(page, 'sort_first_creation');
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    const filter = routePage(page, 'ArchiveTTNsFilterRoute');
    await filter.getByRole('button', { name: tr('common_sold'), exact: true }).click();
    await filter.getByRole('button', { name: trUp('common_use') }).click();
    // Makes sure the filter was really in use before the session ends; otherwise finding it empty
    // later would prove nothing.
    await expect.poll(async () => ((await lastBody(sandbox, WAYBILLS)).filter as unknown[]).length).toBe(1);

    // A refused refresh ends the session within the same process.
    await sandbox.expireTokens();
    // Both steps are needed: the expired tokens make the app ask for a refresh, and the revoked
    // one gets that refresh refused.
    await sandbox.revokeRefresh();
    await page.locator('ion-tab-button').filter({ hasText: tr('main') }).first().click();
    // The home tab's own requests may end the session first; else the archive's do.
    await page.locator('ion-tab-button').filter({ hasText: tr('main_archives') }).click({ timeout: 3000 }).catch(() => {});
    await expect(routePage(page, 'Auth')).toBeVisible();
    // The refused refresh may come with the network core's dialog.
    await page.waitForTimeout(1000);
    // Dialogs may lie over one another, so the last one is closed first; the pause lets it leave
    // before they are counted again.
    while ((await page.getByRole('alertdialog').count()) > 0) {
      await page.getByRole('alertdialog').last().getByRole('button').first().click();
      await page.waitForTimeout(300);
    }
    const auth = routePage(page, 'Auth').getByRole('tabpanel');
    await auth.getByLabel(tr('auth_login_hint')).fill(accounts.privateLogin);
    await auth.getByLabel(tr('auth_password_hint'), { exact: true }).fill('demo1234');
    // Taken before signing in again, so that the poll below waits for a request of the new session
    // and the body read is not the old, filtered one.
    const before = (await sandbox.requests({ path: WAYBILLS })).length;
    await auth.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await openArchive(page);
    await expect.poll(async () => (await sandbox.requests({ path: WAYBILLS })).length).toBeGreaterThan(before);
    const body = await lastBody(sandbox, WAYBILLS);
    // The filter is gone while the oldest-first sort chosen before the logout is still sent: the
    // two have different lifetimes.
    expect(body.filter).toEqual([]);
    expect(body.group).toEqual({ name: 'dateSend', direction: false });
  });

  test('offline with a stored archive shows it; an empty result shows the empty view and keeps the filter reachable', async ({ page, sandbox, context }) => {
    await openSignedIn(page, sandbox);
    await openArchive(page);
    await expect(archiveList(page).getByTestId('ttn-row').first()).toBeVisible();
    // Remembered while online, to be compared with the first heading drawn from the stored copy.
    const first = await archiveList(page).getByRole('heading').first().textContent();

    // A new visit of the tab offline: its new holder shows the archive kept on disk.
    await page.locator('ion-tab-button').filter({ hasText: tr('main') }).first().click();
    await context.setOffline(true);
    await openArchive(page);
    await expect(archiveList(page).getByRole('heading').first()).toHaveText(first!);
    await expect(page.getByTestId('archive-error')).toHaveCount(0);
    await context.setOffline(false);

    // Both answers succeed with no rows, which is an empty result and not a failure. Their shapes
    // differ: waybills come as a plain array, orders as a total with rows.
    await sandbox.fault({ path: WAYBILLS, fault: { kind: 'status', status: 200, body: { status: true, code: 0, message: '', data: [] } } });
    await sandbox.fault({ path: ORDERS, fault: { kind: 'status', status: 200, body: { status: true, code: 0, message: '', data: { total: 0, rows: [] } } } });
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    await routePage(page, 'ArchiveTTNsFilterRoute').getByRole('button', { name: tr('common_sold'), exact: true }).click();
    await routePage(page, 'ArchiveTTNsFilterRoute').getByRole('button', { name: trUp('common_use') }).click();
    await expect(page.getByText(tr('archives_no_items'))).toBeVisible();
    // The list itself is absent, yet the filter button must remain, as it is the way to undo a
    // filter that matches nothing.
    await expect(archiveList(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: tr('ttn_filter') })).toBeVisible();
    // Under a role sort the list keeps the sort's one heading, with no rows under it.
    await sortBy(page, 'common_recipient');
    await expect(archiveList(page).getByRole('heading')).toHaveText([tr('sort_by_receiver')]);
    await expect(page.getByText(tr('archives_no_items'))).toHaveCount(0);
  });

  test('a failed first load offers a retry; one failed request shows what came and says the list is incomplete', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    // Home is left to finish loading first: the faults below serve one request each, and a request
    // of its own to the same path could use one up.
    await expect(page.getByTestId('home-list')).toBeVisible();
    await sandbox.fault({ path: WAYBILLS, fault: { kind: 'envelope', code: 500, message: 'Збій' }, times: 1 });
    await sandbox.fault({ path: ORDERS, fault: { kind: 'envelope', code: 500, message: 'Збій' }, times: 1 });
    await openArchive(page);
    await expect(page.getByTestId('archive-error')).toBeVisible();
    await expect(page.getByText(tr('archives_no_items'))).toHaveCount(0);
    // The network core's dialogs say what went wrong; closed, the retry is there.
    while ((await page.getByRole('alertdialog').count()) > 0) {
      await page.getByRole('alertdialog').last().getByRole('button').first().click();
      await page.waitForTimeout(300);
    }

    // Drops the earlier faults, then fails waybills alone and with no limit on times. The retry
    // therefore brings order rows together with the note that the list is incomplete.
    await sandbox.clearFaults();
    await sandbox.fault({ path: WAYBILLS, fault: { kind: 'envelope', code: 500, message: 'Збій' } });
    await page.getByTestId('archive-error').getByRole('button', { name: tr('common_retry') }).click();
    await expect(archiveList(page).getByTestId('order-row').first()).toBeVisible();
    await expect(page.getByText(tr('home_list_incomplete'))).toBeVisible();
  });

  test('a customer with an empty archive and a guest see the empty view without controls', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.emptyLogin });
    await openArchive(page);
    await expect(page.getByText(tr('archives_no_items'))).toBeVisible();
    // With nothing archived and no filter set there is nothing to sort, unlike the filtered empty
    // view, which keeps its controls.
    await expect(page.getByRole('button', { name: tr('sort_modal_sort') })).toHaveCount(0);
  });

  test('a guest sees the empty view and nothing is sent', async ({ page, sandbox }) => {
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
    await openArchive(page);
    await expect(page.getByText(tr('archives_no_items'))).toBeVisible();
    // Read after the empty view has appeared, so a request sent while the tab opened would already
    // be counted.
    expect(await sandbox.requests({ path: WAYBILLS })).toHaveLength(0);
  });
});
