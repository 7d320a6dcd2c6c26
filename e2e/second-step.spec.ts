/*
 * Exercises the calculator's second step from the first receiver to the created waybill. Each test
 * signs in and crosses the first step through the shared road helper, fills receivers, payout,
 * category or contacts on screen, then registers. What the page shows is checked on the way, and
 * the creation request kept by the sandbox is checked at the end, so a value that is displayed but
 * not sent is caught. The later tests cover the courier offer by delivery scheme, and input or
 * server errors after which the form must keep its contents.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { lastBody, tr, trUp } from './main-support';
import { routePage } from './support/app';
import { addReceiver, calc, COMPANY, picker, register, second, toSecondStep, top } from './second-step-support';

const CREATE = '/api/Receipts/PostCreateReceipts';
const region = (page: Page, key: string) => second(page).getByRole('region', { name: tr(key) });
/**
 * A tile's accessible name starts with its title and goes on with its current value, so only the
 * start is matched. The same locator therefore works before and after a choice.
 */
const tile = (page: Page, key: string) => second(page).getByRole('button', { name: new RegExp('^' + tr(key)) });
/**
 * The extra receivers share this region name, while the main receiver has a region of its own;
 * cards are told apart by their order.
 */
const extraCards = (page: Page) => second(page).getByRole('region', { name: tr('detail_ttn_posible_recipient_data') });
const addButton = (page: Page) => second(page).getByRole('button', { name: trUp('calculator_add_recipient') });

/**
 * `position` counts from zero but the button's name counts from one, so position 1 opens the menu
 * of the card numbered 2. Selecting leads to the picker, where the caller still has to tap a
 * replacement; deleting needs nothing more.
 */
async function receiverMenu(page: Page, position: number, entry: 'common_select' | 'common_delete') {
  await extraCards(page).nth(position).getByRole('button', { name: new RegExp(`^${tr('detail_ttn_posible_recipient_data')} ${position + 1}`) }).click();
  await page.getByRole('dialog').getByRole('button', { name: tr(entry) }).click();
}

test.describe('the calculator second step', () => {
  test.describe.configure({ timeout: 120_000 });

  test('private account, branch to branch: receivers, cashless payer, card payout, category, promo code, register and home', async ({ page, sandbox }) => {
    // Sent a fortnight ahead, the new waybill heads the home list (grouped by day, latest first).
    await toSecondStep(page, sandbox, { cod: '500', price: true, sendInDays: 14 });
    await expect(region(page, 'detail_ttn_sender_data')).toContainText('Олена Коваленко');
    // These figures come from what the road typed: 2 places, "12,5" kg and 100 × 50 × 40 cm. The
    // decimal comma turns into a point, and 200,000 cm³ make 0.2 m³.
    await expect(tile(page, 'calculator_edit_package_data')).toContainText(`2 ${tr('common_places_few')} / 12.5 ${tr('common_kg')} / 0.2 ${tr('common_m3')}`);

    // A new private receiver, created in the picker and then picked.
    await addButton(page).click();
    await picker(page).getByRole('button', { name: trUp('common_create_new') }).click();
    const form = page.getByRole('dialog', { name: tr('common_create_new') });
    // The form starts out for a company; the switch brings the separate name fields of a private
    // person.
    await form.getByRole('switch', { name: tr('common_phys_person') }).click();
    await form.getByLabel(tr('register_profile_last_name')).fill('Коваль');
    await form.getByLabel(tr('register_profile_name')).fill('Петро');
    await form.getByLabel(tr('register_profile_middle_name')).fill('Іванович');
    // The field takes the number without the country code. Eight digits keep the create button
    // disabled, and the ninth, in 671234567, enables it; the receiver is then shown with +380 in
    // front.
    await form.getByLabel(tr('common_phone')).fill('67123456');
    const create = form.getByRole('button', { name: trUp('common_create') });
    await expect(create).toBeDisabled();
    await form.getByLabel(tr('common_phone')).fill('671234567');
    await create.click();
    await expect(form).toHaveCount(0);
    // Letter case is ignored here, so the check rests on the order of the names: last, first,
    // middle.
    await picker(page).getByRole('radio', { name: /Коваль Петро Іванович/i }).click();
    await expect(region(page, 'detail_ttn_recipient_data')).toContainText('+380 67 123 45 67');

    // Three more, the second replaced, the first removed.
    for (const name of ['Марія Шевчук', 'Оксана Мельник', 'Наталія Кравчук']) await addReceiver(page, name);
    // The main receiver and three extra ones fill all four slots, so no further receiver can be
    // added until one is deleted.
    await expect(addButton(page)).toBeDisabled();
    await receiverMenu(page, 1, 'common_select');
    await picker(page).getByRole('radio', { name: 'Сергій Ткаченко' }).click();
    // Given a list, toHaveText checks the number of cards and their order as well as the text, so
    // the replacement must sit exactly where the old card was.
    await expect(extraCards(page)).toHaveText([/Марія Шевчук/, /Сергій Ткаченко/, /Наталія Кравчук/]);
    await receiverMenu(page, 0, 'common_delete');
    // After the deletion the remaining cards move up without a gap, which the request below
    // depends on.
    await expect(extraCards(page)).toHaveText([/Сергій Ткаченко/, /Наталія Кравчук/]);
    await expect(addButton(page)).toBeEnabled();

    // A receiver allowed cashless pays the waybill cashless.
    await region(page, 'detail_ttn_recipient_data').getByRole('button', { name: new RegExp(tr('common_change'), 'i') }).click();
    // This replaces the main receiver only; the extra cards stay, as the ids in the request show.
    await picker(page).getByRole('radio', { name: 'Іван Петренко' }).click();
    await tile(page, 'calculator_payer_data').click();
    const payers = routePage(page, 'PayerSelectionScreen');
    const waybill = payers.getByRole('region', { name: tr('common_by_receipt') });
    // The switch is looked up inside the waybill's region because only this payment moves to the
    // receiver. The tile checked afterwards still names the sender, paying in cash, as the second
    // payer.
    await waybill.getByRole('switch', { name: tr('common_recipient') }).click();
    await waybill.getByRole('button', { name: tr('detail_ttn_cashless') }).click();
    await expect(waybill.getByRole('button', { name: tr('detail_ttn_cashless') })).toHaveAttribute('aria-pressed', 'true');
    await payers.getByRole('button', { name: tr('common_confirm') }).click();
    await expect(tile(page, 'calculator_payer_data')).toContainText(`Іван Петренко - ${tr('calculator_no_cash')}/ Олена Коваленко - ${tr('calculator_cash')}`);

    // Payout to the main card, then to a card added from the picker.
    await tile(page, 'common_payment_method').click();
    await page.getByRole('dialog').getByRole('radio', { name: tr('common_payment_card') }).click();
    // Choosing payout by card fills in a card at once, before the card list has been opened; the
    // list then shows that same card as checked.
    await expect(tile(page, 'common_card')).toContainText('5168 74** **** 4242');
    await tile(page, 'common_card').click();
    const cards = routePage(page, 'CardSelectionRoute');
    await expect(cards.getByRole('radio', { name: /5168 74\*\* \*\*\*\* 4242/ })).toHaveAttribute('aria-checked', 'true');
    await cards.getByRole('button', { name: trUp('common_add') }).click();
    const add = routePage(page, 'AddPaymentCardRoute');
    await add.getByLabel(tr('common_card')).fill('4111111111111111');
    const next = new Date();
    // The date is built from the clock so that the card never expires: December, two years ahead,
    // as four digits without a separator. A run in 2025 types 1227, and the padding keeps a year
    // such as 2105 as "05".
    await add.getByLabel(tr('common_expired_date_card')).fill(`12${String((next.getFullYear() + 2) % 100).padStart(2, '0')}`);
    await add.getByRole('button', { name: trUp('common_save') }).click();
    // The new card is listed only in masked form, with the first six and last four digits, so it
    // is found by those.
    await cards.getByRole('radio', { name: /4111 11\*\* \*\*\*\* 1111/ }).click();
    await cards.getByRole('button', { name: trUp('common_confirm') }).click();
    await expect(tile(page, 'common_card')).toContainText('4111 11** **** 1111');

    // The cargo category found by typing.
    await tile(page, 'calculator_cargo_category').click();
    const categories = routePage(page, 'CargoCategoriesView');
    // Capitals and an unfinished word are typed on purpose: the search must ignore case and match
    // part of a name, leaving a single category.
    await categories.getByRole('searchbox', { name: tr('home_button_search') }).fill('ВЗУТ');
    await expect(categories.getByRole('radio')).toHaveCount(1);
    await categories.getByRole('radio', { name: 'Взуття' }).click();
    await expect(tile(page, 'calculator_cargo_category')).toContainText('Взуття');

    // A promo code picked, then one typed in its place.
    await second(page).getByRole('button', { name: new RegExp(tr('common_from_list')) }).click();
    // A picked code lands in the same field that accepts typing, so the later fill replaces it and
    // the request must carry the typed one.
    await routePage(page, 'CouponSelectionScreen').getByRole('radio', { name: 'KESTAVO10, 10.0%' }).click();
    const code = second(page).getByLabel(tr('common_discount_copupon'));
    await expect(code).toHaveValue('KESTAVO10');
    await code.fill('MYCODE');

    await expect(register(page)).toBeEnabled();
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // answer.
    const answer = page.waitForResponse((r) => r.url().includes(CREATE));
    await register(page).click();
    const number = ((await (await answer).json()) as { data: { receiptNumber: string }[] }).data[0].receiptNumber;
    const thanks = routePage(page, 'ThanksRoute');
    await expect(thanks.getByTestId('thanks-confirmation')).toHaveText(`${tr('thanks_successfully_created')}\n${tr('thanks_warehouse_warehouse')}`);
    const body = await lastBody(sandbox, CREATE);
    const r = body.createReceiptData as Record<string, unknown>;
    // The ids follow the screen after all the edits: the changed main receiver first, then the two
    // remaining extra cards in slots 2 and 3. Fields not listed here are ignored by toMatchObject.
    expect(r).toMatchObject({
      receiverId: 'c1a0e4f2-5b1d-4e0a-9d77-000000000101',
      receiver_2_Id: 'c1a0e4f2-5b1d-4e0a-9d77-000000000107',
      receiver_3_Id: 'c1a0e4f2-5b1d-4e0a-9d77-000000000108',
      payerType: 1, paymentType: 1, codType: 0, cargoTypeId: 'cc05', couponNumber: 'MYCODE',
    });
    // The deleted card must leave no fourth receiver behind; a field that is missing and one that
    // is null both pass.
    expect(r.receiver_4_Id ?? null).toBeNull();
    const created = (await sandbox.requests({ path: CREATE })).at(-1)!;
    // The whole recorded request is searched, not just the body's known fields, so the full card
    // number may not appear anywhere in it.
    expect(JSON.stringify(created)).not.toContain('4111111111111111');
    await thanks.getByRole('button', { name: trUp('thanks_go_home') }).click();
    // The number was taken from the creation's own answer, which ties the first row to this
    // waybill and not to an older one.
    await expect(routePage(page, 'Home').getByTestId('ttn-row').first()).toHaveAttribute('data-number', number);
  });
});

/**
 * One tap on the category finishes the choice, with no confirm button as in the card list. Tests
 * that do not care which category is sent use the default.
 */
async function category(page: Page, name = 'Одяг') {
  await tile(page, 'calculator_cargo_category').click();
  await routePage(page, 'CargoCategoriesView').getByRole('radio', { name }).click();
}

/**
 * Waiting until the dialog is gone matters to callers, which go straight on to the form beneath
 * it.
 */
async function closeError(page: Page) {
  const d = page.getByRole('alertdialog', { name: tr('common_error') });
  await expect(d).toBeVisible();
  await d.getByRole('button').first().click();
  await expect(d).toHaveCount(0);
}

test.describe('the calculator second step of a company', () => {
  test.describe.configure({ timeout: 120_000 });

  test('invoice payout, then cash at a city and branch with a company receiver’s names', async ({ page, sandbox }) => {
    // An amount to collect is passed because this test chooses how it is paid out; without one the
    // road enters 0.
    await toSecondStep(page, sandbox, { login: COMPANY, cod: '700' });
    await expect(region(page, 'detail_ttn_sender_data')).toContainText('ТОВ «Демо Трейд»');
    await addReceiver(page, 'ТОВ «Агро Світ»');
    await category(page);

    await tile(page, 'common_payment_method').click();
    await page.getByRole('dialog').getByRole('radio', { name: tr('common_payment_invoice') }).click();
    await tile(page, 'common_invoice').click();
    await page.getByRole('dialog').getByRole('radio', { name: /UA90 3348/ }).click();
    await expect(tile(page, 'common_invoice')).toContainText('UA90 3348');
    // Cash: the collector's and the payer's fields show for a company sender and a company receiver.
    await tile(page, 'common_payment_method').click();
    await page.getByRole('dialog').getByRole('radio', { name: tr('common_payment_cash') }).click();
    // The payout city is already filled in with the road's departure city, so a branch can be
    // chosen straight away.
    await expect(tile(page, 'payer_selection_city_overlay')).toContainText('Київ');
    await tile(page, 'payer_selection_warehouse').click();
    await page.locator('.kv-page-top[data-route="SearchDepartmentView"] .kvw-small-tile').first().click();
    await expect(tile(page, 'payer_selection_warehouse')).not.toContainText(tr('common_not_filled'));
    await tile(page, 'payer_selection_city_overlay').click();
    await top(page).getByLabel(tr('city_name')).fill('Одеса');
    await top(page).getByRole('listitem').filter({ hasText: 'Одеса' }).first().click();
    // A new payout city clears the branch.
    await expect(tile(page, 'payer_selection_warehouse')).toContainText(tr('common_not_filled'));
    // The branch has to be chosen a second time, now for the new city, since the request is
    // expected to hold both.
    await tile(page, 'payer_selection_warehouse').click();
    await page.locator('.kv-page-top[data-route="SearchDepartmentView"] .kvw-small-tile').first().click();
    await second(page).getByLabel(tr('reciver_fio')).fill('Савченко Дмитро');
    // Both phones are typed as nine digits and sent with a leading zero: 443334455 becomes
    // 0443334455.
    await second(page).getByLabel(tr('reciver_phone')).fill('443334455');
    await second(page).getByLabel(tr('payer_fio')).fill('Агро Касир');
    await second(page).getByLabel(tr('payer_phone')).fill('445678901');
    await second(page).getByLabel(tr('common_order2')).fill('за товар');

    await register(page).click();
    await expect(routePage(page, 'ThanksRoute')).toBeVisible();
    const r = (await lastBody(sandbox, CREATE)).createReceiptData as Record<string, unknown>;
    expect(r).toMatchObject({ codType: 2, codReceiverPhone: '0443334455', codSenderPhone: '0445678901', codDescription: 'за товар' });
    // The names are compared in lower case, so the test does not depend on how the form or the
    // request capitalises them.
    expect([String(r.codReceiverFullName).toLowerCase(), String(r.codSenderFullName).toLowerCase()]).toEqual(['савченко дмитро', 'агро касир']);
    expect(r.codAreaId).toBeTruthy();
    expect(r.codWarehouseId).toBeTruthy();
    // The invoice was chosen before the switch to cash, and it must not travel with the cash
    // payout.
    expect(r.codRasschSchetId ?? '').toBe('');
  });

  test('door to door (private account, whose addresses are in both cities): contacts by scheme, tail lift; the thank-you page offers no courier', async ({ page, sandbox }) => {
    // Scheme 1 has an address at both ends, so the pickup and the delivery contact blocks are both
    // present. The road also sets the sending date to the next day for it.
    await toSecondStep(page, sandbox, { scheme: 1 });
    const pickUp = second(page).getByRole('region', { name: tr('calculator_take_data') });
    const delivery = second(page).getByRole('region', { name: tr('calculator_delivery_data') });
    await expect(pickUp.getByLabel(tr('common_contact_person'))).toHaveValue('Олена Коваленко');
    await addReceiver(page, 'Марія Шевчук');
    // The delivery contact is taken over from the receiver once one is added, while the pickup
    // contact above came from the sender.
    await expect(delivery.getByLabel(tr('common_contact_person'))).toHaveValue('Марія Шевчук');
    await delivery.getByLabel(tr('calculator_comment_delivery')).fill('дзвінок за годину');
    // Counted before the switch is touched, because the road may already have asked for arrival
    // dates. Only a growing count shows that the tail lift triggers a new request.
    const arrivals = (await sandbox.requests({ path: '/api/ReceiptsOpen/GetArrivalDate' })).length;
    await delivery.getByRole('switch', { name: tr('calculator_tail_lift') }).click();
    await expect(delivery.getByRole('switch', { name: tr('calculator_tail_lift') })).toHaveAttribute('aria-checked', 'true');
    // Polling is needed since the request follows the tap with some delay; a single read could
    // come too early.
    await expect.poll(async () => (await sandbox.requests({ path: '/api/ReceiptsOpen/GetArrivalDate' })).length).toBeGreaterThan(arrivals);
    await category(page);
    await register(page).click();
    const thanks = routePage(page, 'ThanksRoute');
    await expect(thanks.getByTestId('thanks-confirmation')).toHaveText(tr('thanks_successfully_created'));
    // Checked after the confirmation text has appeared, so the zero counts describe a rendered
    // page and not one still opening.
    await expect(thanks.getByTestId('thanks-offer')).toHaveCount(0);
    await expect(thanks.getByRole('button', { name: trUp('home_button_delivery') })).toHaveCount(0);
    const body = await lastBody(sandbox, CREATE);
    expect(body.createReceiptData).toMatchObject({ deliveryContactName: 'Марія Шевчук', deliveryContactPhone: '0503456789', deliveryComment: 'дзвінок за годину' });
    // The pickup contact travels in an object of its own next to the receipt data, not among the
    // delivery fields.
    expect(body.pickUpData).toMatchObject({ contactPhone: '0501234567' });
    expect(body.createReceiptData).toMatchObject({ deliveryIsGidrobort: true });
  });
});

test.describe('the thank-you page by scheme', () => {
  test.describe.configure({ timeout: 120_000 });
  // Scheme 2 goes from branch to door and scheme 3 from door to branch, so exactly one end needs a
  // courier and the offer names that end. `as const` keeps the rows as tuples with literal numbers
  // and keys.
  for (const [scheme, confirmation, offer] of [
    [2, 'thanks_warehouse_doors', 'thanks_take_cargo'],
    [3, 'thanks_doors_warehouse', 'thanks_delivery_cargo'],
  ] as const) {
    test(`scheme ${scheme}: its confirmation and courier offer, which opens the courier order`, async ({ page, sandbox }) => {
      await toSecondStep(page, sandbox, { scheme });
      await addReceiver(page, 'Марія Шевчук');
      await category(page);
      await register(page).click();
      const thanks = routePage(page, 'ThanksRoute');
      await expect(thanks.getByTestId('thanks-confirmation')).toHaveText(`${tr('thanks_successfully_created')}\n${tr(confirmation)}`);
      // The confirmation and the offer each hold two lines, a shared first one and a second that
      // depends on the scheme.
      await expect(thanks.getByTestId('thanks-offer')).toHaveText(`${tr('thanks_order_car_for')}\n${tr(offer)}`);
      await thanks.getByRole('button', { name: trUp('home_button_delivery') }).click();
      await expect(routePage(page, 'DeliveryOrderCreationView')).toBeVisible();
    });
  }
});

test.describe('the second step with bad input and faults', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a company code of seven digits shows its error; a double tap sends one creation; a refused creation keeps the form', async ({ page, sandbox }) => {
    await toSecondStep(page, sandbox);
    await addButton(page).click();
    await picker(page).getByRole('button', { name: trUp('common_create_new') }).click();
    const form = page.getByRole('dialog', { name: tr('common_create_new') });
    await form.getByLabel(tr('common_name')).fill('ТОВ «Нова Пошта Тест»');
    await form.getByLabel(tr('common_phone')).fill('671112233');
    // Unlike a short phone, a short company code leaves the create button enabled: the error
    // appears on the tap and nothing is sent. Completing the eighth digit removes the message
    // without another tap.
    await form.getByLabel(tr('common_egrpou')).fill('1234567');
    const create = form.getByRole('button', { name: trUp('common_create') });
    await create.click();
    await expect(form.getByText(tr('common_egrpou_error'))).toBeVisible();
    expect(await sandbox.requests({ path: '/api/Receipts/PostCreateClient' })).toHaveLength(0);
    await form.getByLabel(tr('common_egrpou')).fill('12345678');
    await expect(form.getByText(tr('common_egrpou_error'))).toHaveCount(0);

    // This refusal arrives as an error code inside the answer's envelope, unlike the plain HTTP
    // 500 used in the next test. The form must stay open with its values so that the customer can
    // try again.
    await sandbox.fault({ path: '/api/Receipts/PostCreateClient', fault: { kind: 'envelope', code: 79, message: 'Контрагент уже існує' } });
    await create.click();
    await closeError(page);
    await expect(form.getByLabel(tr('common_name'))).toHaveValue('ТОВ «Нова Пошта Тест»');
    await expect(create).toBeEnabled();

    // The delay keeps the first creation in flight while the second click of the double click
    // lands, which is when a duplicate could be sent.
    await sandbox.fault({ path: '/api/Receipts/PostCreateClient', fault: { kind: 'delay', ms: 1500 } });
    await create.dblclick();
    await expect(form).toHaveCount(0);
    const sent = await sandbox.requests({ path: '/api/Receipts/PostCreateClient' });
    // Two in total: the refused creation from before and a single one for the double click.
    expect(sent).toHaveLength(2);
    const body = (sent.at(-1) as { body?: Record<string, unknown> }).body ?? {};
    // The phone gets its leading zero here as well, and the private person's name field is left
    // out for a company.
    expect(body).toMatchObject({ clientType: true, egrpo: '12345678', phoneNumber: '0671112233' });
    expect(body.firstName).toBeUndefined();
    await expect(picker(page).getByRole('radio', { name: /ТОВ «Нова Пошта Тест»/ })).toBeVisible();
  });

  test('a refused phone and a failed creation show the error dialog; every field stays and register works again; back and forward keeps every field', async ({ page, sandbox }) => {
    // Scheme 2 delivers to an address, which brings up the delivery block with the contact phone
    // used below.
    await toSecondStep(page, sandbox, { scheme: 2 });
    await addReceiver(page, 'Марія Шевчук');
    await category(page);
    const delivery = second(page).getByRole('region', { name: tr('calculator_delivery_data') });
    // Five digits stand in for an incomplete phone. The register button stays usable, and the tap
    // answers with an error dialog.
    await delivery.getByLabel(tr('common_contact_phone')).fill('50345');
    await second(page).getByLabel(tr('common_notes')).fill('крихке');
    await second(page).getByLabel(tr('common_ttn_number')).fill('A-17');
    await register(page).click();
    await expect(page.getByRole('alertdialog', { name: tr('common_error') })).toContainText('неповний');
    await closeError(page);
    await expect(second(page)).toBeVisible();
    await expect(second(page).getByLabel(tr('common_notes'))).toHaveValue('крихке');

    await delivery.getByLabel(tr('common_contact_phone')).fill('503456789');
    // Set only after the phone has been completed, so this attempt fails because of the server and
    // not because of the form.
    await sandbox.fault({ path: CREATE, fault: { kind: 'status', status: 500 } });
    await register(page).click();
    await closeError(page);
    await expect(register(page)).toBeEnabled();

    // Back to the first step and forward again: every field as it was.
    await calc(page).getByRole('button', { name: tr('common_back') }).first().click();
    // The second step really leaves the page here, so the values found after going forward must
    // have been kept outside its fields.
    await expect(second(page)).toHaveCount(0);
    await calc(page).locator('.kv-calc-footer').getByRole('button', { name: new RegExp(tr('common_proceed'), 'i') }).click();
    await expect(second(page).getByLabel(tr('common_notes'))).toHaveValue('крихке');
    await expect(second(page).getByLabel(tr('common_ttn_number'))).toHaveValue('A-17');
    // The phone was typed as 503456789 and is displayed in groups, hence the pattern instead of an
    // exact value.
    await expect(second(page).getByRole('region', { name: tr('calculator_delivery_data') }).getByLabel(tr('common_contact_phone'))).toHaveValue(/50 345 67 89/);
    await expect(tile(page, 'calculator_cargo_category')).toContainText('Одяг');
    await expect(region(page, 'detail_ttn_recipient_data')).toContainText('Марія Шевчук');

    // This last attempt uses the restored form without touching a field, so the request proves
    // that the kept values are sent and not merely shown.
    await register(page).click();
    await expect(routePage(page, 'ThanksRoute')).toBeVisible();
    expect((await lastBody(sandbox, CREATE)).createReceiptData).toMatchObject({ comment: 'крихке', partnerNumber: 'A-17', deliveryContactPhone: '0503456789' });
  });
});
