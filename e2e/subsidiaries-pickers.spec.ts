/*
 * Covers two pages that work with lists from the service: a company's subsidiaries and the
 * city-then-branch picker of the list filter. The first is followed from its cards through sharing
 * and an opened link to a second visit without a network. The second is followed from typed
 * letters to the value handed back and the request sent for it.
 */
import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { accounts, openSignedIn, tr } from './main-support';
import { openedLinks, recordShares, shared } from './branches-support';

const subsidiaries = (page: import('@playwright/test').Page) => routePage(page, 'FilialCompanyes');

test.describe('subsidiaries', () => {
  test("a company's subsidiaries: cards, share, the child-accounts page; kept for offline", async ({ page, sandbox, context, request }) => {
    // Recording is set up before the app opens, so it is in place for the first share.
    await recordShares(page);
    await openSignedIn(page, sandbox, { login: accounts.companyLogin });
    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    await page.getByRole('button', { name: tr('tarif_card_subsidiaries') }).first().click();
    const sp = subsidiaries(page);
    const cards = sp.locator('article.kv-filial-card');
    await expect(cards).toHaveCount(6);
    // A field the company lacks is shown as a text saying so, not left blank.
    await expect(cards.filter({ hasText: 'Київ' })).toContainText(tr('filial_no_email'));
    await expect(cards.filter({ hasText: 'ФОП Демченко' })).toContainText(`${tr('common_egrpou')}: ${tr('common_none')}`);
    await expect(cards.filter({ hasText: 'Демо Склад' })).toContainText(`${tr('common_city')}: ${tr('common_none')}`);

    await cards.first().getByRole('button', { name: tr('common_share') }).click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    const s = (await shared(page))[0];
    expect(s.title).toBe('Share subject');
    // The surrounding line breaks show that each value stands on a line of its own.
    expect(s.text).toContain('\nЕГРПОУ: 43210988');
    expect(s.text).toContain('\nГород: Львів\n');

    await sp.getByRole('button', { name: tr('filial_add_subsidiaries') }).click();
    const link = (await openedLinks(page)).at(-1)!;
    // The link carries two parameters with the same name, a 36-character one and then a
    // 32-character one, and their order is part of the check.
    expect(link).toMatch(/\/ru-RU\/Account\/ManageChildAccountsIndex\?token=[0-9a-f-]{36}&token=[0-9a-f]{32}$/);
    expect((await request.get(link)).status()).toBe(200);
    // The $ anchor limits the replacement to the last token, so the 403 is caused by that one
    // alone.
    expect((await request.get(link.replace(/token=[0-9a-f]{32}$/, 'token=0'))).status()).toBe(403);

    // Offline, the page shows the rows it kept.
    await sp.getByRole('button', { name: tr('common_back') }).click();
    // The page was left first, so opening it again has to build the list without the network.
    await context.setOffline(true);
    await routePage(page, 'Home').getByRole('button', { name: tr('tarif_card_subsidiaries') }).first().click();
    await expect(subsidiaries(page).locator('article.kv-filial-card')).toHaveCount(6);
    await context.setOffline(false);
  });
});

test.describe('list filter: city and branch', () => {
  test('the city-then-branch picker hands both back to the list filter', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('ttn-row').first()).toBeVisible();
    await page.getByRole('button', { name: tr('ttn_filter') }).click();
    await page.getByRole('button', { name: tr('ttn_filter_manual') }).click();
    const picker = routePage(page, 'CityNDepartments');
    const field = picker.getByLabel(tr('city_departments_enter'));
    await field.fill('льв');
    const found = picker.getByRole('button').filter({ hasText: /^(Львів|Котельва)/ });
    await expect(found).toHaveCount(2);
    // "льв" starts "Львів" and sits inside "Котельва", so both are found despite the lower case,
    // and the match at the start comes first. Splitting at a line break or comma leaves the city
    // name alone.
    expect((await found.allInnerTexts()).map((x) => x.split(/[\n,]/)[0].trim())).toEqual(['Львів', 'Котельва']);
    await field.fill('Одес');
    await picker.getByRole('button', { name: /^Одеса/ }).first().click();
    await expect(field).toHaveValue('Одеса');
    // The $ keeps "№3" from also matching a number such as "№30".
    await picker.getByRole('button', { name: /Відділення №3$/ }).click();
    await expect(picker).toHaveCount(0);
    await expect(page.getByRole('button', { name: tr('ttn_filter_manual') })).toContainText('Одеса / Відділення №3');
    const branches = await sandbox.requests({ path: '/api/v4/Public/GetWarehousesList', service: 'public' });
    // Query values are text, hence 'false' in quotes; the id ties the branch request to the chosen
    // city.
    expect(branches.at(-1)!.query).toMatchObject({ includeRegionalCenters: 'false', CityId: 'db5c88e0-391c-11dd-90d9-001a92567626' });
  });
});
