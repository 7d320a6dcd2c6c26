import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import type { Fault } from './support/control';
import { readPreference, startSignedIn } from './support/session';
import { texts } from './support/texts';

const uk = texts('uk');
const loginPath = '/api/Auth/login';
const refreshPath = '/api/Auth/refreshtoken';
const serviceError = (page: Page) => page.getByRole('alertdialog').filter({ hasText: uk.common_error });
const signInButton = (page: Page) => page.getByRole('button', { name: uk.auth_enter, exact: true });
/** A row of the home list: waybill and courier-order numbers are shown as "№ " and ten digits. */
const listRow = (page: Page) => page.getByText(/№ \d{10}/).first();

async function submitSignIn(page: Page): Promise<void> {
  const form = page.getByRole('tabpanel', { name: uk.entrance });
  await form.getByLabel(uk.auth_login_hint, { exact: true }).fill('olena.demo@example.com');
  await form.getByLabel(uk.auth_password_hint, { exact: true }).fill('demo1234');
  await signInButton(page).click();
}

test.describe('first start chooses the language from the browser locale', () => {
  for (const [locale, stored, table] of [
    ['uk-UA', 'uk-UA', 'uk'],
    ['ru-RU', 'ru-RU', 'ru'],
    ['en-US', 'en-US', 'en'],
    ['de-DE', 'en-US', 'en'],
  ] as const) {
    test.describe(locale, () => {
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
  expect(api.length).toBeGreaterThan(0);
  expect(api.every((r) => r.headers.authorization === token)).toBe(true);
  const pub = await sandbox.requests({ service: 'public' });
  expect(pub.length).toBeGreaterThan(0);
  expect(pub.filter((r) => r.headers.authorization !== undefined)).toEqual([]);
});

test('an expired access token is renewed without the customer noticing', async ({ page, sandbox }) => {
  const first = await startSignedIn(page, sandbox);
  await sandbox.expireTokens();
  // The start-up refresh meets a server error: the session is kept, and Home's first calls all
  // meet the expired token at once.
  await sandbox.fault({ service: 'auth', path: refreshPath, fault: { kind: 'status', status: 503 } });
  await page.goto('/');

  await expect(routePage(page, 'Home')).toBeVisible();
  await expect(listRow(page)).toBeVisible();
  await expect(serviceError(page)).toHaveCount(0);

  // One refresh for all the calls that met the expired token (the first one was the start-up's).
  expect(await sandbox.requests({ path: refreshPath })).toHaveLength(2);
  const stored = await readPreference(page, 'refresh_token');
  expect(stored).not.toBe(first.refreshToken);
  const fresh = `Bearer ${await readPreference(page, 'auth_token')}`;
  const orders = await sandbox.requests({ path: '/api/Al/GetUserOrders' });
  expect(orders.at(-1)?.headers.authorization).toBe(fresh);
  expect(orders[0].headers.authorization).toBe(`Bearer ${first.accessToken}`);
});

test.describe('a refused refresh ends the session on the sign-in page', () => {
  for (const [when, arrange] of [
    ['at start-up', async (s: import('./support/control').SandboxControl) => s.revokeRefresh()],
    [
      'while the customer works',
      async (s: import('./support/control').SandboxControl) => {
        // Home opens on the kept session; its calls then meet 401 and the refresh is refused.
        await s.expireTokens();
        await s.revokeRefresh();
        await s.fault({ service: 'auth', path: refreshPath, fault: { kind: 'status', status: 503 } });
      },
    ],
  ] as const) {
    test(when, async ({ page, sandbox }) => {
      await startSignedIn(page, sandbox);
      await arrange(sandbox);
      await page.goto('/');
      await expect(routePage(page, 'Auth')).toBeVisible();
      await expect(page.locator('[data-route="Home"]')).toHaveCount(0);
      expect(await readPreference(page, 'auth_token')).toBeNull();
      expect(await readPreference(page, 'refresh_token')).toBeNull();
      // The language chosen before survives the logout.
      expect(await readPreference(page, 'lang')).toBe('uk-UA');
    });
  }
});

test.describe('the server-error dialog', () => {
  for (const [name, fault, text] of [
    ['shows the translated text for a code, not the service’s message', { kind: 'envelope', code: 5, message: 'Service text' }, uk.error_5],
    ['shows the service’s own message for code 79', { kind: 'envelope', code: 79, message: 'Сервіс тимчасово недоступний' }, 'Сервіс тимчасово недоступний'],
    ['shows the general text for code 79 without a message', { kind: 'envelope', code: 79 }, uk.error_unexpected],
    ['shows the missing-code text for a refusal without a code', { kind: 'envelope', message: 'x' }, uk.error_666],
    ['shows the general text for an HTTP error', { kind: 'status', status: 500 }, uk.error_unexpected],
    ['shows the general text when the connection drops', { kind: 'drop' }, uk.error_unexpected],
    ['shows the general text for an unreadable answer', { kind: 'garbage' }, uk.error_unexpected],
  ] as [string, Fault, string][]) {
    test(name, async ({ page, sandbox }) => {
      await page.goto('/');
      await sandbox.fault({ service: 'auth', path: loginPath, fault });
      await submitSignIn(page);
      const dialog = serviceError(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(text);
      if (text !== 'Service text') await expect(dialog).not.toContainText('Service text');
      await dialog.getByRole('button', { name: uk.common_ok.toUpperCase() }).click();
      await expect(dialog).toHaveCount(0);
      // Not stuck: the form answers again and a retry signs in.
      await signInButton(page).click();
      await expect(routePage(page, 'Home')).toBeVisible();
    });
  }

  for (const [name, arrange] of [
    ['stays away for silent code 19', (_p: Page) => ({ kind: 'envelope', code: 19, message: 'x' }) as Fault],
    ['stays away for silent code 112', (_p: Page) => ({ kind: 'envelope', code: 112, message: 'x' }) as Fault],
    ['stays away while offline', (p: Page) => p.context().setOffline(true).then(() => null)],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await page.goto('/');
      await expect(signInButton(page)).toBeVisible();
      const fault = await arrange(page);
      if (fault) await sandbox.fault({ service: 'auth', path: loginPath, fault });
      await submitSignIn(page);
      await expect(page.getByText(fault ? uk.auth_error_refused : uk.auth_error_connection)).toBeVisible();
      await page.context().setOffline(false);

      // A shown code next: exactly one dialog, its own, so nothing came up for the first failure.
      await sandbox.fault({ service: 'auth', path: loginPath, fault: { kind: 'envelope', code: 5, message: 'x' } });
      await signInButton(page).click();
      await expect(serviceError(page)).toContainText(uk.error_5);
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
    });
  }
});

test('a request that never answers gives up and leaves the page usable', async ({ page, sandbox }) => {
  await page.clock.install();
  await page.goto('/');
  await sandbox.fault({ service: 'auth', path: loginPath, fault: { kind: 'hang' } });
  await submitSignIn(page);
  await expect(page.getByRole('progressbar', { name: uk.common_loading })).toBeVisible();
  await page.clock.fastForward('00:31');
  await expect(serviceError(page)).toContainText(uk.error_unexpected);
  await serviceError(page).getByRole('button', { name: uk.common_ok.toUpperCase() }).click();
  await signInButton(page).click();
  await expect(routePage(page, 'Home')).toBeVisible();
});
