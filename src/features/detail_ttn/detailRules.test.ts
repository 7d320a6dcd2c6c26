/*
 * Pins the display rules of a waybill's details: status label and colour, door delivery window,
 * day word, services subtitle, cost rows with their total, and the two pay bars. Most inputs are
 * built from maps by the models' own parsers, so parsing is exercised along with the rules. The
 * payBar cases pass through waybillFacts, which combines list row and loaded waybill, while the
 * bonded cases hand in ready-made facts. For both bars null means no bar at all, which differs
 * from a bar whose button is disabled.
 */
import { describe, expect, it } from 'vitest';
import { waybillState } from '../../models/waybillState';
import { ServiceModel, TTNresModel } from '../../models/TTNresModel';
import { TTNModel } from '../../models/TTNModel';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { ReceiptPaymentInfo } from '../../models/ReceiptPaymentInfo';
import { waybillFixture } from '../../models/testFixtures';
import { bondPayBar, costLines, dayWordKey, payBar, servicesSubtitle, totalCost, waybillFacts } from './detailRules';
import { doorDelivery } from '../shared_waybill/doorDelivery';

describe('the waybill status table', () => {
  // Values outside the table, 14 and -1 here, and a missing state all fall back to the unknown
  // label in the neutral colour.
  it.each([
    [0, 'detail_ttn_issued', 'done'], [2, 'detail_ttn_framed', 'neutral'], [5, 'detail_ttn_canceled', 'problem'],
    [6, 'detail_ttn_transit', 'waiting'], [13, 'detail_ttn_courier', 'waiting'], [14, 'detail_ttn_unknown', 'neutral'],
    [-1, 'detail_ttn_unknown', 'neutral'], [null, 'detail_ttn_unknown', 'neutral'],
  ])('state %j: %s in the %s colour', (state, key, tone) => {
    const [k, colour] = waybillState(state);
    expect(k).toBe(key);
    expect(colour).toBe(`var(--kv-status-${tone})`);
  });
});

const service = (m: Record<string, unknown>) => ServiceModel.fromMap({ name: 'x', ...m })!;
describe('door delivery window', () => {
  // The window text keeps hours and minutes and drops the date: 2024-05-14T10:00:00 to
  // 2024-05-14T14:00:00 reads 10:00-14:00.
  it.each([
    ['no services', null, null],
    ['services without door delivery', [service({ pickup: true })], null],
    ['one window', [service({ delivery: true, deliveryTime: { from: '2024-05-14T10:00:00', to: '2024-05-14T14:00:00' } })], '10:00-14:00'],
    ['the later of two', [service({ delivery: true, deliveryTime: { from: '2024-05-14T10:00:00', to: '2024-05-14T14:00:00' } }), service({ delivery: true, deliveryTime: { from: '2024-05-15T09:00:00', to: '2024-05-15T12:00:00' } })], '09:00-12:00'],
  ])('%s', (_name, services, window) => {
    const door = doorDelivery(services);
    // No door delivery and door delivery without a window both come out as null here; the next
    // table tells them apart.
    expect(door?.window ?? null).toBe(window);
  });

  it.each([
    ['no window at all', {}],
    ['times without a "T"', { deliveryTime: { from: '10:00', to: '14:00' } }],
  ])('door delivery with %s still counts, with no window text', (_name, m) => {
    // The whole object is compared, because a null result would mean that there is no door
    // delivery.
    expect(doorDelivery([service({ delivery: true, ...m })])).toEqual({ window: null });
  });
});

describe('storage day word', () => {
  // The last digit picks the form, except that 11 takes the "many" form although it ends in 1,
  // while 21 goes with 1 and 22 with 2.
  it.each([[0, 'common_days_many'], [1, 'common_days_one'], [2, 'common_days_few'], [4, 'common_days_few'], [5, 'common_days_many'], [11, 'common_days_many'], [21, 'common_days_one'], [22, 'common_days_few']])(
    '%i days: %s',
    (d, key) => expect(dayWordKey(d)).toBe(key),
  );
});

describe('services tile subtitle', () => {
  it('joins names with " / ", drops brackets and splits inner lists', () => {
    // The first name loses its brackets, the null entry is skipped, and the third splits at its
    // comma, which gives three parts from two services.
    expect(servicesSubtitle([service({ name: '[Доставка]' }), null, service({ name: 'Пакування, Страхування' })])).toBe('Доставка / Пакування / Страхування');
  });
});

describe('costs block', () => {
  const w = (m: Record<string, unknown>) => ({ ...waybillFixture, ...m });
  // The third column names only the rows that should be filled. The first case totals 135 + 72 =
  // 207, its linked waybill without a cost adding nothing; the second totals 1580.6 + 44 + 1200 =
  // 2824.6. In the last, a main cost of 0 gives a null row.
  it.each([
    ['a linked waybill of type 6 has its share in the linked row', { main: w({ totalCost: 135 }), additionReceipts: [w({ type: 6, totalCost: 72 }), w({ type: 0, totalCost: null })] }, { main: 135, linked: 72 }],
    ['cash on delivery: its commission and sum each once', { main: w({ totalCost: 1580.6 }), cod: w({ totalCost: 1200, codComission: 44 }) }, { main: 1580.6, codComission: 44, cod: 1200 }],
    ['insurance and no linked waybills', { main: w({ totalCost: 0 }), insurance: w({ totalCost: 15 }) }, { insurance: 15 }],
  ])('%s: the shown rows add up to the total', (_name, payload, rows) => {
    const data = TTNresModel.fromMap(payload)!;
    const lines = costLines(data);
    expect(lines).toEqual({ main: null, codComission: null, cod: null, insurance: null, linked: null, ...rows });
    // Summing the rows as shown proves that the total holds no amount without a row and counts
    // none twice. The comparison allows for floating-point error, since the order of addition may
    // differ.
    const shown = Object.values(lines).reduce<number>((a, v) => a + (v ?? 0), 0);
    expect(totalCost(data)).toBeCloseTo(shown, 9);
  });
});

describe('pay bar', () => {
  const main = (m: Record<string, unknown>) => TTNModel.fromMap({ ...waybillFixture, ...m })!;
  const info = (paySumm: number) => ReceiptPaymentInfo.fromJson({ paySumm })!;
  // Has no payment status or type, so whatever the bar shows must come from the loaded waybill.
  const idOnly = new TTNListItemModel({ id: 'a1', number: '1' });

  it('follows the loaded waybill, not the row: an id-and-number row gets its bar, a paid one says so', () => {
    expect(payBar(waybillFacts(idOnly, null), '', null, null)).toBeNull();
    const unpaid = payBar(waybillFacts(idOnly, main({ paymentStatus: false, paymentType: 1 })), '', info(120), null)!;
    expect(unpaid).toEqual({ amount: { paid: false, sum: 120 }, cash: true, button: true, enabled: true });
    const paidRow = new TTNListItemModel({ number: '1', paymentStatus: false, payType: 1 });
    // The row says unpaid and the loaded waybill paid; the amount then holds the flag alone, with
    // no sum.
    expect(payBar(waybillFacts(paidRow, main({ paymentStatus: true })), '', info(0), null)!.amount).toEqual({ paid: true });
  });

  // The two booleans are `button` and `enabled`. A bar can be shown with its button disabled, as
  // in the archive, or without a button, as for a bond that is not of type 6. Only the last row
  // meets every condition: cash, a sum above 0, no archive, and type 6 for a bond.
  it.each<[string, Record<string, unknown>, string, ReceiptPaymentInfo | null, boolean, boolean]>([
    ['archive: shown, disabled', { paymentType: 1 }, 'archive', info(100), true, false],
    ['cashless: disabled', { paymentType: 2 }, '', info(100), true, false],
    ['nothing left to pay: disabled', { paymentType: 1 }, '', info(0), true, false],
    ['no payment information: never enabled', { paymentType: 1 }, '', null, true, false],
    ['bond, not type 6: no button', { paymentType: 1, type: 0 }, 'bond', info(100), false, false],
    ['bond of type 6: button', { paymentType: 1, type: 6 }, 'bond', info(100), true, true],
  ])('%s', (_name, m, view, i, button, enabled) => {
    const bar = payBar(waybillFacts(idOnly, main({ paymentStatus: false, ...m })), view, i, null)!;
    expect([bar.button, bar.enabled]).toEqual([button, enabled]);
  });

  it('cashless shows the amount to pay; without payment information, the waybill\'s own cost rounded as the service rounds it', () => {
    expect(payBar(waybillFacts(idOnly, main({ paymentType: 2, paymentStatus: false })), '', info(90), null)!.amount).toEqual({ paid: false, sum: 90 });
    const m = main({ paymentType: 1, paymentStatus: false, totalCost: 95.5 });
    // The waybill passed as the fourth argument supplies the cost when there is no payment
    // information: 95.5 rounds up to 96.
    expect(payBar(waybillFacts(idOnly, m), '', null, m)!.amount).toEqual({ paid: false, sum: 96 });
  });

  it.each([
    ['the payer', true, true],
    ['a sender or receiver who does not pay', false, false],
    ['a waybill that does not say', null, true],
  ])('is offered to %s', (_name, isPayer, shown) => {
    // The facts would give an enabled bar, so `isPayer` alone decides here. Only an explicit false
    // hides it; null still shows it.
    const facts = waybillFacts(idOnly, main({ paymentStatus: false, paymentType: 1 }));
    expect(payBar(facts, '', info(120), null, isPayer) !== null).toBe(shown);
  });
});

describe('bonded-waybill pay bar', () => {
  // The defaults describe a waybill that can be paid, so each case below overrides just the
  // condition that should disable the button.
  const facts = (m: Record<string, unknown>) => ({ state: 6, type: 0, payType: 1, paymentStatus: false, ...m });
  const info = ReceiptPaymentInfo.fromJson({ paySumm: 80 });
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['unpaid cash in transit', {}, '', true],
    ['paid', { paymentStatus: true }, '', false],
    ['cancelled (5)', { state: 5 }, '', false],
    ['reserved (8)', { state: 8 }, '', false],
    ['cashless', { payType: 0 }, '', false],
    ['archive', {}, 'archive', false],
  ])('%s: enabled %s', (_name, m, view, enabled) => {
    expect(bondPayBar(facts(m), view, info, 95.5)!.enabled).toBe(enabled);
  });

  it('shows "paid" or the cost rounded to a whole; nothing without a payment status', () => {
    expect(bondPayBar(facts({ paymentStatus: true }), '', info, 95.5)!.amount).toEqual({ paid: true });
    // The sum comes from the cost argument, 95.5 rounded to 96, and not from the 80 in the payment
    // information. That information still matters for the button, which is disabled without it.
    expect(bondPayBar(facts({}), '', info, 95.5)!.amount).toEqual({ paid: false, sum: 96 });
    expect(bondPayBar(facts({ paymentStatus: null }), '', info, 95.5)).toBeNull();
    expect(bondPayBar(facts({}), '', null, 95.5)!.enabled).toBe(false);
  });
});
