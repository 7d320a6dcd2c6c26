import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { routePage } from './support/app';
import { openSignedIn, tr } from './main-support';

/** The settings tab of the main view. */
export const settingsTab = (page: Page) => page.locator('.kv-main-body[data-tab="3"]');

/** Opens the settings tab and waits for its data (the version line fills in). */
export async function openSettings(page: Page, tabName = tr('main_settings')) {
  await page.getByRole('tab', { name: tabName }).click();
  await expect(settingsTab(page).getByTestId('settings-version')).toContainText(/\d+\.\d+\.\d+\+\d+/);
}

/** A row of the settings tab by its title's key. */
export const settingsRow = (page: Page, key: string) => settingsTab(page).getByRole('button', { name: tr(key) });

/** Closes the dialog on top with its (first) button. */
export async function closeDialog(page: Page, name?: string) {
  const d = name ? page.getByRole('alertdialog', { name }) : page.getByRole('alertdialog');
  await d.getByRole('button').first().click();
  await expect(d).toHaveCount(0);
}

/** Signs in and opens the password change: its code page, with the demo code typed or the one given. */
export async function passwordCodeTyped(page: Page, sandbox: SandboxControl, code = '12345') {
  await openSignedIn(page, sandbox);
  await openSettings(page);
  await settingsRow(page, 'settings_change').click();
  const sms = routePage(page, 'password change confirmation');
  await sms.getByLabel(tr('confirm_sms_code_from_sms')).fill(code);
  await sms.getByRole('button', { name: tr('common_next') }).click();
  return sms;
}
