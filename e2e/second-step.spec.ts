import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { lastBody, tr, trUp } from './main-support';
import { routePage } from './support/app';
import { addReceiver, calc, picker, register, second, toSecondStep, top } from './second-step-support';

const CREATE = '/api/Receipts/PostCreateReceipts';
const region = (page: Page, key: string) => second(page).getByRole('region', { name: tr(key) });
const tile = (page: Page, key: string) => second(page).getByRole('button', { name: new RegExp('^' + tr(key)) });
const extraCards = (page: Page) => second(page).getByRole('region', { name: tr('detail_ttn_posible_recipient_data') });
const addButton = (page: Page) => second(page).getByRole('button', { name: trUp('calculator_add_recipient') });

async function receiverMenu(page: Page, position: number, entry: 'common_select' | 'common_delete') {
  await extraCards(page).nth(position).getByRole('button', { name: new RegExp(`^${tr('detail_ttn_posible_recipient_data')} ${position + 1}`) }).click();
  await page.getByRole('dialog').getByRole('button', { name: tr(entry) }).click();
}

test.describe('the calculator second step', () => {
  test.describe.configure({ timeout: 120_000 });

  test('private account, branch to branch: receivers, cashless payer, card payout, category, promo code, register and home', async ({ page, sandbox }) => {
    await toSecondStep(page, sandbox, { cod: '500', price: true });
    await expect(region(page, 'detail_ttn_sender_data')).toContainText('Олена Коваленко');
    await expect(tile(page, 'calculator_edit_package_data')).toContainText(`2 ${tr('common_places')} / 12.5 ${tr('common_kg')} / 0.2 ${tr('common_m3')}`);

    // A new private receiver, created in the picker and then picked.
    await addButton(page).click();
    await picker(page).getByRole('button', { name: trUp('common_create_new') }).click();
    const form = page.getByRole('dialog', { name: tr('common_create_new') });
    await form.getByRole('switch', { name: tr('common_phys_person') }).click();
    await form.getByLabel(tr('register_profile_last_name')).fill('Коваль');
    await form.getByLabel(tr('register_profile_name')).fill('Петро');
    await form.getByLabel(tr('register_profile_middle_name')).fill('Іванович');
    await form.getByLabel(tr('common_phone')).fill('67123456');
    const create = form.getByRole('button', { name: trUp('common_create') });
    await expect(create).toBeDisabled();
    await form.getByLabel(tr('common_phone')).fill('671234567');
    await create.click();
    await expect(form).toHaveCount(0);
    await picker(page).getByRole('radio', { name: /Коваль Петро Іванович/i }).click();
    await expect(region(page, 'detail_ttn_recipient_data')).toContainText('+380 67 123 45 67');

    // Three more, the second replaced, the first removed.
    for (const name of ['Марія Шевчук', 'Оксана Мельник', 'Наталія Кравчук']) await addReceiver(page, name);
    await expect(addButton(page)).toBeDisabled();
    await receiverMenu(page, 1, 'common_select');
    await picker(page).getByRole('radio', { name: 'Сергій Ткаченко' }).click();
    await expect(extraCards(page)).toHaveText([/Марія Шевчук/, /Сергій Ткаченко/, /Наталія Кравчук/]);
    await receiverMenu(page, 0, 'common_delete');
    await expect(extraCards(page)).toHaveText([/Сергій Ткаченко/, /Наталія Кравчук/]);
    await expect(addButton(page)).toBeEnabled();

    // A receiver allowed cashless pays the waybill cashless.
    await region(page, 'detail_ttn_recipient_data').getByRole('button', { name: new RegExp(tr('common_change'), 'i') }).click();
    await picker(page).getByRole('radio', { name: 'Іван Петренко' }).click();
    await tile(page, 'calculator_payer_data').click();
    const payers = routePage(page, 'PayerSelectionScreen');
    const waybill = payers.getByRole('region', { name: tr('common_by_receipt') });
    await waybill.getByRole('switch', { name: tr('common_recipient') }).click();
    await waybill.getByRole('button', { name: tr('detail_ttn_cashless') }).click();
    await expect(waybill.getByRole('button', { name: tr('detail_ttn_cashless') })).toHaveAttribute('aria-pressed', 'true');
    await payers.getByRole('button', { name: tr('common_confirm') }).click();
    await expect(tile(page, 'calculator_payer_data')).toContainText(`Іван Петренко - ${tr('calculator_no_cash')}/ Олена Коваленко - ${tr('calculator_cash')}`);

    // Payout to the main card, then to a card added from the picker.
    await tile(page, 'common_payment_method').click();
    await page.getByRole('dialog').getByRole('radio', { name: tr('common_payment_card') }).click();
    await expect(tile(page, 'common_card')).toContainText('5168 74** **** 4242');
    await tile(page, 'common_card').click();
    const cards = routePage(page, 'CardSelectionRoute');
    await expect(cards.getByRole('radio', { name: /5168 74\*\* \*\*\*\* 4242/ })).toHaveAttribute('aria-checked', 'true');
    await cards.getByRole('button', { name: trUp('common_add') }).click();
    const add = routePage(page, 'AddPaymentCardRoute');
    await add.getByLabel(tr('common_card')).fill('4111111111111111');
    const next = new Date();
    await add.getByLabel(tr('common_expired_date_card')).fill(`12${String((next.getFullYear() + 2) % 100).padStart(2, '0')}`);
    await add.getByRole('button', { name: trUp('common_save') }).click();
    await cards.getByRole('radio', { name: /4111 11\*\* \*\*\*\* 1111/ }).click();
    await cards.getByRole('button', { name: trUp('common_confirm') }).click();
    await expect(tile(page, 'common_card')).toContainText('4111 11** **** 1111');

    // The cargo category found by typing.
    await tile(page, 'calculator_cargo_category').click();
    const categories = routePage(page, 'CargoCategoriesView');
    await categories.getByRole('searchbox', { name: tr('home_button_search') }).fill('ВЗУТ');
    await expect(categories.getByRole('radio')).toHaveCount(1);
    await categories.getByRole('radio', { name: 'Взуття' }).click();
    await expect(tile(page, 'calculator_cargo_category')).toContainText('Взуття');

    // A promo code picked, then one typed in its place.
    await second(page).getByRole('button', { name: new RegExp(tr('common_from_list')) }).click();
    await routePage(page, 'CouponSelectionScreen').getByRole('radio', { name: 'KESTAVO10, 10.0%' }).click();
    const code = second(page).getByLabel(tr('common_discount_copupon'));
    await expect(code).toHaveValue('KESTAVO10');
    await code.fill('MYCODE');

    await expect(register(page)).toBeEnabled();
    await register(page).click();
    const thanks = routePage(page, 'ThanksRoute');
    await expect(thanks.getByTestId('thanks-confirmation')).toHaveText(`${tr('thanks_successfully_created')}\n${tr('thanks_warehouse_warehouse')}`);
    const body = await lastBody(sandbox, CREATE);
    const r = body.createReceiptData as Record<string, unknown>;
    expect(r).toMatchObject({
      receiverId: 'c1a0e4f2-5b1d-4e0a-9d77-000000000101',
      receiver_2_Id: 'c1a0e4f2-5b1d-4e0a-9d77-000000000107',
      receiver_3_Id: 'c1a0e4f2-5b1d-4e0a-9d77-000000000108',
      payerType: 1, paymentType: 1, codType: 0, cargoTypeId: 'cc05', couponNumber: 'MYCODE',
    });
    expect(r.receiver_4_Id ?? null).toBeNull();
    const created = (await sandbox.requests({ path: CREATE })).at(-1)!;
    expect(JSON.stringify(created)).not.toContain('4111111111111111');
    await thanks.getByRole('button', { name: trUp('thanks_go_home') }).click();
    // The sandbox numbers the first new waybill of the private account 5900100001.
    await expect(routePage(page, 'Home').getByTestId('ttn-row').first()).toHaveAttribute('data-number', '5900100001');
  });
});
