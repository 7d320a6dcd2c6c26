/*
 * Drives the holder of the two courier-order tabs through its public methods and checks the state
 * it emits: prefill for each opener, edits, estimates, sending and the two validity getters. The
 * network class is stubbed method by method, and some answers are held back so that an edit can
 * land while a request is running. The holder reads the session when it is constructed and the
 * profile and remembered places in fetch, so the cache has to be filled before either. In the
 * field names "delivery" is the collection side and "get" the drop-off side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshCache } from '../../data/network/testing';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import { CalculatorModel } from '../../models/calculator/CalculatorModel';
import { PlaceModel } from '../../models/calculator/PlaceModel';
import { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import { DeliveryWarehouseModel } from '../../models/courier/DeliveryWarehouseModel';
import { PalletModel } from '../../models/courier/PalletModel';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';
import { DeliveryOrderCreationCubit, DeliveryOrderCreationData, DeliveryOrderCreationLoading } from './DeliveryOrderCreationCubit';
import { DeliveryOrderCreationNetwork } from './DeliveryOrderCreationNetwork';

const kyiv = new CityModel({ id: 'c1', name: 'Київ', isWarehouse: true });
const lviv = new CityModel({ id: 'c2', name: 'Львів', isWarehouse: true });
const street = new ClientAddressModel({ street: 'вул. Соборна, 5' });
const profile = { userName: 'Олена', smsPhoneNumber: '0501234567', email: 'o@x.ua', crmUserId: 'crm-1' };

/**
 * The cache comes first because the constructor already reads the guest flag from it. Entries in
 * prefs are spread last and so replace the default profile when they use its key.
 */
async function holder(prefs: Record<string, string> = {}) {
  await freshCache({ user_info: JSON.stringify(profile), ...prefs });
  return new DeliveryOrderCreationCubit();
}

/**
 * A shipment with a receiving city but no sending one, so the prefill uses Львів for both sides.
 * The two places are chosen for their sums: the second counts by its tariff figures, which gives
 * weight 3 + 50 = 53 and volume 0.1 + 0.4 = 0.5. Months count from zero, so the day is 12 March.
 */
const shipment = (scheme: number, extra: Partial<ConstructorParameters<typeof CalculatorModel>[0]> = {}) =>
  new CalculatorModel({
    cityReceive: lviv, deliverySchemeId: scheme, warehouseReceive: new WarehouseModel({ id: 'w2' }),
    egList: [new PlaceModel({ countPlace: 2, weight: 3, volume: 0.1 }), new PlaceModel({ countPlace: 1, subCategoryId: 1365, weight: 1, tarifWeight: 50, volume: 0.1, tarifVolume: 0.4 })],
    sender: new UserModel({ userName: 'Відправник', smsPhoneNumber: '0671111111' }),
    receiver: new UserModel({ userName: 'Отримувач', smsPhoneNumber: '0672222222' }),
    dateSend: new Date(2024, 2, 12),
    ...extra,
  });

afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('prefill per opener', () => {
  it('from the home menu: the profile on both sides and the remembered places', async () => {
    const c = await holder({ last_take_city: kyiv.toJson(), last_take_address: street.toJson(), last_delivery_city: lviv.toJson() });
    c.fetch();
    const d = c.state.data;
    // The profile's phone goes into both the contact name and the phone: the contact name field
    // holds a phone number here, and validity checks it as one.
    expect([d.deliveryFullName, d.deliveryContactName, d.deliveryPhone, d.deliveryEmail]).toEqual(['Олена', '0501234567', '0501234567', 'o@x.ua']);
    expect([d.getFullName, d.getContactName, d.getPhone, d.getEmail]).toEqual(['Олена', '0501234567', '0501234567', 'o@x.ua']);
    expect(d.deliveryCity?.id).toBe('c1');
    expect(d.deliveryAddress?.street).toBe('вул. Соборна, 5');
    // A city remembered without its street is not a place.
    expect(d.getCity).toBeNull();
  });

  it.each([
    [0, 'Відправник'],
    [1, 'Отримувач'],
    [3, 'Отримувач'],
  ])('from the thank-you page, scheme %i: the parties, the new waybill and the day', async (scheme, taker) => {
    const c = await holder();
    c.fetch(shipment(scheme), true, '1234567890');
    const d = c.state.data;
    expect(d.deliveryFullName).toBe(taker);
    expect(d.getFullName).toBe('Отримувач');
    // The e-mail comes from the stored profile even when the name and phones come from the
    // shipment's parties.
    expect(d.getEmail).toBe('o@x.ua');
    expect(d.deliveryPickDelivDate?.getTime()).toBe(new Date(2024, 2, 12).getTime());
    // The places add up to 2 + 1 = 3 and are stored as text. The weight is 53, not 56, so a
    // place's weight is taken once and not multiplied by its count.
    expect(d.deliveryReceipts).toEqual([new ShortReceiptModel({ number: '1234567890', arrivalWarehouseId: 'w2', weight: 53, volume: 0.5, places: '3' })]);
    expect(c.state.fromMll).toBe(true);
  });

  // The prefill sets the cities first and returns as soon as it finds places without a receiving
  // branch id, so no party, address or waybill reaches the form.
  it('from a shipment without a receiving branch only the cities', async () => {
    const c = await holder();
    c.fetch(shipment(0, { warehouseReceive: null }), true, '1');
    expect(c.state.data.getCity?.equals(lviv)).toBe(true);
    expect(c.state.data.deliveryFullName).toBeNull();
    expect(c.state.data.deliveryReceipts).toEqual([]);
  });

  it('a ready form is taken as it is', async () => {
    // A place is remembered on purpose: it would fit the form's empty city, so the test shows that
    // a ready form returns before the profile and the places are applied.
    const c = await holder({ last_take_city: kyiv.toJson(), last_take_address: street.toJson() });
    const ready = new DeliveryOrderModel({ deliveryFullName: 'Повтор', seats: 2 });
    c.fetch(null, false, null, ready);
    expect(c.state.data).toBe(ready);
  });
});

describe('form operations', () => {
  // Both limits are inclusive, and passing either one is enough to lose the economy collection:
  // 100 kg with 0.5 m³ stays, 100.01 kg or 0.51 m³ does not.
  it.each([
    [100, 0.5, true],
    [100.01, 0.5, false],
    [100, 0.51, false],
  ])('economy collection with %f kg and %f m³: kept %s', async (kg, m3, kept) => {
    const c = await holder();
    c.updateData(c.state.data.copyWith({ isEconomDelivery: true }));
    c.updateData(c.state.data.copyWith({ cargoWeight: kg, cargoVolume: m3 }));
    expect(c.state.data.isEconomDelivery).toBe(kept);
    // Going back to 1 kg does not bring the choice back, because an edit can switch the flag off
    // but does not restore it.
    c.updateData(c.state.data.copyWith({ cargoWeight: 1 }));
    expect(c.state.data.isEconomDelivery).toBe(kept);
  });

  it('edits move an entry to the end and remove only the first equal one', async () => {
    const c = await holder();
    const a = new DeliveryWarehouseModel({ warehouseId: 'a' });
    const b = new DeliveryWarehouseModel({ warehouseId: 'b' });
    c.addWarehouse(a);
    c.addWarehouse(b);
    // A replacement is appended, not put in the old position, so x ends up last. The old entry is
    // looked up by equals, and when nothing matches the new one is still added.
    c.updateWarehouse(new DeliveryWarehouseModel(), new DeliveryWarehouseModel({ warehouseId: 'x' }));
    expect(c.state.data.pickUpCargoExtended?.map((w) => w?.warehouseId)).toEqual(['a', 'b', 'x']);
    const p = new PalletModel({ type: 0, totalSize: 1, totalWeight: 90 });
    c.addPallet(p);
    c.addPallet(p);
    // The list holds the same pallet twice. One copy is removed and the new one appended, giving
    // types 0 and 1; removing all equal entries would leave just 1.
    c.updatePallet(p, new PalletModel({ type: 1, totalSize: 2, totalWeight: 100 }));
    expect(c.state.data.pallets?.map((x) => x?.type)).toEqual([0, 1]);
    expect([c.state.data.cargoType, c.state.data.isPallet]).toEqual([1, true]);
    c.addReceipt(new ShortReceiptModel({ number: '1', receiverName: 'Перший' }));
    c.addReceipt(new ShortReceiptModel({ number: '2', receiverName: 'Другий' }));
    // The drop-off name follows the first waybill in the list, so adding the second one does not
    // change it.
    expect(c.state.data.getFullName).toBe('Перший');
    // The waybill passed in is a new object with the same values, so deletion has to compare by
    // value and not by reference.
    c.deleteReceipt(new ShortReceiptModel({ number: '1', receiverName: 'Перший' }));
    expect(c.state.data.deliveryReceipts?.map((r) => r?.number)).toEqual(['2']);
  });
});

describe('calculate', () => {
  it('keeps the last estimate through failures and applies an answer to the edited form', async () => {
    const c = await holder();
    const calc = vi.spyOn(DeliveryOrderCreationNetwork, 'calculate');
    calc.mockResolvedValueOnce({ status: true, data: 150 });
    await c.calculate(true);
    expect(c.state.calculatedVal).toBe(150);
    // Both following calls fail. Two in a row show that the loading state in between carries the
    // estimate along, so it is not lost after the first failure.
    calc.mockResolvedValue({ status: false });
    await c.calculate(true);
    await c.calculate(true);
    expect(c.state.calculatedVal).toBe(150);
    c.updateData(c.state.data.copyWith({ note: 'x' }));
    // An estimate belongs to the form it was asked for, so an edit clears it, even one that only
    // touches the note.
    expect(c.state.calculatedVal).toBeNull();

    let release!: (v: { status: boolean; data?: number }) => void;
    // Holds the answer back until release is called, which leaves room for an edit between the
    // request and its result.
    calc.mockReturnValueOnce(new Promise((r) => (release = r)));
    const run = c.calculate(true);
    expect(c.state).toBeInstanceOf(DeliveryOrderCreationLoading);
    c.updateData(c.state.data.copyWith({ note: 'edited meanwhile' }));
    release({ status: true, data: 90 });
    await run;
    // The form is read again after the wait. Emitting the one captured before the request would
    // undo the edit made meanwhile.
    expect(c.state.data.note).toBe('edited meanwhile');
    expect(c.state.calculatedVal).toBe(90);
  });
});

describe('sending', () => {
  it('a created order succeeds with its number; a refused one keeps the form', async () => {
    const c = await holder();
    c.updateData(c.state.data.copyWith({ note: 'n' }));
    const create = vi.spyOn(DeliveryOrderCreationNetwork, 'create').mockResolvedValueOnce({ status: false });
    await c.submit(false);
    expect(c.state).toBeInstanceOf(DeliveryOrderCreationData);
    // A refusal leaves success at null. False has another meaning: the combined flow uses it after
    // its collection was created.
    expect((c.state as DeliveryOrderCreationData).success).toBeNull();
    expect(c.state.data.note).toBe('n');
    create.mockResolvedValueOnce({ status: true, data: 'K-1' });
    await c.submit(false);
    expect((c.state as DeliveryOrderCreationData).success).toBe(true);
    expect(c.state.receiptNumber).toBe('K-1');
  });

  // The lists are the order numbers read before and after the sending. In the first row 7 is
  // missing before and present after, so it is taken as the new order. The last row has a single
  // entry because without a first list there is nothing to compare, and the second is not read.
  it.each<[string, (string[] | null)[], boolean | null, Partial<Record<'unknown' | 'timedOut', boolean>>]>([
    ['an order the list did not hold was made by it', [['1'], ['7', '1']], true, {}],
    ['nothing new: none was made', [['1'], ['1']], null, { timedOut: true }],
    ['no list afterwards: unknown', [['1'], null], null, { unknown: true }],
    ['no list before: unknown', [null], null, { unknown: true }],
  ])('a sending that timed out: %s', async (_, lists, success, told) => {
    const c = await holder();
    const create = vi.spyOn(DeliveryOrderCreationNetwork, 'create').mockResolvedValue({ status: false, unknown: true });
    const numbers = vi.spyOn(DeliveryOrderCreationNetwork, 'orderNumbers');
    for (const l of lists) numbers.mockResolvedValueOnce(l);
    const result = await c.submit(false);
    expect((c.state as DeliveryOrderCreationData).success).toBe(success);
    if (success) expect(c.state.receiptNumber).toBe('7');
    // Spreading told over two false values makes a row state just the flag it expects, while the
    // other is still checked to be false.
    expect({ unknown: result.unknown === true, timedOut: result.timedOut === true }).toEqual({ unknown: false, timedOut: false, ...told });
    // Sent again only when the list showed that none was made.
    numbers.mockResolvedValue(['1']);
    await c.submit(false);
    // The two unknown rows set creationUnknown, so the second submit returns before reaching
    // create and the count stays at 1. The other two leave it unset and reach create again. This
    // keeps an order that may already exist from being made twice.
    expect(create).toHaveBeenCalledTimes(told.unknown ? 1 : 2);
  });

  it('the combined flow clears the collection and keeps the drop-off', async () => {
    const c = await holder();
    c.fetch(shipment(0), true, '1234567890');
    vi.spyOn(DeliveryOrderCreationNetwork, 'create').mockResolvedValue({ status: true, data: 'K-2' });
    expect(await c.submitPickUp()).toBe(true);
    const d = c.state.data;
    // After the collection is created the form is rebuilt from the drop-off's fields, so the
    // sender's name is gone while the receiver and the waybill stay.
    expect(d.deliveryFullName).toBeNull();
    expect(d.getFullName).toBe('Отримувач');
    expect(d.deliveryReceipts).toHaveLength(1);
    expect(c.state.pickUpSubmited).toBe(true);
    // False, not true: the collection is done, as pickUpSubmited tells, but the drop-off of the
    // combined flow is still to be sent.
    expect((c.state as DeliveryOrderCreationData).success).toBe(false);
  });
});

describe('validity', () => {
  // Both sides are filled in, so a row can spoil one field, or the matching pair, and show which
  // getter reacts. Rows use clearing where a field has to become null.
  const full = new DeliveryOrderModel({
    deliveryCity: kyiv, deliveryAddress: street, deliveryPickDelivDate: new Date(2024, 2, 12), cargoType: 0,
    deliveryFullName: 'Олена', deliveryContactName: '0501234567', deliveryPhone: '0501234567', deliveryEmail: 'o@x.ua',
    getCity: lviv, getAddress: street, getPickDelivDate: new Date(2024, 2, 12), deliveryReceipts: [new ShortReceiptModel({ number: '1' })],
    getFullName: 'Петро', getContactName: '0671234567', getPhone: '0671234567', getEmail: 'p@x.ua',
  });
  const state = (d: DeliveryOrderModel, fromMll = false) => new DeliveryOrderCreationData(false, d, { fromMll });
  // The last two columns are the collection and the drop-off, in that order. Coming from the
  // thank-you page excuses the collection from its cargo and street but not from its day. Waybills
  // matter to the drop-off alone. The payer rule applies to both sides: payer 2 needs a name of at
  // least two characters after trimming, so "О" fails and "Ол" passes.
  it.each([
    ['complete', full, false, true, true],
    ['blank name', full.copyWith({ deliveryFullName: '  ', getFullName: ' ' }), false, false, false],
    ['short phone', full.copyWith({ deliveryPhone: '05012', getPhone: '06712' }), false, false, false],
    ['street blank', full.copyWith({ deliveryAddress: new ClientAddressModel({ street: ' ' }), getAddress: new ClientAddressModel({}) }), false, false, false],
    ['no cargo', full.clearing('cargoType'), false, false, true],
    ['no cargo, from the thank-you page', full.clearing('cargoType', 'deliveryAddress'), true, true, true],
    ['no day, from the thank-you page', full.clearing('deliveryPickDelivDate'), true, false, true],
    ['no waybills', full.copyWith({ deliveryReceipts: [] }), false, true, false],
    ['third payer with one letter', full.copyWith({ payer: 2, payerName: 'О' }), false, false, false],
    ['third payer with two letters', full.copyWith({ payer: 2, payerName: 'Ол' }), false, true, true],
  ])('%s', (_name, d, fromMll, take, drop) => {
    // The getter names run across the tabs: deliveryIsValid judges the collection and
    // pickUpIsValid the drop-off.
    expect([state(d, fromMll).deliveryIsValid, state(d, fromMll).pickUpIsValid]).toEqual([take, drop]);
  });
});

describe('a drop-off for one waybill', () => {
  // The opener's contact sits in the collection's fields. Its contact name is a person's name and
  // not a phone, so it must not be copied into the drop-off's contact name, which has to hold a
  // number.
  const caller = new DeliveryOrderModel({ deliveryFullName: 'Петро Отримувач', deliveryContactName: 'Петро', deliveryPhone: '0671234567', deliveryEmail: '' });

  it.each<[string, DeliveryOrderModel, string]>([
    ['the name from the full name', caller, 'Петро Отримувач'],
    ['else from the contact name', caller.clearing('deliveryFullName'), 'Петро'],
  ])('its contact: %s, both phones from the phone', async (_name, repeat, name) => {
    const c = await holder();
    c.fetch(null, false, null, repeat);
    c.takeContactForDropOff();
    const d = c.state.data;
    expect([d.getFullName, d.getContactName, d.getPhone, d.getEmail]).toEqual([name, '0671234567', '0671234567', '']);
  });

  it('the waybill joins the form current when it comes, with the receiver as the name; a failure changes nothing', async () => {
    const c = await holder();
    c.fetch(null, false, null, caller);
    const receipt = new ShortReceiptModel({ id: 'r1', number: '1020000001', arrivarCityId: 'c2', weight: 2, volume: 0.1, places: '1' });
    let answer!: (v: Awaited<ReturnType<typeof DeliveryOrderCreationNetwork.receiptForDelivery>>) => void;
    // The first call waits for answer and the second resolves to null, which stands for a waybill
    // that could not be had.
    vi.spyOn(DeliveryOrderCreationNetwork, 'receiptForDelivery').mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce(null);
    const loading = c.getSpecificReceiptForDelivery('1020000001');
    // Typed meanwhile: kept.
    c.updateData(c.state.data.copyWith({ note: 'Дзвоніть' }));
    answer({ receipt, receiver: 'Марія' });
    expect(await loading).toBe(true);
    expect([c.state.data.deliveryReceipts, c.state.data.getFullName, c.state.data.note]).toEqual([[receipt], 'Марія', 'Дзвоніть']);
    const before = c.state.data;
    expect(await c.getSpecificReceiptForDelivery('1020000001')).toBe(false);
    // Compared by identity: a failed load must not emit a new form at all, since any edit would
    // also clear the estimate.
    expect(c.state.data).toBe(before);
  });
});
