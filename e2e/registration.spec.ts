/*
 * Registers new accounts through the app's own screens and proves that they work by signing in.
 * The full runs go from the first form to the SMS code, which is read back from the sandbox, then
 * to the profile with its city picker, the success dialog and the sign-in form. Each helper
 * expects the screen that the step before it leaves open, so their order matters. They take the
 * texts as an argument, which lets the Ukrainian and English runs share them. Shorter tests cover
 * form errors, phone typing, the agreement texts and an expired code.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { routePage, topPage } from './support/app';
import { texts, type LangCode } from './support/texts';

/**
 * The id tells messages to one phone apart: a later SMS has a greater id, and the app sends the id
 * along when it has a code checked.
 */
interface Sms {
  id: number;
  code: string;
}

/**
 * Takes the phone as it was typed into the form, without the leading 0: 991112233, not 0991112233.
 */
async function lastSms(sandbox: SandboxControl, phone: string): Promise<Sms> {
  const { sms } = await sandbox.post<{ sms: Sms | null }>('last-sms', { phone });
  // Stops here with the phone in the message, so a missing SMS does not show up later as a
  // puzzling error on the code.
  if (!sms) throw new Error(`no SMS to ${phone}`);
  return sms;
}

/** Fills the registration tab and asks for the code. */
async function fillFirstStep(page: Page, tx: Record<string, string>, f: { legal?: boolean; phone: string; email: string; password: string }) {
  // Begins from the start address and needs the app to open on Auth, so no user may be signed in.
  await page.goto('/');
  await routePage(page, 'Auth').getByRole('tab', { name: tx.entrance_registration }).click();
  const tab = routePage(page, 'Auth').getByRole('tabpanel');
  // Without the flag the form keeps its own preset choice, which the private run later sees sent
  // as clientType false.
  if (f.legal) await tab.getByRole('radio', { name: tx.registration_legal }).click();
  await tab.getByLabel(tx.registration_phone).fill(f.phone);
  await tab.getByLabel('Email').fill(f.email);
  // Labels match by part of their text unless told otherwise; exact keeps this field apart from
  // the one that repeats the password.
  await tab.getByLabel(tx.common_password, { exact: true }).fill(f.password);
  await tab.getByLabel(tx.common_repeat_password, { exact: true }).fill(f.password);
  await tab.getByRole('checkbox', { name: tx.registration_agree }).click();
  await tab.getByRole('button', { name: tx.common_next }).click();
}

/**
 * Does not wait for the next screen, because the expired-code test uses it too and there a refusal
 * follows.
 */
async function typeCode(page: Page, tx: Record<string, string>, code: string) {
  const confirm = routePage(page, 'registration confirmation');
  await confirm.getByLabel(tx.confirm_sms_code_from_sms).fill(code);
  await confirm.getByRole('button', { name: tx.common_next }).click();
}

/** Picks a settlement on the city picker by typing part of its name. */
async function pickCity(page: Page, tx: Record<string, string>, typed: string, name: string) {
  // The button is found by its "not selected" text, so this helper works only while no city has
  // been chosen.
  await routePage(page, 'Register profile').getByRole('button', { name: tx.register_profile_not_selected }).click();
  const picker = topPage(page);
  // Sends real key presses with a short gap, so the picker sees the name grow letter by letter as
  // it does for a user.
  await picker.getByLabel(tx.city_name).pressSequentially(typed, { delay: 50 });
  // Rows are redrawn in place as each answer comes: tap only once the last one has.
  await expect(picker.locator('.kv-city-loader')).toHaveCount(0);
  // The ^ drops rows that merely contain the name, and first() settles the case of several that
  // begin with it. The name goes into the pattern unescaped, so it must hold no special
  // characters.
  await picker.getByRole('button', { name: new RegExp(`^${name}`) }).first().click();
  await expect(routePage(page, 'Register profile').getByRole('button', { name: new RegExp(name) })).toBeVisible();
}

/**
 * Needs the sign-in tab to be the open one on Auth. The login may be the phone in its national
 * form or the e-mail; the two full runs use one each.
 */
async function signIn(page: Page, tx: Record<string, string>, login: string, password: string) {
  const tab = routePage(page, 'Auth').getByRole('tabpanel');
  await tab.getByLabel(tx.auth_login_hint).fill(login);
  await tab.getByLabel(tx.auth_password_hint, { exact: true }).fill(password);
  await tab.getByRole('button', { name: tx.auth_enter, exact: true }).click();
  await expect(routePage(page, 'Home')).toBeVisible();
}

async function acceptSuccess(page: Page, tx: Record<string, string>) {
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(tx.register_profile_success);
  await dialog.getByRole('button', { name: tx.common_ok.toUpperCase() }).click();
  await expect(routePage(page, 'Auth')).toBeVisible();
  // Only Auth may be left on the stack, so the finished registration screens cannot be reached
  // again by going back.
  await expect(page.locator('.kv-page')).toHaveCount(1);
}

test.describe('in Ukrainian', () => {
  // The browser's locale has to agree with the texts loaded below, since nearly all elements are
  // found by their wording.
  test.use({ locale: 'uk-UA' });
  const uk = texts('uk');

  test('a private person registers without a middle name and then signs in', async ({ page, sandbox }) => {
    await fillFirstStep(page, uk, { phone: '991112233', email: 'ivan.new@example.com', password: 'secret77' });
    const sms = await lastSms(sandbox, '991112233');
    await typeCode(page, uk, sms.code);

    const profile = routePage(page, 'Register profile');
    await profile.getByLabel(uk.register_profile_last_name).fill('Петренко');
    await profile.getByLabel(uk.register_profile_name, { exact: true }).fill('Іван');
    await pickCity(page, uk, 'Бор', 'Бориспіль');
    await profile.getByRole('button', { name: uk.register_profile_sign_up }).click();
    await acceptSuccess(page, uk);

    const [complete] = await sandbox.requests({ path: '/api/Registration/RegistrationComplete' });
    // Compares only the fields listed. The phone typed as 991112233 goes out as 0991112233, and
    // the middle name that was never filled is still sent, as an empty text.
    expect(complete.body).toMatchObject({ phone: '0991112233', clientType: false, lastName: 'Петренко', firstName: 'Іван', middleName: '' });
    await signIn(page, uk, '0991112233', 'secret77');
  });

  test('the first press on an untouched form shows every error and sends nothing', async ({ page, sandbox }) => {
    await page.goto('/');
    await routePage(page, 'Auth').getByRole('tab', { name: uk.entrance_registration }).click();
    const tab = routePage(page, 'Auth').getByRole('tabpanel');
    await tab.getByRole('button', { name: uk.common_next }).click();
    for (const key of ['registration_incorrect_number', 'registration_invalid_email', 'registration_not_match2', 'registration_not_match']) {
      await expect(tab.getByText(uk[key], { exact: true })).toBeVisible();
    }
    // A number that starts with 0 after "+380" is one digit too long; it stays refused.
    await tab.getByLabel(uk.registration_phone).fill('050123456');
    await expect(tab.getByText(uk.registration_incorrect_number)).toBeVisible();
    // Also nine digits, like the refused 050123456, but without the leading 0; the error goes away
    // without another press.
    await tab.getByLabel(uk.registration_phone).fill('501234567');
    await expect(tab.getByText(uk.registration_incorrect_number)).toBeHidden();
    // The wildcard covers all registration paths. Checked last, it also shows that correcting the
    // phone sent nothing.
    expect(await sandbox.requests({ path: '/api/Registration/*' })).toHaveLength(0);
  });

  test('the phone typed in the national form after "+380 " loses its "0" and is grouped', async ({ page }) => {
    await page.goto('/');
    await routePage(page, 'Auth').getByRole('tab', { name: uk.entrance_registration }).click();
    const phone = routePage(page, 'Auth').getByRole('tabpanel').getByLabel(uk.registration_phone);
    await phone.pressSequentially('0997654321');
    // Ten digits were typed: 0997654321 loses its 0 to become 997654321, which is shown in groups
    // of 2, 3, 2 and 2.
    await expect(phone).toHaveValue('99 765 43 21');
    await expect(routePage(page, 'Auth').getByText(uk.registration_incorrect_number)).toHaveCount(0);
  });

  test('the user agreement opens from the form', async ({ page }) => {
    await page.goto('/');
    await routePage(page, 'Auth').getByRole('tab', { name: uk.entrance_registration }).click();
    // The same text names both a checkbox and a button. The role picks the button, which opens the
    // documents; fillFirstStep ticks the checkbox.
    await routePage(page, 'Auth').getByRole('tabpanel').getByRole('button', { name: uk.registration_agree }).click();
    await routePage(page, 'Docs').getByRole('button', { name: uk.settings_terms }).click();
    await expect(topPage(page).getByText('Угода користувача мобільного застосунку Kestavo')).toBeVisible();
    await topPage(page).getByRole('button', { name: uk.common_back }).click();
    await routePage(page, 'Docs').getByRole('button', { name: uk.settings_privacy_policy }).click();
    // The policy is a long text of many lines, so its first line is enough to recognise it.
    await expect(topPage(page).getByText(uk.policy.split('\n')[0])).toBeVisible();
  });

  test('an expired code is refused and a new one can be sent after the countdown', async ({ page, sandbox }) => {
    // Must come before the page loads, so that the countdown's timers are created on the
    // controlled clock.
    await page.clock.install();
    await sandbox.post('sms-ttl', { seconds: 1 });
    await fillFirstStep(page, uk, { phone: '671112233', email: 'late@example.com', password: 'secret77' });
    const first = await lastSms(sandbox, '671112233');
    // A real wait in the test process: the page's clock does not govern the sandbox, where the
    // code has to outlive its one second.
    await page.waitForTimeout(1500);
    await typeCode(page, uk, first.code);
    await expect(page.getByRole('alertdialog')).toContainText('Термін дії коду минув');
    await page.getByRole('alertdialog').getByRole('button').click();

    const confirm = routePage(page, 'registration confirmation');
    const resend = confirm.getByRole('button', { name: new RegExp(uk.confirm_sms_again_in) });
    await expect(resend).toBeDisabled();
    // Restored before the resend, or the second code would expire after a second as well.
    await sandbox.post('sms-ttl', { seconds: 180 });
    // Fires the page's timers for three minutes without spending that time, which ends the
    // countdown and frees the button.
    await page.clock.runFor('03:00');
    await confirm.getByRole('button', { name: uk.confirm_sms_again }).click();
    // The new SMS may arrive a little after the press, so the last one is read repeatedly until
    // its id passes the first.
    await expect.poll(async () => (await lastSms(sandbox, '671112233')).id).toBeGreaterThan(first.id);
    const second = await lastSms(sandbox, '671112233');

    await confirm.getByRole('button', { name: uk.common_next }).click();
    await expect(routePage(page, 'Register profile')).toBeVisible();
    const checks = await sandbox.requests({ path: '/api/Registration/RegistrationGetInfoCheckCode' });
    // Two checks in this order show that the refused code did reach the server, and that after the
    // resend the app used the new message's id in place of the old one.
    expect(checks.map((r) => (r.body as { id: number }).id)).toEqual([first.id, second.id]);
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  const en = texts('en' as LangCode);

  test('a company registers, the EDRPOU code is checked on sign-up, and it signs in by e-mail', async ({ page, sandbox }) => {
    await fillFirstStep(page, en, { legal: true, phone: '931112233', email: 'firm@example.com', password: 'company1' });
    await typeCode(page, en, (await lastSms(sandbox, '931112233')).code);

    const profile = routePage(page, 'Register profile');
    await profile.getByLabel(en.register_profile_company_name).fill('ТОВ «Нова Фірма»');
    await profile.getByLabel(en.common_egrpou).fill('1234567');
    await pickCity(page, en, 'Льв', 'Львів');
    // Seven digits are one too few, yet no error shows until sign-up is pressed. After that,
    // correcting the code clears the error without a further press.
    await expect(profile.getByText(en.common_egrpou_error)).toBeHidden();
    await profile.getByRole('button', { name: en.register_profile_sign_up }).click();
    await expect(profile.getByText(en.common_egrpou_error)).toBeVisible();
    await profile.getByLabel(en.common_egrpou).fill('12345678');
    await expect(profile.getByText(en.common_egrpou_error)).toBeHidden();
    await profile.getByRole('button', { name: en.register_profile_sign_up }).click();
    await acceptSuccess(page, en);

    const [complete] = await sandbox.requests({ path: '/api/Registration/RegistrationComplete' });
    // This is the first request recorded and it already carries 12345678, so the refused press
    // with 1234567 sent nothing.
    expect(complete.body).toMatchObject({ clientType: true, companyName: 'ТОВ «Нова Фірма»', egrpou: '12345678', culture: 'en-US' });
    // For a company the person's name is left out altogether, unlike the private run's middle
    // name, which is sent empty.
    expect(complete.body).not.toHaveProperty('lastName');
    await signIn(page, en, 'firm@example.com', 'company1');
  });

  test('the user agreement has an English text', async ({ page }) => {
    await page.goto('/');
    await routePage(page, 'Auth').getByRole('tab', { name: en.entrance_registration }).click();
    await routePage(page, 'Auth').getByRole('tabpanel').getByRole('button', { name: en.registration_agree }).click();
    await routePage(page, 'Docs').getByRole('button', { name: en.settings_terms }).click();
    await expect(topPage(page).getByText('Kestavo mobile app user agreement')).toBeVisible();
  });
});
