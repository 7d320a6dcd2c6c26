/*
 * Drives the loyalty screens in a browser for a member, for that member's client card page, and
 * for a company customer who applies to join. Each test signs in through openSignedIn and opens
 * the loyalty row, then checks what is drawn against figures worked out here. Barcodes are
 * compared as strings of modules, the drawn rectangles against the encoder's own output for the
 * same number. The application test ends by asking the sandbox what it received, so the form is
 * checked at both ends.
 */
import { test, expect } from './support/fixtures';
import { accounts, openSignedIn } from './main-support';
import { bodyPage, code128Modules, drawnModules, tr } from './home-support';

test.describe('loyalty card, tariff plan and client card', () => {
  test('a member sees the gauge, the plan card with a readable barcode and the plan screen links', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    const gauge = page.getByTestId('score-gauge');
    await expect(gauge.getByTestId('gauge-counter')).toHaveText('62');
    // 62 takes the "few" form; the month, inside the sentence, is written small in Ukrainian.
    await expect(gauge.locator('.kv-gauge-awarded')).toHaveText(new RegExp(`^${tr('gauge_points_awarded_few')} [а-яіїєґ]+$`));
    await expect(gauge.getByTestId('gauge-score')).toHaveText('1240');
    // The needle starts at -0.6π and turns by π for 25000 points. For 62 points that is -1.88496 +
    // 0.00779, so the attribute must read "-1.8772". The comparison is between strings, which is
    // why the rounding to four decimals matters.
    await expect(gauge.getByTestId('gauge-needle')).toHaveAttribute('data-angle', (-0.6 * Math.PI + (Math.PI * 62) / 25000).toFixed(4));

    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    const card = page.getByTestId('loyalty-card');
    await expect(card).toHaveAttribute('data-form', 'member');
    await expect(card).toHaveClass(/kv-tcard-card_razvitie/);
    await expect(card.getByText('Олена Коваленко')).toBeVisible();
    const barcode = card.getByRole('img', { name: '1001' });
    // The bars come once the encoder's code has loaded.
    await expect.poll(() => drawnModules(barcode)).toBe(code128Modules('1001'));
    // The array form also fixes the number of matches: exactly one text group, holding all four
    // digits.
    await expect(barcode.locator('.kv-barcode-group')).toHaveText(['1001']);

    const screen = bodyPage(page, 2);
    await expect(screen.getByText(`${tr('tariff_plan')}: Срібний`)).toBeVisible();
    // A member gets no distribution button; the non-member test below expects that same text to be
    // visible.
    await expect(screen.getByRole('button', { name: tr('tariff_plan_distribution') })).toHaveCount(0);
    await expect(screen.getByText(`${tr('tariff_plan_available')}: 1240`)).toBeVisible();
    // Clicks a link of the plan screen and returns the page it opens. The wait for the popup has
    // to start before the click and be awaited after it: awaited first it would block the click,
    // started later it could miss the event.
    const opened = async (name: string) => {
      const popup = page.waitForEvent('popup');
      await screen.getByText(name, { exact: true }).click();
      const p = await popup;
      await p.waitForLoadState();
      return p;
    };
    const exchange = await opened(tr('tariff_plan_exchange'));
    // The score in the query must be the 1240 shown on the gauge and the plan screen.
    expect(exchange.url()).toMatch(/\/uk-UA\/Lt\/ChangePoints\?score=1240$/);
    const terms = await opened(tr('tariff_plan_more'));
    // Only the token's shape is checked, 36 hex digits and dashes, so the test does not depend on
    // its value.
    expect(terms.url()).toMatch(/\/uk-UA\/GenericPages\/DbIndex\/2262\?token=[0-9a-f-]{36}$/);
    await expect(terms.getByRole('heading')).toHaveText('Loyalty programme: terms');
    const car = await opened(tr('get_fchartered_car_horvanta'));
    // The end anchor right after 3434 means this address must carry no query, unlike the terms
    // link with its token.
    expect(car.url()).toMatch(/\/horvanta\/uk-UA\/GenericPages\/DbIndex\/3434$/);
  });

  test('the client card page shows the contact data, discount and barcode', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.privateLogin });
    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    await page.getByRole('button', { name: tr('tarif_card_open') }).click();
    const cardPage = page.locator('.kv-page-top');
    const card = cardPage.getByTestId('client-card');
    await expect(card.getByText('0501234567')).toBeVisible();
    await expect(card.getByText(`${tr('common_city')}: Київ`)).toBeVisible();
    await expect(card.getByText(`${tr('discount')}: Знижка учасника програми, 5.0%`)).toBeVisible();
    // The demo discount stays valid for 120 days from today.
    const now = new Date();
    // The Date constructor carries surplus days into later months. From 15 January 2025 it gets
    // day 135 of January and yields 15 May 2025. Counting calendar days also keeps a clock change
    // from moving the result.
    const until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 120);
    // Months count from zero, hence the + 1, and both parts are padded to two digits: 15 May 2025
    // becomes "15.05.2025".
    const dotted = [until.getDate(), until.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('.') + '.' + until.getFullYear();
    await expect(card.getByText(`${tr('discount_expires_in')}: ${dotted}`)).toBeVisible();
    await expect(card).toHaveAttribute('data-tarif-colour', '#C8E1A3');
    await expect.poll(() => drawnModules(card.getByRole('img', { name: '1001' }))).toBe(code128Modules('1001'));
    // A private customer: no subsidiaries icon.
    await expect(cardPage.getByRole('button', { name: tr('tarif_card_subsidiaries') })).toHaveCount(0);
    await cardPage.getByRole('button', { name: tr('personal_manager') }).click();
    await expect(page.getByRole('alertdialog').getByText(tr('personal_manager_info'))).toBeVisible();
    // The manager's dialog lies over the page and has to go before the card's own close button can
    // be pressed.
    await page.getByRole('button', { name: tr('common_cancel').toLocaleUpperCase() }).click();
    await card.getByRole('button', { name: tr('common_close') }).click();
    await expect(page.getByTestId('loyalty-card')).toBeVisible();
  });

  test('a non-member applies to the programme and is welcomed', async ({ page, sandbox }) => {
    await openSignedIn(page, sandbox, { login: accounts.companyLogin });
    await page.getByRole('button', { name: tr('home_wrapper_loyalty') }).click();
    const card = page.getByTestId('loyalty-card');
    await expect(card).toHaveAttribute('data-form', 'non-member');
    await expect.poll(() => drawnModules(card.getByRole('img', { name: '2001' }))).toBe(code128Modules('2001'));
    const screen = bodyPage(page, 2);
    await expect(screen.getByText(tr('tariff_plan_distribution'))).toBeVisible();
    // The zero balance is expected as a shown figure, not as a missing line.
    await expect(screen.getByText(`${tr('tariff_plan_available')}: 0`)).toBeVisible();

    await card.getByRole('button', { name: tr('tarif_card_want_participate').toLocaleUpperCase() }).click();
    const form = page.locator('.kv-page-top');
    await expect(form.getByText(tr('loyalty_registration_participate'))).toBeVisible();
    // A locator is looked up afresh at each use, so this one constant follows the button from
    // disabled to enabled.
    const next = form.getByRole('button', { name: tr('common_next') });
    await expect(next).toBeDisabled();

    // Leaving asks first; cancel keeps the form.
    await form.getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: tr('common_cancel').toLocaleUpperCase() }).click();
    // Waits until the dialog has gone, since it would otherwise block the fields filled next.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    await form.getByLabel(tr('loyalty_registration_work_industry')).fill('Меблі');
    // The two switches act as one choice: turning on the second must turn off the first.
    await form.getByRole('switch', { name: tr('loyalty_registration_up_to') }).click();
    await form.getByRole('switch', { name: tr('loyalty_registration_more') }).click();
    await expect(form.getByRole('switch', { name: tr('loyalty_registration_up_to') })).not.toBeChecked();
    // The chosen kind stays chosen when flipped again.
    await form.getByRole('switch', { name: tr('loyalty_registration_more') }).click();
    await expect(form.getByRole('switch', { name: tr('loyalty_registration_more') })).toBeChecked();
    // An industry and a production kind are not enough. The button stays disabled until the
    // agreement is ticked, which the next steps show by changing nothing else.
    await expect(next).toBeDisabled();
    await form.getByRole('checkbox', { name: tr('loyalty_registration_agree') }).click();
    await expect(next).toBeEnabled();
    await next.click();

    const welcome = page.getByRole('alertdialog');
    await expect(welcome.getByText(tr('loyalty_registration_welcome'))).toBeVisible();
    await expect(welcome.getByText(tr('loyalty_registration_points'))).toBeVisible();
    await welcome.getByRole('button', { name: tr('loyalty_registration_home').toLocaleUpperCase() }).click();
    await expect(page.getByTestId('loyalty-card')).toBeVisible();
    await expect(page.locator('.kv-page-top').getByText(tr('loyalty_registration_participate'))).toHaveCount(0);

    const { applications } = await sandbox.post<{ applications: unknown[] }>('loyalty-applications');
    // The list must hold exactly one application, so a form sent twice fails here. Fields beyond
    // the four named are allowed.
    expect(applications).toEqual([
      expect.objectContaining({ sphereOfActivity: 'Меблі', typeOfProduction: 1, isInternetShop: 1, allowAge: true }),
    ]);
  });
});
