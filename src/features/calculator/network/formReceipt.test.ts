/*
 * Pins down the request bodies built from a shipment: the calculation part, the waybill part, the
 * pickup part and their joined forms for creating and saving. Example tables fix the rules for
 * nulls, rounding, dates, payout methods and payer codes, while properties over generated data
 * check the folding of services and a full round trip. In the round trip a saved body goes through
 * JSON, is read back as a stored form and must match the shipment it came from. The parts treat
 * empty values differently, so a rule seen in one must not be assumed for another.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshCache } from '../../../data/network/testing';
import { CargoCategoryModel } from '../../../models/CargoCategoryModel';
import { CityModel } from '../../../models/CityModel';
import { ClientAddressModel } from '../../../models/ClientAddressModel';
import { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import { UserModel } from '../../../models/UserModel';
import { WarehouseModel } from '../../../models/WarehouseModel';
import { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import { CODPayerModel } from '../../../models/calculator/CODPayerModel';
import { DefaultAuxModel } from '../../../models/calculator/DefaultAuxModel';
import { PlaceModel } from '../../../models/calculator/PlaceModel';
import { ReceiptInputModel } from '../../../models/calculator/ReceiptInputModel';
import { arbAux, arbPlace } from '../../../models/calculator/testArbitraries';
import { foldServices, formCalcData, formPickUpData, formReceipt, formReceiptData, formSavedReceipt, parseArrival, parseEgItem, parseduList } from './formReceipt';

/**
 * The default count of 9 is a decoy: folding counts entries, so two such services must give 2, not
 * 18 or 9.
 */
const aux = (id: string | null, countPlace = 9) => new DefaultAuxModel({ id, name: 'S' + id, cost: 10, countPlace });
/**
 * The phone ends with the length of the id, so 's' gives 0500000001 and 'rr' gives 0500000002,
 * which lets the tables tell two people apart. The code is null unless given, and that differs
 * from an empty one.
 */
const person = (id: string, egrpou: string | null = null) => new UserModel({ crmUserId: id, userName: 'N' + id, smsPhoneNumber: '050000000' + id.length, egrpou });
const sender = person('s');
/**
 * The waybill part refuses a shipment without a sender, so one is set here. Overrides are spread
 * last and can replace it or the date.
 */
const base = (more: ConstructorParameters<typeof CalculatorModel>[0] = {}) =>
  new CalculatorModel({ sender, dateSend: new Date(2024, 0, 31, 14, 5, 9, 120), ...more });

beforeEach(async () => {
  // The language put in the cache comes back as culture in the calculation part.
  await freshCache({ lang: 'uk-UA' });
});

describe('calculation part', () => {
  it('keeps its 13 keys with nulls, lists empty without places or services', () => {
    const c = formCalcData(base());
    // Comparing the key array fixes the order too. Missing values stay in this part as null,
    // whereas the waybill part leaves such keys out.
    expect(Object.keys(c)).toEqual(['citySendId', 'cityReceiveId', 'warehouseSendId', 'warehouseReceiveId', 'deliverySchemeId', 'dateSend', 'dateReceive', 'declaredCost', 'codValue', 'isEconom', 'culture', 'egList', 'duList']);
    expect(c).toMatchObject({ warehouseSendId: null, dateSend: '2024-01-31T14:05:09.120', dateReceive: null, egList: [], duList: [], culture: 'uk-UA', isEconom: false });
  });

  // Only a missing scheme becomes 0; -1 is a value of its own and must pass unchanged.
  it.each([
    [null, 0],
    [-1, -1],
    [3, 3],
  ])('sends the scheme %s as %s', (scheme, want) => {
    expect(formCalcData(base({ deliverySchemeId: scheme })).deliverySchemeId).toBe(want);
  });

  // Missing amounts go out as 0, the same as explicit zeros. The fraction of 250.5 survives, since
  // codValue is not cut to a whole number as declaredCost is.
  it.each([
    [{ declaredCost: 0, codValue: 0 }, 0, 0],
    [{}, 0, 0],
    [{ declaredCost: 500, codValue: 250.5 }, 500, 250.5],
  ])('sends amounts %j as %s and %s', (amounts, declared, cod) => {
    const c = formCalcData(base(amounts));
    expect([c.declaredCost, c.codValue]).toEqual([declared, cod]);
    expect(Number.isInteger(c.declaredCost)).toBe(true);
  });

  // 12:15 must stay noon and 00:05 midnight, which a 12-hour reading would mix up. A plain Date
  // would roll 31 February 2024 over to 2 March and 25:00 to 01:00 of the next day, so impossible
  // values have to give null instead.
  it.each([
    ['31.01.2024 18:30', '2024-01-31T18:30:00.000'],
    ['31.01.2024 12:15', '2024-01-31T12:15:00.000'],
    ['01.02.2024 00:05', '2024-02-01T00:05:00.000'],
    ['завтра', null],
    ['31.02.2024 10:00', null],
    ['31.01.2024 25:00', null],
  ])('reads the arrival text %s on a 24-hour clock', (text, want) => {
    expect(formCalcData(base({ dateReceive: text })).dateReceive).toBe(want);
    // The parser and the body must agree on which texts are unreadable.
    expect(parseArrival(text) === null).toBe(want === null);
  });

  it('folds the services of the shipment and of each place, with whole sizes', () => {
    const c = formCalcData(
      base({
        duAuxServices: [aux('A'), aux('B'), aux('A')],
        egList: [new PlaceModel({ width: 30.7, height: 10.2, length: -5.5, declaredCost: 99.9, weight: 1.25, volume: 0.5, tarifWeight: 3.5, egAuxList: [aux('x'), aux('x')] }), new PlaceModel({ egAuxList: null })],
      }),
    );
    // A, B, A folds to A twice and B once, in order of first appearance.
    expect((c.duList as Record<string, unknown>[]).map((s) => [s.id, s.countPlace])).toEqual([['A', 2], ['B', 1]]);
    const [first, second] = c.egList as Record<string, unknown>[];
    // Sizes are cut toward zero, not rounded or floored: 30.7 gives 30, and -5.5 gives -5 where
    // flooring would give -6. Weight, volume and tarifWeight keep their fractions, and
    // mainCategoryId is filled in although the place sets none.
    expect(first).toMatchObject({ width: 30, height: 10, length: -5, declaredCost: 99, weight: 1.25, volume: 0.5, tarifWeight: 3.5, mainCategoryId: 74 });
    expect((first.egAuxList as Record<string, unknown>[]).map((s) => [s.id, s.countPlace])).toEqual([['x', 2]]);
    expect(first).not.toHaveProperty('cost');
    // A place with null services still sends a list, so a reader never meets null there.
    expect(second.egAuxList).toEqual([]);
  });

  it('keeps every service key inside a place and drops empty ones in the shipment list', () => {
    const place = parseEgItem(new PlaceModel({ egAuxList: [aux('x')] }));
    // The same service has 14 keys inside a place but five in the shipment list below, where the
    // empty ones are dropped. False is not empty, so smsIdentification stays.
    expect(Object.keys((place.egAuxList as object[])[0])).toHaveLength(14);
    expect(parseduList([aux('A')])[0]).toEqual({ id: 'A', name: 'SA', cost: 10, countPlace: 1, smsIdentification: false });
  });
});

describe('folding services', () => {
  it('counts services without an id as one', () => {
    // A null id works as a grouping key like any other, so the two services without one merge even
    // though 'a' stands between them.
    expect(foldServices([aux(null), aux('a'), aux(null)]).map((s) => [s.id, s.countPlace])).toEqual([[null, 2], ['a', 1]]);
  });

  it('keeps the total count and the order of first appearance, and leaves the input alone', () => {
    fc.assert(
      fc.property(fc.array(arbAux), (services) => {
        // The copy taken beforehand would reveal a fold that writes its counts into the caller's
        // own service objects.
        const before = services.map((s) => s.toJson());
        const folded = foldServices(services);
        // Each input entry adds exactly one, whatever countPlace it came with, so the folded
        // counts add up to the input length.
        expect(folded.reduce((n, s) => n + s.countPlace!, 0)).toBe(services.length);
        // Keeps an id only at its first index, so b, a, b becomes b, a. Undefined and null are
        // treated as one id, as the fold does.
        const firsts = services.map((s) => s.id ?? null).filter((id, i, all) => all.indexOf(id) === i);
        expect(folded.map((s) => s.id ?? null)).toEqual(firsts);
        expect(services.map((s) => s.toJson())).toEqual(before);
      }),
    );
  });
});

describe('waybill part', () => {
  it('needs a sender, and a card under the card payout', () => {
    expect(() => formReceiptData(new CalculatorModel())).toThrow(/sender/);
    expect(() => formReceiptData(base({ codType: CalculatorRepaymentMethod.card }))).toThrow(/card/);
    // A card with a text but no value is refused as well, because the value is what goes into the
    // body.
    expect(() => formReceiptData(base({ codType: CalculatorRepaymentMethod.card, codCardId: new CardDefaultModel({ text: 'x' }) }))).toThrow(/card/);
    expect(formReceiptData(base({ codType: CalculatorRepaymentMethod.card, codCardId: new CardDefaultModel({ text: 'x', value: 'c1' }) })).codCardId).toBe('c1');
  });

  // Extra receivers fill slots numbered from 2, so the entry at index 0 becomes receiver_2_Id.
  // Slots without a person are absent, and from the fourth extra receiver on the ids are dropped
  // without an error.
  it.each([
    [[], []],
    [['r2'], ['receiver_2_Id']],
    [['r2', 'r3'], ['receiver_2_Id', 'receiver_3_Id']],
    [['r2', 'r3', 'r4'], ['receiver_2_Id', 'receiver_3_Id', 'receiver_4_Id']],
    [['r2', 'r3', 'r4', 'r5', 'r6'], ['receiver_2_Id', 'receiver_3_Id', 'receiver_4_Id']],
  ])('sends the extra receivers %j as %j', (ids, keys) => {
    const d = formReceiptData(base({ additionalReceivers: ids.map((i) => person(i)) }));
    // The pattern needs a digit between underscores, so the main receiverId is not counted.
    expect(Object.keys(d).filter((k) => /^receiver_\d_Id$/.test(k))).toEqual(keys);
    keys.forEach((k, i) => expect(d[k]).toBe(ids[i]));
  });

  // The last column is the settlement account, where undefined means that the key is absent. Under
  // the invoice method the same value goes into both fields, and a missing account gives two empty
  // texts; the other methods send codCardId alone.
  it.each([
    [CalculatorRepaymentMethod.invoice, new DefaultModel({ text: 'UA21', value: 'V' }), 'V', 'V'],
    [CalculatorRepaymentMethod.invoice, null, '', ''],
    [CalculatorRepaymentMethod.cash, null, '', undefined],
    [CalculatorRepaymentMethod.card, new CardDefaultModel({ text: 'c', value: 'C' }), 'C', undefined],
  ])('pays out by method %i', (codType, codCardId, card, account) => {
    const d = formReceiptData(base({ codType, codCardId }));
    expect(d.codType).toBe(codType);
    expect(d.codCardId).toBe(card);
    expect(d.codRasschSchetId).toBe(account);
    // When present, the account key must also be the last one in the body.
    if (account !== undefined) expect(Object.keys(d).at(-1)).toBe('codRasschSchetId');
  });

  const cod = new CODPayerModel({ codReceiverFullName: 'Отримувач', codReceiverPhone: '0671', codSenderFullName: 'Платник', codSenderPhone: '0672' });
  // An empty code marks a private person, while null means the code is unknown and the names typed
  // into the payer form stay. The sides cross over: a private sender replaces the COD receiver,
  // and a private receiver replaces the COD sender. The last row shows that a record lacking the
  // key is treated like null, not like an empty code.
  it.each([
    ['a private sender (empty code)', person('s', ''), null, ['Ns', '0500000001', 'Платник', '0672']],
    ['a sender without a code in its record', person('s', null), null, ['Отримувач', '0671', 'Платник', '0672']],
    ['a receiver without a code in its record', person('s', '1'), person('rr', null), ['Отримувач', '0671', 'Платник', '0672']],
    ['a company sender', person('s', '43210987'), null, ['Отримувач', '0671', 'Платник', '0672']],
    ['a private receiver', person('s', '1'), person('rr', ''), ['Отримувач', '0671', 'Nrr', '0500000002']],
    ['senders read from records with and without the key', UserModel.fromMap({ crmUserId: 's', userName: 'Ns', smsPhoneNumber: '0500000001', egrpou: '' })!, UserModel.fromMap({ crmUserId: 'rr', userName: 'Nrr', smsPhoneNumber: '0500000002' })!, ['Ns', '0500000001', 'Платник', '0672']],
  ])('names the COD parties for %s', (_n, s, r, want) => {
    const d = formReceiptData(base({ sender: s, receiver: r, codPayer: cod }));
    expect([d.codReceiverFullName, d.codReceiverPhone, d.codSenderFullName, d.codSenderPhone]).toEqual(want);
  });

  // The code compares the payer with the sender, giving 0, then the receiver, giving 1, and
  // otherwise gives 2. With no payer the result depends on the receiver: 1 when that is missing
  // too, 2 when there is one.
  it.each([
    ['the sender', 's', 'r', 0],
    ['the receiver', 'r', 'r', 1],
    ['someone else', 'x', 'r', 2],
    ['none without a receiver', null, null, 1],
    ['none with a receiver', null, 'r', 2],
  ])('codes a payer that is %s', (_n, payer, receiver, want) => {
    // The payer is a new object with the sender's id, so the match cannot rest on object identity.
    // The same person pays the insurance, which holds both fields to one rule.
    const d = formReceiptData(base({ payer: payer ? person(payer) : null, receiver: receiver ? person(receiver) : null, insurancePayer: payer ? person(payer) : null }));
    expect([d.payerType, d.insurancePayerType]).toEqual([want, want]);
  });

  it('leaves empty values out, keeps false and empty texts, and codes payments 0 cash, 1 cashless', () => {
    // An empty delivery time is left out, but an empty comment is sent. Payment type 2 goes out as
    // 1, because every type other than 0 counts as cashless.
    const d = formReceiptData(base({ deliveryTime: '', comment: '', paymentType: 2, insurancePaymentType: 0 }));
    expect(d).not.toHaveProperty('receiverId');
    expect(d).not.toHaveProperty('deliveryTimeFrom');
    expect(d).toMatchObject({ comment: '', codSafeDeal: false, deliveryIsEconom: false, paymentType: 1, insurancePaymentType: 0, codCardId: '' });
    expect(formReceiptData(base({ deliveryTime: '14:30' })).deliveryTimeFrom).toBe('14:30');
  });
});

describe('pickup part and bodies', () => {
  it('sends an empty pickup time but no missing address', () => {
    // Unlike the delivery time, an empty pickup time is kept. The pickup date is the shipment's
    // send date.
    expect(formPickUpData(base({ pickupTime: '' }))).toEqual({ dateFrom: '2024-01-31T14:05:09.120', timeFrom: '', isEconom: false });
    expect(formPickUpData(base({ pickUpAddress: new ClientAddressModel({ addressId: 'a1' }), isEconomPickup: true }))).toMatchObject({ addressId: 'a1', isEconom: true });
  });

  it('joins the three parts, with the name for drafts and templates', () => {
    expect(Object.keys(formReceipt(base()))).toEqual(['calcData', 'createReceiptData', 'pickUpData']);
    expect(Object.keys(formSavedReceipt(base(), 'Мама'))).toEqual(['calcData', 'createReceiptData', 'pickUpData', 'templateName']);
  });

  it('builds anew from the shipment without changing it', () => {
    const m = base({ duAuxServices: [aux('a'), aux('a')] });
    const before = m.toJson();
    formReceipt(m);
    expect(m.toJson()).toBe(before);
    // A second build must equal the first, so no count may carry over from one build to the next.
    expect(formCalcData(m)).toEqual(formCalcData(m));
  });
});

describe('a draft body read back as a stored form (property)', () => {
  // Ids are never empty but can be one character long, so two generated people may share an id.
  const id = fc.stringMatching(/^[a-f0-9-]{1,12}$/);
  // Absent values are generated as null and not undefined, which is also what the stored form
  // gives for a missing key.
  const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
  // Covers all three states of the code: unknown, empty and filled in.
  const user = fc.record({ crmUserId: id, userName: fc.string({ maxLength: 6 }), smsPhoneNumber: fc.string({ maxLength: 10 }), egrpou: maybe(fc.constantFrom('', '43210987')) }).map((u) => new UserModel(u));
  const city = id.map((i) => new CityModel({ id: i, name: 'c' + i }));
  const branch = id.map((i) => new WarehouseModel({ id: i }));
  const address = id.map((i) => new ClientAddressModel({ addressId: i }));
  // The arrival text has no seconds, so times are floored to the minute; otherwise the round trip
  // could not give the same instant back. Invalid dates are excluded because their time is NaN.
  const minute = fc.date({ min: new Date(2020, 0, 1), max: new Date(2030, 0, 1), noInvalidDate: true }).map((d) => new Date(Math.floor(d.getTime() / 60000) * 60000));
  const shipment = fc
    .record({
      citySend: maybe(city), cityReceive: maybe(city), warehouseSend: maybe(branch), warehouseReceive: maybe(branch),
      pickUpAddress: maybe(address), deliveryAddress: maybe(address), deliverySchemeId: maybe(fc.integer({ min: -1, max: 4 })),
      dateSend: minute, arrival: maybe(minute), declaredCost: maybe(fc.nat(100000)), codValue: maybe(fc.double({ min: 0, max: 1e6, noNaN: true })),
      codValueBS: fc.double({ min: 0, max: 1e6, noNaN: true }),
      isEconom: fc.boolean(), isEconomDelivery: fc.boolean(), isEconomPickup: fc.boolean(), deliveryHydro: fc.boolean(),
      egList: maybe(fc.array(arbPlace, { maxLength: 3 })), duAuxServices: maybe(fc.array(arbAux, { maxLength: 5 })),
      sender: user, receiver: maybe(user), payer: maybe(user), insurancePayer: maybe(user), additionalReceivers: maybe(fc.array(user, { maxLength: 5 })),
      paymentType: fc.integer({ min: 0, max: 2 }), insurancePaymentType: fc.integer({ min: 0, max: 2 }),
      cargoType: maybe(id.map((v) => new CargoCategoryModel({ text: 't', value: v }))),
      pickupTime: maybe(fc.constantFrom('', '10:00')), deliveryTime: maybe(fc.constantFrom('', '14:30')),
      pickUpContactFace: maybe(fc.string({ maxLength: 5 })), pickUpContactPhone: maybe(fc.string({ maxLength: 10 })),
      deliveryContactName: maybe(fc.string({ maxLength: 5 })), deliveryContactPhone: maybe(fc.string({ maxLength: 10 })),
      comment: maybe(fc.string({ maxLength: 5 })), couponNumber: maybe(fc.string({ maxLength: 5 })), partnerNumber: maybe(fc.string({ maxLength: 5 })),
      codType: fc.constantFrom(CalculatorRepaymentMethod.invoice, CalculatorRepaymentMethod.cash, CalculatorRepaymentMethod.card),
      target: id,
    })
    .map(({ arrival, target, ...r }) => {
      // Writes the arrival as the service does, for example 31.01.2024 18:30, from local fields.
      // getMonth counts from 0, hence the added 1.
      const dateReceive = arrival ? `${String(arrival.getDate()).padStart(2, '0')}.${String(arrival.getMonth() + 1).padStart(2, '0')}.${arrival.getFullYear()} ${String(arrival.getHours()).padStart(2, '0')}:${String(arrival.getMinutes()).padStart(2, '0')}` : null;
      // The payout target is always filled in, because the card method would throw without a
      // value. The arrival is returned next to the model so that the test can compare instants
      // without parsing the text again.
      return { m: new CalculatorModel({ ...r, dateReceive, codCardId: new DefaultModel({ text: 't', value: target }) }), arrival };
    });

  it('gives back what the calculator copies', () => {
    fc.assert(
      fc.property(shipment, fc.string({ maxLength: 8 }), ({ m, arrival }, name) => {
        // Going through JSON drops undefined keys just as sending would, so what a body leaves out
        // is read back as null. This is why the expected values below end in ?? null.
        const form = ReceiptInputModel.fromJson(JSON.parse(JSON.stringify(formSavedReceipt(m, name))));
        const c = form.calcData!;
        const r = form.createReceiptData!;
        const p = form.pickUpData!;
        expect(form.templateName).toBe(name);
        expect([c.citySendId, c.cityReceiveId, c.warehouseSendId, c.warehouseReceiveId]).toEqual([m.citySend?.id ?? null, m.cityReceive?.id ?? null, m.warehouseSend?.id ?? null, m.warehouseReceive?.id ?? null]);
        expect(c.deliverySchemeId).toBe(m.deliverySchemeId ?? 0);
        // The text carries no zone, and JavaScript reads such a date with a time as local, which
        // matches how it was written.
        expect(new Date(c.dateSend!).getTime()).toBe(m.dateSend!.getTime());
        expect(c.dateReceive === null ? null : new Date(c.dateReceive).getTime()).toBe(arrival ? arrival.getTime() : null);
        expect([c.declaredCost, c.codValue, c.isEconom]).toEqual([m.declaredCost ?? 0, m.codValue ?? 0, m.isEconom]);
        expect(c.egList!.length).toBe(m.egList?.length ?? 0);
        c.egList!.forEach((place, i) => {
          const want = m.egList![i]!;
          // Math.trunc turns -0.5 into -0, which JSON writes as 0, and toBe tells the two apart;
          // || 0 evens this out. A missing size stays null and does not become 0.
          for (const k of ['width', 'height', 'length', 'declaredCost'] as const) expect(place![k]).toBe(want[k] == null ? null : Math.trunc(want[k]) || 0);
          expect(place!.weight).toBe(want.weight);
          // The expected counts come from foldServices itself, whose own rules are checked
          // separately above.
          expect(place!.egAuxList!.map((s) => [s!.id, s!.countPlace])).toEqual(foldServices(want.egAuxList!).map((s) => [s.id, s.countPlace]));
        });
        expect(c.duList!.map((s) => [s!.id ?? null, s!.countPlace])).toEqual(foldServices(m.duAuxServices ?? []).map((s) => [s.id ?? null, s.countPlace]));
        expect([r.senderId, r.receiverId, r.payerId, r.insurancePayerId]).toEqual([m.sender!.crmUserId, m.receiver?.crmUserId ?? null, m.payer?.crmUserId ?? null, m.insurancePayer?.crmUserId ?? null]);
        const extra = (m.additionalReceivers ?? []).map((u) => u!.crmUserId);
        // Up to five extra receivers are generated, but the form has room for three, so the rest
        // are not expected back.
        expect([r.receiver_2_Id, r.receiver_3_Id, r.receiver_4_Id]).toEqual([extra[0] ?? null, extra[1] ?? null, extra[2] ?? null]);
        expect([r.paymentType, r.insurancePaymentType]).toEqual([m.paymentType ? 1 : 0, m.insurancePaymentType ? 1 : 0]);
        expect(r.codType).toBe(m.codType);
        // The value comes back under every generated payout method, cash included, while the
        // account field below is filled for the invoice method alone.
        expect(r.codCardId).toBe(m.codCardId!.value);
        expect(r.codRasschSchetId).toBe(m.codType === CalculatorRepaymentMethod.invoice ? m.codCardId!.value : null);
        expect(r.cargoTypeId).toBe(m.cargoType?.value ?? null);
        // Uses || and not ?? because an empty delivery time is left out and so returns as null;
        // the pickup time further down keeps its empty text.
        expect(r.deliveryTimeFrom).toBe(m.deliveryTime || null);
        expect([r.deliveryIsEconom, r.deliveryIsGidrobort, r.deliveryAddressId]).toEqual([m.isEconomDelivery, m.deliveryHydro, m.deliveryAddress?.addressId ?? null]);
        expect([r.deliveryContactName, r.deliveryContactPhone, r.comment, r.couponNumber, r.partnerNumber]).toEqual([m.deliveryContactName, m.deliveryContactPhone, m.comment, m.couponNumber, m.partnerNumber]);
        expect([p.addressId, p.timeFrom, p.contactFace, p.contactPhone, p.isEconom]).toEqual([m.pickUpAddress?.addressId ?? null, m.pickupTime, m.pickUpContactFace, m.pickUpContactPhone, m.isEconomPickup]);
        expect(new Date(p.dateFrom!).getTime()).toBe(m.dateSend!.getTime());
      }),
    );
  });
});

