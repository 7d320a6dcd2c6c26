/*
 * Injects faults into the sign-in request and the home list's first request, then checks what the
 * error dialog says, or that it stays away. The sign-in tests load the page, place a fault, submit
 * the form and read the dialog. The home list tests place the fault before opening the page,
 * because that request goes out as Home loads. Retries work without clearing anything: a fault
 * placed without a repeat count is spent by the first request that meets it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { Fault } from './support/control';
import { startSignedIn } from './support/session';
import { routePage } from './support/app';
import { texts } from './support/texts';

// The one server-error dialog, raised by the network core for failed requests.
const uk = texts('uk');
const loginPath = '/api/Auth/login';
const LIST_PATH = '/api/Al/GetUserOrders';

/** The error dialog among other alerts a page may raise (such as the phone prompt). */
const errorDialog = (page: Page, title = uk.common_error) => page.getByRole('alertdialog').filter({ hasText: title });
/**
 * The exact match keeps buttons whose longer names contain the same words from matching, which
 * would make the click ambiguous.
 */
const signInButton = (page: Page) => page.getByRole('button', { name: uk.auth_enter, exact: true });
/** Keeps the phone prompt and the first-run hints from covering the dialog. */
const quiet = { mobile_confirmation: 'false', phone_confirmed: 'true', main_hint: 'false', TTN_hint: 'false' };

/**
 * Returns right after the click without waiting for an answer, so the caller has to assert the
 * outcome. The fields keep their values after a failure, which is why later retries just click the
 * button again.
 */
async function submitSignIn(page: Page): Promise<void> {
  const form = page.getByRole('tabpanel', { name: uk.entrance });
  await form.getByLabel(uk.auth_login_hint, { exact: true }).fill('olena.demo@example.com');
  await form.getByLabel(uk.auth_password_hint, { exact: true }).fill('demo1234');
  await signInButton(page).click();
}

test.describe('raised by a failed sign-in', () => {
  // Rows hold the test name, the fault and the text expected in the dialog. The same 'Service
  // text' is shown for code 5 but gives way to uk.error_33 for code 33. The tuple cast gives the
  // three destructured values their own types instead of one union.
  for (const [name, fault, text] of [
    ['shows the service’s own message over a code that has no text of the app’s', { kind: 'envelope', code: 5, message: 'Service text' }, 'Service text'],
    ['shows the code’s text for a refusal without a message', { kind: 'envelope', code: 5 }, uk.error_5],
    ['keeps the app’s own text for a code that has one', { kind: 'envelope', code: 33, message: 'Service text' }, uk.error_33],
    ['shows the service’s own message for code 79', { kind: 'envelope', code: 79, message: 'Сервіс тимчасово недоступний' }, 'Сервіс тимчасово недоступний'],
    ['shows the general text for code 79 without a message', { kind: 'envelope', code: 79 }, uk.error_unexpected],
    ['shows the message of a refusal without a code', { kind: 'envelope', message: 'Service text' }, 'Service text'],
    ['shows the missing-code text for a refusal without a code or message', { kind: 'envelope' }, uk.error_666],
    ['shows the general text for an HTTP error', { kind: 'status', status: 500 }, uk.error_unexpected],
    ['shows the general text when the connection drops', { kind: 'drop' }, uk.error_unexpected],
    ['shows the general text for an unreadable answer', { kind: 'garbage' }, uk.error_unexpected],
  ] as [string, Fault, string][]) {
    test(name, async ({ page, sandbox }) => {
      await page.goto('/');
      // Placed after the page has loaded and before the submit, and limited to the login path, so
      // the start-up requests are not affected.
      await sandbox.fault({ service: 'auth', path: loginPath, fault });
      await submitSignIn(page);
      const dialog = errorDialog(page);
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(text);
      // Where another text is expected, the service's words must be absent. The code 33 row, for
      // example, sends 'Service text' but must show uk.error_33 alone. For rows that expect the
      // service's words this check would contradict the line above.
      if (text !== 'Service text') await expect(dialog).not.toContainText('Service text');
      await dialog.getByRole('button', { name: uk.common_ok.toUpperCase() }).click();
      await expect(dialog).toHaveCount(0);
      // Not stuck: the form answers again and a retry signs in.
      await signInButton(page).click();
      await expect(routePage(page, 'Home')).toBeVisible();
    });
  }

  // The arrange step returns a fault to place, or null when it has already caused the failure
  // itself by cutting the network. That null later selects which inline message is expected.
  for (const [name, arrange] of [
    ['stays away for silent code 19', (_p: Page) => ({ kind: 'envelope', code: 19, message: 'x' }) as Fault],
    ['stays away for silent code 112', (_p: Page) => ({ kind: 'envelope', code: 112, message: 'x' }) as Fault],
    ['stays away while offline', (p: Page) => p.context().setOffline(true).then(() => null)],
  ] as const) {
    test(name, async ({ page, sandbox }) => {
      await page.goto('/');
      // The form has to be there before the offline row cuts the network, or the page might not
      // finish starting.
      await expect(signInButton(page)).toBeVisible();
      const fault = await arrange(page);
      if (fault) await sandbox.fault({ service: 'auth', path: loginPath, fault });
      await submitSignIn(page);
      // Besides checking the inline text, this waits for the first attempt to end. Without the
      // wait, the network could come back or the next fault could be placed while that attempt is
      // still running.
      await expect(page.getByText(fault ? uk.auth_error_refused : uk.auth_error_connection)).toBeVisible();
      // Needed by the offline row, whose second sign-in must reach the service. It changes nothing
      // for the two rows with a code.
      await page.context().setOffline(false);

      // A shown code next: exactly one dialog, its own, so nothing came up for the first failure.
      await sandbox.fault({ service: 'auth', path: loginPath, fault: { kind: 'envelope', code: 5 } });
      await signInButton(page).click();
      await expect(errorDialog(page)).toContainText(uk.error_5);
      // Counts alert dialogs of every title, so one left from the first failure would be noticed
      // even under a different heading.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
    });
  }

  test('a request that never answers gives up and leaves the page usable', async ({ page, sandbox }) => {
    // Installed before the page opens so that the timers the app creates run on the controlled
    // clock.
    await page.clock.install();
    await page.goto('/');
    await sandbox.fault({ service: 'auth', path: loginPath, fault: { kind: 'hang' } });
    await submitSignIn(page);
    // The loading sign shows that the request is under way. Jumping the clock before that could
    // pass over a time limit that has not started yet.
    await expect(page.getByRole('status', { name: uk.common_loading })).toBeVisible();
    // Moves the page's clock 31 seconds ahead without a real wait, which is enough for the request
    // to be given up.
    await page.clock.fastForward('00:31');
    await expect(errorDialog(page)).toContainText(uk.error_unexpected);
    await errorDialog(page).getByRole('button', { name: uk.common_ok.toUpperCase() }).click();
    await signInButton(page).click();
    await expect(routePage(page, 'Home')).toBeVisible();
  });
});

test.describe("raised by the home list's first request, in the stored language", () => {
  test('a refused request shows the service’s words rather than its code, and OK closes it', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { lang: 'uk-UA', prefs: quiet });
    // The list request is sent while Home loads, so the fault has to be in place before the page
    // opens.
    await sandbox.fault({ service: 'api', path: LIST_PATH, fault: { kind: 'envelope', code: 5, message: 'Список тимчасово недоступний' } });
    await page.goto('/');
    const dialog = errorDialog(page, 'Помилка');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Список тимчасово недоступний')).toBeVisible();
    // An absence check passes at once when nothing is there. It means something here because the
    // line above has already waited for the dialog's text.
    await expect(dialog.getByText('Не вдалося виконати запит (код 5).')).toHaveCount(0);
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
    // The title is passed in because errorDialog looks for the Ukrainian one by default, while
    // this session is stored as English.
    const dialog = errorDialog(page, 'Error');
    await expect(dialog.getByText('Your parcel is waiting for customs')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'OK' })).toBeVisible();
  });

  test('a silent code shows nothing', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { prefs: quiet });
    await sandbox.fault({ service: 'api', path: LIST_PATH, fault: { kind: 'envelope', code: 19, message: 'quiet' } });
    await page.goto('/');
    // Proves that the refused request really went out. Without it the missing dialog could just
    // mean that nothing had been asked yet.
    await expect.poll(() => sandbox.requests({ service: 'api', path: LIST_PATH })).toHaveLength(1);
    await expect(routePage(page, 'Home')).toBeVisible();
    // An absence cannot be awaited, so a late dialog gets half a second to appear before the count
    // is taken.
    await page.waitForTimeout(500);
    await expect(errorDialog(page, 'Помилка')).toHaveCount(0);
  });

  test('no answer shows the unexpected-error text', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, { lang: 'ru-RU', prefs: quiet });
    // A dropped connection carries neither code nor message, so the general text is expected, in
    // the stored Russian.
    await sandbox.fault({ service: 'api', path: LIST_PATH, fault: { kind: 'drop' } });
    await page.goto('/');
    await expect(errorDialog(page, 'Ошибка').getByText('Произошла непредвиденная ошибка. Попробуйте ещё раз позже.')).toBeVisible();
  });
});
