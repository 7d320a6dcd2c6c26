/*
 * Checks the calculator's pure helpers: how cash on delivery (COD) and declared value adjust each
 * other, which delivery schemes a pair of cities offers, how a cost answer becomes a price sheet,
 * and how addresses are written. Nothing is rendered or requested. Expected labels are bare locale
 * keys such as currency_grn, so these tests do not depend on any translation.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from '../../../models/CityModel';
import { ClientAddressModel } from '../../../models/ClientAddressModel';
import { CalculatedDataModel } from '../../../models/calculator/CalculatedDataModel';
import { DefaultAuxModel } from '../../../models/calculator/DefaultAuxModel';
import { addressLine, costSchemeName, maxCodValue, tileAddress } from '../calculatorText';
import { codEdited, declaredEdited, declaredTyped, readAmount } from './declaredValue';
import { schemeInfoShown, schemeOptions } from './deliverySchemes';
import { costSheet } from './costRows';

describe('value block', () => {
  // The report holds the COD first, then the declared value. The COD is capped first and the
  // declared value then raised to it if smaller: 400000 becomes 399999 and fills an empty declared
  // value, while 500000 stays above it. codText is returned only when the cap changed the COD.
  it.each([
    ['scheme 0 caps 400000', '400000', '', maxCodValue(0), { codText: '399999', declaredText: '399999', report: [399999, 399999] }],
    ['scheme 0 lets 399999 through', '399999', '500000', maxCodValue(0), { declaredText: '500000', report: [399999, 500000] }],
    ['other schemes cap 29000', '29000', '', maxCodValue(1), { codText: '28999', declaredText: '28999', report: [28999, 28999] }],
    ['no scheme caps as the others', '30000', '', maxCodValue(null), { codText: '28999', declaredText: '28999', report: [28999, 28999] }],
    ['COD raises an empty declared value', '500', '', 28999, { declaredText: '500', report: [500, 500] }],
    ['an emptied COD reports none and the declared value as 0', '', '', 28999, { report: [null, 0] }],
  ])('COD edit: %s', (_, cod, declared, max, want) => {
    expect(codEdited(cod, declared, max)).toEqual(want);
  });

  // Here the report is the other way round, declared value first. A COD may not exceed the
  // declared value, so 800 against 600 drops to 600, while an emptied field sets no limit.
  it.each([
    ['lowers a larger COD', '600', '800', { codText: '600', report: [600, 600] }],
    ['keeps a smaller COD', '1000', '800', { report: [1000, 800] }],
    ['an emptied field reports none and keeps the COD', '', '800', { report: [null, 800] }],
  ])('declared value committed: %s', (_, declared, cod, want) => {
    expect(declaredEdited(declared, cod)).toEqual(want);
  });

  // Lowering on each key would cut the COD to 3 at the first digit, and the 1200 would be lost by
  // the time 3000 is complete.
  it('retyping the declared value leaves the COD alone until the value is committed', () => {
    // 2500 selected and 3000 typed over it, key by key.
    const keys = ['3', '30', '300', '3000'].map((text) => declaredTyped(text, '1200'));
    expect(keys.map((e) => e.report)).toEqual([[3, 1200], [30, 1200], [300, 1200], [3000, 1200]]);
    // No codText means the COD field's own text is left untouched.
    expect(keys.every((e) => e.codText === undefined)).toBe(true);
    expect(declaredEdited('3000', '1200')).toEqual({ report: [3000, 1200] });
    // Once committed, 300 is below 1200, so the COD comes down with it.
    expect(declaredEdited('300', '1200')).toEqual({ codText: '300', report: [300, 300] });
  });

  // 9223372036854775808 is one above the largest signed 64-bit integer, so it reads as null. Zero
  // is a real amount, unlike an empty text.
  it('reads only whole numbers within 64 bits', () => {
    expect([readAmount('0'), readAmount('12'), readAmount(''), readAmount('9223372036854775808'), readAmount('1.5')]).toEqual([0, 12, null, null, null]);
  });
});

describe('scheme sheet', () => {
  const city = (w: boolean | null) => new CityModel({ id: 'x', name: 'x', isWarehouse: w });
  // Scheme 1 is offered in every row, 2 needs branches in the sending city, 3 in the receiving
  // one, and 0 in both. The info flag is set whenever a scheme is missing. An unknown branch flag
  // counts as no branches.
  it.each([
    [true, true, [0, 1, 2, 3], false],
    [true, false, [1, 2], true],
    [false, true, [1, 3], true],
    [false, false, [1], true],
    [null, true, [1, 3], true],
  ])('send with branches %s, receive %s', (s, r, options, info) => {
    expect([schemeOptions(city(s), city(r)), schemeInfoShown(city(s), city(r))]).toEqual([options, info]);
  });

  // A number outside the known schemes gives null, which differs from the "not chosen" label that
  // null and -1 get.
  it('names no scheme "not chosen" and scheme 4 by its name', () => {
    expect([costSchemeName(null), costSchemeName(-1), costSchemeName(4), costSchemeName(9)]).toEqual(['common_not_chosen', 'common_not_chosen', 'delivery_type_express_delivery', null]);
  });
});

describe('price sheet', () => {
  const data = (i: ConstructorParameters<typeof CalculatedDataModel>[0]) => new CalculatedDataModel(i);
  it('shows amounts to the cent grouped by thousands, services line by line, the discount and the total', () => {
    // The amounts agree: 1234.90 + 0 + 15 + 300 is 1549.90, and less the discount of 50 gives
    // 1499.90. Insurance of 0 still gets its row.
    const sheet = costSheet(
      data({ transporCost: 1234.9, insuranceCost: 0, costProcessing: 15, costAdditionalServices: 300, totalEconomy: 50, total: 1499.9, dus: [new DefaultAuxModel({ name: 'Пакування', countPlace: 2, costOne: 150 })] }),
      'delivery_type_wh_wh',
    )!;
    expect(sheet.rows.map((r) => [r.title, r.subtitle ?? null, r.amount, r.lines ?? null])).toEqual([
      ['common_shipping (common_without_discount)', 'delivery_type_wh_wh', '1 234.90 currency_grn', null],
      ['cost_calculation_insurance', null, '0.00 currency_grn', null],
      ['cost_calculation_registration', null, '15.00 currency_grn', null],
      ['cost_calculation_additional_services', null, '300.00 currency_grn', [['Пакування', '2/150.0 currency_grn']]],
    ]);
    expect([sheet.discount, sheet.total]).toEqual(['- 50.00 currency_grn', '1 499.90 currency_grn']);
  });

  // Reads a shown amount back as whole cents, keeping a minus sign, so the sums compare exactly
  // and free of fraction errors.
  const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);
  // Whatever the named parts leave over gets a row of its own: 100 + 0.50 + 15 is 115.50 against a
  // total of 125.50, so 10.00 is added. With 115 against 110 the row is -5.00.
  it.each([
    ['the commission of a cash-on-delivery sum', { transporCost: 1248.4, insuranceCost: 15, costProcessing: 15, costAdditionalServices: 365, comissionGlobalMoney: 44, totalEconomy: 62.42, total: 1624.98 }, ['cost_calculation_cod_commission'], null],
    ['a part the total holds that the answer does not name', { transporCost: 100, insuranceCost: 0.5, costProcessing: 15, totalEconomy: 0, total: 125.5 }, ['cost_calculation_other'], '10.00 currency_grn'],
    ['a total below its named parts', { transporCost: 100, costProcessing: 15, total: 110 }, ['cost_calculation_other'], '-5.00 currency_grn'],
    ['parts that add up exactly', { transporCost: 100.1, insuranceCost: 0.2, costProcessing: 15, totalEconomy: 0.3, total: 115 }, [], null],
  ] as Array<[string, ConstructorParameters<typeof CalculatedDataModel>[0], string[], string | null]>)('adds up to the total: %s', (_, init, extra, other) => {
    const sheet = costSheet(data(init), null)!;
    const titles = sheet.rows.map((r) => r.title);
    // Extra rows come last. Counting from the length matters when none are expected: slice(-0)
    // would return every title.
    expect(titles.slice(titles.length - extra.length)).toEqual(extra);
    if (other) expect(sheet.rows[sheet.rows.length - 1].amount).toBe(other);
    // The discount text starts with "- "; cutting those two characters makes it positive, so it is
    // subtracted once.
    const sum = sheet.rows.reduce((a, r) => a + cents(r.amount), 0) - (sheet.discount ? cents(sheet.discount.slice(2)) : 0);
    expect(sum).toBe(cents(sheet.total));
  });

  // Insurance and registration are absent from this input and get no row, while a given zero hides
  // only services and discount.
  it('hides zero services and discount and any missing amount; without a total there is no sheet', () => {
    const sheet = costSheet(data({ transporCost: 100, costAdditionalServices: 0, totalEconomy: 0, total: 100 }), null)!;
    expect(sheet.rows.map((r) => r.title)).toEqual(['common_shipping (common_without_discount)']);
    expect(sheet.discount).toBeNull();
    expect(costSheet(data({ transporCost: 100 }), null)).toBeNull();
  });
});

describe('address texts', () => {
  const a = (house: string | null, flat: string | null) => new ClientAddressModel({ street: 'Хрещатик', house, appartment: flat });
  // An empty flat is dropped like a null one, but an empty house keeps its separator. The tile
  // puts the space before the comma, the line after it.
  it.each([
    ['1', null, 'Хрещатик ,1', 'Хрещатик, 1'],
    ['1', '', 'Хрещатик ,1', 'Хрещатик, 1'],
    ['1', '5', 'Хрещатик ,1 ,5', 'Хрещатик, 1, 5'],
    ['', null, 'Хрещатик ,', 'Хрещатик, '],
  ])('house %j, flat %j', (house, flat, tile, line) => {
    expect([tileAddress(a(house, flat)), addressLine(a(house, flat))]).toEqual([tile, line]);
  });
});
