/*
 * Works through the filter page of the active list and compares the choices made there with the
 * conditions in the latest GetReceipts request. The tests open the page with openFilter, change
 * controls, apply or leave, and then look at the filter button's pressed state, the request body
 * or the rows. Between them they follow a filter through a page reload, an empty result, a reset
 * and the dialog shown on leaving with unapplied choices.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { homeList, lastBody, openSignedIn, tr, trUp } from './main-support';

/**
 * One entry of the request's filter array. The value is unknown because its type depends on the
 * condition; for TotalWeightTo the test expects the number 500.
 */
interface Condition {
  name: string;
  value: unknown;
  dataType?: string;
}

/**
 * Reads the conditions of the last recorded list request. A missing or null filter becomes an
 * empty array, so a length of 0 means unfiltered however the body expresses it.
 */
const conditions = async (sandbox: Parameters<typeof lastBody>[0]) =>
  ((await lastBody(sandbox, '/api/Receipts/GetReceipts')).filter ?? []) as Condition[];

/**
 * Uses the local date parts, since toISOString converts to UTC and can land on the neighbouring
 * day. getMonth counts from zero and single digits are padded, so 5 March 2026 gives 2026-03-05,
 * the form a date input accepts.
 */
const iso = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

async function openFilter(page: Page) {
  await page.getByRole('button', { name: tr('ttn_filter') }).click();
  // The apply button belongs to the filter page, so seeing it means the controls can be used.
  await expect(page.getByRole('button', { name: trUp('common_use') })).toBeVisible();
}

test.describe('active list filter', () => {
  test('state, dispatch dates, role and weight narrow the list to the matching rows, survive a restart, and reset', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();

    await openFilter(page);
    // A disabled reset also shows that the test starts with nothing chosen.
    await expect(page.getByRole('button', { name: trUp('common_reset') })).toBeDisabled();
    await page.getByRole('button', { name: tr('detail_ttn_transit') }).click();
    await expect(page.getByRole('button', { name: tr('detail_ttn_transit'), pressed: true })).toBeVisible();

    const today = new Date();
    // Date rolls a day number below 1 back into earlier months: on 10 March of a non-leap year the
    // day is -50, which becomes 9 January.
    const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 60);
    await page.getByText(tr('ttn_filter_dispatch_date')).click();
    // The weight fields' labels end in the same words, and getByLabel matches substrings by
    // default; exact leaves just the date field.
    await page.getByLabel(tr('common_from'), { exact: true }).fill(iso(from));
    await page.getByLabel(tr('common_to'), { exact: true }).fill(iso(today));
    await page.getByRole('button', { name: trUp('common_ok') }).click();

    await page.getByRole('switch', { name: tr('ttn_filter_sender') }).click();
    await page.getByLabel(tr('sort_weight') + ' ' + tr('common_from')).fill('1');
    // The fraction is dropped on the way: the request and the reopened field are both expected to
    // hold 500.
    await page.getByLabel(tr('sort_weight') + ' ' + tr('common_to')).fill('500.7');
    await page.getByRole('button', { name: trUp('common_use') }).click();

    await expect(page.getByRole('button', { name: tr('ttn_filter'), pressed: true })).toBeVisible();
    // toEqual compares order as well, so the conditions must come in this sequence, which is not
    // the one they were entered in: the dates were filled before role and weight but stand last.
    // Polling covers the time until the reload has been sent.
    await expect.poll(async () => (await conditions(sandbox)).map((c) => c.name)).toEqual([
      'State', 'TotalWeight', 'TotalWeightTo', 'ForSender', 'DispatchingDate', 'DispatchingDateTo',
    ]);
    const sent = await conditions(sandbox);
    // toBe is strict, so the string '500' would fail; the limit has to travel as a number.
    expect(sent.find((c) => c.name === 'TotalWeightTo')?.value).toBe(500);

    // Every row shown is an in-transit waybill the customer sends.
    const rows = page.getByTestId('ttn-row');
    // allTextContents and count do not wait, so a row must be present before they are called.
    await expect(rows.first()).toBeVisible();
    // Courier orders are not filtered by waybill conditions; check the waybill rows.
    const states = await homeList(page).getByTestId('ttn-row').locator('.kv-row-status').allTextContents();
    expect(states.length).toBeGreaterThan(0);
    // A Set folds equal labels into one, so the comparison holds only if in transit is the sole
    // status found.
    expect(new Set(states)).toEqual(new Set([tr('detail_ttn_transit')]));
    // A waybill row lacking the sender mark makes the first count smaller than the second.
    expect(await homeList(page).locator('[data-role="sender"]').count()).toBe(await rows.count());

    // A restart keeps the filter.
    await page.reload();
    await expect(page.getByRole('button', { name: tr('ttn_filter'), pressed: true })).toBeVisible();
    await expect.poll(async () => (await conditions(sandbox)).map((c) => c.name)).toContain('ForSender');
    await openFilter(page);
    await expect(page.getByRole('button', { name: tr('detail_ttn_transit'), pressed: true })).toBeVisible();
    await expect(page.getByLabel(tr('sort_weight') + ' ' + tr('common_to'))).toHaveValue('500');

    // Clearing a weight stops filtering by it.
    await page.getByLabel(tr('sort_weight') + ' ' + tr('common_to')).fill('');
    await page.getByRole('button', { name: trUp('common_use') }).click();
    // The condition has to vanish from the request entirely; a limit sent as empty or zero would
    // still be listed by name.
    await expect.poll(async () => (await conditions(sandbox)).map((c) => c.name)).not.toContain('TotalWeightTo');

    await openFilter(page);
    await page.getByRole('button', { name: trUp('common_reset') }).click();
    // Reset alone only clears the controls on the page; applying is what sends the unfiltered
    // request checked below.
    await page.getByRole('button', { name: trUp('common_use') }).click();
    await expect(page.getByRole('button', { name: tr('ttn_filter'), pressed: false })).toBeVisible();
    await expect.poll(async () => (await conditions(sandbox)).length).toBe(0);
  });

  test('a filter that matches nothing says so, also after a restart, and can still be reset', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await openFilter(page);
    // A receipt range long past bounds the courier orders too.
    const t = new Date();
    // Going back five years to the first of the month avoids a rollover, as that day exists in
    // every month, while 29 February does not exist in every year.
    const day = iso(new Date(t.getFullYear() - 5, t.getMonth(), 1));
    await page.getByText(tr('ttn_filter_delivery_date')).click();
    await page.getByLabel(tr('common_from'), { exact: true }).fill(day);
    // The same day at both ends makes a range one day long.
    await page.getByLabel(tr('common_to'), { exact: true }).fill(day);
    await page.getByRole('button', { name: trUp('common_ok') }).click();
    await page.getByRole('button', { name: trUp('common_use') }).click();
    await expect(page.getByText(tr('home_no_receipts_found'))).toBeVisible();
    // An empty result takes the sort button away, while the filter button has to remain, as the
    // steps after the reload show.
    await expect(page.getByRole('button', { name: tr('sort_modal_sort') })).toHaveCount(0);
    await page.reload();
    await expect(page.getByText(tr('home_no_receipts_found'))).toBeVisible();
    // The held filter stays reachable, and its reset brings the rows back.
    await page.getByRole('button', { name: tr('ttn_filter'), pressed: true }).click();
    await page.getByRole('button', { name: trUp('common_reset') }).click();
    await page.getByRole('button', { name: trUp('common_use') }).click();
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await expect(page.getByRole('button', { name: tr('ttn_filter'), pressed: false })).toBeVisible();
  });

  test('a payment choice stays until reset; leaving asks while a filter is held and agreeing empties it without a reload', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    const loads = async () => (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length;
    // Taken once a row is visible, so the initial load is already part of the count.
    const before = await loads();
    const back = page.getByRole('button', { name: tr('common_back') });

    // Nothing held: the back arrow closes at once.
    await openFilter(page);
    await back.click();
    await expect(page.getByRole('button', { name: tr('ttn_filter') })).toBeVisible();

    await openFilter(page);
    const cash = page.getByRole('radio', { name: tr('common_cash') });
    await cash.click();
    // The second click must not clear the choice: the radio stays checked until reset.
    await cash.click();
    await expect(cash).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('radio', { name: tr('common_cashless') })).toHaveAttribute('aria-checked', 'false');
    await expect(page.getByRole('button', { name: trUp('common_reset') })).toBeEnabled();

    await back.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText(tr('ttn_filter_dialog_text'))).toBeVisible();
    await dialog.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(dialog).toBeHidden();
    // Cancel stays on the filter page and keeps the choice.
    await expect(cash).toHaveAttribute('aria-checked', 'true');

    await back.click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_agree') }).click();
    await expect(page.getByRole('button', { name: tr('ttn_filter'), pressed: false })).toBeVisible();
    // The choice was never applied, so the list on screen is still the unfiltered one and dropping
    // the choice needs no new request.
    expect(await loads()).toBe(before);

    await openFilter(page);
    // Opening the page again shows that the choice is really gone and not merely missing from the
    // button's pressed state.
    await expect(page.getByRole('button', { name: trUp('common_reset') })).toBeDisabled();
    await expect(page.getByRole('radio', { name: tr('common_cash') })).toHaveAttribute('aria-checked', 'false');
  });
});
