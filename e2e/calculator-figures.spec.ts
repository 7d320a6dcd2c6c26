/*
 * Drives the calculator from sign-in to a price sheet or a created waybill, and checks that the
 * figures on the screens agree with each other and with the requests the sandbox recorded. A test
 * opens the page at a fixed time, picks the route or reopens a template, adds places, presses the
 * calculate button and reads the sheet through priceSheet. That order matters, because the button
 * stays disabled until route, declared value and a place are there. The locator helpers look the
 * page up anew at each use, and amounts are compared as numbers.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { lastBody, openSignedIn, tr, trUp } from './main-support';
import { routePage } from './support/app';

/** The places noun as the Ukrainian page writes it after a count. */
const places = (n: number) => tr(`common_places_${new Intl.PluralRules('uk-UA').select(n)}`);

// The calculator as a customer uses it: what holds its buttons back, what it prices and whether the
// figures it shows add up.

const calm = { calc_first_hint: 'false', calc_second_hint: 'false' };
const top = (page: Page) => page.locator('.kv-page-top');
/**
 * Needs both the route and the top mark, so it finds nothing while another page is on top. Waiting
 * for it to be visible therefore also means waiting for the return from a form or picker.
 */
const step = (page: Page) => page.locator('.kv-page-top[data-route="CalculatorRoute"]');
const form = (page: Page) => page.locator('.kv-page-top[data-route="AddPlacen"]');
const field = (scope: Locator, key: string) => scope.getByLabel(tr(key), { exact: true });
const calculate = (page: Page) => step(page).getByRole('button', { name: trUp('calculator_calculate_cost') });
const proceed = (page: Page) => page.locator('.kv-calc-footer').getByRole('button', { name: new RegExp(trUp('common_proceed')) });
/**
 * The caption is searched for inside each tile, though its locator starts from the page. It must
 * match an element's whole text, so a longer text containing the same words doesn't count.
 */
const tile = (page: Page, key: string) => step(page).locator('.kvw-tile').filter({ has: page.getByText(tr(key), { exact: true }) });
const missing = (page: Page) => step(page).locator('#kv-calc-missing');

/** Wednesday 6 January 2027, 10:00 in the app and in the sandbox. */
const NOW = new Date(2027, 0, 6, 10, 0, 0);

/**
 * Page and sandbox are set to the same moment before signing in, so dates worked out on either
 * side agree. The fixed time holds the date still but leaves timers running, so animations and
 * delays still finish.
 */
async function openCalculator(page: Page, sandbox: SandboxControl) {
  await page.clock.setFixedTime(NOW);
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
  await openSignedIn(page, sandbox, { prefs: calm });
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(step(page).getByTestId('places')).toBeVisible();
}

/**
 * The typed name also filters the results, and the first match is taken because several entries
 * may contain it. The last line holds the caller until the calculator is on top again.
 */
async function pickCity(page: Page, tileKey: string, name: string) {
  await tile(page, tileKey).click();
  await top(page).getByLabel(tr('city_name')).fill(name);
  await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await expect(step(page)).toBeVisible();
}

/**
 * Cities come first, as the schemes offered depend on them. Neither branch is picked here: the
 * page fills both in, and the tests price without touching them.
 */
async function branchToBranch(page: Page) {
  await pickCity(page, 'calculator_delivery_from_city', 'Київ');
  await pickCity(page, 'calculator_delivery_to_city', 'Львів');
  await tile(page, 'calculator_delivery_type').click();
  await page.getByRole('dialog').getByRole('radio', { name: tr('delivery_type_wh_wh') }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * One size fills all three sides, so '30' means 30 × 30 × 30 cm. The weight is the total, not per
 * place: amount 2 with weight 10 later shows as 10 kg.
 */
async function addCargo(page: Page, amount: string, weight: string, size: string) {
  await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
  const f = form(page);
  await field(f, 'add_place_amount').fill(amount);
  await field(f, 'add_place_total_kg').fill(weight);
  for (const k of ['add_place_length_cm', 'add_place_width_cm', 'add_place_height_cm']) await field(f, k).fill(size);
  await f.getByRole('button', { name: tr('common_save') }).click();
  await expect(step(page)).toBeVisible();
}

/** "1 234.50 грн" as a number. */
const money = (text: string) => Number(text.replace(/[^\d.,-]/g, '').replace(',', '.'));

/** The price sheet's figures: its rows, the discount and the total, and whether they add up to the cent. */
async function priceSheet(page: Page) {
  const sheet = page.getByTestId('cost-sheet');
  // Reading a list of texts doesn't wait for them to appear, so without this line the rows could
  // come back as an empty list.
  await expect(sheet.getByText(tr('cost_calculation_total_pay'))).toBeVisible();
  const rows = await sheet.locator('.kv-calc-cost-item > .kv-calc-cost-line .kv-calc-cost-amount').allInnerTexts();
  // The discount is the second span of the bar line that isn't the total. If it can't be read, '0'
  // stands in and nothing is taken off the rows.
  const discount = await sheet.locator('.kv-calc-cost-bar .kv-calc-cost-line:not(.kv-calc-cost-total) span').nth(1).innerText().catch(() => '0');
  const total = await sheet.locator('.kv-calc-cost-total span').nth(1).innerText();
  // The discount counts the same with or without a minus sign: rows of 100 and 44 with '-10.00' or
  // '10.00' both give 134.
  const sum = rows.reduce((a, r) => a + money(r), 0) - Math.abs(money(discount));
  // Binary fractions leave tails, as in 0.1 + 0.2 = 0.30000000000000004, so the sum is rounded to
  // cents (0.3) before it meets the total in a strict toBe.
  return { rows: rows.map(money), discount: Math.abs(money(discount)), total: money(total), sum: Math.round(sum * 100) / 100 };
}

/**
 * Changes the new place to documents: the change is confirmed, then the type and a category are
 * picked. Unlike addCargo, it fills in the count but no weight or size.
 */
async function addDocuments(page: Page, amount: string) {
  await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
  const f = form(page);
  await f.getByText(tr('common_types_type'), { exact: true }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_change') }).click();
  await page.getByRole('dialog').getByRole('radio', { name: tr('common_parcels_documents') }).click();
  await f.getByText(tr('add_place_parcel_category'), { exact: true }).click();
  await page.getByRole('dialog').getByText('Документи', { exact: true }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await field(f, 'add_place_amount').fill(amount);
  await f.getByRole('button', { name: tr('common_save') }).click();
  // The text sought holds this place's own count with the matching plural, not the sum with
  // earlier cargo: 2 documents after 1 cargo place are sought as 2, not 3.
  await expect(step(page).getByTestId('places')).toContainText(`${amount} ${places(Number(amount))}`);
}

test.describe('the calculator prices what it offers', () => {
  test('an untouched cash-on-delivery field counts as 0, and a held-back button says what is missing', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await expect(calculate(page)).toBeDisabled();
    // A plain string must match the whole note, so the order of the parts and the punctuation are
    // fixed too. Cash on delivery isn't listed, since it may stay empty.
    await expect(missing(page)).toHaveText(
      `${tr('calculator_missing_title')} ${tr('calculator_delivery_from_city').toLowerCase()}, ${tr('calculator_delivery_to_city').toLowerCase()}, ${tr('calculator_delivery_type').toLowerCase()}, ${tr('calculator_missing_declared').toLowerCase()}, ${tr('calculator_missing_place').toLowerCase()}.`,
    );
    await expect(proceed(page)).toHaveAttribute('aria-describedby', 'kv-calc-missing');

    await branchToBranch(page);
    // The default receiving branch of Lviv pays out cash on delivery: its field shows and stays untouched.
    await expect(field(step(page), 'calculator_cod')).toHaveValue('');
    await expect(missing(page)).toHaveText(`${tr('calculator_missing_title')} ${tr('calculator_missing_declared').toLowerCase()}, ${tr('calculator_missing_place').toLowerCase()}.`);
    await field(step(page), 'calculator_declared_value').fill('1000');
    await addCargo(page, '1', '4', '30');
    await expect(missing(page)).toHaveCount(0);
    await expect(calculate(page)).toBeEnabled();
    await expect(proceed(page)).toBeEnabled();

    await calculate(page).click();
    const p = await priceSheet(page);
    expect(p.sum).toBe(p.total);
    // The strict check tells the number 0 from an empty string or an absent value.
    expect((await lastBody(sandbox, '/api/ReceiptsOpen/PostCalculateReceipt')).codValue).toBe(0);
  });

  test('a documents place described by its category and count is priced', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await branchToBranch(page);
    await field(step(page), 'calculator_declared_value').fill('500');
    await addDocuments(page, '1');
    await calculate(page).click();
    const p = await priceSheet(page);
    expect(p.sum).toBe(p.total);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const body = await lastBody(sandbox, '/api/ReceiptsOpen/PostCalculateReceipt');
    // Three fields of each entry are compared and the others left free. The last is the count
    // given to addDocuments, and a single entry shows that the place was sent once.
    expect((body.egList as Array<Record<string, unknown>>).map((p) => [p.mainCategoryId, p.subCategoryId, p.countPlace])).toEqual([[73, 1301, 1]]);
  });

  test('the price sheet has a row for every part of the total, cash-on-delivery commission included', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await branchToBranch(page);
    await field(step(page), 'calculator_declared_value').fill('3000');
    // Below the declared 3000, so it isn't lowered. The commission expected further down follows
    // from it: 20 + 0.02 × 1200 = 20 + 24 = 44.
    await field(step(page), 'calculator_cod').fill('1200');
    await addCargo(page, '1', '4', '30');
    await addDocuments(page, '2');
    await calculate(page).click();
    const p = await priceSheet(page);
    const sheet = page.getByTestId('cost-sheet');
    const commission = sheet.locator('.kv-calc-cost-item').filter({ hasText: tr('cost_calculation_cod_commission') });
    // 20 UAH and 2 % of the sum.
    await expect(commission.locator('.kv-calc-cost-amount')).toHaveText(`44.00 ${tr('currency_grn')}`);
    // A lower bound leaves room for more rows. A part of the total without a row is caught by the
    // next check, where the sum would fall short.
    expect(p.rows.length).toBeGreaterThanOrEqual(4);
    expect(p.sum).toBe(p.total);
  });
});

test.describe('the value block', () => {
  // Typing and committing are kept apart: half-typed numbers must not touch the cash on delivery,
  // which follows the declared value once Enter is pressed or the field is left.
  test('retyping the declared value keeps the cash on delivery; a committed lower value lowers it and says so', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await branchToBranch(page);
    const declared = field(step(page), 'calculator_declared_value');
    const cod = field(step(page), 'calculator_cod');
    await declared.fill('2500');
    await cod.fill('1200');
    await declared.click();
    await declared.selectText();
    // Typed key by key, the field passes through 3, 30 and 300 before 3000. Lowering on every
    // keystroke would have cut the 1200 down to 3.
    await declared.pressSequentially('3000');
    await expect(cod).toHaveValue('1200');
    await declared.press('Enter');
    await expect(cod).toHaveValue('1200');
    await expect(step(page).getByText(tr('calculator_cod_lowered'))).toHaveCount(0);

    // A value below the cash on delivery, left by tapping elsewhere.
    await declared.selectText();
    await declared.pressSequentially('800');
    await expect(cod).toHaveValue('1200');
    // Clicking plain text takes the focus out of the field and so commits 800. Cash on delivery
    // then becomes the smaller of 1200 and 800.
    await step(page).getByText(tr('calculator_step_first')).click();
    await expect(cod).toHaveValue('800');
    await expect(step(page).getByRole('status').filter({ hasText: tr('calculator_cod_lowered') })).toBeVisible();
    await addCargo(page, '1', '4', '30');
    await calculate(page).click();
    const p = await priceSheet(page);
    expect(p.sum).toBe(p.total);
    const body = await lastBody(sandbox, '/api/ReceiptsOpen/PostCalculateReceipt');
    expect([body.declaredCost, body.codValue]).toEqual([800, 800]);
  });
});

/**
 * Reaches the saved template through the calculator's own menu. The list closing doesn't prove
 * that the form is filled, so the cargo text in the places tile is awaited as the sign that the
 * template's data is in.
 */
async function openTemplate(page: Page, name: string) {
  await step(page).getByRole('button', { name: tr('common_choose_action') }).click();
  await page.getByRole('dialog', { name: tr('common_choose_action') }).getByRole('button', { name: tr('common_template') }).click();
  const list = routePage(page, 'TemplatesRoute');
  await list.getByTestId('saved-card').filter({ hasText: name }).getByRole('button', { name: new RegExp(tr('saved_item_edit')) }).click();
  await expect(list).toHaveCount(0);
  await expect(step(page).getByTestId('places')).toContainText(tr('common_cargo'));
}

test.describe('reopened templates', () => {
  const MONTHLY = 'Щомісячна посилка до Львова';

  // Nothing is typed here: route, declared value and places come from the template, so an enabled
  // button shows that it restored everything pricing needs.
  test('the seeded monthly template prices as it stands, its cash on delivery with it', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await openTemplate(page, MONTHLY);
    await expect(field(step(page), 'calculator_cod')).toHaveValue('1200');
    await expect(calculate(page)).toBeEnabled();
    await calculate(page).click();
    const p = await priceSheet(page);
    expect(p.sum).toBe(p.total);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await lastBody(sandbox, '/api/ReceiptsOpen/PostCalculateReceipt')).codValue).toBe(1200);
  });

  test('a template whose receiving branch no longer takes cash on delivery reopens without it and says so', async ({ page, sandbox }) => {
    // Saved when the branch paid it out; Lviv's branch №7 takes none now.
    await page.route('**/api/Receipts/GetTemplateById*', async (route) => {
      // The request still goes to the sandbox and one field of the answer is replaced, so the rest
      // of the template, its 1200 cash on delivery included, arrives as stored.
      const res = await route.fetch();
      const json = await res.json();
      json.data.calcData.warehouseReceiveId = '5f2d1c6e-e1c2-11e3-8c4a-0050568002cf';
      await route.fulfill({ response: res, json });
    });
    await openCalculator(page, sandbox);
    await openTemplate(page, MONTHLY);
    await expect(page.getByText(`${tr('calculator_cod_cleared')} 1 200.00 ${tr('currency_grn')}`)).toBeVisible();
    await expect(tile(page, 'calculator_delivery_to_warehouse')).toContainText('Відділення №7');
    // The field goes together with its amount, and the request further down must carry 0 instead
    // of the stored 1200.
    await expect(field(step(page), 'calculator_cod')).toHaveCount(0);
    await calculate(page).click();
    const p = await priceSheet(page);
    expect(p.sum).toBe(p.total);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await lastBody(sandbox, '/api/ReceiptsOpen/PostCalculateReceipt')).codValue).toBe(0);
  });
});

/** The count, weight and volume of a "3 places / 10 kg / 0.01 m³" line. */
const figuresOf = (text: string) => (/(\d+)\D+\/ ([\d.]+)\D+\/ ([\d.]+)/.exec(text) ?? []).slice(1).map(Number);

const detail = (page: Page) => page.locator('[data-route="DetailTTN"].kv-page-top');

test.describe('the new waybill agrees with the calculator', () => {
  test.describe.configure({ timeout: 120_000 });

  // Figures are collected on the way and compared at the end: priced from the price sheet, ordered
  // from the second step, rowAmount from the home list. Each is read while its page is open,
  // before the next step leaves it.
  test('its detail rows add up to its total, the home row and the pay bar agree, every service and place figure as ordered', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await branchToBranch(page);
    await field(step(page), 'calculator_declared_value').fill('3000');
    await field(step(page), 'calculator_cod').fill('1200');
    await addCargo(page, '2', '10', '20');
    await addDocuments(page, '1');
    await step(page).getByTestId('shipment-services').click();
    const services = page.locator('.kv-page-top[data-route="DuAdditionalServices"]');
    for (const name of ['Повернення документів', 'Автоматичне повернення'])
      await services.getByTestId('aux-item').filter({ hasText: name }).getByRole('checkbox').check();
    await services.getByRole('button', { name: trUp('common_save') }).click();
    await expect(step(page).getByTestId('shipment-services')).toContainText('Повернення документів / Автоматичне повернення');

    await calculate(page).click();
    const priced = await priceSheet(page);
    expect(priced.sum).toBe(priced.total);
    await page.getByTestId('cost-sheet').getByRole('button', { name: tr('common_close') }).click();

    await proceed(page).click();
    const second = step(page).getByTestId('second-step');
    await expect(second).toBeVisible();
    const packageTile = second.getByRole('button', { name: new RegExp('^' + tr('calculator_edit_package_data')) });
    // The tile adds both kinds together: 2 cargo places and 1 of documents make 3, while the
    // weight stays 10 kg because the documents were given none.
    await expect(packageTile).toContainText(`3 ${places(3)} / 10 ${tr('common_kg')} / `);
    const ordered = figuresOf(await packageTile.innerText());
    await second.getByRole('button', { name: trUp('calculator_add_recipient') }).click();
    await page.locator('.kv-page-top[data-route="UserSelectionScreen"]').getByRole('radio', { name: 'Марія Шевчук' }).first().click();
    await second.getByRole('button', { name: new RegExp('^' + tr('calculator_cargo_category')) }).click();
    await routePage(page, 'CargoCategoriesView').getByRole('radio', { name: 'Одяг' }).click();
    // Starts listening before the click and is awaited after it; started later, it could miss a
    // quick answer.
    const answer = page.waitForResponse((r) => r.url().includes('/api/Receipts/PostCreateReceipts'));
    await page.locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tr('calculator_registration_button'), 'i') }).click();
    const number = ((await (await answer).json()) as { data: { receiptNumber: string }[] }).data[0].receiptNumber;
    const thanks = routePage(page, 'ThanksRoute');
    await thanks.getByRole('button', { name: trUp('thanks_go_home') }).click();

    const row = page.locator(`[data-testid="ttn-row"][data-number="${number}"]`);
    await row.scrollIntoViewIfNeeded();
    const rowAmount = money(await row.locator('.kv-row-line .kv-row-line .kv-row-primary').innerText());
    await row.click();
    const d = detail(page);
    await expect(d.getByTestId('detail-ready')).toBeVisible();

    // The pay bar: the sender pays, the same whole sum as the home row.
    await expect(d.getByTestId('pay-amount')).toHaveText(`${String(rowAmount).replace(/\B(?=(\d{3})+$)/g, ' ')} ${tr('currency_grn')}`);

    // The costs block: rows to the cent, adding up to its total, and with the commission once.
    const block = d.getByTestId('costs-block');
    const title = await block.locator('.kv-dt-costs-title').innerText();
    await block.locator('.kv-dt-costs-title').click();
    const rows = d.getByTestId('cost-row');
    await expect(rows.first()).toBeVisible();
    const figures = (await rows.locator('.kv-dt-cost-value > span:first-child').allInnerTexts()).map(money);
    const labels = await rows.locator('.kv-dt-grow').allInnerTexts();
    // Labels and figures are paired by position, so both selectors must give one entry per row in
    // the same order. A repeated label would keep its last figure.
    const byLabel = Object.fromEntries(labels.map((l, i) => [l, figures[i]]));
    // The rows here include the 1200 of cash on delivery, which the calculator's total leaves out.
    expect(Math.round(figures.reduce((a, v) => a + v, 0) * 100) / 100).toBe(money(title.split(':')[1]));
    expect(byLabel[tr('cod_commision2')]).toBe(44);
    expect(byLabel[tr('cod_summ')]).toBe(1200);
    // The calculator's total to pay is the waybill's own cost and the commission.
    expect(Math.round((byLabel[tr('delivery_with_add_services')] + byLabel[tr('cod_commision2')]) * 100) / 100).toBe(priced.total);
    // The home row shows the waybill's own cost as a whole number, without commission or cash on
    // delivery.
    expect(Math.round(byLabel[tr('delivery_with_add_services')])).toBe(rowAmount);

    // Every service ordered, the places as the second step showed them.
    const servicesTile = d.locator('.kvw-tile').filter({ has: page.getByText(tr('detail_ttn_additional_services'), { exact: true }) });
    for (const name of ['Повернення документів', 'Автоматичне повернення', 'Грошовий переказ']) await expect(servicesTile).toContainText(name);
    const cargo = d.locator('.kvw-tile').filter({ has: page.getByText(tr('detail_ttn_about_cargo'), { exact: true }) });
    // The text below is read once, so the separator is awaited first as a sign that the figures
    // are written.
    await expect(cargo).toContainText(' / ');
    expect(figuresOf(await cargo.innerText())).toEqual(ordered);
  });
});
