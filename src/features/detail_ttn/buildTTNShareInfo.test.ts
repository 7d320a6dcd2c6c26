/*
 * Checks the shared waybill text from loaded state to finished string: a payload map becomes a
 * DetailttnReady, shareInfoOf picks its fields, and buildTTNShareInfo writes them out. One case
 * pins the complete text line by line; a table then varies the payload and looks for fragments
 * that must or must not appear. A payload key replaces the whole top-level entry, so a case that
 * changes `main` spreads waybillFixture again to keep the other fields.
 */
import { describe, expect, it } from 'vitest';
import { TTNresModel } from '../../models/TTNresModel';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { ReceiptPaymentInfo } from '../../models/ReceiptPaymentInfo';
import { waybillFixture } from '../../models/testFixtures';
import { DetailttnReady } from './DetailttnCubit';
import { buildTTNShareInfo, shareInfoOf } from './buildTTNShareInfo';

// Without a loaded table the texts are their keys.
const ready = (payload: Record<string, unknown>, info: Record<string, unknown> | null = null) =>
  new DetailttnReady(TTNresModel.fromMap({ main: { ...waybillFixture }, ...payload })!, info && ReceiptPaymentInfo.fromJson(info), 0);
/**
 * The row supplies the waybill number. It says unpaid and type 1, so the cases that expect paid or
 * cashless text pass only when the loaded main waybill wins over it.
 */
const row = new TTNListItemModel({ id: 'a1', number: '1020000001', paymentStatus: false, payType: 1 });
const textOf = (state: DetailttnReady, r = row) => buildTTNShareInfo(shareInfoOf(state, r));
const linesOf = (state: DetailttnReady, r = row) => textOf(state, r).split('\n');

describe('buildTTNShareInfo', () => {
  it('lays out every block, each line ending in a line feed, blocks parted by a single space', () => {
    const text = textOf(ready({}));
    expect(text.endsWith('\n')).toBe(true);
    // The single-space entries are the gaps between blocks, and the last empty string is what
    // split leaves after the closing line feed. The sender block runs branch, then street address;
    // the recipient block runs the other way round.
    expect(text.split('\n')).toEqual([
      '1020000001 (Kestavo Group)',
      '01.05.2024 10:00 detail_ttn_departure_date',
      '03.05.2024 12:00 detail_ttn_estimated_date',
      ' ',
      'detail_ttn_sender_data:', 'Олена', '0501234567', 'Київ, Відділення №1', 'вул. Пирогівський шлях, 135',
      ' ',
      'detail_ttn_recipient_data:', 'Іван', '0672345678', 'вул. Городоцька, 359', 'Львів, Відділення №2',
      ' ',
      'calculator_payer_data:', 'Олена', '0501234567',
      ' ',
      'detail_ttn_about_cargo:', '1 common_places / 2.5 common_kg / 0.01 common_mkub',
      ' ',
      'delivery_estimated_cost',
      'add_warehouse_payment_type2: (detail_ttn_cash)',
      'payment_status: common_not_paid',
      ' ',
      'Android App - https://play.google.com/store/apps/details?id=ua.kestavo.app',
      'IOS App - https://apps.apple.com/app/id1450000000',
      '',
    ]);
  });

  // The service gives only the window, 10:00-14:00. The address lines come from `deliveryAddress`
  // and `deliveryCity` in the payload, so the door case has to set both places.
  const door = { name: 'Доставка', delivery: true, addressId: 'd1', address: 'вул. Зелена, 12', city: 'Львів', deliveryTime: { from: '2024-05-03T10:00:00', to: '2024-05-03T14:00:00' } };
  // Both amounts have a fraction to show that it is cut and not rounded: 1234.9 prints as 1 234
  // and 55.5 as 55.
  const paidInfo = { senderCash: 1234.9, receiverCash: 55.5 };
  // The last two columns list the fragments that must and must not appear. A fragment with a line
  // feed inside also proves that its lines follow each other in that order.
  it.each<[string, DetailttnReady, TTNListItemModel, string[], string[]]>([
    ['door delivery gives the window and the door address, address before city', ready({ auxServices: [door], deliveryAddress: 'вул. Зелена, 12', deliveryCity: 'Львів' }), row,
      ['10:00-14:00 plan_delivery_date', 'Іван\n0672345678\nвул. Зелена, 12\nЛьвів'], []],
    ['a pickup address stands in for the sending branch', ready({ pickupAddress: 'просп. Перемоги, 37', pickupCity: 'Київ' }), row,
      ['Олена\n0501234567\nКиїв\nпросп. Перемоги, 37'], ['Відділення №1']],
    ['a receiver without a phone has no phone line, the sender keeps theirs', ready({ main: { ...waybillFixture, receiverPhone: null } }), row,
      ['Іван\nвул. Городоцька', 'Олена\n0501234567'], ['0672345678']],
    ['cash on delivery above 0 is a line', ready({ cod: { ...waybillFixture, totalCost: 350 } }), row, ['detail_ttn_safe_deal: 350.0 currency_grn'], []],
    ['cash on delivery of 0 is none', ready({ cod: { ...waybillFixture, totalCost: 0 } }), row, [], ['detail_ttn_safe_deal']],
    ['paid (as loaded): the sender\'s amount, whole and grouped', ready({ main: { ...waybillFixture, paymentStatus: true } }, paidInfo), row,
      ['cost_calculation_total_pay: 1 234 currency_grn', 'payment_status: common_paid'], ['common_not_paid']],
    ['paid for a receiver: the receiver\'s amount', ready({ isReceiver: true, main: { ...waybillFixture, paymentStatus: true } }, paidInfo), row,
      ['cost_calculation_total_pay: 55 currency_grn'], []],
    ['paid without payment information: no amount line', ready({ main: { ...waybillFixture, paymentStatus: true } }), row, ['payment_status: common_paid'], ['cost_calculation_total_pay']],
    ['cashless as loaded, whatever the row says', ready({ main: { ...waybillFixture, paymentType: 0 } }), row, ['(detail_ttn_cashless)'], []],
  ])('%s', (_name, state, r, present, absent) => {
    const text = textOf(state, r);
    // An empty list checks nothing, so a case may state only presence or only absence.
    for (const p of present) expect(text).toContain(p);
    for (const a of absent) expect(text).not.toContain(a);
  });

  it('without door delivery has no window line and the arrival line keeps its label', () => {
    const lines = linesOf(ready({}));
    // A window line would land at index 3 and leave index 2 unchanged, so its absence needs a
    // search of its own.
    expect(lines.some((l) => l.includes('plan_delivery_date'))).toBe(false);
    expect(lines[2]).toBe('03.05.2024 12:00 detail_ttn_estimated_date');
  });

  it('writes whole cargo figures with ".0"', () => {
    // Weight and volume go through realText, so 3 becomes 3.0, while the place count is printed as
    // a plain 2.
    const text = textOf(ready({ main: { ...waybillFixture, countPlace: 2, weight: 3, volume: 0.5 } }));
    expect(text).toContain('2 common_places / 3.0 common_kg / 0.5 common_mkub\n');
  });
});
