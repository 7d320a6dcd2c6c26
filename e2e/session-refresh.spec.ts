/*
 * Starts from a stored session, changes what the service accepts, opens the app, and then compares
 * the stored tokens and the recorded requests with the original pair. The app sends a refresh at
 * start-up even when the access token has not been expired, so tokens and faults are arranged
 * before the page opens. A renewed pair replaces the stored one, a refusal clears it, and a server
 * error or a lost connection leaves it in place.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { readPreference, startSignedIn } from './support/session';
import { routePage, topPage } from './support/app';

// Keeping the session alive: the token refresh at start and on a 401, and its refusal.
const refreshPath = '/api/Auth/refreshtoken';
/** A row of the home list: waybill and courier-order numbers are shown as "№ " and ten digits. */
const listRow = (page: Page) => page.getByText(/№ \d{10}/).first();

test.describe('an expired access token is renewed without the customer noticing', () => {
  test('at start-up', async ({ page, sandbox }) => {
    const s = await startSignedIn(page, sandbox);
    await sandbox.expireTokens();
    await page.goto('/');
    // The refresh finishes some time after the page opens, so the stored value is polled. Once it
    // has changed, the access token can be read a single time.
    await expect.poll(() => readPreference(page, 'refresh_token')).not.toBe(s.refreshToken);
    expect(await readPreference(page, 'auth_token')).not.toBe(s.accessToken);
    await expect(topPage(page)).toBeVisible();
    await expect(routePage(page, 'Auth')).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const refreshes = await sandbox.requests({ service: 'auth', path: refreshPath });
    expect(refreshes).toHaveLength(1);
    // The refresh must send the old pair together, exactly as it was stored before the start.
    expect(refreshes[0].body).toEqual({ accessToken: s.accessToken, refreshToken: s.refreshToken });
  });

  test('while the customer works: one refresh for every call that met the expired token', async ({ page, sandbox }) => {
    const first = await startSignedIn(page, sandbox);
    await sandbox.expireTokens();
    // The start-up refresh meets a server error: the session is kept, and Home's first calls all
    // meet the expired token at once.
    await sandbox.fault({ service: 'auth', path: refreshPath, fault: { kind: 'status', status: 503 } });
    await page.goto('/');

    await expect(routePage(page, 'Home')).toBeVisible();
    await expect(listRow(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // The first refresh was the start-up's.
    expect(await sandbox.requests({ path: refreshPath })).toHaveLength(2);
    expect(await readPreference(page, 'refresh_token')).not.toBe(first.refreshToken);
    // Read after the list is visible, when the renewed token is already stored.
    const fresh = `Bearer ${await readPreference(page, 'auth_token')}`;
    const orders = await sandbox.requests({ path: '/api/Al/GetUserOrders' });
    expect(orders.at(-1)?.headers.authorization).toBe(fresh);
    // The first list call carried the expired token and the last one the renewed token, which
    // shows that the call was sent again after the refresh.
    expect(orders[0].headers.authorization).toBe(`Bearer ${first.accessToken}`);
  });
});

test.describe('a refused refresh ends the session on the sign-in page and keeps the language', () => {
  for (const [when, arrange] of [
    ['at start-up', async (s: SandboxControl) => s.revokeRefresh()],
    [
      'while the customer works',
      async (s: SandboxControl) => {
        // Home opens on the kept session; its calls then meet 401 and the refresh is refused.
        await s.expireTokens();
        await s.revokeRefresh();
        // The 503 is spent on the start-up refresh, which keeps the session and lets Home open.
        // The refresh after the 401 then reaches the service and meets the revoked token.
        await s.fault({ service: 'auth', path: refreshPath, fault: { kind: 'status', status: 503 } });
      },
    ],
  ] as const) {
    test(when, async ({ page, sandbox }) => {
      await startSignedIn(page, sandbox, { lang: 'en-US' });
      await arrange(sandbox);
      await page.goto('/');
      await expect(routePage(page, 'Auth')).toBeVisible();
      // Counts hidden elements too, so Home may not remain in the document underneath the sign-in
      // page.
      await expect(page.locator('[data-route="Home"]')).toHaveCount(0);
      // Clearing is polled because it can finish after the sign-in page shows. The language must
      // survive it.
      await expect.poll(() => readPreference(page, 'auth_token')).toBeNull();
      expect(await readPreference(page, 'refresh_token')).toBeNull();
      expect(await readPreference(page, 'lang')).toBe('en-US');
    });
  }
});

test('a refresh that gets no answer keeps the session', async ({ page, sandbox }) => {
  const s = await startSignedIn(page, sandbox);
  // With five drops in store, a repeated refresh would also go unanswered instead of quietly
  // renewing the tokens.
  await sandbox.fault({ service: 'auth', path: refreshPath, fault: { kind: 'drop' }, times: 5 });
  await page.goto('/');
  await expect.poll(() => sandbox.requests({ service: 'auth', path: refreshPath })).toHaveLength(1);
  await expect(topPage(page)).toBeVisible();
  await expect(routePage(page, 'Auth')).toHaveCount(0);
  // Both tokens must be the original ones, since a lost answer is not a refusal.
  expect(await readPreference(page, 'refresh_token')).toBe(s.refreshToken);
  expect(await readPreference(page, 'auth_token')).toBe(s.accessToken);
});
