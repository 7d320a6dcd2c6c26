/*
 * Checks the rules that decide what the edit screens show, allow and send: tiles, payment type,
 * redirection, cash-on-delivery sums, code confirmation and the issue ban. Waybills are built from
 * a shared fixture with a few fields replaced, then passed to the pure functions. Texts are
 * compared as locale keys, so the expected strings show which key was chosen and how it was joined
 * with data.
 */
import { describe, expect, it } from 'vitest';
import { TTNresModel } from '../../../models/TTNresModel';
import { UserModel } from '../../../models/UserModel';
import { waybillFixture } from '../../../models/testFixtures';
import {
  banPaths,
  branchPickerArgs,
  chooseCity,
  codCap,
  codEntry,
  contractEgrpouLine,
  egrpouError,
  payerTiles,
  paymentTypeEdrpou,
  paymentTypeSendable,
  receiverTiles,
  redirectionQuestion,
  redirectionSendable,
  redirectionStart,
  smsNextEnabled,
  switchMode,
} from './changeForms';
import { PaymentType, paymentTypeOf } from './TTNAction';
import { resendCaption } from '../../../widgets/CountdownButton';

/**
 * Clears the offered and running actions of the fixture before applying the row's fields, so a
 * tile is offered or running only if the row says so. The second map lands beside main, where cod
 * and deliveryAddress belong.
 */
function res(main: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return TTNresModel.fromMap({ main: { ...waybillFixture, availableActions: {}, actionsInProcess: [], ...main }, ...extra })!;
}
/**
 * Turns codes into the service's map form: offers(2, 7) gives { '2': true, '7': true }.
 */
const offers = (...codes: number[]) => Object.fromEntries(codes.map((c) => [String(c), true]));
/**
 * Packs a tile into one string: p for in progress, d for disabled, t for tappable, then the
 * subtitle. "dt|Петро" is a tile that is offered but greyed.
 */
const look = (t: { inProgress: boolean; disabled: boolean; tappable: boolean; subtitle: string }) =>
  `${t.inProgress ? 'p' : ''}${t.disabled ? 'd' : ''}${t.tappable ? 't' : ''}|${t.subtitle}`;

describe('the receiver\'s and payer\'s tiles', () => {
  it.each<[string, TTNresModel, string[]]>([
    ['all offered, nothing running', res({ availableActions: offers(2, 7, 11), payer: 'Петро' }), ['t|вул. Городоцька, 359', 't|Петро', 't|common_no_information']],
    // Another change in process greys every tile of the receiver, even offered ones.
    ['forwarding running', res({ availableActions: offers(2, 11), actionsInProcess: [7], payer: 'Петро' }), ['p|common_in_progress', 'dt|Петро', 'dt|common_no_information']],
    ['payer change running keeps the payer\'s name', res({ actionsInProcess: [2], payer: 'Петро' }), ['d|вул. Городоцька, 359', 'p|Петро', 'd|common_no_information']],
  ])('receiver: %s', (_, r, expected) => {
    // The order of the tiles matters: redirection, payer, contract. With action 7 running, the
    // first tile reads as in progress and the other two are greyed.
    expect(receiverTiles(r).map(look)).toEqual(expected);
  });

  it.each<[number | null, string]>([
    [1, 'detail_ttn_cash'],
    [0, 'detail_ttn_cashless'],
    [2, ''],
    [null, ''],
  ])('payer: payment type %s reads "%s", never greyed or in progress', (type, label) => {
    // Action 3 is both offered and running, yet the payment tile must stay plainly tappable.
    // Action 11 in the same list does mark the contract tile.
    const [pay, contract] = payerTiles(res({ paymentType: type, availableActions: offers(3), actionsInProcess: [3, 11] }));
    expect(look(pay)).toBe(`t|${label}`);
    expect(look(contract)).toBe('p|common_in_progress');
  });
});

describe('payment type', () => {
  it('sends only another type than the waybill\'s, and not while one is sent', () => {
    // Code 2 is no known payment type and becomes null. Null against null is no change, while null
    // against cash is one that can be sent.
    const unknown = paymentTypeOf(2);
    expect(paymentTypeSendable(unknown, null, false)).toBe(false);
    expect(paymentTypeSendable(unknown, PaymentType.CASH, false)).toBe(true);
    expect(paymentTypeSendable(PaymentType.CASH, PaymentType.CASH, false)).toBe(false);
    expect(paymentTypeSendable(PaymentType.CASH, PaymentType.CASHLESS, true)).toBe(false);
  });

  // Eight and ten digits pass, seven and eleven fail on length. Eight letters have a fitting
  // length, so they get the digits message instead.
  it.each([
    ['1234567', 'common_egrpou_error'],
    ['12345678', null],
    ['1234567890', null],
    ['12345678901', 'common_egrpou_error'],
    ['ABCDEFGH', 'common_egrpou_digits'],
    ['1234 5678', 'common_egrpou_digits'],
  ])('EGRPOU "%s"', (code, error) => {
    expect(egrpouError(code)).toBe(error);
  });

  it('"edrpou" goes out for cashless only, as typed', () => {
    // The code stays a string, which keeps its leading zeros.
    expect(paymentTypeEdrpou(PaymentType.CASHLESS, '0012345678')).toBe('0012345678');
    expect(paymentTypeEdrpou(PaymentType.CASH, '0012345678')).toBeNull();
  });
});

describe('redirection', () => {
  // Offers both modes and has a cash-on-delivery record; the tests below derive their states from
  // it.
  const both = res({ availableActions: offers(7, 8), cityReceiveId: 'lviv', cityReceive: 'Львів', warehouseReceiveId: 'w2', warehouseReceive: '№2' }, { cod: { totalCost: 10 } });

  it('starts in the city when 7 is offered, else in another city', () => {
    expect(redirectionStart(both).inCity).toBe(true);
    expect(redirectionStart(res({ availableActions: offers(8) })).inCity).toBe(false);
  });

  it('a city change drops the branch; back in the city, the receiving city returns', () => {
    const away = switchMode(both, redirectionStart(both), false);
    const odesa = chooseCity(away, { id: 'odesa', name: 'Одеса' });
    expect(odesa.branch).toBeNull();
    // The branch is added by hand, as a picker's result would be. With it the question reads
    // "Одеса / №1"; without it the slash goes too.
    const picked = { ...odesa, branch: { id: 'o1', name: '№1', cityId: 'odesa' } };
    expect(redirectionQuestion(picked)).toBe('common_redirection_to Одеса / №1 - common_do_you_want_to_make_changes');
    expect(redirectionQuestion(odesa)).toBe('common_redirection_to Одеса - common_do_you_want_to_make_changes');
    // Returning to the city discards both the picked city and its branch; the branch is null and
    // not the waybill's own w2.
    const back = switchMode(both, picked, true);
    expect([back.inCity, back.city.id, back.branch]).toEqual([true, 'lviv', null]);
  });

  it('a mode that is not offered cannot be switched to', () => {
    const only7 = res({ availableActions: offers(7) });
    // The refused switch leaves the mode as it was and does not throw.
    expect(switchMode(only7, redirectionStart(only7), false).inCity).toBe(true);
  });

  it('the picker maps of the two modes', () => {
    const start = redirectionStart(both);
    // A cash-on-delivery record limits the picker to branches that handle it, and the present
    // branch w2 is passed as selected.
    expect(branchPickerArgs(both, start)).toEqual({ city: { id: 'lviv' }, regionalCenters: true, isRedirectionInCountry: false, onlyCOD: true, selectedWarehouseId: 'w2' });
    // The city comes from the state, not from the bare waybill given first. toEqual ignores
    // undefined properties, so selectedWarehouseId may be missing or undefined here.
    expect(branchPickerArgs(res(), switchMode(both, start, false))).toEqual({ city: { id: 'lviv' }, regionalCenters: false, isRedirectionInCountry: true, onlyCOD: false });
  });

  it('sends only with a branch other than the present one', () => {
    const start = redirectionStart(both);
    // The starting state already holds the present branch w2, so there is nothing to send yet.
    expect(redirectionSendable(both, start)).toBe(false);
    expect(redirectionSendable(both, { ...start, branch: null })).toBe(false);
    expect(redirectionSendable(both, { ...start, branch: { id: 'w5', name: '№5', cityId: 'lviv' } })).toBe(true);
  });
});

describe('cash on delivery', () => {
  const branch = codCap(res());
  // A delivery address selects the lower door cap, 28999, in place of the branch cap of 399999.
  const door = codCap(res({}, { deliveryAddress: 'вул. Зелена, 12' }));

  // The flag atCap is true on reaching the cap as well as on exceeding it: 400000 is cut to
  // 399999, and 28999 at the door is kept but flagged. Empty input and a typed 0 both give sum 0,
  // so only the text tells them apart.
  it.each<[string, number, string, string, number, boolean]>([
    ['empty', branch, '', '', 0, false],
    ['a typed 0 is a sum', branch, '0', '0', 0, false],
    ['above the branch cap', branch, '400000', '399999', 399999, true],
    ['the door cap itself', door, '28999', '28999', 28999, true],
    ['just below the door cap', door, '28998', '28998', 28998, false],
    ['minus, point, comma and pasted letters dropped', branch, '-1.5,0abc', '150', 150, false],
  ])('%s', (_, cap, typed, text, sum, atCap) => {
    expect(codEntry(typed, cap)).toEqual({ text, sum, atCap });
  });

  // Seconds are padded to two digits and minutes are not: 179 is 2 * 60 + 59, so 2:59, and 9 gives
  // 0:09. At 0 the caption changes to the plain resend text.
  it.each([
    [179, 'confirm_sms_again_in 2:59'],
    [120, 'confirm_sms_again_in 2:00'],
    [61, 'confirm_sms_again_in 1:01'],
    [60, 'confirm_sms_again_in 1:00'],
    [9, 'confirm_sms_again_in 0:09'],
    [0, 'confirm_sms_again'],
  ])('the resend caption at %s s', (s, caption) => {
    expect(resendCaption(s)).toBe(caption);
  });

  it('"next" needs a whole code, a signature and nothing running', () => {
    // Each later line spoils one of the three conditions of this passing case.
    expect(smsNextEnabled(false, '12345', 'sig')).toBe(true);
    expect(smsNextEnabled(false, undefined, 'sig')).toBe(false);
    expect(smsNextEnabled(false, '12345', null)).toBe(false);
    expect(smsNextEnabled(true, '12345', 'sig')).toBe(false);
  });
});

describe('issue ban and contract', () => {
  it('setting and lifting ask their own pair of requests', () => {
    expect(banPaths(true)).toEqual({ sendCode: '/Receipts/SetBanIssue_SendCode', checkCode: '/Receipts/SetBanIssue_CheckCode' });
    expect(banPaths(false)).toEqual({ sendCode: '/Receipts/AllowIssue_SendCode', checkCode: '/Receipts/AllowIssue_CheckCode' });
  });

  // Only an absent code removes the line; an empty one keeps the label with nothing after it.
  it.each<[Record<string, unknown>, string | null]>([
    [{ egrpou: '12345678' }, 'common_egrpou : 12345678'],
    [{ egrpou: '' }, 'common_egrpou : '],
    [{}, null],
  ])('the contract\'s EGRPOU line of %j', (profile, line) => {
    expect(contractEgrpouLine(UserModel.fromMap({ userName: 'Іван', ...profile }))).toBe(line);
  });
});
