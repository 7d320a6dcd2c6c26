/*
 * Checks the order in which two first-run hints appear and what takes them away. Three stored
 * preferences carry the state: main_hint and TTN_hint become 'false' when their hint is dismissed,
 * and first_TTN becomes 'true' once the list has shown a waybill. The waybill hint needs both a
 * dismissed home hint and a waybill already shown, so the tests start from different preferences
 * and read them back between steps.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { readPreference, startSignedIn } from './support/session';
import { accounts, swipeLeft, tr } from './main-support';

const homeHint = (page: Page) => page.getByRole('dialog', { name: tr('hints_departments_hint') });
const waybillHint = (page: Page) => page.getByRole('dialog', { name: tr('main_page_hint_more_0') });

/** A first run: no hint dismissed yet, only the phone prompt kept away. */
async function openFirstRun(page: Page, sandbox: Parameters<typeof startSignedIn>[1], opts: { login?: string; prefs?: Record<string, string> } = {}) {
  // opts.prefs is spread last, so a test can add keys or override the phone prompt's value;
  // main_hint 'false', for example, starts past the home hint. The session is prepared before
  // goto, so the first load already finds it.
  await startSignedIn(page, sandbox, { login: opts.login, hints: true, prefs: { mobile_confirmation: 'false', ...opts.prefs } });
  await page.goto('/');
}

test.describe('first-run hints', () => {
  test('the home hint comes first; swiped away, the waybill hint follows, and swiped away too', async ({ page, sandbox }) => {
    await openFirstRun(page, sandbox);
    await expect(homeHint(page)).toBeVisible();
    // The list under the hint has shown a waybill, yet the waybill hint waits for the home hint.
    await expect.poll(() => readPreference(page, 'first_TTN')).toBe('true');
    await expect(waybillHint(page)).toHaveCount(0);
    // null means the key was never written, as opposed to the 'false' stored on dismissal.
    expect(await readPreference(page, 'main_hint')).toBeNull();

    await swipeLeft(page, homeHint(page));
    await expect(homeHint(page)).toHaveCount(0);
    expect(await readPreference(page, 'main_hint')).toBe('false');

    await expect(waybillHint(page)).toBeVisible();
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    for (const role of ['common_sender', 'common_recipient', 'common_payer']) {
      // exact compares an element's whole text, so a longer sentence that contains the word does
      // not count.
      await expect(waybillHint(page).getByText(tr(role), { exact: true })).toBeVisible();
    }
    expect(await readPreference(page, 'TTN_hint')).toBeNull();

    await swipeLeft(page, waybillHint(page));
    await expect(waybillHint(page)).toHaveCount(0);
    // Read once without polling, so the value must be stored by the time the hint has left the
    // page.
    expect(await readPreference(page, 'TTN_hint')).toBe('false');

    // Both stay away after a restart.
    await page.reload();
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await expect(homeHint(page)).toHaveCount(0);
    await expect(waybillHint(page)).toHaveCount(0);
  });

  test('a vertical drag leaves the hint in place; its close button takes it away like a swipe', async ({ page, sandbox }) => {
    await openFirstRun(page, sandbox);
    const hint = homeHint(page);
    await expect(hint).toBeVisible();
    const box = (await hint.boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 200);
    await page.mouse.down();
    // Ten steps of 3 px across and 30 px down end 30 px to the right and 300 px below the start:
    // mostly vertical, with the slight drift of a real finger.
    for (let i = 1; i <= 10; i++) await page.mouse.move(x + i * 3, box.y + 200 + i * 30);
    await page.mouse.up();
    await expect(hint).toBeVisible();
    expect(await readPreference(page, 'main_hint')).toBeNull();

    await hint.getByRole('button', { name: tr('hints_close') }).click();
    await expect(hint).toHaveCount(0);
    expect(await readPreference(page, 'main_hint')).toBe('false');
  });

  test('with the home hint gone, the waybill hint waits until the list has shown a waybill', async ({ page, sandbox }) => {
    // Long enough that the checks below run before the answer, even on a loaded machine.
    await sandbox.fault({ path: '/api/Receipts/GetReceipts', fault: { kind: 'delay', ms: 6000 } });
    // With the home hint already dismissed, only the missing waybill can hold the second hint
    // back.
    await openFirstRun(page, sandbox, { prefs: { main_hint: 'false' } });
    // The list is on its way: the main view is up, the hint not yet.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length).toBe(1);
    await expect(page.getByRole('tab', { name: tr('main') })).toBeVisible();
    // This passes at once while no hint exists, so it runs well inside the six-second delay.
    await expect(waybillHint(page)).toHaveCount(0);
    expect(await readPreference(page, 'first_TTN')).toBeNull();

    // The answer is held for 6 seconds, longer than Playwright's default expect timeout of 5,
    // hence the raised limit.
    await expect(waybillHint(page)).toBeVisible({ timeout: 15_000 });
    expect(await readPreference(page, 'first_TTN')).toBe('true');
  });

  test('a customer without waybills never gets the waybill hint', async ({ page, sandbox }) => {
    await openFirstRun(page, sandbox, { login: accounts.emptyLogin, prefs: { main_hint: 'false' } });
    // The empty view shows that the list has been answered, so the hint is not just waiting for a
    // load.
    await expect(page.getByText(tr('home_dont_have_TTN'))).toBeVisible();
    await expect(waybillHint(page)).toHaveCount(0);
    expect(await readPreference(page, 'first_TTN')).toBeNull();
  });
});
