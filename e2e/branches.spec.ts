import { test, expect } from './support/fixtures';
import { routePage } from './support/app';
import { readPreference } from './support/session';
import { tr, trUp } from './main-support';
import { cards, finder, openFinder, setLocation, shownDistances, togglePanel } from './branches-support';

const FIND = '/api/Map/FindWarehouses';

test.describe('branch finder', () => {
  test('opens from the home menu with the hint once, nearest branches first; back returns home', async ({ page, sandbox }) => {
    await openFinder(page, sandbox, { hintSeen: false });
    const hint = page.getByRole('dialog', { name: tr('hints_departments_hint') });
    await expect(hint).toBeVisible();
    await hint.getByRole('button', { name: tr('hints_close') }).click();
    await expect(hint).toHaveCount(0);
    await expect.poll(() => readPreference(page, 'deps_hint')).toBe('true');

    await expect(cards(page).first()).toBeVisible();
    const metres = await shownDistances(finder(page));
    expect(metres.length).toBeGreaterThan(3);
    expect([...metres].sort((a, b) => a - b)).toEqual(metres);
    const sent = await sandbox.requests({ path: FIND });
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toMatchObject({ includeRegionalCenters: 'true', culture: 'uk-UA', Latitude: '50.4501', Longitude: '30.5234' });

    await finder(page).getByRole('button', { name: tr('common_back') }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    await routePage(page, 'Home').getByRole('button', { name: tr('home_button_departments') }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByRole('dialog', { name: tr('hints_departments_hint') })).toHaveCount(0);
  });
});
