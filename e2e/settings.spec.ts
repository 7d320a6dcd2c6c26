/*
 * Drives the settings tab and the password change through a real browser against a per-test
 * sandbox service. Most tests sign in with openSignedIn, switch to the tab with openSettings and
 * find rows by text key, while the guest test enters through the sign-in page itself. Outcomes are
 * read in three places: the page, the stored preferences and the sandbox's log of requests.
 * Preferences must be seeded before the app loads, and a fault must be queued before the action
 * that is to meet it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { readPreference, seedPreferences } from './support/session';
import { texts } from './support/texts';
import { accounts, lastBody, openSignedIn, tr, trUp } from './main-support';
import { closeDialog, openSettings, settingsRow, settingsTab } from './settings-pages';

const row = settingsRow;

/**
 * Replaces the simulated device's biometric kinds and decides whether the next checks pass. The
 * hook lives in the running page, so the app must already be open; every caller signs in first.
 */
async function setBiometrics(page: Page, kinds: Array<'fingerprint' | 'face'>, passing = true) {
  // The app puts the hook on window while it starts, and the evaluate below would throw on an
  // undefined hook if it ran sooner.
  await page.waitForFunction(() => !!window.__kestavoTest);
  // The callback runs in the browser and cannot see this scope, and evaluate takes one argument,
  // so both values travel in a single array.
  await page.evaluate(([k, p]) => window.__kestavoTest!.biometrics.set({ kinds: k as Array<'fingerprint' | 'face'>, passing: p as boolean }), [kinds, passing] as const);
}

/**
 * Ionic can leave an alert in the DOM with the overlay-hidden class, so hidden ones are excluded;
 * otherwise a click could match two alerts and fail as ambiguous.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

/** Signs in on the sign-in page; gives whether the main view opened (else the refusal was closed). */
async function signIn(page: Page, login: string, password: string): Promise<boolean> {
  const auth = routePage(page, 'Auth').getByRole('tabpanel');
  await auth.getByLabel(tr('auth_login_hint')).fill(login);
  // Label matching is by substring unless exact is set, so another label containing this text
  // could match as well.
  await auth.getByLabel(tr('auth_password_hint'), { exact: true }).fill(password);
  await auth.getByRole('button', { name: tr('auth_enter'), exact: true }).click();
  const home = routePage(page, 'Home');
  const refusal = page.getByRole('alertdialog');
  // Waits for whichever outcome comes first. The isVisible below does not wait, so without this
  // line a slow sign-in would be taken for a refusal.
  await expect(home.or(refusal)).toBeVisible();
  if (await home.isVisible()) return true;
  // The dialog is closed so that a caller can try again on the same sign-in page, as the password
  // test does.
  await closeDialog(page);
  return false;
}

test.describe('settings tab', () => {
  test('the private account sees every entry, its main card, the period and support', async ({ page, sandbox }) => {
    // The period is stored in milliseconds: 1800000 / 60000 = 30, the number the auto-lock row has
    // to show.
    await openSignedIn(page, sandbox, { prefs: { autoblock_period: '1800000' } });
    await openSettings(page);
    const tab = settingsTab(page);
    for (const key of ['common_language', 'settings_auto_lock', 'settings_change', 'common_payment_card', 'settings_faq', 'settings_documents', 'settings_legend']) {
      await expect(row(page, key)).toBeVisible();
    }
    await expect(row(page, 'common_language')).toContainText('Українська');
    await expect(row(page, 'settings_auto_lock')).toContainText(`${tr('settings_in')} 30 ${tr('settings_min')}`);
    await expect(row(page, 'common_payment_card')).toContainText('516874******4242');
    await expect(tab.getByText(tr('common_user_support'))).toBeVisible();
    await expect(tab.getByRole('button', { name: trUp('common_delete_account') })).toBeVisible();
    await expect(tab.getByRole('button', { name: tr('common_exit') })).toBeVisible();
    // No device biometrics: no switches.
    await expect(tab.getByRole('switch')).toHaveCount(0);
  });

  // Registers one test per pair; the second item only goes into the test's title. Both accounts
  // are expected to show the same result for different reasons.
  for (const [login, who] of [
    [accounts.companyLogin, 'the company (no main card, no manager phone)'],
    [accounts.emptyLogin, 'the account without cards or contacts'],
  ]) {
    test(`${who}: "not assigned" and no support block`, async ({ page, sandbox }) => {
      await openSignedIn(page, sandbox, { login });
      await openSettings(page);
      await expect(row(page, 'common_payment_card')).toContainText(tr('common_not_assigned'));
      await expect(row(page, 'settings_change')).toBeVisible();
      // A zero count passes as soon as it holds, even on an empty page, so it is checked after the
      // rows have been seen.
      await expect(settingsTab(page).getByText(tr('common_user_support'))).toHaveCount(0);
    });
  }

  test('a guest sees the reduced set and no request is sent', async ({ page, sandbox }) => {
    // This test loads the app itself, so the preferences have to be in place before goto.
    await seedPreferences(page, { lang: 'uk-UA', main_hint: 'false', TTN_hint: 'false', mobile_confirmation: 'false' });
    await page.goto('/');
    await routePage(page, 'Auth').getByRole('tabpanel').getByRole('button', { name: tr('auth_quest_enter') }).click();
    await openSettings(page);
    await expect(row(page, 'common_language')).toBeVisible();
    await expect(row(page, 'settings_faq')).toBeVisible();
    await expect(row(page, 'settings_legend')).toBeVisible();
    for (const key of ['settings_auto_lock', 'settings_change', 'common_payment_card']) await expect(row(page, key)).toHaveCount(0);
    await expect(settingsTab(page).getByRole('button', { name: trUp('common_delete_account') })).toHaveCount(0);
    await expect(settingsTab(page).getByRole('button', { name: tr('common_exit') })).toBeVisible();
    // The log is read after the tab has been drawn, so a request sent on the way in would be
    // counted here. A hidden row alone would not show that its data was left unrequested.
    expect(await sandbox.requests({ path: '/api/Payment/GetUsersCards' })).toHaveLength(0);
    expect(await sandbox.requests({ path: '/api/Protected/GetContactInfo' })).toHaveLength(0);
  });

  test('a failed card request empties only the card row; the rest shows', async ({ page, sandbox }) => {
    // Queued before sign-in so that the first card request meets it, whenever the app sends it.
    // The test counts on the fault being spent by then, as the cards page must get its three rows
    // at the end.
    await sandbox.fault({ path: '/api/Payment/GetUsersCards', fault: { kind: 'status', status: 500 } });
    await openSignedIn(page, sandbox);
    await openSettings(page);
    // The failed request raises an error dialog, which has to go before the tab can be used.
    await closeDialog(page);
    await expect(settingsTab(page).getByText(tr('common_user_support'))).toBeVisible();
    // After a failure the main card is unknown, not absent, so the row must not claim that none is
    // assigned.
    await expect(row(page, 'common_payment_card')).not.toContainText(tr('common_not_assigned'));
    // The cards page then loads the list itself.
    await row(page, 'common_payment_card').click();
    await expect(routePage(page, 'PaymentCardsRoute').getByTestId('card-row')).toHaveCount(3);
  });

  test('a language change redraws the app in it, stores it and reloads the home list in it', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openSettings(page);
    await row(page, 'common_language').click();
    await expect(page.getByRole('dialog', { name: tr('common_language') })).toBeVisible();
    await page.getByRole('radio', { name: 'English' }).click();
    // The app is expected to redraw without a reload, so from here on names are looked up in the
    // English texts. The text set is called "en", while the stored preference is the culture
    // "en-US".
    const en = texts('en');
    await expect(page.getByRole('tab', { name: en.main_settings })).toBeVisible();
    await expect(settingsTab(page).getByRole('button', { name: en.common_language })).toContainText('English');
    // Polled because the preference may be written after the screen has already changed.
    await expect.poll(() => readPreference(page, 'lang')).toBe('en-US');
    // Counted before going back to the main tab: with 2 requests in the log so far, the poll below
    // waits for 3. Taking the count after the click could already include the reload.
    const before = (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length;
    await page.getByRole('tab', { name: en.main }).click();
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Receipts/GetReceipts' })).length).toBe(before + 1);
    const seen = await sandbox.requests({ path: '/api/Receipts/GetReceipts' });
    // The log is oldest first, so the last entry is the reload. The whole body is searched as
    // text, which keeps the check independent of the field that carries the language.
    expect(JSON.stringify(seen[seen.length - 1].body)).toContain('en-US');
  });

  test('biometric switches follow the device, ask, and store only after a passed check', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { prefs: { biometric: 'touch' } });
    // Set before the tab opens, so that it finds both kinds, and failing, so that the first
    // attempt is refused.
    await setBiometrics(page, ['fingerprint', 'face'], false);
    await openSettings(page);
    const finger = settingsTab(page).getByRole('switch', { name: tr('settings_unlock_touch') });
    const face = settingsTab(page).getByRole('switch', { name: tr('settings_unblock_face_id') });
    await expect(finger).toHaveAttribute('aria-checked', 'true');
    await expect(face).toHaveAttribute('aria-checked', 'false');

    // A failed check leaves the choice as it was.
    await face.click();
    await expect(alert(page)).toContainText(tr('settings_set_up_face_id'));
    await alert(page).getByRole('button', { name: trUp('common_ok') }).click();
    // The next check expects nothing to change, so there is no event to wait for. Without the
    // pause it could read the preference before a wrong write had happened.
    await page.waitForTimeout(300);
    expect(await readPreference(page, 'biometric')).toBe('touch');
    await expect(face).toHaveAttribute('aria-checked', 'false');

    await setBiometrics(page, ['fingerprint', 'face'], true);
    await face.click();
    await alert(page).getByRole('button', { name: trUp('common_ok') }).click();
    await expect(face).toHaveAttribute('aria-checked', 'true');
    // One preference holds either "touch" or "face", so turning one switch on has to turn the
    // other off.
    await expect(finger).toHaveAttribute('aria-checked', 'false');
    // Read once, without polling: by the time the switches have moved, the new choice must already
    // be stored.
    expect(await readPreference(page, 'biometric')).toBe('face');

    // Off needs no check.
    await setBiometrics(page, ['fingerprint', 'face'], false);
    // Any check made now would fail and leave the switch on, so its going off shows that none was
    // made.
    await face.click();
    await alert(page).getByRole('button', { name: trUp('common_ok') }).click();
    await expect(face).toHaveAttribute('aria-checked', 'false');
    // Switching off removes the entry instead of storing an "off" value, hence null.
    await expect.poll(() => readPreference(page, 'biometric')).toBeNull();
  });

  test('a chosen lock period is stored and locks the app one period later', async ({ page, sandbox }) => {
    // Installed before the app loads, so that its timers and dates run on the controlled clock
    // from the start.
    await page.clock.install();
    await openSignedIn(page, sandbox, { prefs: { biometric: 'touch' } });
    // The device will refuse the check made when the lock falls due, and that refusal is what ends
    // the session at the end of this test.
    await setBiometrics(page, ['fingerprint'], false);
    await openSettings(page);
    await expect(row(page, 'settings_auto_lock')).toContainText(tr('settings_never'));
    await row(page, 'settings_auto_lock').click();
    const lock = routePage(page, 'Autoblock');
    const save = lock.getByRole('button', { name: tr('common_save') });
    // With no period stored, "never" is preselected, and saving stays disabled until a different
    // choice is made.
    await expect(lock.getByRole('radio', { name: tr('settings_never') })).toHaveAttribute('aria-checked', 'true');
    await expect(save).toBeDisabled();
    await lock.getByRole('radio', { name: tr('settings_five') }).click();
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.getByText(tr('settings_configured'))).toBeVisible();
    await expect(row(page, 'settings_auto_lock')).toContainText(`${tr('settings_in')} 5 ${tr('settings_min')}`);
    // Five minutes in milliseconds: 5 * 60000 = 300000.
    expect(await readPreference(page, 'autoblock_period')).toBe('300000');
    // A failed check at the due moment ends the session.
    await page.clock.runFor(4 * 60_000);
    // After 240000 of the 300000 ms the session must still be there; this catches a lock that
    // comes too early.
    await expect(routePage(page, 'Home')).toBeVisible();
    // Brings the total to 301000 ms, one second past the period, so the lock timer has fired.
    await page.clock.runFor(61_000);
    await expect(routePage(page, 'Auth')).toBeVisible();
  });

  test('leaving the period page by back changes nothing', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openSettings(page);
    await row(page, 'settings_auto_lock').click();
    const lock = routePage(page, 'Autoblock');
    await lock.getByRole('radio', { name: tr('settings_one_hour') }).click();
    // The radio choice belongs to the open page until it is saved, so going back must drop it: the
    // row still says "never" and no preference appears.
    await lock.getByRole('button', { name: tr('common_back') }).click();
    await expect(row(page, 'settings_auto_lock')).toContainText(tr('settings_never'));
    expect(await readPreference(page, 'autoblock_period')).toBeNull();
  });

  test('support opens the messenger page; exit ends the session at once', async ({ page, sandbox }) => {
    // The messenger is outside the sandbox's reach; its page is answered here.
    await page.context().route(/^https:\/\/[^/]+\/messenger\//, (r) => r.fulfill({ contentType: 'text/html', body: '<title>Messenger</title>' }));
    await openSignedIn(page, sandbox);
    await openSettings(page);
    // The wait starts before the click; a popup that opened before anyone listened would be
    // missed.
    const popup = page.waitForEvent('popup');
    await settingsTab(page).getByRole('button', { name: trUp('common_contact_the_operator') }).click();
    // The host is left open, while the path must match to its end.
    expect((await popup).url()).toMatch(/^https:\/\/[^/]+\/messenger\/kestavo-support$/);
    await settingsTab(page).getByRole('button', { name: tr('common_exit') }).click();
    await expect(routePage(page, 'Auth')).toBeVisible();
    // Reaching the sign-in page is not enough: a token left in storage could bring the session
    // back on the next start.
    expect(await readPreference(page, 'auth_token')).toBeNull();
  });

  // Goes through the outcomes in order on one account. The confirmed deletion has to come last,
  // because nothing can be tried on the account after it.
  test('account deletion: cancelled sends nothing, refused keeps the tab, confirmed ends the account', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.emptyLogin });
    await openSettings(page);
    const del = settingsTab(page).getByRole('button', { name: trUp('common_delete_account') });
    await del.click();
    await expect(page.getByRole('alertdialog', { name: tr('common_delete_account_title') })).toBeVisible();
    await alert(page).getByRole('button', { name: trUp('common_delete_account_cancel') }).click();
    // Waiting for the question to close gives a wrongly sent request the chance to reach the log
    // before it is read.
    await expect(alert(page)).toHaveCount(0);
    expect(await sandbox.requests({ path: '/api/Protected/AccountDelete' })).toHaveLength(0);

    // A refusal the server-error dialog keeps quiet about is said by the tab.
    await sandbox.fault({ path: '/api/Protected/AccountDelete', fault: { kind: 'envelope', code: 0, message: 'silent' } });
    await del.click();
    await alert(page).getByRole('button', { name: trUp('common_delete_account_confirm') }).click();
    // The next question must not meet this one still leaving.
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByText(tr('settings_delete_account_failed'))).toBeVisible();
    // The progress layer has to go after a refusal too, or the tab would stay covered and the next
    // attempt could not start.
    await expect(page.getByTestId('progress-layer')).toHaveCount(0);

    // Unlike the refusal before it, this one is shown by the server-error dialog with the
    // service's own message, so the test looks there and not for the tab's text.
    await sandbox.fault({ path: '/api/Protected/AccountDelete', fault: { kind: 'envelope', code: 79, message: 'Видалення недоступне' } });
    await del.click();
    await alert(page).getByRole('button', { name: trUp('common_delete_account_confirm') }).click();
    // Looked up by the question's title, because the error dialog that follows is an alert dialog
    // too and a count of all alerts might never reach zero.
    await expect(page.getByRole('alertdialog', { name: tr('common_delete_account_title') })).toHaveCount(0);
    await expect(page.getByRole('alertdialog', { name: tr('common_error') })).toContainText('Видалення недоступне');
    await closeDialog(page, tr('common_error'));
    await expect(page.getByTestId('progress-layer')).toHaveCount(0);
    await expect(del).toBeEnabled();

    // Both queued refusals are used up by now, so this attempt reaches the real deletion.
    await del.click();
    await alert(page).getByRole('button', { name: trUp('common_delete_account_confirm') }).click();
    await expect(routePage(page, 'Auth')).toBeVisible();
    // The path was also called by the refused attempts, so only the newest entry is examined.
    const seen = await sandbox.requests({ path: '/api/Protected/AccountDelete' });
    expect(seen[seen.length - 1].query.culture).toBe('uk-UA');
    // The account is gone: signing in with it is refused.
    expect(await signIn(page, accounts.emptyLogin, 'demo1234')).toBe(false);
  });

  test('the legend shows the role badges of the stored language', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { lang: 'ru-RU' });
    // The app starts in Russian here, so the tab and the entry are found through the Russian texts
    // instead of tr.
    await page.getByRole('tab', { name: texts('ru').main_settings }).click();
    await settingsTab(page).getByRole('button', { name: texts('ru').settings_legend }).click();
    const legend = routePage(page, 'LegendRoute');
    await expect(legend.getByTestId('legend-entry')).toHaveCount(17);
    // toHaveText compares the whole text, so a badge with anything beside its letter would fail.
    await expect(legend.locator('[data-role="sender"]')).toHaveText('О');
    await expect(legend.locator('[data-role="receiver"]')).toHaveText('П');
    await expect(legend.getByText(texts('ru').common_department_pay_subtitle)).toBeVisible();
  });
});

test.describe('password change', () => {
  test('code, new password, "settings_changed", then sign-in needs the new password', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await openSettings(page);
    await row(page, 'settings_change').click();
    const sms = routePage(page, 'password change confirmation');
    // The resend button counts down and stays disabled meanwhile. The pattern accepts 2:50 to
    // 2:59, since some seconds may pass before the check.
    await expect(sms.getByRole('button', { name: /2:5\d/ })).toBeDisabled();
    const next = sms.getByRole('button', { name: tr('common_next') });
    await expect(next).toBeDisabled();
    const input = sms.getByLabel(tr('confirm_sms_code_from_sms'));
    await input.fill('1234');
    // Four digits are too few; the button becomes usable with the five-digit codes below.
    await expect(next).toBeDisabled();
    // Long enough to be sent but wrong, so the refusal comes from the service and not from the
    // form.
    await input.fill('54321');
    await next.click();
    // A wrong code is refused and the page stays usable.
    await expect(page.getByRole('alertdialog', { name: tr('common_error') })).toContainText('Невірний код з SMS');
    await closeDialog(page);
    // One message per failure: the dialog told it, so no line stays under the field.
    await expect(sms.getByRole('alert')).toHaveCount(0);
    await input.fill('12345');
    await next.click();

    const pw = routePage(page, 'Apply new password');
    const save = pw.getByRole('button', { name: tr('common_save') });
    // Exact matching keeps the two fields apart, as the repeat label may contain the first one's
    // text.
    await pw.getByLabel(tr('common_password'), { exact: true }).fill('fresh12');
    await pw.getByLabel(tr('common_repeat_password'), { exact: true }).fill('fresh1');
    // "fresh1" differs from "fresh12", and a mismatch must keep saving disabled.
    await expect(save).toBeDisabled();
    await pw.getByLabel(tr('common_repeat_password'), { exact: true }).fill('fresh12');
    await save.click();
    await expect(page.getByText(tr('settings_changed'))).toBeVisible();
    await expect(routePage(page, 'Home')).toBeVisible();
    const body = await lastBody(sandbox, '/api/Protected/PostChangePassword');
    // No old password is asked for, so it goes out as null. The token differs from run to run, and
    // only its type is checked.
    expect(body).toEqual({ oldPassword: null, newPassword: 'fresh12', newPasswordConfirm: 'fresh12', token: expect.any(String) });

    await settingsTab(page).getByRole('button', { name: tr('common_exit') }).click();
    await expect(routePage(page, 'Auth')).toBeVisible();
    // The old password is tried first: a refusal leaves the sign-in page open for the second
    // attempt, while a success would leave it.
    expect(await signIn(page, accounts.privateLogin, 'demo1234')).toBe(false);
    expect(await signIn(page, accounts.privateLogin, 'fresh12')).toBe(true);
  });
});
