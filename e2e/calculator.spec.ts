/*
 * Exercises the calculator's first step as a form: which tiles, schemes and fields appear for the
 * chosen cities, branches and account, what fills in by itself, and how the form is saved, cleared
 * and left. Tests act through the tile and pick helpers, then compare the page with the requests
 * the sandbox recorded. Faults placed on a path delay or refuse an answer, and have to be set
 * before the action that sends the request. Cities are picked before the scheme, whose tile is
 * disabled without them and is emptied when a city changes.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { routePage } from './support/app';
import { seedPreferences } from './support/session';
import { accounts, lastBody, openSignedIn, swipeLeft, tr, trUp } from './main-support';

/**
 * Recorded requests are looked up and faults are placed by these paths, so they must stay exactly
 * as the app sends them, odd spelling included.
 */
const ARRIVAL = '/api/ReceiptsOpen/GetArrivalDate';
const TEMPLATE = '/api/Receipts/PostCreateTemplate';
const ADDRESS = '/api/Receipts/PostCreateAddress';
const LAST_USED = '/api/Receipts/GetLastUsedWareouseByCity';
const SENDERS = '/api/Protected/GetSenderList';
/**
 * City ids as the service knows them: branchesOf asks by them, and a saved address is expected to
 * carry the Kyiv one.
 */
const KYIV = '8d5a980d-391c-11dd-90d9-001a92567626';
const LVIV = 'db5c88f0-391c-11dd-90d9-001a92567626';

/** Wednesday 6 January 2027, 10:00 in the app and in the sandbox. */
const NOW = new Date(2027, 0, 6, 10, 0, 0);

const calc = (page: Page) => routePage(page, 'CalculatorRoute');
const tile = (page: Page, key: string) => calc(page).locator('.kvw-tile').filter({ has: page.getByText(tr(key), { exact: true }) });

/**
 * The options go to openSignedIn unchanged, and their type is taken from its third parameter, so
 * the two can't drift apart. Both clocks are set before sign-in, so the app starts on the fixed
 * day.
 */
async function openCalculator(page: Page, sandbox: SandboxControl, opts: Parameters<typeof openSignedIn>[2] = {}) {
  await page.clock.setFixedTime(NOW);
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
  await openSignedIn(page, sandbox, opts);
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(calc(page).getByText(tr('calculator_step_first'))).toBeVisible();
}

/**
 * The anchored pattern wants a button whose name starts with the city, so an entry that mentions
 * it later in its text isn't picked. Waiting for the tile to show the name makes sure the choice
 * has landed before the next step.
 */
async function pickCity(page: Page, key: string, name: string) {
  await tile(page, key).click();
  const picker = routePage(page, 'SearchCityViewNormal');
  await picker.getByLabel(tr('city_name')).fill(name);
  await picker.getByRole('button', { name: new RegExp('^' + name) }).first().click();
  await expect(tile(page, key)).toContainText(name);
}

/**
 * Both cities must be chosen first, as the tile is disabled without them. It returns once the
 * sheet is hidden and the tile names the scheme, so the next click isn't caught by a closing
 * sheet.
 */
async function pickScheme(page: Page, key: string) {
  await tile(page, 'calculator_delivery_type').click();
  const sheet = page.getByRole('dialog', { name: tr('calculator_delivery_type') });
  await sheet.getByRole('radio', { name: tr(key) }).click();
  await expect(sheet).toBeHidden();
  await expect(tile(page, 'calculator_delivery_type')).toContainText(tr(key));
}

/** The branches the public list gives for a city, first to last (the default branch first). */
async function branchesOf(request: APIRequestContext, cityId: string): Promise<Array<{ id: string; name: string; IsCashOnDelivery: boolean }>> {
  // The service is expected two ports above the base: 4300 + 2 = 4302, unless the environment sets
  // another base.
  const base = Number(process.env.E2E_PORT_BASE ?? 4300) + 2;
  // Asked from the test itself, outside the page, so the expected branch names follow the
  // service's data instead of being written into the tests.
  const r = await request.get(`http://127.0.0.1:${base}/api/v4/Public/GetWarehousesList?CityId=${cityId}&includeRegionalCenters=false&culture=uk-UA`);
  return ((await r.json()) as { data: Array<{ id: string; name: string; IsCashOnDelivery: boolean }> }).data;
}

const arrivals = async (sandbox: SandboxControl) => (await sandbox.requests({ path: ARRIVAL })).length;

test.describe('route', () => {
  test('the scheme sheet offers what the cities allow, and each scheme shows its own tiles', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await expect(tile(page, 'calculator_delivery_type')).toHaveClass(/kvw-tile-disabled/);
    await expect(tile(page, 'calculator_from_warehouse_address')).toBeVisible();
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await pickCity(page, 'calculator_delivery_to_city', 'Стрижавка');

    await tile(page, 'calculator_delivery_type').click();
    // A locator is looked up anew at each use, so this one also serves when the sheet is opened
    // again after the city changes.
    const sheet = page.getByRole('dialog', { name: tr('calculator_delivery_type') });
    await expect(sheet.getByText(tr('delivery_info_message'))).toBeVisible();
    // An array makes toHaveText check the number and order of the choices as well. Both schemes
    // left for this city end at the door; the two that end at a branch are missing, which goes
    // with the note above.
    await expect(sheet.getByRole('radio')).toHaveText([tr('delivery_type_dr_dr'), tr('delivery_type_wh_dr')]);
    await sheet.getByRole('radio', { name: tr('delivery_type_wh_dr') }).click();
    await expect(calc(page).getByText(tr('calculator_desired_time_delivery'))).toBeVisible();
    await expect(tile(page, 'calculator_delivery_from_warehouse')).toBeVisible();
    await expect(tile(page, 'calculator_estimated_delivery_time')).toContainText(tr('calculator_time_not_selected'));
    await expect(tile(page, 'calculator_delivery_to_address')).toBeVisible();
    // Each end of the route shows its own kind of tile: branch to door has a sending branch and a
    // delivery address, but no receiving branch.
    await expect(tile(page, 'calculator_delivery_to_warehouse')).toHaveCount(0);

    // Both cities with branches: all four schemes and no note.
    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    // A new city empties the scheme, as the choice was made for the old pair and the new pair may
    // offer others.
    await expect(tile(page, 'calculator_delivery_type')).toContainText(tr('common_not_chosen'));
    await tile(page, 'calculator_delivery_type').click();
    await expect(sheet.getByRole('radio')).toHaveText(['delivery_type_wh_wh', 'delivery_type_dr_dr', 'delivery_type_wh_dr', 'delivery_type_dr_wh'].map(tr));
    await expect(sheet.getByText(tr('delivery_info_message'))).toHaveCount(0);
    await sheet.getByRole('radio', { name: tr('delivery_type_dr_dr') }).click();
    for (const key of ['calculator_estimated_take_time', 'calculator_delivery_from_address', 'calculator_estimated_delivery_time', 'calculator_delivery_to_address'])
      await expect(tile(page, key)).toBeVisible();
    await pickScheme(page, 'delivery_type_dr_wh');
    for (const key of ['calculator_estimated_take_time', 'calculator_delivery_from_address', 'calculator_delivery_to_warehouse']) await expect(tile(page, key)).toBeVisible();
    await expect(tile(page, 'calculator_delivery_from_warehouse')).toHaveCount(0);
  });

  test('the last used sending branch and the default receiving one fill in', async ({ page, sandbox, request }) => {
    await openCalculator(page, sandbox);
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    await pickScheme(page, 'delivery_type_wh_wh');
    const kyiv = await branchesOf(request, KYIV);
    const lviv = await branchesOf(request, LVIV);
    // The default branch is first in the list, so index 1 shows that the sending side took the
    // last used branch instead. The receiving side keeps index 0, the default.
    await expect(tile(page, 'calculator_delivery_from_warehouse')).toContainText(kyiv[1].name);
    await expect(tile(page, 'calculator_delivery_to_warehouse')).toContainText(lviv[0].name);
    const asked = await sandbox.requests({ path: LAST_USED });
    // The last used branch is asked for in both directions, in whatever order and however often,
    // although the receiving side ends up with the default.
    expect(asked.map((r) => r.query?.isSending)).toEqual(expect.arrayContaining(['true', 'false']));
  });

  test('an account without shipments gets the default sending branch of door to branch only', async ({ page, sandbox, request }) => {
    await openCalculator(page, sandbox, { login: accounts.emptyLogin });
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    await pickScheme(page, 'delivery_type_wh_dr');
    // This account has no last used branch, and branch to door doesn't put the default in its
    // place, so the choice is left to the customer.
    await expect(tile(page, 'calculator_delivery_from_warehouse')).toContainText(tr('common_not_chosen'));
    // This detour makes the difference: the branches that door to door takes aren't shown under
    // it, but they stay in the form and appear once the scheme is branch to branch.
    await pickScheme(page, 'delivery_type_dr_dr');
    await pickScheme(page, 'delivery_type_wh_wh');
    // Door to door took the first branch of each city.
    await expect(tile(page, 'calculator_delivery_from_warehouse')).toContainText((await branchesOf(request, KYIV))[0].name);
  });

  test('a pickup time empties the delivery time', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    await pickScheme(page, 'delivery_type_dr_dr');
    await tile(page, 'calculator_estimated_delivery_time').click();
    let sheet = page.getByTestId('time-sheet');
    await sheet.getByRole('radio', { name: '15:00' }).click();
    await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    await expect(tile(page, 'calculator_estimated_delivery_time')).toContainText('15:00');

    await tile(page, 'calculator_estimated_take_time').click();
    sheet = page.getByTestId('time-sheet');
    await expect(sheet.getByRole('radio')).toHaveText(['12:00', '15:00']);
    await sheet.getByRole('radio', { name: '12:00' }).click();
    await sheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    await expect(tile(page, 'calculator_estimated_take_time')).toContainText('12:00');
    // The 15:00 chosen before is later than the 12:00 pickup and is emptied all the same, so a
    // delivery time has to be chosen after the pickup time to last.
    await expect(tile(page, 'calculator_estimated_delivery_time')).toContainText(tr('calculator_time_not_selected'));
    // The first request recorded is the pickup's, although the delivery sheet was opened earlier.
    // The pattern fixes the day and leaves the hour free.
    const [asked] = await sandbox.requests({ path: '/api/ReceiptsOpen/GetTimeForOrder' });
    expect(asked.query).toMatchObject({ isPick: 'true', orderDate: expect.stringMatching(/^2027-01-06 /) });
  });

  test('each route choice asks the arrival date again, and a late older answer loses', async ({ page, sandbox, request }) => {
    await openCalculator(page, sandbox);
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    expect(await arrivals(sandbox)).toBe(0);
    // The first answer (without a receiving branch: a door time) comes late.
    await sandbox.fault({ path: ARRIVAL, fault: { kind: 'delay', ms: 2500 } });
    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    // Polling waits for the request to be recorded. Each choice adds exactly one: 1 after the
    // cities, 2 after the scheme, 3 after the receiving branch and 4 after the sending one.
    await expect.poll(() => arrivals(sandbox)).toBe(1);
    await pickScheme(page, 'delivery_type_wh_wh');
    await expect.poll(() => arrivals(sandbox)).toBe(2);

    const lviv = await branchesOf(request, LVIV);
    await tile(page, 'calculator_delivery_to_warehouse').click();
    // The comma closes the name, so a branch "№1" wouldn't match "№10". Index 1 is picked because
    // index 0 is already filled in; on the sending side below it is the other way round.
    await routePage(page, 'SearchDepartmentView').getByRole('button', { name: new RegExp('^' + lviv[1].name + ',') }).click();
    await expect(tile(page, 'calculator_delivery_to_warehouse')).toContainText(lviv[1].name);
    await expect.poll(() => arrivals(sandbox)).toBe(3);
    const kyiv = await branchesOf(request, KYIV);
    await tile(page, 'calculator_delivery_from_warehouse').click();
    await routePage(page, 'SearchDepartmentView').getByRole('button', { name: new RegExp('^' + kyiv[0].name + ',') }).click();
    await expect.poll(() => arrivals(sandbox)).toBe(4);

    // The late answer has come by now; the shipment keeps the branch time (18:30) of the latest.
    await page.waitForTimeout(2600);
    // Saving a template sends the form's data, which lets the test read the arrival date the app
    // kept. The wait above outlasts the 2500 ms delay, so if the old answer had replaced the newer
    // one, it would show here.
    await calc(page).getByRole('button', { name: new RegExp(tr('save_as_template')) }).click();
    await page.getByRole('button', { name: trUp('common_save'), exact: true }).click();
    await expect(page.getByText(tr('calculator_template_save'))).toBeVisible();
    const body = await lastBody(sandbox, TEMPLATE);
    expect((body.calcData as Record<string, unknown>).dateReceive).toMatch(/T18:30:00/);
  });

  test('a receiving branch without cash on delivery shows no COD row; a COD amount is capped by the scheme', async ({ page, sandbox, request }) => {
    await openCalculator(page, sandbox);
    await pickCity(page, 'calculator_delivery_from_city', 'Львів');
    await pickCity(page, 'calculator_delivery_to_city', 'Київ');
    await pickScheme(page, 'delivery_type_wh_wh');
    // Kyiv's first branch pays no cash on delivery, Lviv's does.
    expect([(await branchesOf(request, KYIV))[0].IsCashOnDelivery, (await branchesOf(request, LVIV))[0].IsCashOnDelivery]).toEqual([false, true]);
    // Awaited first, so that the absent cash on delivery field isn't just a form still being
    // drawn.
    await expect(calc(page).getByLabel(tr('calculator_declared_value'))).toBeVisible();
    await expect(calc(page).getByLabel(tr('calculator_cod'))).toHaveCount(0);

    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    await pickScheme(page, 'delivery_type_wh_wh');
    const cod = calc(page).getByLabel(tr('calculator_cod'));
    await cod.fill('400000');
    await expect(cod).toHaveValue('399999');
    // Cash on delivery can't exceed the declared value, so filling it raises the empty declared
    // value to the same 399999.
    await expect(calc(page).getByLabel(tr('calculator_declared_value'))).toHaveValue('399999');
    // The cap belongs to the scheme: branch to branch stops at 399999 and door to branch at 28999.
    // Both amounts typed are one above their cap.
    await pickScheme(page, 'delivery_type_dr_wh');
    await cod.fill('29000');
    await expect(cod).toHaveValue('28999');
  });
});

test.describe('addresses', () => {
  test('a saved address is picked; a new one needs street and house and stays open on a refusal', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await pickCity(page, 'calculator_delivery_to_city', 'Львів');
    await pickScheme(page, 'delivery_type_dr_dr');
    await tile(page, 'calculator_delivery_from_address').click();
    const picker = routePage(page, 'AddressSelectionScreen');
    await expect(picker.getByText(tr('address_selection_otpravki_address'))).toBeVisible();
    await expect(picker.getByRole('radio')).toHaveText(['вул. Хрещатик, 22, 14', 'просп. Перемоги, 5']);

    await picker.getByRole('button', { name: tr('create_address') }).click();
    const form = page.getByRole('dialog', { name: tr('create_address') });
    // No fault is set yet, so the message that follows comes from the empty street and house
    // alone.
    await form.getByRole('button', { name: tr('common_save') }).click();
    await expect(form.getByText(tr('create_address_required'))).toBeVisible();
    await form.getByLabel(tr('create_address_street')).fill('вул. Нова');
    await form.getByLabel(tr('create_address_house')).fill('7');
    // Set after the empty attempt, so it meets the first filled one. The next save goes through
    // without resetting anything, which shows that the fault covers one request.
    await sandbox.fault({ path: ADDRESS, fault: { kind: 'envelope', message: 'Адресу відхилено' } });
    await form.getByRole('button', { name: tr('common_save') }).click();
    // The service's own message comes in the error dialog; the form keeps its text.
    await page.getByRole('button', { name: trUp('common_ok') }).click();
    await expect(form.getByText(tr('create_address_not_saved'))).toBeVisible();
    await expect(form.getByLabel(tr('create_address_street'))).toHaveValue('вул. Нова');
    await form.getByLabel(tr('create_address_flat')).fill('3');
    await form.getByRole('button', { name: tr('common_save') }).click();
    await expect(form).toBeHidden();
    // The whole body is compared, so an extra or renamed key fails too. The key spelled
    // 'appartament' is the one the app sends for the flat.
    expect(await lastBody(sandbox, ADDRESS)).toEqual({ accountId: '1001', cityId: KYIV, street: 'вул. Нова', house: '7', appartament: '3' });
    await expect(picker.getByRole('radio')).toHaveCount(3);

    await picker.getByRole('radio', { name: 'вул. Нова, 7, 3' }).click();
    // The question may be built as an alert dialog or as a titled dialog; this locator accepts
    // either.
    const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog', { name: tr('common_attention') }));
    await confirm.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(picker).toBeVisible();
    await picker.getByRole('radio', { name: 'вул. Нова, 7, 3' }).click();
    await page.getByRole('button', { name: trUp('common_confirm') }).click();
    // The tile puts a space before each comma, unlike the picker's 'вул. Нова, 7, 3', so one text
    // can't stand for the other.
    await expect(tile(page, 'calculator_delivery_from_address')).toContainText('вул. Нова ,7 ,3');
  });
});

test.describe('saves and leaving', () => {
  test('templates from the bar and from the exit dialog; a refused one is told once, in the service\'s words', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await calc(page).getByRole('button', { name: new RegExp(tr('save_as_template')) }).click();
    const nameField = page.getByRole('textbox', { name: tr('calculator_dialog_template_title') });
    // The date in the suggested name comes from the fixed clock, so it is the same on every run.
    await expect(nameField).toHaveValue(`${tr('calculator_template_title')}_06.01.2027`);
    // An emptied name isn't sent as empty: the request below carries the suggested one again.
    await nameField.fill('');
    await page.getByRole('button', { name: trUp('common_save'), exact: true }).click();
    await expect(page.getByText(tr('calculator_template_save'))).toBeVisible();
    expect((await lastBody(sandbox, TEMPLATE)).templateName).toBe(`${tr('calculator_template_title')}_06.01.2027`);

    await sandbox.fault({ path: TEMPLATE, fault: { kind: 'envelope', message: 'Відмова' } });
    await calc(page).getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('button', { name: trUp('common_save_as_template'), exact: true }).click();
    await page.getByRole('textbox', { name: tr('calculator_dialog_template_title') }).fill('Мій');
    await page.getByRole('button', { name: trUp('common_save'), exact: true }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Відмова');
    await page.getByRole('button', { name: trUp('common_ok') }).click();
    // The dialog told it: no second message after it.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A count of 0 would pass at once, so this half second gives a late toast the chance to appear
    // before it is ruled out.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast.kv-snack-error')).toHaveCount(0);
    // The draft needs the whole second step; proceeding needs the second step's page.
    await expect(calc(page).getByRole('button', { name: new RegExp(tr('save_as_draft')) })).toBeDisabled();
    await expect(calc(page).getByRole('button', { name: new RegExp(tr('save_registration')) })).toBeDisabled();
  });

  test('exit without saving leaves only the home page; clear all starts afresh', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox);
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await calc(page).getByRole('button', { name: tr('common_choose_action') }).click();
    const menu = page.getByRole('dialog', { name: tr('common_choose_action') });
    await expect(menu.getByRole('button', { name: tr('common_template') })).toBeEnabled();
    await menu.getByRole('button', { name: tr('common_clear_all') }).click();
    await page.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(tile(page, 'calculator_delivery_from_city')).toContainText('Київ');
    // The cancelled question leaves before the same one is asked again.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await calc(page).getByRole('button', { name: tr('common_choose_action') }).click();
    await menu.getByRole('button', { name: tr('common_clear_all') }).click();
    await page.getByRole('button', { name: trUp('common_agree') }).click();
    await expect(tile(page, 'calculator_delivery_from_city')).toContainText(tr('common_not_chosen'));
    // One page with a route is left in the document, so clearing doesn't stack a fresh calculator
    // on the old one.
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // The system back asks the same question.
    await page.evaluate(() => document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (_p: number, h: () => void) => h() } })));
    await expect(page.getByText(tr('calculator_dialog_content'))).toBeVisible();
    await page.getByRole('button', { name: trUp('common_continue_create') }).click();
    await expect(calc(page)).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await calc(page).getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('button', { name: trUp('common_exit_no_save') }).click();
    await expect(routePage(page, 'Home')).toBeVisible();
    // Leaving takes the calculator out of the document instead of keeping it hidden behind the
    // home page.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('the hints show once each, and the form stays as it was', async ({ page, sandbox }) => {
    await openCalculator(page, sandbox, { prefs: { calc_first_hint: 'true', calc_second_hint: 'true' } });
    const first = page.getByRole('dialog', { name: tr('calculator_hint_ttn') });
    await expect(first).toBeVisible();
    await page.waitForTimeout(400); // the hint's entry animation, so the swipe starts on it
    await swipeLeft(page, first, 0.5);
    const second = page.getByRole('dialog', { name: tr('calculator_hint_use') });
    await expect(second).toBeVisible();
    await second.getByRole('button', { name: tr('hints_close') }).click();
    await expect(second).toBeHidden();
    await pickCity(page, 'calculator_delivery_from_city', 'Київ');
    await calc(page).getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('button', { name: trUp('common_continue_create') }).click();
    await expect(tile(page, 'calculator_delivery_from_city')).toContainText('Київ');
    // A reload drops whatever the page held in memory, so hints that stay away afterwards must
    // have been stored as seen.
    await page.reload();
    await page.getByRole('button', { name: tr('home_calculator') }).click();
    await expect(calc(page).getByText(tr('calculator_step_first'))).toBeVisible();
    // Checked after the first step is visible, since a count of 0 would also hold on a page not
    // yet drawn.
    await expect(page.getByRole('dialog', { name: tr('calculator_hint_ttn') })).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: tr('calculator_hint_use') })).toHaveCount(0);
  });
});

// openCalculator can't serve here because it signs in. The clock and the preferences are set by
// hand before the first load, so they are ready when the app starts, with the hints turned off.
test('a guest prices without the bar, the menu, the services or an account request', async ({ page, sandbox }) => {
  await page.clock.setFixedTime(NOW);
  await seedPreferences(page, { lang: 'uk-UA', calc_first_hint: 'false', calc_second_hint: 'false', main_hint: 'false', TTN_hint: 'false' });
  await page.goto('/');
  await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
  await page.getByRole('button', { name: tr('home_calculator') }).click();
  await expect(calc(page).getByText(tr('calculator_guest_warning'))).toBeVisible();
  await expect(calc(page).getByText(tr('common_calculate'), { exact: true })).toBeVisible();
  await expect(calc(page).getByRole('button', { name: tr('common_choose_action') })).toHaveCount(0);
  await expect(calc(page).getByRole('button', { name: new RegExp(tr('save_as_template')) })).toHaveCount(0);
  await pickCity(page, 'calculator_delivery_from_city', 'Київ');
  await pickCity(page, 'calculator_delivery_to_city', 'Львів');
  await pickScheme(page, 'delivery_type_dr_dr');
  // Door to door shows a signed-in customer the address tiles too, while a guest gets the times
  // without them. This tile is awaited first, so the two counts of 0 below are read with the
  // scheme already applied.
  await expect(tile(page, 'calculator_estimated_take_time')).toBeVisible();
  await expect(tile(page, 'calculator_delivery_from_address')).toHaveCount(0);
  await expect(tile(page, 'calculator_delivery_to_address')).toHaveCount(0);
  // The sender list and the last used branch belong to an account, so for a guest they must not
  // even be asked for; a quiet page alone wouldn't show that.
  expect(await sandbox.requests({ path: SENDERS })).toHaveLength(0);
  expect(await sandbox.requests({ path: LAST_USED })).toHaveLength(0);
  await expect(page.getByRole('button', { name: trUp('common_ok') })).toHaveCount(0);
});
