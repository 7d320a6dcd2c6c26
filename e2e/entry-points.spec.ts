/*
 * Opens pages from Home and from the shipment filter as a signed-in company customer, checking
 * that each tap leads to its own page and not to sign-in. The opens helper returns to the starting
 * page every time, so the entries can be tried in sequence.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { routePage, topPage } from './support/app';
import { accounts, openSignedIn, tr } from './main-support';

/** Taps an entry, expects its page on top (never the sign-in page), and leaves it again. */
async function opens(page: Page, entry: Locator, route: string, leave: 'common_back' | 'common_close' = 'common_back') {
  await expect(entry).toBeEnabled();
  await entry.click();
  await expect(topPage(page)).toHaveAttribute('data-route', route);
  await expect(routePage(page, 'Auth')).toHaveCount(0);
  // Pages underneath can have a back button of their own, so the search is limited to the top one.
  await topPage(page).getByRole('button', { name: tr(leave) }).first().click();
  // Waits until the page is gone, so the next entry is not tapped while still covered.
  await expect(routePage(page, route)).toHaveCount(0);
}

test('the entries that once waited for their pages open them', async ({ page, sandbox }) => {
  await openSignedIn(page, sandbox, { login: accounts.companyLogin });
  const home = routePage(page, 'Home');
  await expect(page.getByTestId('ttn-row').first()).toBeVisible();

  await opens(page, home.getByRole('button', { name: tr('home_claims') }), 'InvestigationsRoute');

  await page.getByRole('button', { name: tr('ttn_filter') }).click();
  const filter = routePage(page, 'TTNsFilter');
  await opens(page, filter.getByRole('button', { name: new RegExp('^' + tr('ttn_filter_manual')) }), 'CityNDepartments', 'common_close');
  await opens(page, filter.getByRole('button', { name: new RegExp('^' + tr('ttn_filter_company_name')) }), 'SearchByFioNCompany', 'common_close');
  // The filter has to close before Home's own buttons can be reached.
  await filter.getByRole('button', { name: tr('common_back') }).click();

  await home.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
  await opens(page, home.getByRole('button', { name: tr('tarif_card_subsidiaries') }).first(), 'FilialCompanyes');
});
