import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { startSignedIn } from './support/session';
import { routePage } from './support/app';

// The one server-error dialog, raised by the home list's first request when the service refuses it.
const LIST_PATH = '/api/Al/GetUserOrders';

/** The error dialog among other alerts the home screen may raise (such as the phone prompt). */
const errorDialog = (page: Page, title: string) => page.getByRole('alertdialog').filter({ hasText: title });
/** Keeps the phone prompt and the first-run hints from covering the dialog. */
const quiet = { mobile_confirmation: 'false', phone_confirmed: 'true', main_hint: 'false', TTN_hint: 'false' };

test.describe('server-error dialog', () => {
  test('a refused request shows the translated text for its code, and OK closes it', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { lang: 'uk-UA', prefs: quiet });
    await sandbox.fault({ service: 'api', path: LIST_PATH, fault: { kind: 'envelope', code: 5, message: 'not shown' } });
    await page.goto('/');
    const dialog = errorDialog(page, 'Помилка');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Не вдалося виконати запит (код 5).')).toBeVisible();
    await expect(dialog.getByText('not shown')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'ГАРАЗД' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(routePage(page, 'Home')).toBeVisible();
  });

  test("code 79 shows the service's own words", async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { lang: 'en-US', prefs: quiet });
    await sandbox.fault({
      service: 'api',
      path: LIST_PATH,
      fault: { kind: 'envelope', code: 79, message: 'Your parcel is waiting for customs' },
    });
    await page.goto('/');
    const dialog = errorDialog(page, 'Error');
    await expect(dialog.getByText('Your parcel is waiting for customs')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  });

  test('a silent code shows nothing', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { prefs: quiet });
    await sandbox.fault({ service: 'api', path: LIST_PATH, fault: { kind: 'envelope', code: 19, message: 'quiet' } });
    await page.goto('/');
    await expect.poll(() => sandbox.requests({ service: 'api', path: LIST_PATH })).toHaveLength(1);
    await expect(routePage(page, 'Home')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(errorDialog(page, 'Помилка')).toHaveCount(0);
  });

  test('no answer shows the unexpected-error text', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { lang: 'ru-RU', prefs: quiet });
    await sandbox.fault({ service: 'api', path: LIST_PATH, fault: { kind: 'drop' } });
    await page.goto('/');
    await expect(errorDialog(page, 'Ошибка').getByText('Произошла непредвиденная ошибка. Попробуйте ещё раз позже.')).toBeVisible();
  });
});
