/*
 * Covers the prompt that asks a signed-in customer to confirm the phone number, and the page where
 * the code from the SMS is entered. The tests switch the prompt on through the mobile_confirmation
 * preference, act on the dialog, and check both the requests the sandbox logged and the
 * preferences the app stored. The last test adds a due store review, to show that two prompts wait
 * for one another instead of stacking.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { readPreference } from './support/session';
import { openSignedIn, tr, trUp } from './main-support';

test.describe('phone confirmation', () => {
  test('the prompt leads to the code page; the right code confirms the phone and closes it', async ({ page, sandbox }) => {
    // This value replaces the 'false' from quietPrefs, because openSignedIn spreads the caller's
    // preferences last.
    const s = await openSignedIn(page, sandbox, { prefs: { mobile_confirmation: 'true' } });
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText(s.account.phone);
    await prompt.getByRole('button', { name: trUp('common_confirm') }).click();

    const confirm = routePage(page, 'phone confirmation');
    await expect(confirm.getByText(tr('settings_confirmation'))).toBeVisible();
    // Nothing has been tapped on this page yet: reaching it is enough to request the code, and one
    // request goes out, not two.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Protected/ConfirmPhoneSendCode' })).length).toBe(1);
    const next = confirm.getByRole('button', { name: tr('common_next') });
    const code = confirm.getByLabel(tr('confirm_sms_code_from_sms'));

    // Four digits leave the button disabled. Five digits enable it even when the code is wrong, so
    // 11111 below does reach the service.
    await code.fill('1234');
    await expect(next).toBeDisabled();
    await code.fill('11111');
    await next.click();
    // A wrong code keeps the page open.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/Protected/ConfirmPhoneCheckCode' })).length).toBe(1);
    await expect(next).toBeVisible();
    await expect(confirm).toBeVisible();
    // The service's refusal shows in the shared error dialog, when the network core raises one.
    const error = page.getByRole('alertdialog');
    // count() reads the present state without waiting, so this step is skipped when no dialog is
    // up. An open dialog has to be closed before the page below it can be used.
    if (await error.count()) await error.getByRole('button').first().click();

    await code.fill('12345');
    await next.click();
    await expect(routePage(page, 'phone confirmation')).toHaveCount(0);
    expect(await readPreference(page, 'phone_confirmed')).toBe('true');
    const checks = await sandbox.requests({ path: '/api/Protected/ConfirmPhoneCheckCode' });
    // The log also holds the refused 11111, so the last entry is the one to compare.
    expect(checks[checks.length - 1].body).toMatchObject({ code: '12345' });
  });

  test('"work without confirmation" never asks again', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { prefs: { mobile_confirmation: 'true' } });
    const prompt = page.getByRole('alertdialog');
    await prompt.getByRole('button', { name: trUp('common_work_without_confirmation') }).click();
    await expect(prompt).toHaveCount(0);
    await expect.poll(() => readPreference(page, 'mobile_confirmation')).toBe('false');
  });
});

test('the phone prompt is not lost when the store-review prompt is due too: it comes first, the review after it', async ({ page, sandbox }) => {
  const s = await sandbox.session('olena.demo@example.com');
  // The review has to be armed before the app opens, so that both prompts are due at the same
  // start.
  await sandbox.post('review', { accountId: s.account.id, due: true });
  await openSignedIn(page, sandbox, { login: 'olena.demo@example.com', prefs: { mobile_confirmation: 'true' } });
  // Both prompts have the role alertdialog; the phone number in the text tells this one from the
  // review prompt.
  const phone = page.getByRole('alertdialog').filter({ hasText: s.account.phone });
  await expect(phone).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
  await phone.getByRole('button', { name: trUp('common_cancel') }).click();
  await expect(page.getByRole('alertdialog').filter({ hasText: tr('common_review_app_in_store') })).toBeVisible();
  await expect(page.getByRole('alertdialog')).toHaveCount(1);
});
