/*
 * Fills in the courier order form, which has a collection tab and a drop-off tab, and compares
 * what the form shows with the requests the sandbox logged. Small helpers each fill one section,
 * and a test chains them once the form is open. The page and the sandbox are first set to the same
 * fixed moment, because the days and time slots depend on it. Later tests break one thing at a
 * time, in the input or in the service's answer, and check that the rest of the form stays. The
 * last group opens the form with arguments, as other pages do.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import type { SandboxControl } from './support/control';
import { lastBody, openSignedIn, quietPrefs, tr, trUp } from './main-support';
import { seedPreferences } from './support/session';

/**
 * Used both to set faults and to look up logged requests, so it has to equal the path the app
 * calls.
 */
const ORDER = '/api/ReceiptsOpen/PostPickUpOrDelivery';
const COST = '/api/ReceiptsOpen/PostPickUpDeliveryCost';

/** Wednesday 6 January 2027, 10:00 in the app and in the sandbox. */
const NOW = new Date(2027, 0, 6, 10, 0, 0);
/**
 * The day after the fixed one, written as a date input's fill() needs it. The form shows it as
 * 07.01.2027.
 */
const TOMORROW = '2027-01-07';

/**
 * Sets both sides to the same moment; with only one set, the day the form offers and the slots the
 * sandbox gives could disagree.
 */
async function fixClock(page: Page, sandbox: SandboxControl) {
  // Only the date is frozen: timers in the page go on running, so delays and waits still work.
  await page.clock.setFixedTime(NOW);
  await sandbox.post('courier', { now: '2027-01-06T10:00:00' });
}

/**
 * Sets the clock before the app loads, so that the app does not start with the real date. It
 * returns once the collection tab is visible, and callers can fill the form at once.
 */
async function openCourier(page: Page, sandbox: SandboxControl) {
  await fixClock(page, sandbox);
  await openSignedIn(page, sandbox);
  await page.getByRole('button', { name: tr('home_button_delivery') }).click();
  await expect(page.getByTestId('take-tab')).toBeVisible();
}

/**
 * Looked up again at each use, so the same expression means the order form before a tile is
 * pressed and the page that the tile opened afterwards.
 */
const top = (page: Page) => page.locator('.kv-page-top');

/**
 * Expects the order form on top. The first click moves to the place page, the following calls act
 * there, and the last one returns to the form with city and street joined as "Київ / вул.
 * Хрещатик, 1".
 */
async function pickPlace(page: Page, tile: string, query: string, city: string, street: string) {
  await top(page).getByText(tr(tile)).click();
  await top(page).getByRole('searchbox', { name: tr('common_settlement') }).fill(query);
  // The filter matches part of the text and may leave several rows, so the first is taken. The
  // query may be shorter than the name, as "Вінн" is for "Вінниця".
  await top(page).getByRole('listitem').filter({ hasText: city }).first().click();
  await top(page).getByRole('textbox', { name: tr('common_address') }).fill(street);
  await top(page).getByRole('button', { name: tr('common_done') }).click();
}

/**
 * Goes through three sheets in a fixed order: day, start, end. Each opens after the one before is
 * confirmed. Hours are given as the radio buttons name them, with no leading zero: 9:00.
 */
async function pickWindow(page: Page, day: string, from: string, to: string) {
  await top(page).getByText(tr('delivery_order_date_time')).click();
  const daySheet = page.getByRole('dialog', { name: tr('delivery_pick_day') });
  await daySheet.locator('input[type=date]').fill(day);
  await daySheet.getByRole('button', { name: tr('timepicker_ok') }).click();
  // The pattern ties the word to the start of the sheet's name, where a plain string would match
  // anywhere in it. The translation goes into the pattern unescaped, so it has to be free of regex
  // signs.
  const start = page.getByRole('dialog', { name: new RegExp('^' + tr('common_of')) });
  await start.getByRole('radio', { name: from }).click();
  await start.getByRole('button', { name: tr('timepicker_ok') }).click();
  const end = page.getByRole('dialog', { name: new RegExp('^' + tr('common_till')) });
  await end.getByRole('radio', { name: to }).click();
  await end.getByRole('button', { name: tr('timepicker_ok') }).click();
}

/**
 * Works inside the collection tab because the drop-off tab has a name field with the same label.
 * Labels are matched exactly, since by default a part of a label is enough. Phones are typed as
 * nine digits and leave in the order with a leading zero.
 */
async function fillContacts(page: Page) {
  const tab = page.getByTestId('take-tab');
  await tab.getByLabel(tr('delivery_order_name'), { exact: true }).fill('Олена Демченко');
  await tab.getByLabel(tr('delivery_customers_phone'), { exact: true }).fill('501234567');
  await tab.getByLabel(tr('add_warehouse_phone'), { exact: true }).fill('501234567');
  await tab.getByLabel(tr('delivery_email'), { exact: true }).fill('olena.demo@example.com');
}

/**
 * Takes text rather than numbers, so a test can type a weight the way a user might, such as "1,5"
 * with a comma. It returns to the order form.
 */
async function addLooseCargo(page: Page, count: string, weight: string, volume: string) {
  await page.getByRole('button', { name: trUp('delivery_add_what_pick') }).click();
  await top(page).getByLabel(tr('add_place_amount'), { exact: true }).fill(count);
  await top(page).getByLabel(tr('add_place_total_kg'), { exact: true }).fill(weight);
  await top(page).getByLabel(tr('add_place_total_m3'), { exact: true }).fill(volume);
  await top(page).getByRole('button', { name: tr('common_done') }).click();
}

/**
 * Fills all that a collection needs, so the order button is enabled afterwards, but sends nothing.
 * The form has to be open on the collection tab. The comma in "1,5" is deliberate input: the tile,
 * the estimate and the order are all checked for 1.5.
 */
async function readyCollection(page: Page) {
  await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
  await pickWindow(page, TOMORROW, '12:00', '15:00');
  await fillContacts(page);
  await addLooseCargo(page, '2', '1,5', '0.1');
}

test.describe('courier collection', () => {
  test('loose cargo for tomorrow 12:00–15:00 with an estimate lands home with the snack bar and the order', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    const tab = page.getByTestId('take-tab');
    const order = page.getByRole('button', { name: trUp('common_order') });
    // Shows that the empty form cannot be sent, so the enabled state checked later is owed to the
    // filling.
    await expect(order).toBeDisabled();
    await readyCollection(page);
    await expect(tab.getByText('Київ / вул. Хрещатик, 1')).toBeVisible();
    await expect(tab.getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();
    await expect(tab.getByText(`2 ${tr('common_places_few')} / 1.5 ${tr('common_kg')} / 0.1 ${tr('common_mkub')}`)).toBeVisible();

    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    // The price starts at 0, so waiting for another text waits for the service's answer. Only then
    // is the request certain to be in the log read on the next line.
    await expect(tab.getByTestId('estimate')).not.toHaveText(`0 ${tr('currency_grn')}`);
    const items = (await sandbox.requests({ path: COST }))[0].body as Record<string, unknown>[];
    // The estimate takes a list with one item per cargo line and carries the numbers as text,
    // while the order below carries 1.5, 0.1 and 2 as numbers. Loose cargo has a null palletId;
    // pallets send false.
    expect(items).toEqual([expect.objectContaining({ weight: '1.5', volume: '0.1', places: '2', palletId: null, isPick: true, numReceipts: 0 })]);

    await expect(order).toBeEnabled();
    await order.click();
    await expect(page.getByText(tr('delivery_order_created').replace('{number}', '900001'))).toBeVisible();
    await expect(page.getByTestId('home-list')).toBeVisible();
    const body = await lastBody(sandbox, ORDER);
    // toMatchObject ignores extra fields, so the count is what notices a field added to the body
    // or dropped from it.
    expect(Object.keys(body)).toHaveLength(39);
    // The day travels as midnight and the hours in fields of their own. The phone typed as
    // 501234567 is sent as 0501234567.
    expect(body).toMatchObject({
      pickDelivDate: '2027-01-07T00:00:00.000', bestTimeFrom: '12:00', bestTimeTo: '15:00', city: 'Київ',
      address: 'вул. Хрещатик, 1', fullName: 'Олена Демченко', contactName: '0501234567', phone: '0501234567',
      cargoWeight: 1.5, cargoVolume: 0.1, seats: 2, application: false, isHalfDiscount: null, palletComment: '',
    });
    await expect(page.locator('[data-testid="order-row"][data-number="900001"]')).toBeVisible();
  });
});

test.describe('courier collection: cargo and input checks', () => {
  test('the pallets\' total weight is kept within 80 to 1250 kg a pallet, and the tile, estimate and order carry that one total', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await page.getByRole('button', { name: trUp('delivery_add_what_pick') }).click();
    const form = top(page);
    await form.getByRole('radio', { name: tr('common_pallets') }).click();
    // Choosing pallets brings up a notice that has to be accepted before the form can be used.
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_agree') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await form.getByRole('radio', { name: tr('delivery_american_2') + ' (120х120)' }).click();
    // The count goes in before the weight because the limits grow with it: for 2 pallets the total
    // may run from 2 × 80 = 160 to 2 × 1250 = 2500 kg.
    await form.getByLabel(tr('cargo_to_take_num_seats'), { exact: true }).fill('2');
    const weight = form.getByLabel(tr('cargo_to_take_total_weight'), { exact: true });
    // 1300 is over the limit for one pallet but within that for two, so it stays exactly as typed.
    await weight.fill('1300');
    await expect(weight).toHaveValue('1300');
    // The upper limit acts without leaving the field: 2600 turns into 2500.0.
    await weight.fill('2600');
    await expect(weight).toHaveValue('2500.0');
    // The lower limit is checked after the field is left, where 50 becomes 160. A weight typed
    // digit by digit may start below the limit: 200 begins as 2.
    await weight.fill('50');
    await weight.blur();
    await expect(weight).toHaveValue('160');
    await form.getByRole('button', { name: tr('common_done') }).click();
    const tab = page.getByTestId('take-tab');
    await expect(tab.getByText(tr('delivery_american_2'))).toBeVisible();
    await expect(tab.getByText(`2 ${tr('common_spots')} / 160.0 ${tr('common_kg')}`)).toBeVisible();
    // Pallets keep the add button: a second kind joins the list.
    await expect(page.getByRole('button', { name: trUp('delivery_add_what_pick') })).toBeVisible();

    await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
    await pickWindow(page, TOMORROW, '9:00', '12:00');
    await fillContacts(page);
    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    await expect(tab.getByTestId('estimate')).not.toHaveText(`0 ${tr('currency_grn')}`);
    // The weight is the whole total, not 80 for each pallet, and has the one decimal that the tile
    // shows.
    expect((await sandbox.requests({ path: COST }))[0].body).toEqual([expect.objectContaining({ weight: '160.0', places: '2', palletId: false })]);
    await page.getByRole('button', { name: trUp('common_order') }).click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    // The same 160 appears twice in the order: as a number in cargoWeight and as 160.0 at the end
    // of the pallet text.
    expect(await lastBody(sandbox, ORDER)).toMatchObject({ isPallet: true, seats: 2, cargoWeight: 160, cargoVolume: 0, palletComment: 'Американка-2-2-160.0;' });
  });

  test('a bad phone, a blank name, a city without a street and "1.2.3" each say why and lose nothing', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    const tab = page.getByTestId('take-tab');
    const order = page.getByRole('button', { name: trUp('common_order') });
    await readyCollection(page);
    // The form is complete here, so each disabled button below is caused by the one field just
    // spoiled. Phone and name are put right again before the next check.
    await expect(order).toBeEnabled();

    const phone = tab.getByLabel(tr('add_warehouse_phone'), { exact: true });
    await phone.fill('50123');
    await expect(tab.getByText(tr('delivery_phone_nine_digits'))).toBeVisible();
    await expect(order).toBeDisabled();
    await phone.fill('501234567');
    await expect(tab.getByText(tr('delivery_phone_nine_digits'))).toHaveCount(0);

    const name = tab.getByLabel(tr('delivery_order_name'), { exact: true });
    // Three spaces count as an empty name, though the field is not empty.
    await name.fill('   ');
    await expect(tab.getByText(tr('delivery_field_required'))).toBeVisible();
    await expect(order).toBeDisabled();
    await name.fill('Олена Демченко');
    await expect(order).toBeEnabled();

    // The city comes back without a street: the street is asked for, the rest stays.
    await top(page).getByText(tr('delivery_order_from')).click();
    // Done is pressed with no address typed. The street picked earlier is not put back, so the
    // place returns as a city alone.
    await top(page).getByRole('button', { name: tr('common_done') }).click();
    await expect(tab.getByText(tr('delivery_street_required'))).toBeVisible();
    await expect(order).toBeDisabled();
    await expect(tab.getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();
    await expect(name).toHaveValue('Олена Демченко');

    // An unreadable weight clears the value with a message; the tick stays off.
    await tab.getByText(tr('common_cargo'), { exact: true }).click();
    const weight = top(page).getByLabel(tr('add_place_total_kg'), { exact: true });
    // The weight typed as "1,5" reads 1.5 when the cargo page is opened again.
    await expect(weight).toHaveValue('1.5');
    await weight.fill('1.2.3');
    await weight.blur();
    await expect(top(page).getByText(tr('cargo_value_unreadable'))).toBeVisible();
    // The typed text stays in the field for the user to correct, although it gives no usable
    // weight.
    await expect(weight).toHaveValue('1.2.3');
    await expect(top(page).getByRole('button', { name: tr('common_done') })).toBeDisabled();
    // Disabled, and it looks so: a grey tick, not the action colour.
    const tickColour = await top(page).locator('ion-button').filter({ has: page.getByRole('button', { name: tr('common_done') }) }).last()
      .evaluate((b) => getComputedStyle(b.shadowRoot!.querySelector('.button-native')!).color);
    // ion-button draws its real button inside a shadow root, so the colour is read there. It is
    // read once without retrying, which is why the disabled state is awaited first. Equal red,
    // green and blue make it grey.
    expect(tickColour).toBe('rgb(110, 110, 110)');
    // This one can be read as a number, so it gets a message of its own instead of the unreadable
    // one.
    await weight.fill('-5');
    await expect(top(page).getByText(tr('cargo_value_negative'))).toBeVisible();
  });

  test('an order without its time window is held back with a word and sends nothing', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    const tab = page.getByTestId('take-tab');
    const order = page.getByRole('button', { name: trUp('common_order') });
    await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
    await fillContacts(page);
    await addLooseCargo(page, '2', '1,5', '0.1');
    // With no day chosen there is no warning yet; it appears below once a day stands without its
    // hours.
    await expect(tab.getByTestId('take-time-missing')).toHaveCount(0);
    // A day is chosen, the start sheet is closed without a time.
    await tab.getByText(tr('delivery_order_date_time')).click();
    const daySheet = page.getByRole('dialog', { name: tr('delivery_pick_day') });
    await daySheet.locator('input[type=date]').fill(TOMORROW);
    await daySheet.getByRole('button', { name: tr('timepicker_ok') }).click();
    // Confirms the start sheet with no hour selected. The check below, that no dialog is left,
    // also shows that no end sheet follows.
    await page.getByRole('dialog', { name: new RegExp('^' + tr('common_of')) }).getByRole('button', { name: tr('timepicker_ok') }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(tab.getByText(`07.01.2027 (${tr('delivery_time_not_chosen')})`)).toBeVisible();
    await expect(tab.getByTestId('take-time-missing')).toHaveText(tr('delivery_time_required'));
    await expect(order).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and time out. Forced,
    // the click is made anyway, and the empty request log below shows that it had no effect.
    await order.click({ force: true });
    await expect(tab.getByRole('button', { name: trUp('common_calculate') })).toBeDisabled();
    expect(await sandbox.requests({ path: ORDER })).toHaveLength(0);

    // Starts again from the day and goes through all three sheets, which removes the warning and
    // lets the same order be sent.
    await pickWindow(page, TOMORROW, '12:00', '15:00');
    await expect(tab.getByTestId('take-time-missing')).toHaveCount(0);
    await order.click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    expect(await lastBody(sandbox, ORDER)).toMatchObject({ bestTimeFrom: '12:00', bestTimeTo: '15:00' });
  });

  test('the remembered place comes back on the next order', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await pickPlace(page, 'delivery_order_from', 'Вінн', 'Вінниця', 'вул. Соборна, 5');
    // No order is sent in this test: the place has to be remembered even though the form is
    // abandoned.
    await page.getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_agree') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await page.getByRole('button', { name: tr('home_button_delivery') }).click();
    await expect(page.getByTestId('take-tab').getByText('Вінниця / вул. Соборна, 5')).toBeVisible();
  });
});

test.describe('courier collection: refusals and failures', () => {
  test('a taken slot and an unserved city show the service text and keep the form', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await readyCollection(page);
    // The slot is taken after the form was filled with it, so the clash comes to light only when
    // the order is sent.
    await sandbox.post('courier', { takenSlot: '12:00' });
    await page.getByRole('button', { name: trUp('common_order') }).click();
    const alert = page.getByRole('alertdialog');
    // The sandbox supplies this text, so it is compared as written and not through tr().
    await expect(alert).toContainText('Цей час уже зайнятий');
    await alert.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const tab = page.getByTestId('take-tab');
    await expect(tab.getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();

    // Set after the order was refused, so this time it is the estimate that fails, with the same
    // form still open.
    await sandbox.post('courier', { unserved: 'Київ' });
    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    // The same locator now finds the second alert. This works because the first one was waited out
    // above.
    await expect(alert).toContainText('Кур\'єр не працює');
    await alert.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // No estimate has succeeded in this test, so the price is still the initial 0.
    await expect(tab.getByTestId('estimate')).toHaveText(`0 ${tr('currency_grn')}`);
    await expect(tab.getByText('Київ / вул. Хрещатик, 1')).toBeVisible();
    await expect(page.getByRole('button', { name: trUp('common_order') })).toBeEnabled();
  });

  test('failed estimate, slots and order leave the form as it was', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await readyCollection(page);
    const tab = page.getByTestId('take-tab');
    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    await expect(tab.getByTestId('estimate')).not.toHaveText(`0 ${tr('currency_grn')}`);
    // Read once, after the wait for a price other than 0, and kept for comparison after the
    // failure.
    const estimate = await tab.getByTestId('estimate').textContent();

    await sandbox.fault({ path: COST, fault: { kind: 'status', status: 500 }, times: 1 });
    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // A failed estimate leaves the previous price standing and does not reset it to 0.
    await expect(tab.getByTestId('estimate')).toHaveText(estimate!);

    // The slots are requested when the date tile is pressed, before the day sheet. With that
    // request failed the sheet does not open, and the window chosen earlier stays.
    await sandbox.fault({ path: '/api/ReceiptsOpen/GetTimeForOrder', fault: { kind: 'status', status: 500 }, times: 1 });
    await tab.getByText(tr('delivery_order_date_time')).click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: tr('delivery_pick_day') })).toHaveCount(0);
    await expect(tab.getByText('07.01.2027 (12:00 - 15:00)')).toBeVisible();

    // Unlike the two faults above, which answer with status 500, this one breaks the connection,
    // so the app gets no answer at all.
    await sandbox.fault({ path: ORDER, fault: { kind: 'drop' }, times: 1 });
    await page.getByRole('button', { name: trUp('common_order') }).click();
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    // The button is enabled again after the failure, so the user can send the order once more
    // without refilling the form.
    await expect(page.getByRole('button', { name: trUp('common_order') })).toBeEnabled();
    await expect(tab.getByText(`2 ${tr('common_places_few')} / 1.5 ${tr('common_kg')} / 0.1 ${tr('common_mkub')}`)).toBeVisible();
  });
});

test.describe('courier page frame', () => {
  test('back asks before leaving; cancel stays', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await page.getByRole('button', { name: tr('common_back') }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(tr('delivery_order_dialog_content'));
    // Cancel closes the question and keeps the form. The second press of back then has to ask
    // again before agree leads home.
    await alert.getByRole('button', { name: trUp('common_cancel') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('take-tab')).toBeVisible();
    await page.getByRole('button', { name: tr('common_back') }).click();
    await alert.getByRole('button', { name: trUp('common_agree') }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByTestId('home-list')).toBeVisible();
  });

  test('on iOS a scroll soon after a focus change keeps the keyboard, a later one closes it; elsewhere scrolling keeps it', async ({ page, sandbox }) => {
    // ion-content scrolls an element inside itself, which getScrollElement() hands over; scrolling
    // the window would not move the form. Positive values scroll down.
    const scrollBy = (px: number) =>
      page.locator('.kv-page-top ion-content.kv-do-content').evaluate(async (el: HTMLIonContentElement, y) => (await el.getScrollElement()).scrollBy(0, y), px);
    // Describes the focused element by its aria-label, else its id, else its tag name, so a failed
    // poll says where the focus was.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.id ?? document.activeElement?.tagName);

    // Android or a desktop browser: no rule at all.
    await openCourier(page, sandbox);
    const name = page.getByTestId('take-tab').getByLabel(tr('delivery_order_name'), { exact: true });
    await name.focus();
    // As long as the pause after which iOS would close the keyboard, to show that here the focus
    // stays.
    await page.waitForTimeout(1000);
    await scrollBy(40);
    await expect(name).toBeFocused();

    // The form is left and opened again after the switch, so it is built with iOS already on.
    await page.evaluate(() => window.__kestavoTest!.keyboard.setIOS(true));
    await page.getByRole('button', { name: tr('common_back') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_agree') }).click();
    await page.getByRole('button', { name: tr('home_button_delivery') }).click();
    // Each tab has its own name field under the same label, so the field is looked up inside the
    // tab being tested.
    for (const tabId of ['take-tab', 'drop-tab']) {
      if (tabId === 'drop-tab') await page.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
      const field = page.getByTestId(tabId).getByLabel(tr('delivery_order_name'), { exact: true });
      await field.focus();
      // The first scroll comes about 300 ms after the focus and has to leave the keyboard open.
      // With the 900 ms further down, the second comes about 1200 ms after it and has to close it.
      await page.waitForTimeout(300);
      await scrollBy(20);
      await expect(field, `${tabId}: a scroll 300 ms after the focus`).toBeFocused();
      await page.waitForTimeout(900);
      // Goes back by the same 20 px, so there is room for the second scroll to move the content.
      await scrollBy(-20);
      await expect.poll(focused, `${tabId}: a scroll a second after the focus`).not.toBe(await field.getAttribute('id'));
      await expect(field).not.toBeFocused();
    }
  });

  test('the drop-off tab has its blocks and the waybill picker', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await page.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
    const drop = page.getByTestId('drop-tab');
    await expect(drop.getByText(tr('pickup_order_where'))).toBeVisible();
    await expect(drop.getByRole('button', { name: trUp('pickup_order_add_receipt') })).toBeEnabled();
    // The name is there without anything being typed; its value is left open and only has to be
    // non-empty.
    await expect(drop.getByLabel(tr('delivery_order_name'), { exact: true })).not.toHaveValue('');
    // With no waybill added, there is nothing to estimate yet.
    await expect(drop.getByRole('button', { name: trUp('common_calculate') })).toBeDisabled();
  });
});

/** Opens the courier page the way another page does, with its argument map built in the app. */
async function openWith(page: Page, args: { scheme?: number; fromMll: boolean; receiptNumber?: string; cityOnly?: boolean }) {
  // The callback runs in the browser, so it cannot see the test's variables and gets its values
  // through a. Arguments are copied as plain data on the way, which is why the model objects are
  // built inside. The app must be running with a page shown, so callers wait for the home list
  // first.
  await page.evaluate(async (a) => {
    // Loads sources by their path on the development server, so it needs a server that offers
    // /src. The browser reuses a module already loaded from the same address, which is how this
    // reaches the app's own Router. The marker stops Vite from trying to resolve the variable
    // path.
    const load = (p: string) => import(/* @vite-ignore */ p);
    const { Router } = await load('/src/router/Router.ts');
    const { CalculatorModel } = await load('/src/models/calculator/CalculatorModel.ts');
    const { CityModel } = await load('/src/models/CityModel.ts');
    const { WarehouseModel } = await load('/src/models/WarehouseModel.ts');
    const { PlaceModel } = await load('/src/models/calculator/PlaceModel.ts');
    const { UserModel } = await load('/src/models/UserModel.ts');
    const city = new CityModel({ id: '74ecc6c2-166b-2729-1213-f09ff598bd01', name: 'Київ', isWarehouse: true });
    // cityOnly leaves out people, cargo, date and scheme, so the form has just a city to start
    // from. Otherwise the shipment is full, and different names for sender and receiver show which
    // one each tab takes.
    const shipment = a.cityOnly
      ? new CalculatorModel({ citySend: city, cityReceive: city })
      : new CalculatorModel({
          citySend: city, cityReceive: city, deliverySchemeId: a.scheme,
          warehouseReceive: new WarehouseModel({ id: 'wh-1', name: 'Відділення 1' }),
          egList: [new PlaceModel({ countPlace: 2, weight: 3.5, volume: 0.02 })],
          sender: new UserModel({ userName: 'Олена Відправниця', smsPhoneNumber: '0501234567' }),
          receiver: new UserModel({ userName: 'Петро Отримувач', smsPhoneNumber: '0671234567' }),
          dateSend: new Date(2027, 0, 7),
        });
    // Replaces the page on top and is not awaited, so callers have to wait for the tab they
    // expect.
    void Router.navigatorKey.currentState.pushReplacement('DeliveryOrderCreationView', {
      calcModel: shipment, receiptNumber: a.receiptNumber, fromMll: a.fromMll,
    });
  }, args);
}

test.describe('courier page openers', () => {
  test('thank-you page, scheme 0: collection first, then the new waybill drop-off', async ({ page, sandbox }) => {
    await fixClock(page, sandbox);
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('home-list')).toBeVisible();
    await openWith(page, { scheme: 0, fromMll: true, receiptNumber: '1234567890' });
    const tab = page.getByTestId('take-tab');
    // The collection tab takes the sender, and the drop-off tab below takes the receiver.
    await expect(tab.getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue('Олена Відправниця');
    await expect(page.getByRole('button', { name: trUp('common_skip') })).toBeVisible();
    // The day comes from the shipment; the window is the customer's to choose.
    await expect(page.getByRole('button', { name: trUp('common_order') })).toBeDisabled();
    await pickWindow(page, TOMORROW, '9:00', '12:00');
    await page.getByRole('button', { name: trUp('common_order') }).click();
    // Sending the collection does not lead home here: the form moves on to the drop-off with the
    // waybill number already in it.
    const drop = page.getByTestId('drop-tab');
    await expect(drop.getByText('1234567890')).toBeVisible();
    await expect(drop.getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue('Петро Отримувач');
    // The waybill came with the arguments, so the button for adding one is not offered.
    await expect(drop.getByRole('button', { name: trUp('pickup_order_add_receipt') })).toHaveCount(0);
    expect(await lastBody(sandbox, ORDER)).toMatchObject({ application: false, pickDelivDate: '2027-01-07T00:00:00.000', fullName: 'Олена Відправниця' });
    await expect(page.getByText(tr('delivery_order_created').replace('{number}', '900001'))).toBeVisible();
    // Only the drop-off is left.
    await page.getByRole('tab', { name: tr('common_take').toUpperCase() }).click();
    await expect(drop).toBeVisible();
  });

  test('thank-you page, schemes 2 and 3: one form alone', async ({ page, sandbox }) => {
    await fixClock(page, sandbox);
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('home-list')).toBeVisible();
    // Scheme 2 shows the collection form alone, scheme 3 below the drop-off form alone. Neither
    // has a tab bar.
    await openWith(page, { scheme: 2, fromMll: true, receiptNumber: '1234567890' });
    await expect(page.getByTestId('take-tab')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
    // Skip goes home without the question that back asks, and the next opening starts from there.
    await page.getByRole('button', { name: trUp('common_skip') }).click();
    await expect(page.getByTestId('home-list')).toBeVisible();
    await openWith(page, { scheme: 3, fromMll: true, receiptNumber: '1234567890' });
    await expect(page.getByTestId('drop-tab')).toBeVisible();
    await expect(page.getByRole('tablist')).toHaveCount(0);
  });

  test('branch finder: both tabs with its city', async ({ page, sandbox }) => {
    await fixClock(page, sandbox);
    await openSignedIn(page, sandbox);
    await expect(page.getByTestId('home-list')).toBeVisible();
    await openWith(page, { fromMll: false, cityOnly: true });
    // An exact match accepts the city only when it stands alone; with a street the tile would read
    // "Київ / " and the address.
    await expect(page.getByTestId('take-tab').getByText('Київ', { exact: true })).toBeVisible();
    await expect(page.getByRole('tablist')).toBeVisible();
  });

  test('a guest sees the guest notice on the drop-off tab', async ({ page }) => {
    // A guest does not sign in, so openCourier cannot be used. Only the page's clock is set, as
    // the test sends no order.
    await page.clock.setFixedTime(NOW);
    // Written before the first load, so that the app starts with these settings and in Ukrainian.
    await seedPreferences(page, { ...quietPrefs, lang: 'uk-UA' });
    await page.goto('/');
    await page.getByRole('button', { name: tr('auth_quest_enter') }).click();
    await page.getByRole('button', { name: tr('home_button_delivery') }).click();
    await page.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
    await expect(page.getByText(tr('calculator_guest_warning'))).toBeVisible();
    await expect(page.getByRole('button', { name: trUp('common_order') })).toBeDisabled();
  });
});
