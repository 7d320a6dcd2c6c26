/*
 * Checks the helpers that turn a shipment into the second step's texts, links and parties. They
 * are called directly with models built in place, so no screen or network takes part. Expected
 * texts contain translation keys instead of translated words.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { PlaceModel } from '../../../models/calculator/PlaceModel';
import { SelectionUserModel } from '../../../models/SelectionUserModel';
import { UserModel } from '../../../models/UserModel';
import { editPackageLink, userDataLink } from '../../../widgets/UserDataWidget';
import { contactBlocks, partyFromSelection, payerData, phoneDisplay, placesSummary, toFloor } from './secondStepText';
import { sumEgList } from '../../../models/calculator/placesSum';

/**
 * Borrows the constructor's own parameter type, so a misspelt field in a case fails type checking.
 */
const place = (p: ConstructorParameters<typeof PlaceModel>[0]) => new PlaceModel(p);

describe('places summary', () => {
  // Subcategory 1365 switches a place to its tariff figures: 250 + 5 = 255 and 2 + 0.5 = 2.5, with
  // the 99 ignored because its place lacks 1365. In the last case the plain weight 3 is ignored
  // likewise, and the unset tariff weight counts 0. The sum itself is not rounded, hence the long
  // tail of 0.1 + 0.2.
  it.each<[string, PlaceModel[], { count: number; weight: number; volume: number }]>([
    ['counts, weights and volumes added; the volumes as doubles', [place({ countPlace: 1, weight: 1.5, volume: 0.1 }), place({ countPlace: 2, weight: 2, volume: 0.2 })], { count: 3, weight: 3.5, volume: 0.30000000000000004 }],
    ['industry priced as cargo (1365) adds its tariff weight and volume', [place({ countPlace: 1, weight: 10, volume: 1, tarifWeight: 250, tarifVolume: 2, subCategoryId: 1365 }), place({ countPlace: 1, weight: 5, volume: 0.5, tarifWeight: 99 })], { count: 2, weight: 255, volume: 2.5 }],
    ['missing values count 0', [place({}), place({ subCategoryId: 1365, weight: 3 })], { count: 0, weight: 0, volume: 0 }],
  ])('%s', (_, places, sum) => {
    expect(sumEgList(places)).toEqual(sum);
  });

  it('shows whole numbers bare and rounds to three decimals', () => {
    expect([toFloor(3), toFloor(3.5)]).toEqual(['3', '3.5']);
    // The same places as in the first sum: the tail is gone and the volume reads 0.3.
    const text = placesSummary([place({ countPlace: 1, weight: 1.5, volume: 0.1 }), place({ countPlace: 2, weight: 2, volume: 0.2 })]);
    expect(text).toBe('3 common_places / 3.5 common_kg / 0.3 common_m3');
    // 1.23456 rounds up to 1.235, and 0.0004 rounds down to a bare 0.
    expect(placesSummary([place({ countPlace: 1, weight: 1.23456, volume: 0.0004 })])).toBe('1 common_places / 1.235 common_kg / 0 common_m3');
  });
});

describe('payer summary', () => {
  const u = (name: string | null) => new UserModel({ userName: name });
  // Type 0 is cash and the 2 tried here is cashless. The text needs both names: without the
  // insurance payer's name the whole summary reads as not filled, though the first payer is known.
  it.each<[string, ConstructorParameters<typeof CalculatorModel>[0], string]>([
    ['both payers, cash and cashless', { payer: u('Олена'), insurancePayer: u('ТОВ'), paymentType: 0, insurancePaymentType: 1 }, 'Олена - calculator_cash/ ТОВ - calculator_no_cash'],
    ['any other type than 0 is cashless', { payer: u('A'), insurancePayer: u('B'), paymentType: 2, insurancePaymentType: 0 }, 'A - calculator_no_cash/ B - calculator_cash'],
    ['no insurance payer', { payer: u('Олена') }, 'common_not_filled'],
    ['an insurance payer without a name', { payer: u('Олена'), insurancePayer: u(null) }, 'common_not_filled'],
  ])('%s', (_, init, text) => {
    expect(payerData(new CalculatorModel(init))).toBe(text);
  });
});

describe('party phones', () => {
  // Ten digits with a leading 0 and nine without it give the same spaced number. One that already
  // has its plus stays as stored, and one with a letter O among the digits is shown unchanged, not
  // dropped.
  it.each<[string | null, string | null]>([
    [null, null],
    ['', ''],
    ['0501234567', '+380 50 123 45 67'],
    ['501234567', '+380 50 123 45 67'],
    ['+380501234567', '+380501234567'],
    ['05O1', '05O1'],
  ])('%s gives %s', (stored, shown) => {
    expect(phoneDisplay(stored)).toBe(shown);
  });
});

describe('a picked counterpart as a party', () => {
  // The two codes differ, so the cases can tell which one each role takes.
  const picked = SelectionUserModel.fromMap({ id: 'id1', name: 'ТОВ «Агро»', phone: '0671112233', egrpou: '11111111', egrpo: '22222222', cityName: 'Львів', paymentType: true });
  // A sender keeps both codes in their own fields; a receiver gets the `egrpo` code as its
  // `egrpou`, and its `egrpo` is left empty.
  it.each<['sender' | 'receiver', string | null, string | null]>([
    ['sender', '11111111', '22222222'],
    ['receiver', '22222222', ''],
  ])('as %s takes egrpou %s and egrpo %s', (role, egrpou, egrpo) => {
    const p = partyFromSelection(picked, role);
    expect([p.crmUserId, p.userName, p.smsPhoneNumber, p.cityName, p.paymentType, p.isLoyaltyProgram]).toEqual(['id1', 'ТОВ «Агро»', '0671112233', 'Львів', true, false]);
    expect([p.egrpou, p.egrpo]).toEqual([egrpou, egrpo]);
  });

  it('a counterpart without a payment flag may not pay cashless', () => {
    // A missing flag becomes false and not null.
    expect(partyFromSelection(SelectionUserModel.fromMap({ id: 'x' }), 'receiver').paymentType).toBe(false);
  });
});

describe('party card links', () => {
  // Null and empty text differ: two empty strings count as filled, while one null gives neither
  // link. With both null only the edit link appears, as a select. An end control removes the
  // card's link but not the edit link, which is not told of it.
  it.each<[unknown, unknown, boolean, string | null, string | null]>([
    ['Name', '+380 50', false, 'common_change', 'common_change'],
    ['Name', null, false, null, null],
    [null, '+380 50', false, null, null],
    [null, null, false, null, 'common_select'],
    ['', '', false, 'common_change', 'common_change'],
    ['Name', '+380 50', true, null, 'common_change'],
  ])('name %j, phone %j, end control %s', (name, phone, icon, card, edit) => {
    expect(userDataLink(name, phone, icon)).toBe(card);
    expect(editPackageLink(name, phone)).toBe(edit);
  });
});

describe('contact blocks by scheme', () => {
  // The same split as the economy switches use: 1 has both ends, 2 only delivery and 3 only
  // pickup.
  it.each<[number | null, boolean, boolean]>([
    [0, false, false],
    [1, true, true],
    [2, false, true],
    [3, true, false],
    [null, false, false],
  ])('scheme %s: pickup %s, delivery %s', (scheme, pickUp, delivery) => {
    expect(contactBlocks(scheme)).toEqual({ pickUp, delivery });
  });
});
