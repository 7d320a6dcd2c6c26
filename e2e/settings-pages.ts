import type { Page } from '@playwright/test';
import { expect } from './support/fixtures';
import { tr } from './main-support';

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
