/*
 * Checks what the app does at start: without a session it picks a language and shows the sign-in
 * page, with a stored session it goes straight to Home. The language cases come from a table, one
 * test per browser locale. The session test reads the token from the page's preferences and
 * compares it with the headers the sandbox recorded for each service.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { readPreference, startSignedIn } from './support/session';
import { texts } from './support/texts';

/** A row of the home list: waybill and courier-order numbers are shown as "№ " and ten digits. */
const listRow = (page: import('@playwright/test').Page) => page.getByText(/№ \d{10}/).first();

test.describe('first start chooses the language from the browser locale', () => {
  // Each row holds the browser locale, the stored preference and the text table; de-DE shows the
  // fallback to en-US.
  for (const [locale, stored, table] of [
    ['uk-UA', 'uk-UA', 'uk'],
    ['ru-RU', 'ru-RU', 'ru'],
    ['en-US', 'en-US', 'en'],
    ['de-DE', 'en-US', 'en'],
  ] as const) {
    test.describe(locale, () => {
      // Locale belongs to the browser context, so it is set for the group before the page fixture
      // exists.
      test.use({ locale });
      test(`stores ${stored} and opens the sign-in page in it`, async ({ page }) => {
        await page.goto('/');
        await expect(routePage(page, 'Auth')).toBeVisible();
        await expect(page.getByRole('tab', { name: texts(table).entrance })).toBeVisible();
        await expect(page.getByRole('button', { name: texts(table).auth_enter, exact: true })).toBeVisible();
        expect(await readPreference(page, 'lang')).toBe(stored);
      });
    });
  }
});

test('a stored session opens Home, and the token goes only to the carrier’s own services', async ({ page, sandbox }) => {
  await startSignedIn(page, sandbox);
  await page.goto('/');
  await expect(routePage(page, 'Home')).toBeVisible();
  await expect(listRow(page)).toBeVisible();
  await expect(page.locator('[data-route="Auth"]')).toHaveCount(0);

  const token = `Bearer ${await readPreference(page, 'auth_token')}`;
  const api = await sandbox.requests({ service: 'api' });
  // every() is true for an empty list, so the next check needs at least one request to mean
  // anything.
  expect(api.length).toBeGreaterThan(0);
  expect(api.every((r) => r.headers.authorization === token)).toBe(true);
  // Public lookups run after the first frame, so wait for them rather than racing the list.
  await expect.poll(async () => (await sandbox.requests({ service: 'public' })).length).toBeGreaterThan(0);
  const pub = await sandbox.requests({ service: 'public' });
  // Comparing the filtered list with an empty one makes a failure print the offending requests.
  expect(pub.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
});
