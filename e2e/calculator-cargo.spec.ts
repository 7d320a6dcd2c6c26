/*
 * Drives the price calculator in the browser: cargo places, shipment services, route and scheme,
 * times, dates and the resulting cost. openCalculator or the guest's own steps come first; the
 * helpers then act on whichever page is on top, so finding step or form also proves which screen
 * is showing. A priced test sets the route, adds a place, reads the total through price, changes
 * one part of the shipment and prices it again. Totals are compared with each other, so the checks
 * depend on the sandbox's tariffs only through their order, apart from one service of known cost.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { openSignedIn, quietPrefs, tr, trUp } from './main-support';
import { seedPreferences } from './support/session';

/**
 * Preference values are strings, hence 'false' in quotes. The signed-in and the guest path both
 * seed these.
 */
const calm = { calc_first_hint: 'false', calc_second_hint: 'false' };
/**
 * Playwright resolves a locator when it is used, so this means whichever page is on top at that
 * moment: the calculator, a picker or a form.
 */
const top = (page: Page) => page.locator('.kv-page-top');
/**
 * Matches only while the calculator is the top page. Waiting for it is how the helpers know that a
 * picker has closed.
 */
const step = (page: Page) => page.locator('.kv-page-top[data-route="CalculatorRoute"]');
const form = (page: Page) => page.locator('.kv-page-top[data-route="AddPlacen"]');
/**
 * exact is needed because getByLabel otherwise accepts a label that merely contains the text.
 */
const field = (scope: Locator, key: string) => scope.getByLabel(tr(key), { exact: true });

async function openCalculator(page: Page, sandbox: SandboxControl) {
  await openSignedIn(page, sandbox, { prefs: calm });
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(step(page).getByTestId('places')).toBeVisible();
}

/**
 * Fills the form but doesn't save, so a caller can look at derived values, add services or leave
 * by back. Figures are strings typed as given, which allows a decimal comma or a value beyond the
 * limit. The sizes go in last, so the volume follows from them.
 */
async function addCargo(page: Page, figures: { amount: string; weight: string; length: string; width: string; height: string }) {
  await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
  const f = form(page);
  // The form first loads its catalogue, so the fields may not be there as soon as the page opens.
  await expect(field(f, 'add_place_amount')).toBeVisible();
  await field(f, 'add_place_amount').fill(figures.amount);
  await field(f, 'add_place_total_kg').fill(figures.weight);
  await field(f, 'add_place_length_cm').fill(figures.length);
  await field(f, 'add_place_width_cm').fill(figures.width);
  await field(f, 'add_place_height_cm').fill(figures.height);
}

/**
 * tileKey is a translation key, while name is the city as shown in the list. The final wait
 * matters because route calls this twice in a row, and the second tile can be reached only once
 * the calculator is on top again.
 */
async function pickCity(page: Page, tileKey: string, name: string) {
  await step(page).getByText(tr(tileKey), { exact: true }).click();
  const search = top(page).getByLabel(tr('city_name'));
  await search.fill(name);
  await top(page).getByRole('listitem').filter({ hasText: name }).first().click();
  await expect(step(page)).toBeVisible();
}

/**
 * The position in this array is the scheme number that tests pass: 0 branch to branch, 1 door to
 * door, 2 branch to door, 3 door to branch. Reordering it would silently change what those tests
 * price.
 */
const SCHEMES = ['delivery_type_wh_wh', 'delivery_type_dr_dr', 'delivery_type_wh_dr', 'delivery_type_dr_wh'];

async function chooseScheme(page: Page, scheme: number) {
  await step(page).getByText(tr('calculator_delivery_type'), { exact: true }).click();
  await page.getByRole('dialog').getByRole('radio', { name: tr(SCHEMES[scheme]) }).click();
  // The dialog must be gone before the next step, or it could take a click meant for the page.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Sets the shipment's two cities and then its scheme; it has nothing to do with Playwright's
 * request routing. Called with the page alone, it gives Kyiv to Lviv, branch to branch.
 */
async function route(page: Page, from = 'Київ', to = 'Львів', scheme = 0) {
  await pickCity(page, 'calculator_delivery_from_city', from);
  await pickCity(page, 'calculator_delivery_to_city', to);
  await chooseScheme(page, scheme);
}

/**
 * Needs a scheme that starts at a branch, as the tile belongs to the sending branch. The comma in
 * the pattern ends the name, so №1 doesn't also match №10. The name goes into the pattern
 * unescaped and must hold no special characters.
 */
async function pickSendBranch(page: Page, name: string) {
  await step(page).getByText(tr('calculator_delivery_from_warehouse'), { exact: true }).click();
  await top(page).getByRole('button', { name: new RegExp('^' + name + ',') }).click();
  await expect(step(page).getByText(name, { exact: true })).toBeVisible();
}

const services = (page: Page) => page.locator('.kv-page-top[data-route="DuAdditionalServices"]');
/**
 * hasText matches part of a row's text, so the name must be distinct enough to pick out one row.
 */
const row = (scope: Locator, name: string) => scope.getByTestId('aux-item').filter({ hasText: name });

test.describe('the calculator cargo', () => {
  test('a cargo place whose sizes fill its volume, with a counted service', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await addCargo(page, { amount: '2', weight: '12,5', length: '100', width: '50', height: '40' });
    const f = form(page);
    // 100 x 50 x 40 cm is 1 x 0.5 x 0.4 = 0.2 cubic metres. The amount of 2 doesn't multiply it:
    // the figure stands for the whole entry.
    await expect(field(f, 'add_place_total_m3')).toHaveValue('0.2');
    await f.getByText(tr('add_place_add_services')).click();
    const list = top(page);
    await expect(list.getByText('Підйом місця на поверх')).toBeVisible();
    await list.getByRole('button', { name: `${tr('aux_item_more')}: Підйом місця на поверх` }).click();
    await list.getByRole('button', { name: `${tr('aux_item_more')}: Підйом місця на поверх` }).click();
    // The two taps above set the quantity to two, and 40.0 is the charge for both together.
    await expect(list.getByTestId('aux-total')).toHaveText(`40.0 ${tr('currency_grn')}`);
    await list.getByRole('button', { name: trUp('common_save') }).click();
    await expect(f.getByText('Підйом місця на поверх')).toBeVisible();
    await f.getByRole('button', { name: tr('common_save') }).click();
    // The weight was typed with a comma and is shown with a dot. The word after the amount follows
    // Ukrainian plural forms: 2, 3 and 4 take this one, while 5 takes another.
    await expect(step(page).getByTestId('places')).toContainText(`2 ${tr('common_places_few')} / 12.5 ${tr('common_kg')} / 0.2 ${tr('common_m3')}`);
  });

  test('shipment services: issue ban of a company, SMS identification, greyed rows and the total', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await route(page);
    await step(page).getByTestId('shipment-services').click();
    const s = services(page);
    await expect(row(s, 'Заборона видачі')).toBeVisible();
    // Not allowed with any scheme; door services are not for branch to branch.
    await expect(row(s, 'Зворотна доставка документів кур’єром')).toHaveAttribute('aria-disabled', 'true');
    // The same row is usable in the price test further down, where the scheme is door to door.
    await expect(row(s, 'Підйом на поверх')).toHaveAttribute('aria-disabled', 'true');
    await row(s, 'Заборона видачі').getByRole('checkbox').check();
    const save = s.getByRole('button', { name: trUp('common_save') });
    // Ticking the ban makes its details compulsory, so saving stays blocked until they are filled.
    await expect(save).toBeDisabled();
    const ban = s.getByTestId('issue-ban');
    await ban.getByLabel(tr('common_phone')).fill('50123456');
    await expect(save).toBeDisabled();
    // The ninth digit completes the number; the eight typed before left the button disabled.
    await ban.getByLabel(tr('common_phone')).fill('501234567');
    await expect(save).toBeEnabled();
    await ban.getByRole('radio', { name: tr('common_entity') }).click();
    // A company needs its code as well, so the phone number that was enough for a person no longer
    // is.
    await expect(save).toBeDisabled();
    await ban.getByLabel(tr('common_egrpou')).fill('1234567');
    // Seven digits are enough to enable the button, and the length is judged when it is pressed.
    // That is why the error is expected after the click and not while typing.
    await save.click();
    await expect(ban.getByText(tr('common_egrpou_error'))).toBeVisible();
    await ban.getByLabel(tr('common_egrpou')).fill('12345678');
    // The error goes as soon as the eighth digit is in, without another press of save.
    await expect(ban.getByText(tr('common_egrpou_error'))).toHaveCount(0);
    await row(s, 'SMS-ідентифікація отримувача').getByRole('checkbox').check();
    await expect(save).toBeDisabled();
    // The identification service asks for a phone of its own. The ban's phone field comes earlier
    // on the page, so last() picks the new one.
    await s.getByLabel(tr('common_phone')).last().fill('671112233');
    await expect(s.getByTestId('aux-total')).toHaveText(`35.0 ${tr('currency_grn')}`);
    await save.click();
    await expect(step(page).getByTestId('shipment-services')).toContainText('Заборона видачі / SMS-ідентифікація отримувача');
    // Back from a reopened form keeps what was chosen, and the values come back.
    await step(page).getByTestId('shipment-services').click();
    await expect(services(page).getByTestId('issue-ban').getByLabel(tr('common_egrpou'))).toHaveValue('12345678');
    await services(page).getByRole('button', { name: tr('common_back') }).click();
    await expect(step(page).getByTestId('shipment-services')).toContainText('Заборона видачі / SMS-ідентифікація отримувача');
  });

  // Two dialogs follow one another: a warning to confirm, with the alertdialog role, and then the
  // list of kinds, with the dialog role. The roles don't match each other in getByRole, so the
  // steps can't be mixed up. Needs the place form on top.
  async function changeKind(page: Page, kindKey: string) {
    await form(page).getByText(tr('common_types_type'), { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_change') }).click();
    await page.getByRole('dialog').getByRole('radio', { name: tr(kindKey) }).click();
  }
  // Takes the tile's text already translated, unlike helpers that take a key, and the choice
  // exactly as the sandbox's catalogue words it.
  async function pickIn(page: Page, tileText: string, choice: string) {
    await form(page).getByText(tileText, { exact: true }).click();
    await page.getByRole('dialog').getByText(choice, { exact: true }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  // Returns the locator rather than clicking it, because some tests check whether saving is
  // enabled.
  const saveIcon = (page: Page) => form(page).getByRole('button', { name: tr('common_save') });

  test('documents, a pallet whose weight re-picks its tariff and an industry place with its totals', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
    await changeKind(page, 'common_parcels_documents');
    await pickIn(page, tr('add_place_parcel_category'), 'Документи');
    await field(form(page), 'add_place_amount').fill('3');
    await saveIcon(page).click();
    const places = step(page).getByTestId('places');
    await expect(places).toContainText(`3 ${tr('common_places_few')}`);

    await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
    await changeKind(page, 'common_pallets');
    await pickIn(page, tr('add_place_parcel_category'), 'Піддон (80х120)');
    // The weight field doesn't exist until a size has been chosen, so the order of these steps is
    // fixed.
    await expect(field(form(page), 'add_place_weight_kg')).toHaveCount(0);
    await pickIn(page, tr('add_place_size'), 'до 250 кг');
    // 450 is over the chosen limit of 250 kg, so the form must move to the tariff for up to 500 kg
    // by itself.
    await field(form(page), 'add_place_weight_kg').fill('450');
    await expect(form(page).getByText('до 500 кг', { exact: true })).toBeVisible();
    await field(form(page), 'add_place_amount').fill('1');
    await form(page).getByText(tr('add_place_add_services')).click();
    await row(top(page), 'Стретч-плівка').getByRole('checkbox').check();
    await top(page).getByRole('button', { name: trUp('common_save') }).click();
    await saveIcon(page).click();
    // This is the first pallet but the second place, so the number counts places across kinds.
    await expect(places.getByText(`${tr('common_pallets')} 2`)).toBeVisible();

    await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
    await changeKind(page, 'tarif_types_industry_tariffs');
    await pickIn(page, tr('add_place_category'), 'Промисловий вантаж за вагою');
    const f = form(page);
    await field(f, 'add_place_amount').fill('4');
    await field(f, 'add_place_weight_kg').fill('2.5');
    // Here the weight is given per piece: 4 x 2.5 = 10.0.
    await expect(f.getByTestId('industry-total-weight')).toHaveValue('10.0');
    await f.getByLabel(new RegExp('^' + tr('add_place_length_cm'))).fill('30');
    // Clicking another field takes the focus from the length, and that is when 30 is raised to the
    // minimum of 50. The 60 typed next is above it and stays.
    await f.getByLabel(new RegExp('^' + tr('add_place_width_cm'))).click();
    await expect(f.getByLabel(new RegExp('^' + tr('add_place_length_cm')))).toHaveValue('50');
    await f.getByLabel(new RegExp('^' + tr('add_place_length_cm'))).fill('60');
    await f.getByLabel(new RegExp('^' + tr('add_place_width_cm'))).fill('80');
    // The height is still empty, so there is no volume yet.
    await expect(f.getByTestId('industry-total-volume')).toHaveValue('0.0');
    await f.getByLabel(new RegExp('^' + tr('add_place_height_cm'))).fill('50');
    // 0.6 x 0.8 x 0.5 = 0.24 cubic metres per piece, times 4 pieces is 0.96. Unlike the cargo
    // form, this total is multiplied by the amount.
    await expect(f.getByTestId('industry-total-volume')).toHaveValue('0.96');
    await saveIcon(page).click();
    // The slashes have no space before them here, unlike in the cargo summary, so the two expected
    // texts can't share one template.
    await expect(places).toContainText(`4 ${tr('common_places_few')}/ 10.0 ${tr('common_kg')}/ 0.96 ${tr('common_m3')}`);
  });

  test('editing a place, and deleting one of two identical places', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    // Both places get equal figures, so the edit and the deletion must find their place by
    // position and not by content.
    for (let i = 0; i < 2; i++) {
      await addCargo(page, { amount: '1', weight: '2', length: '10', width: '10', height: '10' });
      await saveIcon(page).click();
      await expect(form(page)).toHaveCount(0);
    }
    const places = step(page).getByTestId('places');
    await expect(places.getByText(`${tr('common_cargo')} 2`)).toBeVisible();
    await places.getByText(`${tr('common_cargo')} 1`).click();
    await field(form(page), 'add_place_amount').fill('5');
    await saveIcon(page).click();
    await expect(places).toContainText(`5 ${tr('common_places_many')} / 2 ${tr('common_kg')}`);
    await places.getByText(`${tr('common_cargo')} 2`).click();
    await form(page).getByRole('button', { name: tr('common_delete') }).click();
    // With a single cargo place left, its title loses the number, hence the exact match. The
    // amount of 5 checked next shows that the edited place survived and the other one was removed.
    await expect(places.getByText(tr('common_cargo'), { exact: true })).toBeVisible();
    await expect(places).toContainText(`5 ${tr('common_places')}`);
  });

  test('bad input is bounded, nothing typed is lost and back changes nothing', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await addCargo(page, { amount: '2', weight: '100000', length: '12000', width: '10', height: '10' });
    const f = form(page);
    // Values over the limit are cut to the largest allowed, not refused: 100000 becomes 99999.99,
    // and the length of 12000 becomes 9999.999.
    await expect(field(f, 'add_place_total_kg')).toHaveValue('99999.99');
    await expect(field(f, 'add_place_length_cm')).toHaveValue('9999.999');
    await field(f, 'add_place_total_m3').fill('1,5');
    await expect(field(f, 'add_place_total_m3')).toHaveValue('1.5');
    // A typed volume is turned back into the sides of a cube: the cube root of 1.5 is about 1.145
    // m, shown as 114 whole centimetres. It replaces the length entered before.
    await expect(field(f, 'add_place_length_cm')).toHaveValue('114');
    await field(f, 'add_place_amount').fill('');
    await expect(saveIcon(page)).toBeDisabled();
    // An empty amount blocks saving but must not reset the other fields.
    await expect(field(f, 'add_place_total_kg')).toHaveValue('99999.99');
    // Cancelling a change of kind keeps everything typed.
    await f.getByText(tr('common_types_type'), { exact: true }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(field(f, 'add_place_total_kg')).toHaveValue('99999.99');
    await field(f, 'add_place_amount').fill('10000');
    await expect(field(f, 'add_place_amount')).toHaveValue('9999');
    await expect(saveIcon(page)).toBeEnabled();
    await f.getByRole('button', { name: tr('common_back') }).click();
    // Back was pressed while saving was enabled, so the missing place shows that leaving the form
    // discards it.
    await expect(step(page).getByTestId('places').getByText(tr('common_cargo'))).toHaveCount(0);
  });

  // Opens the cost sheet, reads it and closes it again, so calls can follow one another with
  // changes in between. The shipment must be complete enough to be priced, and the calculator must
  // be on top.
  async function price(page: Page): Promise<{ total: number; discount: boolean }> {
    await step(page).getByRole('button', { name: trUp('calculator_calculate_cost') }).click();
    const sheet = page.getByTestId('cost-sheet');
    const total = sheet.locator('.kv-calc-cost-total span').last();
    // textContent takes whatever is there at once, so the currency is awaited first as the sign
    // that the amount has arrived. The discount is also read after this point.
    await expect(total).toContainText(tr('currency_grn'));
    const text = (await total.textContent()) ?? '';
    const discount = (await sheet.getByText(tr('cost_calculation_discount')).count()) > 0;
    await sheet.getByRole('button', { name: tr('common_close') }).click();
    await expect(sheet).toHaveCount(0);
    // Drops everything but digits and dots, so spaces between thousands do no harm: "1 234.50"
    // becomes 1234.5.
    return { total: Number(text.replace(/[^0-9.]/g, '')), discount };
  }

  // The common base of the price tests: one saved place of 20 kg, declared at 1000. Using the same
  // figures everywhere means that a price difference comes from what the test changes next.
  async function cargoShipment(page: Page) {
    await addCargo(page, { amount: '1', weight: '20', length: '50', width: '40', height: '30' });
    await saveIcon(page).click();
    await field(step(page), 'calculator_declared_value').fill('1000');
    const cod = field(step(page), 'calculator_cod');
    // Not every shipment offers this field, so it is filled only when present. Zero keeps cash on
    // delivery out of the base price. count() doesn't wait, but the declared value filled just
    // before shows that the page is drawn.
    if (await cod.count()) await cod.fill('0');
  }

  test('prices the shipment by scheme: doors cost more, economy saves, services and COD add', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await route(page, 'Київ', 'Львів', 0);
    await pickSendBranch(page, 'Відділення №1');
    await cargoShipment(page);
    const branches = await price(page);
    await chooseScheme(page, 1);
    const doors = await price(page);
    expect(doors.total).toBeGreaterThan(branches.total);
    await step(page).getByRole('switch', { name: new RegExp(tr('calculator_eco_tarif')) }).click();
    // Turning the economy tariff on brings up separate switches for the taking and the delivery
    // side, as this scheme has a door at both ends.
    await expect(step(page).getByRole('switch', { name: tr('calculator_economical_taking') })).toBeVisible();
    await expect(step(page).getByRole('switch', { name: tr('calculator_economical_delivery') })).toBeVisible();
    const economy = await price(page);
    expect(economy.discount).toBe(true);
    expect(economy.total).toBeLessThan(doors.total);
    await step(page).getByTestId('shipment-services').click();
    await row(services(page), 'Підйом на поверх').getByRole('button', { name: `${tr('aux_item_more')}: Підйом на поверх` }).click();
    await services(page).getByRole('button', { name: trUp('common_save') }).click();
    const withService = await price(page);
    // One unit of the service costs 40. The economy tariff is still on, so that is the price to
    // add to. toBeCloseTo allows for rounding in floating-point sums, within half a hundredth.
    expect(withService.total).toBeCloseTo(economy.total + 40, 2);
  });

  // address is a pattern matched against the radio's name, so a street name is enough. The confirm
  // button is looked for on the whole page, not inside the picker.
  async function pickAddress(page: Page, tileKey: string, address: RegExp) {
    await step(page).getByText(tr(tileKey), { exact: true }).click();
    const picker = page.locator('.kv-page-top[data-route="AddressSelectionScreen"]');
    await picker.getByRole('radio', { name: address }).click();
    await page.getByRole('button', { name: trUp('common_confirm') }).click();
    await expect(step(page)).toBeVisible();
  }
  // The time must be among those offered for the chosen day, so tests that call this fix the clock
  // beforehand.
  async function pickTime(page: Page, tileKey: string, time: string) {
    await step(page).getByText(tr(tileKey), { exact: true }).click();
    const sheet = page.getByTestId('time-sheet');
    await sheet.getByRole('radio', { name: time }).click();
    await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    await expect(sheet).toHaveCount(0);
  }

  test('branch to door and door to branch cost more than branch to branch', async ({ page, sandbox }) => {
    // Wednesday 6 January 2027, 10:00: the day has pickup and delivery times.
    await page.clock.setFixedTime(new Date(2027, 0, 6, 10, 0, 0));
    // The sandbox has a clock of its own and is set to the same moment as the page. Months count
    // from 0 in the Date constructor, so its 0 and the 01 here are both January.
    await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
    await openCalculator(page, sandbox);
    await route(page, 'Київ', 'Львів', 0);
    await pickSendBranch(page, 'Відділення №1');
    await cargoShipment(page);
    const branches = await price(page);

    // The cities, the sending branch and the place are kept from above; the new scheme adds a time
    // and an address at the receiving end.
    await chooseScheme(page, 2);
    await pickTime(page, 'calculator_estimated_delivery_time', '15:00');
    await pickAddress(page, 'calculator_delivery_to_address', /Городоцька/);
    const toDoor = await price(page);
    expect(toDoor.total).toBeGreaterThan(branches.total);

    await chooseScheme(page, 3);
    await pickTime(page, 'calculator_estimated_take_time', '12:00');
    await pickAddress(page, 'calculator_delivery_from_address', /Хрещатик/);
    // Looked up again after the change of scheme, so that an amount for cash on delivery can't
    // account for the higher price.
    const cod = field(step(page), 'calculator_cod');
    if (await cod.count()) await cod.fill('0');
    const fromDoor = await price(page);
    expect(fromDoor.total).toBeGreaterThan(branches.total);
  });

  test('a new send date empties both times', async ({ page, sandbox }) => {
    // Fixes what the page reads as the current time while its timers go on running. Both clocks
    // are set before the calculator opens.
    await page.clock.setFixedTime(new Date(2027, 0, 6, 10, 0, 0));
    await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
    await openCalculator(page, sandbox);
    await route(page, 'Київ', 'Львів', 1);
    await pickTime(page, 'calculator_estimated_take_time', '12:00');
    // Finds the tile by its caption, because its value is what changes during the test.
    const take = step(page).locator('.kvw-tile').filter({ has: page.getByText(tr('calculator_estimated_take_time'), { exact: true }) });
    await expect(take).toContainText('12:00');
    await step(page).getByTestId('send-date').click();
    const sheet = page.getByTestId('send-date-sheet');
    await sheet.locator('input[type=date]').fill('2027-01-08');
    await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    // Waits for the new date to take hold before the time is checked.
    await expect(step(page).getByTestId('send-date')).toContainText('08');
    await expect(take).toContainText(tr('calculator_time_not_selected'));
  });

  test('cash on delivery adds to the price', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await route(page, 'Київ', 'Львів', 0);
    await pickSendBranch(page, 'Відділення №1');
    await cargoShipment(page);
    const without = await price(page);
    // The base shipment has 0 here or no amount at all, so these 500 are the one difference
    // between the two prices.
    await field(step(page), 'calculator_cod').fill('500');
    const withCod = await price(page);
    expect(withCod.total).toBeGreaterThan(without.total);
  });

  test('a guest prices branch to branch and door to door', async ({ page }) => {
      // A guest doesn't go through openSignedIn, so the language and the quiet settings are seeded
      // here, before the first page load reads them.
      await seedPreferences(page, { ...quietPrefs, ...calm, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('tabpanel').getByRole('button', { name: tr('auth_quest_enter') }).click();
    await page.getByRole('button', { name: tr('home_calculator') }).click();
    await expect(step(page).getByTestId('places')).toBeVisible();
    // Guests aren't offered shipment services. The places were awaited first, so the absence isn't
    // just a page that hasn't drawn yet.
    await expect(step(page).getByTestId('shipment-services')).toHaveCount(0);
    await route(page, 'Київ', 'Одеса', 0);
    await pickSendBranch(page, 'Відділення №1');
    await cargoShipment(page);
    const branches = await price(page);
    await chooseScheme(page, 1);
    const doors = await price(page);
    expect(doors.total).toBeGreaterThan(branches.total);
  });

  test('picking a send date asks the arrival date again', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await route(page, 'Київ', 'Львів', 0);
    const estimate = step(page).getByTestId('arrival-estimate');
    // The caption shows that the first estimate has arrived; reading the text earlier could store
    // a blank one to compare with.
    await expect(estimate).toContainText(tr('calculator_estimate_delivery'));
    const before = await estimate.textContent();
    const dateText = await step(page).getByTestId('send-date').textContent();
    await step(page).getByTestId('send-date').click();
    const sheet = page.getByTestId('send-date-sheet');
    const d = new Date();
    d.setDate(d.getDate() + 9);
    // Moves a Sunday on to Monday. Run on a Friday the 1st, nine days later is Sunday the 10th, so
    // the 11th is used. setDate carries over into the next month by itself.
    if (d.getDay() === 0) d.setDate(d.getDate() + 1);
    const two = (n: number) => String(n).padStart(2, '0');
    // Built from local date parts, because toISOString would give the UTC day, which can differ
    // near midnight. getMonth counts from 0, hence the + 1.
    await sheet.locator('input[type=date]').fill(`${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`);
    await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    await expect(step(page).getByTestId('send-date')).not.toHaveText(dateText ?? '');
    await expect(estimate).not.toHaveText(before ?? '');
  });

  test('a failed catalogue shows the error dialog, and back keeps the shipment', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await route(page);
    await step(page).getByTestId('shipment-services').click();
    // The services page is opened and saved before the fault is set, so its own load succeeds and
    // the fault is left for the place form.
    await services(page).getByRole('button', { name: trUp('common_save') }).click();
    await expect(step(page).getByTestId('shipment-services')).toBeVisible();
    // Limited to one failure, so the retry further down gets a real answer.
    await sandbox.fault({ path: '/api/ReceiptsOpen/GetAuxServices', fault: { kind: 'status', status: 500 }, times: 1 });
    await step(page).getByRole('button', { name: trUp('calculator_add_place') }).click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await page.getByRole('alertdialog').getByRole('button').click();
    // The failure is not shown as an empty form; a second try loads it.
    await form(page).getByRole('button', { name: tr('common_retry') }).click();
    await expect(field(form(page), 'add_place_amount')).toBeVisible();
    await form(page).getByRole('button', { name: tr('common_back') }).click();
    await expect(step(page).getByText(tr('calculator_delivery_type'), { exact: true })).toBeVisible();
    // The route was set before the failure; finding the city again shows that neither the error
    // nor going back reset the shipment.
    await expect(step(page).getByText('Львів')).toBeVisible();
  });
});
