/*
 * Drives the home list in a browser and checks the ways a row can reach the archive: a left swipe,
 * the keyboard and the row's actions sheet. The tests share one path: sign in, read the row's
 * data-number, trigger the archive, answer the alert dialog, then compare the page with the
 * requests the sandbox recorded. The number is read before the gesture because a locator is
 * resolved anew on each use, so once the row has left the list, first() would point to another
 * one. The last test makes the archive call fail and expects the row to stay.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { homeList, openSignedIn, swipeLeft, tr, trUp } from './main-support';
import { routePage } from './support/app';

/** Puts the courier orders first: a non-date sort keeps the loader's order. */
async function sortBySender(page: Page) {
  await page.getByRole('button', { name: tr('sort_modal_sort') }).click();
  await page.getByRole('radio', { name: tr('common_sender') }).click();
  // One heading with the sender title means the regrouped list is on screen; leftover day headers
  // would make the array of texts differ.
  await expect(homeList(page).getByRole('heading')).toHaveText([tr('sort_by_sender')]);
  // A gesture made while the sheet is still sliding away lands on the sheet, not the list.
  await expect(page.getByRole('dialog', { name: tr('sort_modal_sort') })).toBeHidden();
}

test.describe('archive by swipe', () => {
  test('a confirmed swipe sends a waybill to the archive and it leaves the list', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const row = page.getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    const number = (await row.getAttribute('data-number'))!;

    // Declining leaves everything as it was.
    await swipeLeft(page, row);
    // Locators are lazy, so this constant serves the declined dialog here and the confirmed one
    // further down.
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator(`[data-number="${number}"]`)).toBeVisible();
    // The row slides back before it can be swiped again.
    await page.waitForTimeout(500);
    // No recorded call shows that neither the swipe nor Cancel reaches the server by itself.
    expect(await sandbox.requests({ path: '/api/Receipts/GetSendReceiptToArchive' })).toHaveLength(0);

    // Addressed by number and not by position, so the second swipe hits the waybill that was
    // declined before.
    await swipeLeft(page, page.locator(`[data-testid="ttn-row"][data-number="${number}"]`));
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(page.locator(`[data-number="${number}"]`)).toHaveCount(0);
    // The sandbox log covers the whole test, so exactly one entry also rules out a late call from
    // the declined swipe.
    const sent = await sandbox.requests({ path: '/api/Receipts/GetSendReceiptToArchive' });
    expect(sent).toHaveLength(1);
    // The reload after archiving no longer lists it.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length).toBeGreaterThan(1);
    // Some row has to be visible first: on a blank list the absence check below would pass without
    // proving anything.
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await expect(page.locator(`[data-number="${number}"]`)).toHaveCount(0);
  });

  test('without a swipe: the archive button after the row, and Delete on the row, ask the same', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const row = page.getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    const number = (await row.getAttribute('data-number'))!;
    const dialog = page.getByRole('alertdialog');

    // Tab from the row reaches its actions button, then its archive button, which slides the row open and shows itself.
    await row.focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: `${tr('row_actions')}: № ${number}` })).toBeFocused();
    await page.keyboard.press('Tab');
    // The button's name carries no waybill number, so first() takes the earliest in the document,
    // which goes with the first row focused above.
    const button = page.getByRole('button', { name: tr('ttn_archivating_warning_title'), exact: true }).first();
    await expect(button).toBeFocused();
    // toHaveCSS reads the computed style and retries, so a fade still running is waited out.
    await expect(button).toHaveCSS('opacity', '1');
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: tr('ttn_archivating_warning_title') })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    // Escape has to count as declining, so the log must still be empty here.
    expect(await sandbox.requests({ path: '/api/Receipts/GetSendReceiptToArchive' })).toHaveLength(0);
    await expect(page.locator(`[data-number="${number}"]`)).toBeVisible();

    // Delete on the focused row asks too; yes archives it.
    await page.locator(`[data-testid="ttn-row"][data-number="${number}"]`).focus();
    // A key press goes to whatever element holds focus, which is why the row is focused again
    // after the dialog has closed.
    await page.keyboard.press('Delete');
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(page.locator(`[data-number="${number}"]`)).toHaveCount(0);
    expect(await sandbox.requests({ path: '/api/Receipts/GetSendReceiptToArchive' })).toHaveLength(1);
  });

  test('one tap on a row\'s actions button offers the archive, without a swipe', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const row = page.getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    const number = (await row.getAttribute('data-number'))!;
    // This name includes the waybill number, so it finds one row's button without relying on
    // position.
    const menuButton = page.getByRole('button', { name: `${tr('row_actions')}: № ${number}` });
    const sheet = page.getByRole('dialog', { name: `№ ${number}` });

    // Cancel in the sheet leaves the row as it was, and the tap opened no page.
    await menuButton.tap();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: tr('common_cancel') }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(routePage(page, 'Home')).toBeVisible();
    // Without this check, a sheet whose Cancel opened the archive confirmation would go unnoticed.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The action asks the swipe's confirmation; yes archives the row.
    await menuButton.tap();
    await sheet.getByRole('button', { name: tr('row_action_archive') }).tap();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading', { name: tr('ttn_archivating_warning_title') })).toBeVisible();
    await dialog.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(page.locator(`[data-number="${number}"]`)).toHaveCount(0);
    expect(await sandbox.requests({ path: '/api/Receipts/GetSendReceiptToArchive' })).toHaveLength(1);
  });

  test('a courier order is archived by swipe too', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await sortBySender(page);
    const row = page.getByTestId('order-row').first();
    await expect(row).toBeVisible();
    const number = (await row.getAttribute('data-number'))!;
    await swipeLeft(page, row);
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_ok') }).click();
    await expect(page.locator(`[data-number="${number}"]`)).toHaveCount(0);
    // Courier orders go to an endpoint of their own, so the waybill path used in the other tests
    // would show nothing here.
    const sent = await sandbox.requests({ path: '/api/Al/SendOrderToArchive' });
    expect(sent).toHaveLength(1);
    // The id is checked for presence only; it is not compared with the number read from the row.
    expect(sent[0].query.orderId).toBeTruthy();
  });

  test('a refused archive keeps the row and says so', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    const row = page.getByTestId('ttn-row').first();
    await expect(row).toBeVisible();
    const number = (await row.getAttribute('data-number'))!;
    // Bound to the archive path alone and set before the swipe, so the list loads normally and the
    // confirmed call meets the error.
    await sandbox.fault({ path: '/api/Receipts/GetSendReceiptToArchive', fault: { kind: 'envelope', code: 500, message: 'Відмовлено' } });
    await swipeLeft(page, row);
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_ok') }).click();
    await expect(page.getByText(tr('home_archive_failed'))).toBeVisible();
    // Looked up by number, because a different waybill in first place would also satisfy first().
    await expect(page.locator(`[data-testid="ttn-row"][data-number="${number}"]`)).toBeVisible();
  });
});
