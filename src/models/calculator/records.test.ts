/*
 * Pins how the calculator's records read maps, apply defaults, copy, compare, hash and print
 * themselves. Tables and single examples with fixed values come first; fast-check properties at
 * the end send generated records through JSON text and back. The value tests lean on each other's
 * rules: a round trip proves something only because equality compares contents, and hashes are
 * checked only for records already found equal. Cases can run in any order, since records are
 * built anew inside each test and the shared city is never changed. Dates are built from local
 * parts, so expectations hold in any time zone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CardDefaultModel, DefaultModel } from '../DefaultModel';
import { CityModel } from '../CityModel';
import { UserModel } from '../UserModel';
import { AuxCategoryItemModel, AuxSubCategoryItemModel, SpecTarifModel } from './AuxCategoryItemModel';
import { CalculatedDataModel } from './CalculatedDataModel';
import { CalculatorModel } from './CalculatorModel';
import { CalculatorRepaymentMethod, repaymentMethodAt, repaymentMethodText } from './CalculatorRepaymentMethod';
import { CODPayerModel } from './CODPayerModel';
import { CouponModel } from './CouponModel';
import { DefaultAuxModel } from './DefaultAuxModel';
import { PlaceModel } from './PlaceModel';
import { arbAux, arbCost, arbCoupon, arbPlace, arbTarif, arbCategory } from './testArbitraries';

/**
 * `more` is spread last and so overrides the basics. `aux('a')` has id "a", name "Sa" and cost 10,
 * with `smsIdentification` left unset, which matters in the equality tests below.
 */
const aux = (id: string, more: Partial<Record<string, unknown>> = {}) => new DefaultAuxModel({ id, name: 'S' + id, cost: 10, ...more });

describe('place and service readers', () => {
  // Each row gives a title, the input map, a getter and the wanted value. The tariff weight and
  // volume accept numeric text as well as numbers, and a missing main category becomes 74 instead
  // of null.
  it.each([
    ['tariff weight as text', { tarifWeight: '12.5' }, (p: PlaceModel) => p.tarifWeight, 12.5],
    ['tariff weight as number', { tarifWeight: 12.5 }, (p: PlaceModel) => p.tarifWeight, 12.5],
    ['tariff volume as whole text', { tarifVolume: '3' }, (p: PlaceModel) => p.tarifVolume, 3],
    ['no tariff weight', {}, (p: PlaceModel) => p.tarifWeight, null],
    ['no category', {}, (p: PlaceModel) => p.mainCategoryId, 74],
    ['a whole weight', { weight: 5 }, (p: PlaceModel) => p.weight, 5],
    ['no services', { egAuxList: null }, (p: PlaceModel) => p.egAuxList, []],
  ] as const)('a place with %s', (_n, map, get, want) => {
    // `toEqual` is needed for the last row, because two separate empty lists are never identical
    // under `toBe`.
    expect(get(PlaceModel.fromMap(map)!)).toEqual(want);
  });

  // The plain weight must be a JSON number, so "5" is refused although the tariff weight takes
  // such text. "12,5" fails on its decimal comma, and 1.5 because a count must be whole.
  it.each([
    ['a weight as text', { weight: '5' }],
    ['a tariff weight that is not a number', { tarifWeight: '12,5' }],
    ['a count with a fraction', { countPlace: 1.5 }],
    ['a service that is not an object', { egAuxList: [1] }],
  ])('refuses %s', (_n, map) => {
    // Matching the record's name makes sure the reader itself refused the map, not some unrelated
    // crash. The name must appear even when the bad value is inside the nested service list.
    expect(() => PlaceModel.fromMap(map)).toThrow(/PlaceModel/);
  });

  // A missing lower bound takes the value of `weight`, and a missing `weight` takes that of
  // `minWeight`: 500 alone gives 500 and 500, 20 alone gives 20 and 20. Two given values stay as
  // they are, and with neither both are 0.
  it.each([
    [{ weight: 500.0 }, 500, 500],
    [{ minWeight: 20 }, 20, 20],
    [{ weight: 30, minWeight: 10 }, 30, 10],
    [{}, 0, 0],
  ])('a tariff %j has the bounds %d and %d', (map, weight, minWeight) => {
    expect(SpecTarifModel.fromMap({ id: 1, ...map })).toMatchObject({ weight, minWeight });
  });

  it('reads a service without a count as 0 and writes it back with its flags', () => {
    const s = DefaultAuxModel.fromMap({ id: 'a' })!;
    expect(s.countPlace).toBe(0);
    expect(s.toMap()).toMatchObject({ countPlace: 0, smsIdentification: false });
    // Pins the full key count, so a field added to the service's map form must be counted here as
    // well.
    expect(Object.keys(s.toMap())).toHaveLength(14);
  });

  // Missing lists become empty ones at both levels, category and sub-category, so code using the
  // result can loop without a null check.
  it('gives a category without lists empty ones', () => {
    const c = AuxCategoryItemModel.fromMap({ id: 75, name: 'P' })!;
    expect(c.subCategoryList).toEqual([]);
    expect(c.auxList).toEqual([]);
    expect(AuxSubCategoryItemModel.fromMap({ id: 1 })!.specTarifList).toEqual([]);
  });

  it('copies a place only in what the form edits', () => {
    const pallet = new PlaceModel({ mainCategoryId: 75, weight: 1, egAuxList: [aux('a')], cost: 99 });
    // A null change means "keep", not "clear": the service list survives and only the weight goes
    // from 1 to 2. The untouched `cost` of 99 shows that fields outside the change are carried
    // over.
    const copy = pallet.copyWith({ weight: 2.0, egAuxList: null });
    expect(copy).toBeInstanceOf(PlaceModel);
    expect(copy.toMap()).toEqual({ ...pallet.toMap(), weight: 2 });
    expect(aux('a', { countPlace: 1 }).copyWith({ countPlace: 3 }).toMap()).toEqual({ ...aux('a').toMap(), countPlace: 3 });
  });
});

describe('cost and promo-code readers', () => {
  it('reads a cost answer without services, and whole amounts', () => {
    const c = CalculatedDataModel.fromMap({ total: 150, totalStr: '150.00', costProcessing: 15 })!;
    expect(c.dus).toEqual([]);
    expect(c.total).toBe(150);
    // A null map yields null, whereas a map with a wrongly typed amount throws and names the
    // field.
    expect(CalculatedDataModel.fromMap(null)).toBeNull();
    expect(() => CalculatedDataModel.fromMap({ total: '150' })).toThrow(/total/);
  });

  // Missing or null texts become empty and missing numbers 0, so no listed field is left null. The
  // state loses its fraction, 2.7 becoming 2, while a discount of 5.5 keeps it.
  it.each([
    [{}, { accountId: '', promocode: '', promocodeFinishStr: '', discount: 0, state: 0 }],
    [{ discount: 10, state: 2.7, promocode: null }, { discount: 10, state: 2, promocode: '' }],
    [{ discount: 5.5, state: 1, promocode: 'X' }, { discount: 5.5, state: 1, promocode: 'X' }],
  ])('reads the promo code %j leniently', (map, want) => {
    expect(CouponModel.fromMap(map)).toMatchObject(want);
  });
});

describe('shipment record', () => {
  it('starts with its defaults', () => {
    // Taken before the record is built, so the default send date, which is the current time,
    // cannot fall below it.
    const before = Date.now();
    const m = new CalculatorModel();
    expect(m.dateSend!.getTime()).toBeGreaterThanOrEqual(before);
    expect(m).toMatchObject({
      codType: CalculatorRepaymentMethod.cash, codValueBS: 0, paymentType: 0, insurancePaymentType: 0,
      isEconom: false, isEconomDelivery: false, isEconomPickup: false, deliveryHydro: false,
      citySend: null, codCardId: null, egList: null, deliverySchemeId: null,
    });
  });

  // `copyWith` ignores null, so it cannot empty a field such as `comment`. A payout target is the
  // exception: an item with empty text stands for "none" and clears it. A scheme id of -1 is
  // stored as an ordinary value.
  it('copies without clearing, except a payout target with an empty text', () => {
    const card = new CardDefaultModel({ text: '5168 ****', value: 'c1', isMain: true });
    const m = new CalculatorModel({ codCardId: card, deliverySchemeId: 2, comment: 'x' });
    expect(m.copyWith({}).equals(m)).toBe(true);
    expect(m.copyWith({ comment: null }).comment).toBe('x');
    expect(m.copyWith({ deliverySchemeId: -1 }).deliverySchemeId).toBe(-1);
    expect(m.copyWith({ codCardId: new DefaultModel({ text: '' }) }).codCardId).toBeNull();
    expect(m.copyWith({ codCardId: new DefaultModel({ text: 'UA21', value: 'i1' }) }).codCardId!.value).toBe('i1');
  });

  // Emptied fields go back through the constructor, so one with a default gets it again: `codType`
  // turns from card to cash, while `pickupTime` has no default and stays null.
  it('clears named fields and applies their defaults again', () => {
    const m = new CalculatorModel({ pickupTime: '10:00', codType: CalculatorRepaymentMethod.card, isEconom: true });
    const c = m.clearing('pickupTime', 'codType', 'isEconom');
    expect(c).toMatchObject({ pickupTime: null, codType: CalculatorRepaymentMethod.cash, isEconom: false });
    // The send date also has a default, the current time. This shows that an unnamed field keeps
    // its value and is not set anew.
    expect(c.dateSend!.getTime()).toBe(m.dateSend!.getTime());
  });

  it('sets the declared value and COD amount exactly, none clearing them', () => {
    const m = new CalculatorModel({ codValue: 250, declaredCost: 500, comment: 'k' });
    // Here null does clear, in contrast to `copyWith`, which would keep 250 and 500.
    const cleared = m.copyWithDeclaredCostAndCodValue(null, null);
    expect(cleared).toMatchObject({ codValue: null, declaredCost: null, comment: 'k' });
    // The first argument is the COD amount and the second the declared value, the reverse of the
    // order in the method's name. Both are numbers, so the compiler will not catch a swap.
    expect(m.copyWithDeclaredCostAndCodValue(1.5, 2)).toMatchObject({ codValue: 1.5, declaredCost: 2 });
  });

  it('writes its map form with the payout target by kind and the date in milliseconds', () => {
    // The 123 milliseconds would be lost if the map held whole seconds. The month index 0 is
    // January.
    const at = new Date(2024, 0, 31, 10, 0, 0, 123);
    const account = new CalculatorModel({ dateSend: at, codType: CalculatorRepaymentMethod.invoice, codCardId: new DefaultModel({ text: 'UA', value: 'i1' }) });
    const map = account.toMap();
    expect(Object.keys(map)).toHaveLength(43);
    expect(map).toMatchObject({ dateSend: at.getTime(), codType: 1, codCardId: { text: 'UA', value: 'i1' }, codValueBS: 0 });
    // `toMatchObject` above would let extra keys pass; listing the keys proves that a plain
    // account writes no `isMain`.
    expect(Object.keys(map.codCardId as object)).toEqual(['text', 'value']);
    const card = account.copyWith({ codCardId: new CardDefaultModel({ text: 'C', value: 'c', isMain: false, validity: '01/30' }) });
    // A card adds `isMain` to the map but leaves out its `validity`, so "01/30" does not survive
    // this form.
    expect(card.toMap().codCardId).toEqual({ isMain: false, text: 'C', value: 'c' });
    expect(JSON.parse(card.toJson())).toEqual(card.toMap());
  });
});

describe('value operations', () => {
  const city = new CityModel({ id: 'k', name: 'Київ' });
  // A function, not a constant, so two calls give separate records with separate lists, and
  // equality between them must come from comparing contents.
  const full = () =>
    new CalculatorModel({
      citySend: city, deliverySchemeId: 1, dateSend: new Date(2024, 2, 5, 9, 7), declaredCost: 500, codValue: 30,
      egList: [new PlaceModel({ weight: 2, egAuxList: [aux('a'), aux('b')] })], duAuxServices: [aux('x')],
      sender: new UserModel({ crmUserId: 's', userName: 'Олена' }), smsIdentificationPhone: '0501112233',
      codPayer: new CODPayerModel({ codDescription: 'книги', codArea: city }), codCardId: new DefaultModel({ text: 't', value: 'v' }),
    });

  it('compares lists element by element, in order', () => {
    const a = new PlaceModel({ egAuxList: [aux('a'), aux('b')] });
    const b = new PlaceModel({ egAuxList: [aux('a'), aux('b')] });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new PlaceModel({ egAuxList: [aux('b'), aux('a')] }))).toBe(false);
    expect(full().equals(full())).toBe(true);
    expect(full().hashCode()).toBe(full().hashCode());
    // The spread copies the list first, because `reverse` works in place and would also change the
    // source record. With a single place the reversed list is the same, hence equal; the two-place
    // case below shows that order counts.
    expect(full().equals(full().copyWith({ egList: [...full().egList!].reverse() }))).toBe(true);
    const two = full().copyWith({ egList: [new PlaceModel({ weight: 1 }), new PlaceModel({ weight: 2 })] });
    expect(two.equals(two.copyWith({ egList: [...two.egList!].reverse() }))).toBe(false);
  });

  // Equal text forms do not prove equal shipments. Each row changes one field that `equals`
  // compares but `toString` omits, so change detection must not rely on the text.
  it.each([
    ['codCardId', (m: CalculatorModel) => m.copyWith({ codCardId: new DefaultModel({ text: 't', value: 'w' }) })],
    ['smsIdentificationPhone', (m: CalculatorModel) => m.copyWith({ smsIdentificationPhone: '0670000000' })],
    ['codType', (m: CalculatorModel) => m.copyWith({ codType: CalculatorRepaymentMethod.card })],
  ])('tells apart shipments differing only in %s, which the text form leaves out', (_n, change) => {
    const a = full();
    const b = change(a);
    expect(a.equals(b)).toBe(false);
    expect(a.toString()).toBe(b.toString());
  });

  // An unset flag and a false one print alike and yet are unequal. The map form writes both as
  // false, so an unset flag would not survive a round trip.
  it('tells apart a service without the SMS flag from one with false', () => {
    expect(aux('a').equals(aux('a', { smsIdentification: false }))).toBe(false);
    expect(aux('a').toString()).toBe(aux('a', { smsIdentification: false }).toString());
  });

  it('never equals another type, none, or a NaN copy; always itself', () => {
    const nan = new CouponModel({ discount: NaN });
    // Only the same instance can be equal here: comparing the fields would fail, since NaN never
    // equals NaN.
    expect(nan.equals(nan)).toBe(true);
    expect(nan.equals(new CouponModel({ discount: NaN }))).toBe(false);
    expect(new SpecTarifModel({ id: 1 }).equals(new AuxSubCategoryItemModel({ id: 1 }))).toBe(false);
    expect(new SpecTarifModel({ id: 1 }).equals(null)).toBe(false);
    // A card and an account with the same text and value are different payout targets.
    const card = new CalculatorModel({ codCardId: new CardDefaultModel({ text: 't', value: 'v' }) });
    expect(card.equals(card.copyWith({ codCardId: new DefaultModel({ text: 't', value: 'v' }) }))).toBe(false);
  });

  it('writes text forms with their fields, reals with a fractional digit', () => {
    expect(new SpecTarifModel({ id: 5, name: 'A', weight: 30, minWeight: 0 }).toString()).toBe('SpecTarifModel(id: 5, name: A, weight: 30.0, minWeight: 0.0)');
    const text = full().toString();
    expect(text.startsWith('CalculatorModel(citySend: CityModel(id: k, name: Київ')).toBe(true);
    // Month index 2 is March, and the time is printed in local time down to the milliseconds.
    expect(text).toContain('dateSend: 2024-03-05 09:07:00.000');
    expect(text).toContain('codValue: 30.0, codValueBS: 0.0');
    expect(text).not.toMatch(/smsIdentificationPhone|codType|codCardId/);
    const empty = new CalculatorModel({ dateSend: new Date(2024, 2, 5) }).toString();
    // Strips the class name and the closing bracket, then counts the fields by their separators.
    // This works because an empty shipment has no nested record whose own text would add commas.
    // The result is 40, against 43 keys in the map form.
    expect(empty.slice('CalculatorModel('.length, -1).split(', ')).toHaveLength(40);
    const s = aux('a').toString();
    expect(s.match(/\w+: /g)).toHaveLength(13);
    expect(s).toContain('cost: 10.0');
    expect(new CODPayerModel({ codDescription: 'x' }).toString()).toMatch(/^CODPayerModel\(codDescription: x, codReceiverPhone: null/);
  });

  it('names the payout methods by position', () => {
    expect(repaymentMethodText(CalculatorRepaymentMethod.cash)).toBe('CalculatorRepaymentMethod.cash');
    // Positions 0, 1 and 2 are card, invoice and cash; 3 is out of range and the text '1' is not a
    // number, so both give null. `map` also passes an index and the array, which the function has
    // to ignore.
    expect([0, 1, 2, 3, '1'].map(repaymentMethodAt)).toEqual([CalculatorRepaymentMethod.card, CalculatorRepaymentMethod.invoice, CalculatorRepaymentMethod.cash, null, null]);
  });

  it('copies the COD block field by field without clearing', () => {
    const cod = new CODPayerModel({ codSenderPhone: '0501234567', codArea: city });
    expect(cod.copyWith({ codSenderPhone: null, codDescription: 'd' })).toMatchObject({ codSenderPhone: '0501234567', codDescription: 'd', codArea: city });
  });
});

describe('records as values (properties)', () => {
  // Each row pairs a generator with the reader of the same record. The readers are passed without
  // their class, so they must work without `this`.
  const cases = [
    ['PlaceModel', arbPlace, PlaceModel.fromMap],
    ['DefaultAuxModel', arbAux, DefaultAuxModel.fromMap],
    ['SpecTarifModel', arbTarif, SpecTarifModel.fromMap],
    ['AuxCategoryItemModel', arbCategory, AuxCategoryItemModel.fromMap],
    ['CalculatedDataModel', arbCost, CalculatedDataModel.fromMap],
    ['CouponModel', arbCoupon, CouponModel.fromMap],
  ] as const;

  it.each(cases)('%s reads back what it writes, and equal records hash alike', (_n, arb, fromMap) => {
    fc.assert(
      fc.property(arb, (x) => {
        // Going through JSON text, not just the map, also checks that every written value survives
        // as JSON. The cast gives the different readers one common signature.
        const back = (fromMap as (m: unknown) => { equals(o: unknown): boolean; hashCode(): number })(JSON.parse(x.toJson()));
        expect(back.equals(x)).toBe(true);
        expect(back.hashCode()).toBe(x.hashCode());
      }),
    );
  });

  it('gives shipments built from equal parts equal hashes', () => {
    // A fixed date is needed: with the default, the two shipments could be built at different
    // milliseconds and be unequal.
    const at = new Date(2024, 5, 1, 12);
    // The COD amount goes into both records directly, not through JSON, so infinities and -0 may
    // be drawn. NaN is excluded because a NaN amount would make the shipments unequal.
    fc.assert(
      fc.property(fc.array(arbPlace, { maxLength: 3 }), fc.array(arbAux, { maxLength: 4 }), fc.option(fc.double({ noNaN: true }), { nil: null }), (places, services, codValue) => {
        // Rebuilds a record from its JSON text, so the two shipments share no place or service and
        // cannot be equal merely by identity.
        const copy = <T extends { toJson(): string }>(x: T, read: (m: unknown) => T | null) => read(JSON.parse(x.toJson()))!;
        const a = new CalculatorModel({ dateSend: at, egList: places, duAuxServices: services, codValue });
        const b = new CalculatorModel({ dateSend: new Date(at), egList: places.map((p) => copy(p, PlaceModel.fromMap)), duAuxServices: services.map((x) => copy(x, DefaultAuxModel.fromMap)), codValue });
        expect(a.equals(b)).toBe(true);
        expect(a.hashCode()).toBe(b.hashCode());
      }),
    );
  });
});
