/*
 * Fills in the courier order form on its two tabs, collection and drop-off, and checks both what
 * the form shows and the body of the order the sandbox received. Sub-pages such as the branch
 * form, the city picker and the waybill picker open over the form and hand their result back to a
 * tile on it. Locators are resolved afresh at each use, so one made early in a test still works
 * after its page has closed and opened again. Values read from a picker must be taken before the
 * click that closes it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts, lastBody, tr, trUp } from './main-support';
import { ORDER, TOMORROW, addLooseCargo, fillContacts, openCourier, pickPlace, pickWindow, top } from './courier-support';

const RECEIPTS = '/api/Receipts/GetReceipts';
/**
 * Both the top-page class and the route must match, so a covered page of the same route is not
 * picked up.
 */
const routeTop = (page: Page, name: string) => page.locator(`.kv-page-top[data-route="${name}"]`);
const takeTab = (page: Page) => page.getByTestId('take-tab');
const dropTab = (page: Page) => page.getByTestId('drop-tab');
const orderButton = (page: Page) => page.getByRole('button', { name: trUp('common_order') });

/**
 * Expects the collection tab to be open and fills what an order needs there: address, time window,
 * contacts and cargo. The receiving branches are left untouched. The cargo figures mix a decimal
 * comma and a decimal point on purpose of covering both spellings.
 */
async function readyCollection(page: Page) {
  await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
  await pickWindow(page, TOMORROW, '12:00', '15:00');
  await fillContacts(page);
  await addLooseCargo(page, '2', '1,5', '0.1');
}

/** Fills the open receiving-branch page; gives the branch's name as its tile shows it. */
async function fillBranch(page: Page, city: string, who: string, figures: [string, string, string, string]) {
  // The branch page must already be on top. The locator is kept for the steps after the picker
  // closes, when this page is on top again.
  const form = routeTop(page, 'AddWarehouseScreen');
  await form.getByText(tr('add_warehouse_receiving')).click();
  const picker = routeTop(page, 'CityNDepartments');
  // Only the first three letters are typed, "Льв" for "Львів", and the full name then selects
  // among the suggestions.
  await picker.getByLabel(tr('city_departments_enter')).fill(city.slice(0, 3));
  await picker.getByRole('button', { name: new RegExp('^' + city) }).first().click();
  const branch = picker.getByRole('button', { name: /Відділення/ }).first();
  // Read before the click, because the picker closes with the choice and its button is gone
  // afterwards.
  const name = (await branch.innerText()).trim();
  await branch.click();
  // Seeing the name on the form shows that the picker has handed the branch back, so the remaining
  // fields can be filled.
  await expect(form.getByText(name)).toBeVisible();
  await form.getByLabel(tr('add_warehouse_customer_recipient'), { exact: true }).fill(who);
  // The figures come in the order assessed value, seats, weight, volume. Exact labels keep a field
  // from being matched through a longer label that contains its text.
  await form.getByLabel(tr('add_warehouse_assessed_value'), { exact: true }).fill(figures[0]);
  await form.getByLabel(tr('add_warehouse_seats_num'), { exact: true }).fill(figures[1]);
  await form.getByLabel(tr('add_warehouse_total_cargo_weight'), { exact: true }).fill(figures[2]);
  await form.getByLabel(tr('add_warehouse_total_cargo_volume'), { exact: true }).fill(figures[3]);
  return name;
}

/**
 * Items are counted only within the list of receiving branches, so other lists on the tab do not
 * affect the totals.
 */
const branchTiles = (page: Page) => takeTab(page).getByRole('list', { name: tr('delivery_receiving_warehouse_recipient') }).getByRole('listitem');

test.describe('collection: receiving branches', () => {
  test('two branches, one edited (it moves last), one removed; the order carries them', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    await readyCollection(page);
    // The form starts with one blank branch tile, which the test fills instead of adding a new
    // one.
    await expect(branchTiles(page)).toHaveCount(1);
    await expect(branchTiles(page).first()).toContainText(tr('common_not_chosen'));

    await branchTiles(page).first().click();
    const form = routeTop(page, 'AddWarehouseScreen');
    const done = form.getByRole('button', { name: tr('common_done') });
    // No deletion is offered while this is the only branch; the third one added below does have
    // the button.
    await expect(form.getByRole('button', { name: tr('common_delete') })).toHaveCount(0);
    // A private customer chooses no payment type.
    await expect(form.getByText(tr('add_warehouse_payment_type'))).toHaveCount(0);
    await expect(done).toBeDisabled();
    const lviv = await fillBranch(page, 'Львів', 'Петро Отримувач', ['1500', '2', '12,5', '0.1']);
    // An emptied figure clears it and says so; the tick waits for it.
    const weight = form.getByLabel(tr('add_warehouse_total_cargo_weight'), { exact: true });
    await weight.fill('');
    await expect(form.getByText(tr('cargo_value_required'))).toBeVisible();
    await expect(done).toBeDisabled();
    await weight.fill('12,5');
    await expect(done).toBeEnabled();
    // A third payer's name is kept while hidden.
    await form.getByRole('switch', { name: tr('common_third_person') }).click();
    await form.getByLabel(tr('common_payer'), { exact: true }).fill('ТОВ Третя');
    await form.getByRole('switch', { name: tr('common_sender') }).click();
    await expect(form.getByLabel(tr('common_payer'), { exact: true })).toHaveCount(0);
    await done.click();
    await expect(branchTiles(page).first()).toContainText(`${lviv} / Петро Отримувач`);

    // Adding only appends a blank tile. The branch page opens when that tile is tapped.
    await page.getByRole('button', { name: trUp('delivery_add_receiving_warehouse') }).click();
    await expect(branchTiles(page)).toHaveCount(2);
    await branchTiles(page).nth(1).click();
    const kyiv = await fillBranch(page, 'Київ', 'Марія', ['200', '1', '3', '0.02']);
    await done.click();

    // Editing the first moves it to the end.
    await branchTiles(page).first().click();
    // The weight was typed as 12,5 and comes back with a point, so the form keeps a normalised
    // figure and not the typed text.
    await expect(form.getByLabel(tr('add_warehouse_total_cargo_weight'), { exact: true })).toHaveValue('12.5');
    await form.getByLabel(tr('add_warehouse_customer_recipient'), { exact: true }).fill('Петро Новий');
    await done.click();
    // The order was Lviv, Kyiv. The edited Lviv entry leaves index 0 and is appended, which brings
    // Kyiv to the front.
    await expect(branchTiles(page).nth(0)).toContainText(`${kyiv} / Марія`);
    await expect(branchTiles(page).nth(1)).toContainText(`${lviv} / Петро Новий`);

    // A blank third branch is added just to be deleted, so the order below must hold two entries
    // and no trace of it.
    await page.getByRole('button', { name: trUp('delivery_add_receiving_warehouse') }).click();
    await branchTiles(page).nth(2).click();
    await form.getByRole('button', { name: tr('common_delete') }).click();
    await expect(branchTiles(page)).toHaveCount(2);

    await orderButton(page).click();
    await expect(routeTop(page, 'Home')).toBeVisible();
    // Entries are sent in tile order, so index 0 is Kyiv after the edit above.
    const sent = (await lastBody(sandbox, ORDER)).pickUpCargoExtended as Record<string, unknown>[];
    expect(sent).toHaveLength(2);
    // The typed strings arrive as numbers, "0.02" as 0.02. `toMatchObject` ignores further fields
    // of the entry.
    expect(sent[0]).toMatchObject({ warehouseName: kyiv, username: 'Марія', cost: 200, places: 1, weights: 3, volumes: 0.02, delivery: false });
    // The third payer's name still travels although the sender was chosen last, which `payer_type`
    // 0 reflects.
    expect(sent[1]).toMatchObject({ warehouseName: lviv, username: 'Петро Новий', cost: 1500, places: 2, weights: 12.5, volumes: 0.1, payer: 'ТОВ Третя', payer_type: 0 });

    // A repeat of the order keeps its receiving branches.
    await routeTop(page, 'Home').locator('[data-testid="order-row"][data-number="900001"]').click();
    await routeTop(page, 'CompoundMLL').getByRole('button', { name: trUp('common_repeat_order') }).click();
    await expect(takeTab(page)).toBeVisible();
    await expect(branchTiles(page)).toHaveCount(2);
    await expect(branchTiles(page).nth(0)).toContainText(`${kyiv} / Марія`);
    await expect(branchTiles(page).nth(1)).toContainText(`${lviv} / Петро Новий`);
    // The time window has to be chosen again for the repeat; the address, contacts and cargo are
    // not filled in a second time.
    await pickWindow(page, TOMORROW, '12:00', '15:00');
    await orderButton(page).click();
    await expect(routeTop(page, 'Home')).toBeVisible();
    // Full equality with the first order's list: the same branches, figures and order, with no
    // extra fields.
    expect((await lastBody(sandbox, ORDER)).pickUpCargoExtended).toEqual(sent);
  });

  test('a company chooses the payment type of a branch', async ({ page, sandbox }) => {
    await openCourier(page, sandbox, accounts.companyLogin);
    await branchTiles(page).first().click();
    const form = routeTop(page, 'AddWarehouseScreen');
    // Cash is preselected for a company. The state is read from `aria-checked`, which the radios
    // carry as an attribute.
    await expect(form.getByRole('radio', { name: tr('common_cash') })).toHaveAttribute('aria-checked', 'true');
    await form.getByRole('radio', { name: tr('common_cashless') }).click();
    await expect(form.getByRole('radio', { name: tr('common_cashless') })).toHaveAttribute('aria-checked', 'true');
  });
});

test.describe('collection: repeat days, economy and payer', () => {
  test('Sunday is locked, economy take goes off above 100 kg, a third person pays', async ({ page, sandbox }) => {
    await openCourier(page, sandbox);
    const tab = takeTab(page);
    const week = tab.getByRole('group', { name: tr('delivery_order_take_every_day') });
    // Six days can be ticked, and the seventh, Sunday, is an image with a label in place of a
    // checkbox.
    await expect(week.getByRole('checkbox')).toHaveCount(6);
    await expect(week.getByRole('img', { name: tr('delivery_sunday_locked') })).toBeVisible();
    await week.getByLabel(tr('day_mon').toLowerCase()).check();

    await readyCollection(page);
    const economy = tab.getByTestId('economy-take').getByRole('checkbox');
    // Possible at this point because the cargo from `readyCollection` is far below the limit.
    await economy.check();
    await tab.getByText(tr('common_cargo'), { exact: true }).click();
    // The total of 150 kg is above the 100 kg limit, so closing the cargo page must both clear the
    // economy tick and lock it.
    await top(page).getByLabel(tr('add_place_total_kg'), { exact: true }).fill('150');
    await top(page).getByRole('button', { name: tr('common_done') }).click();
    await expect(economy).not.toBeChecked();
    await expect(economy).toBeDisabled();

    await tab.getByText(tr('get_payment')).click();
    const sheet = page.getByRole('dialog', { name: tr('get_payment') });
    await sheet.getByRole('radio', { name: tr('common_third_person') }).click();
    // Choosing a payer closes the sheet by itself; no confirming tap is needed.
    await expect(sheet).toHaveCount(0);
    const name = tab.getByLabel(tr('common_payer_fullname'), { exact: true });
    // The rest of the form is already complete, so the one-letter name is all that holds the order
    // button back. The longer name then enables it.
    await name.fill('Т');
    await expect(orderButton(page)).toBeDisabled();
    await name.fill('Тарас Платник');
    await expect(orderButton(page)).toBeEnabled();
    await orderButton(page).click();
    await expect(routeTop(page, 'Home')).toBeVisible();
    // The single Monday tick yields both `mondayAutoOrder` and the general `isAutoOrder`, while
    // Tuesday stays false. The third person is sent as payer 2, and the cleared economy tick as
    // false.
    expect(await lastBody(sandbox, ORDER)).toMatchObject({
      payer: 2, payerName: 'Тарас Платник', mondayAutoOrder: true, tuesdayAutoOrder: false, isAutoOrder: true, isEconom: false, cargoWeight: 150,
    });
  });
});

/**
 * The sandbox type is taken from the signature of `openCourier`, so the two stay in step. The form
 * opens on collection, which is why the drop-off tab has to be chosen first.
 */
async function openDropOff(page: Page, sandbox: Parameters<typeof openCourier>[1], login?: string) {
  await openCourier(page, sandbox, login);
  await page.getByRole('tab', { name: tr('common_delivery').toUpperCase() }).click();
  await expect(dropTab(page)).toBeVisible();
}

const pickerRows = (page: Page) => routeTop(page, 'SearchReceiptRoute').getByRole('listitem');

test.describe('drop-off from the home menu', () => {
  test('waybills from the picker, one opened and removed, the options, the estimate and the order', async ({ page, sandbox }) => {
    await openDropOff(page, sandbox);
    const tab = dropTab(page);
    await expect(tab.getByText(tr('pickup_order_one_address'))).toBeVisible();
    await tab.getByRole('button', { name: trUp('pickup_order_add_receipt') }).click();
    await expect(pickerRows(page).first()).toBeVisible();
    // The whole row text is kept to find this row again in later visits to the picker.
    const first = (await pickerRows(page).first().innerText()).trim();
    // Takes the digits after the leading № sign, so "№123 ..." gives "123". That number then
    // identifies the tile, the detail title and the order field.
    const number = /^№(\d+)/.exec(first)![1];
    await pickerRows(page).first().click();
    const tile = tab.getByRole('list', { name: tr('pickup_order_add_receipt') }).getByText(number, { exact: true });
    await expect(tile).toBeVisible();
    // The last recorded request is used, since other screens may have asked for waybills before
    // the picker did.
    const asked = (await sandbox.requests({ path: RECEIPTS })).at(-1)!.body as Record<string, unknown>;
    expect(asked).toMatchObject({ page: 1, countOnPage: 420, group: { name: 'dateSend', direction: true } });

    // The picker no longer offers a chosen waybill.
    await tab.getByRole('button', { name: trUp('pickup_order_add_receipt') }).click();
    // Waits until the picker has settled, either with no data or with a first row. Without this,
    // the absence check below could pass while the list is still loading.
    await expect(routeTop(page, 'SearchReceiptRoute').getByText(tr('common_no_data')).or(pickerRows(page).first())).toBeVisible();
    await expect(routeTop(page, 'SearchReceiptRoute').getByText(first, { exact: true })).toHaveCount(0);
    await routeTop(page, 'SearchReceiptRoute').getByRole('button', { name: tr('common_close') }).click();

    // Opened from its tile, the waybill's page offers its removal.
    await tile.click();
    const detail = routeTop(page, 'DetailTTN');
    await expect(detail.getByTestId('detail-title')).toHaveText('№ ' + number);
    await detail.getByRole('button', { name: tr('common_delete') }).click();
    // Deleting returns to the form by itself, with the tile gone.
    await expect(tab).toBeVisible();
    await expect(tile).toHaveCount(0);
    // A removed waybill is offered again. It is added back because the order below has to contain
    // it.
    await tab.getByRole('button', { name: trUp('pickup_order_add_receipt') }).click();
    await routeTop(page, 'SearchReceiptRoute').getByText(first, { exact: true }).click();
    await expect(tile).toBeVisible();

    await pickPlace(page, 'pickup_order_where', 'Київ', 'Київ', 'вул. Хрещатик, 1');
    await pickWindow(page, TOMORROW, '12:00', '15:00');
    // The helper is told which tab to fill, as this test works on drop-off.
    await fillContacts(page, 'drop-tab');
    await tab.getByRole('radio', { name: tr('common_cashless') }).click();
    await tab.getByLabel(tr('add_warehouse_need_tail_lift')).check();
    await tab.getByLabel(tr('calculator_eco_tarif')).check();
    await tab.getByLabel(tr('pickup_order_economy_delivery')).check();
    await tab.getByRole('button', { name: trUp('common_calculate') }).click();
    // The text starts or stays at zero until an estimate arrives, so the check waits for any other
    // amount without fixing the price.
    await expect(tab.getByTestId('estimate')).not.toHaveText(`0 ${tr('currency_grn')}`);
    await orderButton(page).click();
    await expect(routeTop(page, 'Home')).toBeVisible();
    // The customer is told that the drop-off is placed, with its number.
    await expect(page.getByText(tr('delivery_dropoff_created').replace('{number}', '900001'))).toBeVisible();
    // Even a single waybill is followed by a semicolon in `deliveryReceipt`. Cashless payment is
    // sent as false, the tail lift as `deliveryHydro`, and the two economy ticks as
    // `isHalfDiscount` 1 and `isEconom` true.
    expect(await lastBody(sandbox, ORDER)).toMatchObject({
      application: true, deliveryReceipt: number + ';', deliveryPayType: false, deliveryHydro: true, isHalfDiscount: 1, isEconom: true,
    });
  });

  test('the empty account is offered nothing; a failed load offers a retry', async ({ page, sandbox }) => {
    await openDropOff(page, sandbox, accounts.emptyLogin);
    await dropTab(page).getByRole('button', { name: trUp('pickup_order_add_receipt') }).click();
    await expect(routeTop(page, 'SearchReceiptRoute').getByText(tr('common_no_data'))).toBeVisible();
    await routeTop(page, 'SearchReceiptRoute').getByRole('button', { name: tr('common_close') }).click();

    // Set after one successful visit, so the failure also shows that the picker loads again each
    // time it is opened. This kind of fault carries a message, which the alert must repeat.
    await sandbox.fault({ path: RECEIPTS, fault: { kind: 'envelope', code: 79, message: 'Сервіс недоступний' }, times: 1 });
    await dropTab(page).getByRole('button', { name: trUp('pickup_order_add_receipt') }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Сервіс недоступний');
    await alert.getByRole('button').click();
    const picker = routeTop(page, 'SearchReceiptRoute');
    // Closing the alert leaves the picker open with its own failure text, so the customer can
    // retry in place.
    await expect(picker.getByText(tr('list_load_failed'))).toBeVisible();
    await picker.getByRole('button', { name: tr('common_retry') }).click();
    await expect(picker.getByText(tr('common_no_data'))).toBeVisible();
  });
});

test.describe('drop-off for one waybill', () => {
  test('the waybill loads into the form with the caller\'s contact; removed, the add button comes', async ({ page, sandbox }) => {
    const number = (await sandbox.post<{ cases: Record<string, string> }>('detail-cases', { account: 'a-private' })).cases.receiver;
    await openCourier(page, sandbox);
    // Must be armed before the form is opened below, because opening it is what loads the waybill.
    await sandbox.fault({ path: '/api/Receipts/GetReceiptDetailInfo', fault: { kind: 'drop' }, times: 1 });
    // This function runs in the browser and cannot see the test's variables, hence the number
    // passed as an argument.
    await page.evaluate(async (n) => {
      // The path is passed as a variable so that TypeScript does not try to resolve it. The server
      // has to serve the source modules under these paths, and the router obtained this way must
      // be the one the running app uses.
      const load = (p: string) => import(/* @vite-ignore */ p);
      const { Router } = await load('/src/router/Router.ts');
      const { DeliveryOrderModel } = await load('/src/models/courier/DeliveryOrderModel.ts');
      const repeat = new DeliveryOrderModel({ deliveryFullName: 'Петро Отримувач', deliveryContactName: 'Петро', deliveryPhone: '0671234567', deliveryEmail: '' });
      // The push is not awaited, so the test goes on to the form without waiting for its result.
      void Router.navigatorKey.currentState.push('DeliveryOrderCreationView', { onlyDelivery: true, specificReceiptNumber: n, repeat });
    }, number);
    const tab = dropTab(page);
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect(tab.getByText(tr('delivery_receipt_load_failed'))).toBeVisible();
    // After the failed load the form is still tied to its one waybill: neither the general hint
    // nor the add button may appear, only the retry.
    await expect(tab.getByText(tr('pickup_order_one_address'))).toHaveCount(0);
    await expect(tab.getByRole('button', { name: trUp('pickup_order_add_receipt') })).toHaveCount(0);
    await tab.getByRole('button', { name: tr('common_retry') }).click();
    const tile = tab.getByText(number, { exact: true });
    await expect(tile).toBeVisible();
    // The leading zero is dropped, 0671234567 becoming 671234567, and the caller's one phone
    // number fills both phone fields.
    await expect(tab.getByLabel(tr('delivery_customers_phone'), { exact: true })).toHaveValue('671234567');
    await expect(tab.getByLabel(tr('add_warehouse_phone'), { exact: true })).toHaveValue('671234567');

    await tile.click();
    await routeTop(page, 'DetailTTN').getByRole('button', { name: tr('common_delete') }).click();
    await expect(tile).toHaveCount(0);
    // With the waybill removed the form must not start loading it again; it turns into an ordinary
    // drop-off form with the add button.
    await expect(tab.getByTestId('receipt-loading')).toHaveCount(0);
    await expect(tab.getByRole('button', { name: trUp('pickup_order_add_receipt') })).toBeVisible();
  });
});
