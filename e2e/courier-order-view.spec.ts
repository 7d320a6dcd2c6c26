/*
 * Takes a courier order through its detail page against a sandbox service: placing it, opening it,
 * copying its number, repeating and cancelling it, and what the page shows when the service
 * refuses, answers badly or cannot be reached. Tests either place an order through the form or
 * open one of the sandbox's prepared orders, then look things up through the page currently on
 * top. Order numbers tie the steps together: the first order placed in a test is 900001 and the
 * next 900002. Faults are set in the sandbox before the click that has to meet them.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { accounts, lastBody, openSignedIn, tr, trUp } from './main-support';
import { ORDER, TOMORROW, addPallets, preloadOrderView, fillContacts, openCourier, openOrder, orderCases, pickPlace, pickWindow } from './courier-support';

const CANCEL = '/api/Receipts/CancelOrder';
const REPEAT = '/api/Al/GetOrderForRepeat';

/**
 * The top-page class is part of the selector, so this finds nothing once the view is covered or
 * left. A locator is looked up again at each use, so one kept in a variable survives navigation.
 */
const view = (page: Page) => page.locator('.kv-page-top[data-route="CompoundMLL"]');
const homeTop = (page: Page) => page.locator('.kv-page-top[data-route="Home"]');
/**
 * Bound to the home page on top, so waiting for a row also waits for the app to be back home.
 */
const row = (page: Page, number: string) => homeTop(page).locator(`[data-testid="order-row"][data-number="${number}"]`);

/**
 * Presses 10 px in from the left edge at half height and holds. Raw mouse calls neither wait nor
 * scroll as click() does, so the target has to be visible in the viewport already; for an
 * invisible one boundingBox() gives null and the next line throws.
 */
async function longPress(page: Page, target: import('@playwright/test').Locator) {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + 10, box.y + box.height / 2);
  await page.mouse.down();
  // Without this pause the press and release would follow at once and make an ordinary click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test.describe('courier order view: the whole road', () => {
  test('order pallets, open the order, copy its number, repeat it for another day, cancel the repeat', async ({ page, sandbox, context }) => {
    // The test later reads the clipboard from inside the page, which the browser may refuse
    // without this grant.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openCourier(page, sandbox);
    await pickPlace(page, 'delivery_order_from', 'Київ', 'Київ', 'вул. Хрещатик, 1');
    await pickWindow(page, TOMORROW, '12:00', '15:00');
    await fillContacts(page);
    await addPallets(page, 'delivery_europallet', '2', '300');
    await addPallets(page, 'delivery_american_1', '1', '300');
    await page.getByRole('button', { name: trUp('common_order') }).click();
    await expect(row(page, '900001')).toBeVisible();
    // Each pallet kind adds one entry ended by a semicolon, with its weight last to one decimal.
    // The seats are summed over the kinds: 2 + 1 = 3.
    expect(await lastBody(sandbox, ORDER)).toMatchObject({ palletComment: 'Европаллета-2-300.0;Американка-1-1-300.0;', seats: 3 });

    await row(page, '900001').click();
    const v = view(page);
    await expect(v.getByTestId('mml-title')).toHaveText('№ 900001');
    await expect(v.getByTestId('mml-status')).toHaveText(tr('ttn_order_item_work'));
    await expect(v.getByTestId('mml-date')).toHaveText('07.01.2027 (12:00 - 15:00)');
    await expect(v.getByText(tr('detail_mml_customer_phone'))).toBeVisible();
    // The number stands in two places, so matches are counted; a visibility check on two matches
    // would fail Playwright's strict mode.
    await expect(v.getByText('+380501234567')).toHaveCount(2);
    // The weight entered is the total for a kind, not for one pallet: 300 for two europallets plus
    // 300 for one American pallet gives 600, not 900.
    await expect(v.getByTestId('mml-parameters')).toHaveText(`3 ${tr('common_places_few')} / 600 ${tr('common_kg')} / 0 ${tr('common_mkub')}`);
    await expect(v.getByText(tr('ttns_list'))).toHaveCount(0);

    await longPress(page, v.getByTestId('mml-title'));
    // The message is awaited first because the clipboard read below happens once and does not
    // retry.
    await expect(page.getByText(tr('number_copyed_to_clipboard'))).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('900001');

    await v.getByRole('button', { name: trUp('common_repeat_order') }).click();
    const tab = page.getByTestId('take-tab');
    await expect(tab).toBeVisible();
    // Checked after the form is visible, since a page not yet drawn has no tab bar either.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    await expect(tab.getByText('Київ / вул. Хрещатик, 1')).toBeVisible();
    await expect(tab.getByLabel(tr('delivery_order_name'), { exact: true })).toHaveValue('Олена Демченко');
    // The field holds the nine digits without the prefix: +380501234567 on the order view is
    // 501234567 here.
    await expect(tab.getByLabel(tr('add_warehouse_phone'), { exact: true })).toHaveValue('501234567');
    await expect(tab.getByText(tr('delivery_europallet'), { exact: true })).toBeVisible();
    await expect(tab.getByText(tr('delivery_american_1'), { exact: true })).toBeVisible();
    await expect(tab.getByText(`2 ${tr('common_spots')} / 300.0 ${tr('common_kg')}`)).toBeVisible();
    // A new day: the old one is not carried over.
    await expect(page.getByRole('button', { name: trUp('common_order') })).toBeDisabled();
    // Only the day and window are filled in. The click below waits for an enabled button, so it
    // also proves that the repeat brought everything else the form requires.
    await pickWindow(page, '2027-01-08', '9:00', '12:00');
    await page.getByRole('button', { name: trUp('common_order') }).click();
    await expect(row(page, '900002')).toBeVisible();
    // The repeat was opened over the home page: leaving keeps one home page, and it lists the new order.
    await expect(page.locator('.kv-page[data-route="Home"]')).toHaveCount(1);
    // One page in total means that neither the repeat form nor the order view is left beneath or
    // above home.
    await expect(page.locator('.kv-page')).toHaveCount(1);
    expect(await lastBody(sandbox, ORDER)).toMatchObject({
      pickDelivDate: '2027-01-08T00:00:00.000', palletComment: 'Европаллета-2-300.0;Американка-1-1-300.0;', note: '', city: 'Київ', fullName: 'Олена Демченко',
    });

    await row(page, '900002').click();
    // The window picked as 9:00 is shown padded, as 09:00.
    await expect(view(page).getByTestId('mml-date')).toHaveText('08.01.2027 (09:00 - 12:00)');
    await view(page).getByRole('button', { name: trUp('common_cancel_order') }).click();
    const ask = page.getByRole('alertdialog');
    await expect(ask).toContainText(tr('common_cancel_text'));
    await expect(ask.getByRole('button', { name: trUp('mml_keep_order') })).toBeVisible();
    // The page and the dialog have a button with the same label, so this one is looked up inside
    // the dialog.
    await ask.getByRole('button', { name: trUp('common_cancel_order') }).click();
    await expect(row(page, '900002')).toContainText(tr('ttn_order_item_cancelled'));
    // The test does not know the id, so only its type is checked; the two rows show which order
    // was cancelled.
    expect((await lastBody(sandbox, CANCEL)).orderId).toEqual(expect.any(String));
    await expect(row(page, '900001')).toContainText(tr('ttn_order_item_work'));
  });
});

test.describe('courier order view: kinds, refusals and offline', () => {
  test('a refused cancel keeps the page and the order', async ({ page, sandbox }) => {
    const cases = await orderCases(sandbox);
    await openSignedIn(page, sandbox);
    await expect(homeTop(page)).toBeVisible();
    await openOrder(page, cases.cancellableCollection.order);
    // The fault answers one request only, so the second cancel below gets the sandbox's normal
    // answer.
    await sandbox.fault({ path: CANCEL, fault: { kind: 'envelope', code: 79, message: 'Замовлення вже в роботі' }, times: 1 });
    await view(page).getByRole('button', { name: trUp('common_cancel_order') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_cancel_order') }).click();
    // The refusal opens an alert of its own, so the confirmation is waited out by its name.
    // Waiting for no alert at all would fail here, and the unnamed locator below needs a single
    // match.
    await expect(page.getByRole('alertdialog', { name: tr('common_cancel_text') })).toHaveCount(0);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Замовлення вже в роботі');
    await alert.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(view(page).getByTestId('mml-status')).toHaveText(tr('ttn_order_item_work'));
    await expect(view(page).getByRole('button', { name: trUp('common_cancel_order') })).toBeEnabled();
    // The service still has it as it was: a real cancel goes through.
    await view(page).getByRole('button', { name: trUp('common_cancel_order') }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: trUp('common_cancel_order') }).click();
    await expect(homeTop(page)).toBeVisible();
    // The refused request is logged too: one refused and one accepted make 2, and a silent resend
    // would make more.
    expect((await sandbox.requests({ path: CANCEL })).length).toBe(2);
  });

  test('a drop-off shows no repeat, customer phone or parameters; a collection\'s waybill opens its page', async ({ page, sandbox }) => {
    const cases = await orderCases(sandbox);
    await openSignedIn(page, sandbox);
    await expect(homeTop(page)).toBeVisible();
    await openOrder(page, cases.dropOff.order);
    const v = view(page);
    // These two labels show that the body is drawn, which gives the absence checks below their
    // meaning.
    await expect(v.getByText(tr('detail_mml_date2'))).toBeVisible();
    await expect(v.getByText(tr('detail_mml_contact_phone'))).toBeVisible();
    await expect(v.getByRole('button', { name: trUp('common_repeat_order') })).toHaveCount(0);
    await expect(v.getByText(tr('detail_mml_customer_phone'))).toHaveCount(0);
    await expect(v.getByText(tr('detail_mml_parameters'))).toHaveCount(0);
    await v.getByRole('button', { name: tr('common_back') }).click();

    await openOrder(page, cases.collectionWithReceipts.order);
    const receipts = cases.collectionWithReceipts.order.receipts as { receiptNumber: string }[];
    const list = view(page).getByRole('list', { name: tr('ttns_list') });
    await expect(list.getByRole('listitem')).toHaveCount(receipts.length);
    await list.getByText(receipts[0].receiptNumber, { exact: true }).click();
    await expect(page.locator('.kv-page-top[data-route="DetailTTN"]').getByTestId('detail-title')).toHaveText('№ ' + receipts[0].receiptNumber);
  });

  test('a repeat the service refuses or cannot be read stays on the page', async ({ page, sandbox }) => {
    const cases = await orderCases(sandbox);
    await openSignedIn(page, sandbox);
    await expect(homeTop(page)).toBeVisible();
    await openOrder(page, cases.cancellableCollection.order);
    // The envelope reports success, but the note names a pallet kind with no count or weight,
    // unlike "Европаллета-2-300.0;". The failure therefore comes from reading the answer.
    await sandbox.fault({ path: REPEAT, fault: { kind: 'status', status: 200, body: { status: true, code: 0, message: '', data: { pickUpApplicationModel: { note: 'Европаллета;' } } } }, times: 1 });
    await view(page).getByRole('button', { name: trUp('common_repeat_order') }).click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(tr('mml_repeat_unreadable'));
    await alert.getByRole('button').click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(view(page)).toBeVisible();
  });

  test('offline: a no-connection message with a retry, the order once the connection is back', async ({ page, sandbox, context }) => {
    const cases = await orderCases(sandbox);
    await openSignedIn(page, sandbox);
    await expect(homeTop(page)).toBeVisible();
    // Has to come before the connection is cut, as nothing can be fetched after that.
    await preloadOrderView(page);
    await context.setOffline(true);
    await openOrder(page, cases.cancellableCollection.order);
    const v = view(page);
    await expect(v.getByText(tr('common_no_connection'))).toBeVisible();
    await expect(v.getByRole('button', { name: trUp('common_repeat_order') })).toBeVisible();
    await v.getByRole('button', { name: tr('common_retry') }).click();
    await expect(v.getByText(tr('common_no_connection'))).toBeVisible();
    await context.setOffline(false);
    // No second press of retry: the order has to load by itself once the connection returns.
    await expect(v.getByTestId('mml-body')).toBeVisible();
    await expect(v.getByText(tr('common_no_connection'))).toHaveCount(0);
  });
});

test.describe('courier order view from a notification', () => {
  test('an order notification card opens the view of the order it carries', async ({ page, sandbox }) => {
    const list = (await sandbox.post<{ notifications: { id: number; entityType: number; orderData?: { appNumber: string } }[] }>('notifications/list', { login: accounts.privateLogin })).notifications;
    // The sandbox must hold an order notification with its order data; without one, reading the
    // card's id below throws.
    const card = list.find((n) => n.entityType === 6 && n.orderData)!;
    await openSignedIn(page, sandbox);
    await page.locator('ion-tab-button').filter({ hasText: tr('main_notifications') }).click();
    await page.locator(`[data-id="${card.id}"] .kv-noty-card`).click();
    await expect(view(page).getByTestId('mml-title')).toHaveText('№ ' + card.orderData!.appNumber);
  });
});
