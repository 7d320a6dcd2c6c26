/*
 * Drives the app's automatic lock in a browser page, with a lock period of 2.5 seconds so that the
 * due moment arrives inside a test. The lock's preferences are seeded before the app loads, the
 * test hook in the page decides whether the biometric check passes, and then the test waits for
 * the due moment. Results are read from two sides: the page that is visible and the stored
 * autoblock_time and auth_token.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';
import { routePage } from './support/app';
import { readPreference } from './support/session';
import { homeList, openSignedIn, tr } from './main-support';

/**
 * Milliseconds. Waits are built from this value: half of it (1250) is still before the due moment,
 * and three times it (7500) leaves room for a slow page.
 */
const PERIOD = 2500;

async function setBiometrics(page: Page, passing: boolean) {
  // The hook object is created by the app's own script, so the call below would fail on undefined
  // if it ran before the app had started.
  await page.waitForFunction(() => !!window.__kestavoTest);
  await page.evaluate((p) => window.__kestavoTest!.biometrics.set({ available: true, passing: p }), passing);
}

test.describe('app lock', () => {
  const prefs = { autoblock_period: String(PERIOD), biometric: 'touch' };

  test('after the period a passed check keeps the session and arms the lock again', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { prefs });
    await setBiometrics(page, true);
    await expect(homeList(page)).toBeVisible();
    await expect.poll(() => readPreference(page, 'autoblock_time')).not.toBeNull();
    // Read after the value is known to be set: Number(null) is 0, and the comparison below would
    // then pass on the first arming alone.
    const first = Number(await readPreference(page, 'autoblock_time'));
    // The check passes at the due moment and the next one is a period later.
    await expect.poll(async () => Number(await readPreference(page, 'autoblock_time')), { timeout: PERIOD * 3 }).toBeGreaterThan(first);
    await expect(homeList(page)).toBeVisible();
    expect(await readPreference(page, 'auth_token')).not.toBeNull();
  });

  test('a failed check ends the session and opens the sign-in page', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { prefs });
    await setBiometrics(page, false);
    await expect(homeList(page)).toBeVisible();
    // 1250 ms in, the lock is not due yet, so a check that is bound to fail must not have ended
    // the session.
    await page.waitForTimeout(PERIOD / 2);
    await expect(homeList(page)).toBeVisible();
    await expect(routePage(page, 'Auth')).toBeVisible({ timeout: PERIOD * 3 });
    await expect(page.getByText(tr('app_lock_check_failed'))).toBeVisible();
    await expect(page.getByTestId('ttn-row')).toHaveCount(0);
    expect(await readPreference(page, 'auth_token')).toBeNull();
    // The next start is signed out too.
    await page.reload();
    await expect(routePage(page, 'Auth')).toBeVisible();
  });

  test('without an unlock check (a browser) the lock signs out and the sign-in page says why', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { prefs: { autoblock_period: String(PERIOD) } });
    await expect(homeList(page)).toBeVisible();
    await expect(routePage(page, 'Auth')).toBeVisible({ timeout: PERIOD * 3 });
    await expect(page.getByText(tr('app_lock_signed_out'))).toBeVisible();
    await expect(page.getByText(tr('session_ended'))).toHaveCount(0);
    // Said once, not again after a reload.
    await page.reload();
    await expect(routePage(page, 'Auth')).toBeVisible();
    await expect(page.getByText(tr('app_lock_signed_out'))).toHaveCount(0);
  });

  test('a due moment that passed while the app was closed locks at the next start', async ({ page, sandbox }) => {
    // The stored due moment lies one second in the past, so the lock is due as soon as the app
    // reads it.
    await openSignedIn(page, sandbox, { prefs: { ...prefs, autoblock_time: String(Date.now() - 1000) } });
    await setBiometrics(page, false);
    await expect(routePage(page, 'Auth')).toBeVisible({ timeout: PERIOD * 2 });
  });
});
