import { test, expect } from './support/fixtures';
import { seedPreferences } from './support/session';
import { accounts, openSignedIn, quietPrefs } from './main-support';
import { bodyPage, headerPage, stripPage, swipeHeaderTo, tr } from './home-support';

test.describe('home tab frame', () => {
  test('the three rows always show the same page', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    const menu = page.getByRole('navigation', { name: tr('home_menu') });
    // Opens on the list page: the member's gauge, the menu and the list.
    await expect(page.getByTestId('score-gauge')).toBeInViewport();
    await expect(menu).toBeInViewport();
    await expect(bodyPage(page, 1)).toBeInViewport({ ratio: 0.9 });

    await page.getByRole('button', { name: tr('home_wrapper_news').toLocaleUpperCase() }).click();
    await expect(page.getByTestId('news-slider')).toBeInViewport();
    await expect(page.getByRole('toolbar', { name: tr('news_filter') })).toBeInViewport();
    await expect(page.getByTestId('news-feed')).toBeInViewport();
    await expect(menu).not.toBeInViewport();
    await expect(bodyPage(page, 1)).not.toBeInViewport();

    // A swipe of the header to the loyalty page carries the body with it and empties the strip.
    await swipeHeaderTo(page, 2);
    await expect(page.getByTestId('tariff-scale')).toBeInViewport();
    await expect(page.getByTestId('loyalty-card')).toBeInViewport();
    await expect(stripPage(page, 2)).toBeEmpty();
    await expect(page.getByRole('toolbar', { name: tr('news_filter') })).not.toBeInViewport();
    await expect(menu).not.toBeInViewport();

    // The card's left strip brings every row back to the list. The card first slides into place:
    // until then its strip stands outside the page, and scrolling it into view would leave the page.
    // Under load the slide can still be running when the class is set: a finger taps once it ends.
    await expect(page.locator('.kv-loyalty-card')).toHaveClass(/kv-at-rest/);
    await expect(page.locator('.kv-loyalty-card')).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    const back = page.getByRole('button', { name: tr('home_wrapper_back') });
    await expect(back).toBeInViewport({ ratio: 1 });
    await back.click();
    await expect(menu).toBeInViewport();
    await expect(bodyPage(page, 1)).toBeInViewport({ ratio: 0.9 });
    await expect(page.getByTestId('tariff-scale')).not.toBeInViewport();

    // The tap zone on the right edge opens the loyalty page.
    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    await expect(page.getByTestId('tariff-scale')).toBeInViewport();
    await expect(headerPage(page, 2)).toBeInViewport({ ratio: 0.9 });
  });

  test('the header shows the whole gauge on a tall and a short screen', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    const header = page.getByTestId('home-header');
    const gauge = page.getByTestId('score-gauge');
    for (const height of [844, 667]) {
      await page.setViewportSize({ width: 390, height });
      await expect(gauge.getByTestId('gauge-calc-score')).toBeInViewport();
      const row = (await header.boundingBox())!;
      const label = (await gauge.getByText(tr('gauge_available_score2')).boundingBox())!;
      const score = (await gauge.getByTestId('gauge-calc-score').boundingBox())!;
      // Label and score on one line, inside the header row.
      expect(label.y).toBeGreaterThanOrEqual(row.y);
      expect(Math.abs(label.y + label.height - (score.y + score.height))).toBeLessThan(4);
      expect(score.height).toBeLessThan(24);
    }
  });

  test('the customer icons share the card text and reach the manager', async ({ page, sandbox }) => {
    await page.addInitScript(() => {
      (window as unknown as { __shared: unknown[] }).__shared = [];
      Object.defineProperty(navigator, 'share', {
        value: async (d: unknown) => void (window as unknown as { __shared: unknown[] }).__shared.push(d),
      });
    });
    await openSignedIn(page, sandbox, { login: accounts.companyLogin });
    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    const icons = headerPage(page, 2);
    await expect(icons.getByRole('button', { name: tr('tarif_card_subsidiaries') })).toBeVisible();
    await icons.getByRole('button', { name: tr('tarif_card_share') }).click();
    const shared = await page.evaluate(() => (window as unknown as { __shared: { title: string; text: string }[] }).__shared);
    expect(shared).toEqual([
      { title: 'Share subject', text: 'ТОВ «Демо Трейд»\n0671234567\n\noffice.demo@example.com\nЕГРПОУ: 43210987\nГород: Київ\n№ 2001' },
    ]);
    // The company's manager has a phone: the manager icon opens the manager's page.
    await icons.getByRole('button', { name: tr('personal_manager') }).click();
    const manager = page.locator('.kv-page-top');
    await expect(manager.getByText('Дмитро Савченко')).toBeVisible();
    await expect(manager.getByText('0443334455')).toBeVisible();
    await expect(manager.getByRole('button', { name: tr('personal_manager_call') })).toBeVisible();
    await expect(manager.getByRole('button', { name: tr('personal_manager_write') })).toBeVisible();
    await expect(manager.locator('img.kv-pm-photo')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  });

  test('a guest gets the grey frame, the invitation to register and inactive icons', async ({ page }) => {
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
    await expect(page.locator('.kv-hf')).toHaveAttribute('data-customer', 'guest');
    await expect(page.locator('.kv-hf')).toHaveClass(/kv-hf-grey/);
    const header = headerPage(page, 1);
    await expect(header.getByText(tr('tarif_card_you_guest'))).toBeVisible();

    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    await expect(page.getByTestId('loyalty-card')).toHaveAttribute('data-form', 'guest');
    const icons = headerPage(page, 2);
    await expect(icons.getByRole('button', { name: tr('tarif_card_share') })).toBeDisabled();
    await expect(icons.getByRole('button', { name: tr('tarif_card_subsidiaries') })).toHaveCount(0);
    // Only the three general tiles.
    await expect(bodyPage(page, 2).getByRole('button')).toHaveText([tr('tariff_plan_more'), tr('tariff_plan_more2'), tr('get_fchartered_car_horvanta')]);

    await page.getByTestId('loyalty-card').getByRole('button', { name: tr('tarif_card_register').toLocaleUpperCase() }).click();
    await expect(page.locator('.kv-page-top[data-route="Auth"]')).toBeVisible();
  });
});
