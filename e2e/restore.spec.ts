/*
 * Walks password restoration through the browser, by phone in Russian and by e-mail in English.
 * Both tests reach the restore page through one helper and afterwards read the sandbox's record of
 * the forgot-password call to check which user name was sent. The phone road continues through an
 * SMS code and a new password to a real sign-in; the e-mail road ends in a dialog that leads back
 * to the sign-in page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { texts } from './support/texts';

/**
 * The texts come in as a parameter because button names must match the locale set by the calling
 * describe block. The returned locator is lazy: the first action on it does the waiting.
 */
async function openRestore(page: Page, tx: Record<string, string>) {
  await page.goto('/');
  await routePage(page, 'Auth').getByRole('tabpanel').getByRole('button', { name: tx.auth_restore_password }).click();
  return routePage(page, 'Restore password');
}

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });
  const ru = texts('ru');

  test('a password restored by phone lets the customer sign in with the new one', async ({ page, sandbox }) => {
    const restore = await openRestore(page, ru);
    const send = restore.getByRole('button', { name: ru.restore_pswd_send });
    await restore.getByLabel(ru.restore_pswd_phone).fill('123456');
    await expect(send).toBeDisabled();
    await restore.getByLabel(ru.restore_pswd_phone).fill('+380501234567');
    await send.click();

    const confirm = routePage(page, 'Restoration confirmation');
    // The sandbox is asked with the local form of the number: the typed +380501234567 is known
    // there as 0501234567.
    const { sms } = await sandbox.post<{ sms: { code: string } }>('last-sms', { phone: '0501234567' });
    await confirm.getByLabel(ru.confirm_sms_code_from_sms).fill(sms.code);
    await confirm.getByRole('button', { name: ru.common_next }).click();

    const fresh = routePage(page, 'New password');
    const save = fresh.getByRole('button', { name: ru.common_save });
    // Both fields get the same five characters, so a mismatch cannot be what keeps save disabled.
    await fresh.getByLabel(ru.new_pswd_password, { exact: true }).fill('12345');
    await fresh.getByLabel(ru.common_repeat_password, { exact: true }).fill('12345');
    await expect(save).toBeDisabled();
    await fresh.getByLabel(ru.new_pswd_password, { exact: true }).fill('newpass1');
    await fresh.getByLabel(ru.common_repeat_password, { exact: true }).fill('newpass1');
    await save.click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(ru.restore_pswd_success);
    await dialog.getByRole('button', { name: ru.common_ok.toUpperCase() }).click();
    await expect(routePage(page, 'Auth')).toBeVisible();
    // A single page left in the DOM shows that the restore pages were removed, not just covered by
    // sign-in.
    await expect(page.locator('.kv-page')).toHaveCount(1);

    const [forgot] = await sandbox.requests({ path: '/api/Registration/PostForgotPassword' });
    expect(forgot.body).toEqual({ userName: '0501234567' });

    const tab = routePage(page, 'Auth').getByRole('tabpanel');
    await tab.getByLabel(ru.auth_login_hint).fill('0501234567');
    await tab.getByLabel(ru.auth_password_hint, { exact: true }).fill('newpass1');
    await tab.getByRole('button', { name: ru.auth_enter, exact: true }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });
  const en = texts('en');

  test('restoration by e-mail says the instructions were sent and returns to sign-in', async ({ page, sandbox }) => {
    const restore = await openRestore(page, en);
    await restore.getByLabel(en.restore_pswd_phone).fill('office.demo@example.com');
    await restore.getByRole('button', { name: en.restore_pswd_send }).click();

    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText(en.restore_pswd_instructions);
    await dialog.getByRole('button', { name: en.restore_pswd_good }).click();
    await expect(routePage(page, 'Auth')).toBeVisible();
    // The e-mail road must skip the SMS code page.
    await expect(page.locator('[data-route="Restoration confirmation"]')).toHaveCount(0);
    const [forgot] = await sandbox.requests({ path: '/api/Registration/PostForgotPassword' });
    expect(forgot.body).toEqual({ userName: 'office.demo@example.com' });
  });
});
