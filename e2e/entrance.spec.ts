import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { readPreference } from './support/session';
import { texts, type LangCode } from './support/texts';

const password = 'demo1234';

/** The visible tab of the sign-in page (the registration tab stays mounted, hidden). */
const signInTab = (page: Page) => routePage(page, 'Auth').getByRole('tabpanel');

for (const [locale, lang, login] of [
  ['uk-UA', 'uk', '0501234567'],
  ['en-US', 'en', 'olena.demo@example.com'],
  ['ru-RU', 'ru', '+380501234567'],
] as const) {
  test.describe(`sign-in in ${locale}`, () => {
    test.use({ locale });
    const tx = texts(lang as LangCode);

    test(`with ${login} lands on Home and remembers the login`, async ({ page, sandbox }) => {
      await page.goto('/');
      const auth = signInTab(page);
      await auth.getByLabel(tx.auth_login_hint).fill(login);
      await auth.getByLabel(tx.auth_password_hint, { exact: true }).fill(password);
      await auth.getByRole('button', { name: tx.auth_enter, exact: true }).click();
      await expect(routePage(page, 'Home')).toBeVisible();
      expect(await readPreference(page, 'prev_login')).toBe(login);
      expect(await readPreference(page, 'guest_session')).toBe('false');
      // The browser has no secure store: the password is never kept for biometric re-login.
      expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain(password);
      const [sent] = await sandbox.requests({ path: '/api/Auth/login' });
      expect(sent.body).toMatchObject({ userName: login.includes('@') ? login : '0501234567', culture: locale });
    });
  });
}

test('a wrong password keeps the customer on the sign-in page and says why', async ({ page, sandbox }) => {
  const uk = texts('uk');
  await sandbox.fault({ service: 'auth', path: '/api/Auth/login', fault: { kind: 'delay', ms: 1500 } });
  await page.goto('/');
  const auth = signInTab(page);
  await auth.getByLabel(uk.auth_login_hint).fill('olena.demo@example.com');
  await auth.getByLabel(uk.auth_password_hint, { exact: true }).fill('wrong-password');
  await auth.getByRole('button', { name: uk.auth_enter, exact: true }).click();
  // The busy layer covers the form while the sign-in runs, so a second tap cannot send it again.
  await expect(auth.getByTestId('progress-layer')).toBeVisible();
  await expect(auth.getByTestId('progress-layer')).toBeHidden();
  expect(await sandbox.requests({ path: '/api/Auth/login' })).toHaveLength(1);
  // The service words its refusal in the request's language; the app shows that text.
  await expect(page.getByRole('alertdialog')).toContainText('Невірний логін або пароль');
  await page.getByRole('alertdialog').getByRole('button').click();
  // One message per failure: the dialog said it, so no line under the form repeats it.
  await expect(auth.getByText(uk.auth_error_refused)).toHaveCount(0);
  await expect(auth.getByLabel(uk.auth_login_hint)).toHaveValue('olena.demo@example.com');
  await expect(routePage(page, 'Auth')).toBeVisible();
});

test('an unreachable service is told once, by the error dialog', async ({ page, sandbox }) => {
  const en = texts('en');
  // Chromium re-sends a request whose connection dropped, so the fault is armed for more than one.
  await sandbox.fault({ service: 'auth', path: '/api/Auth/login', fault: { kind: 'drop' }, times: 5 });
  await page.goto('/');
  // Start-up stores the device's language before the first page: set ours after it.
  await expect(routePage(page, 'Auth')).toBeVisible();
  await page.evaluate(() => localStorage.setItem('pref::lang', 'en-US'));
  await page.reload();
  const auth = signInTab(page);
  await auth.getByLabel(en.auth_login_hint).fill('olena.demo@example.com');
  await auth.getByLabel(en.auth_password_hint, { exact: true }).fill(password);
  await auth.getByRole('button', { name: en.auth_enter, exact: true }).click();
  await expect(page.getByRole('alertdialog')).toContainText(en.error_unexpected);
  await expect(auth.getByText(en.auth_error_connection)).toHaveCount(0);
  await page.getByRole('alertdialog').getByRole('button').click();
  await expect(auth.getByRole('button', { name: en.auth_enter, exact: true })).toBeEnabled();
});

test('the sign-in button waits for a valid login and a six-character password', async ({ page }) => {
  const uk = texts('uk');
  await page.goto('/');
  const auth = signInTab(page);
  const enter = auth.getByRole('button', { name: uk.auth_enter, exact: true });
  await auth.getByLabel(uk.auth_login_hint).fill('0501234567');
  await auth.getByLabel(uk.auth_password_hint, { exact: true }).fill('12345');
  await expect(enter).toBeDisabled();
  await auth.getByLabel(uk.auth_password_hint, { exact: true }).fill('123456');
  await expect(enter).toBeEnabled();
  await auth.getByLabel(uk.auth_login_hint).fill('a123456789');
  await expect(enter).toBeDisabled();
});

test('guest entry opens Home without a session', async ({ page }) => {
  const uk = texts('uk');
  await page.goto('/');
  await signInTab(page).getByRole('button', { name: uk.auth_quest_enter }).click();
  await expect(routePage(page, 'Home')).toBeVisible();
  expect(await readPreference(page, 'guest_session')).toBe('true');
  expect(await readPreference(page, 'auth_token')).toBeNull();
});
