/*
 * Tests the detail answer as a tree: waybills, services, a time window and receivers are read into
 * their own classes and written back to the same map. Around that it checks null against empty
 * lists, the flag left out of equality, copying, and failures deep inside nested data. A second
 * group covers the two tracking records, which are flat.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryTime, ServiceModel, TTNresModel } from './TTNresModel';
import { TTNModel } from './TTNModel';
import { TrackingItemModel, TrackingModel } from './TrackingModel';
import { waybillFixture } from './testFixtures';

/**
 * Every key of a service is present, with codComission null, because the round trip compares
 * against the written map, which holds null for whatever was missing.
 */
const service = {
  receiptId: 'a1', count: 1, active: true, name: 'Доставка до дверей', cost: 75, classification: 1, currency: 980,
  pickup: false, delivery: true, denyIssue: false, addressId: 'ad1', address: 'вул. Зелена, 12', city: 'Львів',
  phone: '0672345678', codComission: null, deliveryDatePlan: '2024-05-03T00:00:00',
  deliveryTime: { from: '2024-05-03T10:00:00', to: '2024-05-03T12:00:00' },
};
/**
 * The cod waybill differs from main in id and codComission, so mixing up the two fields would show
 * in the results.
 */
const answer = {
  isSender: true, isReceiver: false, isPayer: true, isPickup: false, isAnonymous: false, isDelivery: true,
  totalCostAllReceipts: 140.5, deliveryAddress: 'вул. Зелена, 12', pickupAddress: null, deliveryCity: 'Львів',
  pickupCity: null, main: waybillFixture, insurance: null, cod: { ...waybillFixture, id: 'cod1', codComission: 20.5 },
  additionReceipts: [waybillFixture], auxServices: [service], issueBan: { ...service, denyIssue: true },
  possibleReceivers: [{ name: 'Іван', accountId: 'r1' }], isRedirectToAnotherCity: false, isInMainList: true,
};

describe('TTNresModel', () => {
  it('reads nested waybills, services and receivers, and writes the same map back', () => {
    const a = TTNresModel.fromMap(answer)!;
    expect(a.main).toBeInstanceOf(TTNModel);
    expect(a.cod!.codComission).toBe(20.5);
    // The window's date-times are cut to hours and minutes: '2024-05-03T10:00:00' gives '10:00'.
    expect(a.auxServices![0]!.deliveryTime!.windowText).toBe('10:00-12:00');
    expect(a.toMap()).toEqual(answer);
    expect(TTNresModel.fromMap(JSON.parse(a.toJson()))!.equals(a)).toBe(true);
  });

  // These lists have no default, unlike the receipts of a courier order, so a missing list stays
  // null and is written as null.
  it('tells an absent list from an empty one', () => {
    const none = TTNresModel.fromMap({})!;
    const empty = TTNresModel.fromMap({ additionReceipts: [] })!;
    expect(none.additionReceipts).toBeNull();
    expect(empty.additionReceipts).toEqual([]);
    expect(none.equals(empty)).toBe(false);
    expect(none.toMap().additionReceipts).toBeNull();
  });

  it('ignores isAnonymous in equality', () => {
    expect(TTNresModel.fromMap(answer)!.equals(TTNresModel.fromMap({ ...answer, isAnonymous: true }))).toBe(true);
    // Changing isPickup does break equality, which shows that only the flag above is exempt and
    // the comparison is not simply passing.
    expect(TTNresModel.fromMap(answer)!.equals(TTNresModel.fromMap({ ...answer, isPickup: true }))).toBe(false);
  });

  // Starting from sender and payer, the copy gains the receiver role and keeps the nested waybill.
  it('copies with new role flags and keeps the others', () => {
    const c = TTNresModel.fromMap(answer)!.copyWith({ isReceiver: true });
    expect([c.isSender, c.isReceiver, c.isPayer]).toEqual([true, true, true]);
    expect(c.main!.equals(TTNModel.fromMap(waybillFixture))).toBe(true);
  });

  // A null item keeps its place in the list, so the positions of the other services do not shift.
  it('keeps a null service item and writes it back as null; a service without a window writes null', () => {
    const a = TTNresModel.fromMap({ auxServices: [null, { name: 'x' }] })!;
    expect(a.auxServices![0]).toBeNull();
    expect((a.toMap().auxServices as unknown[])[0]).toBeNull();
    expect(ServiceModel.fromMap({ name: 'x' })!.toMap().deliveryTime).toBeNull();
  });

  // Null items are allowed in these lists, but items of another type are not: the number 1 fails
  // as a receiver. A bare '10:00' fails because a time window must be an object.
  it.each([
    ['cod', 'x'],
    ['main', { ...waybillFixture, state: '6' }],
    ['additionReceipts', {}],
    ['auxServices', [{ deliveryTime: '10:00' }]],
    ['possibleReceivers', [1]],
  ])('fails on a wrong %s', (key, value) => {
    expect(() => TTNresModel.fromMap({ ...answer, [key]: value })).toThrow();
  });

  it('leaves isAnonymous and isInMainList out of its text form', () => {
    const text = TTNresModel.fromMap(answer)!.toString();
    expect(text).toMatch(/^TTNresModel\(isSender: true, /);
    // isInMainList comes last in the spec but is hidden, so the text ends with the field before
    // it.
    expect(text).toMatch(/isRedirectToAnotherCity: false\)$/);
    expect(new DeliveryTime({ from: 'a', to: 'b' }).toString()).toBe('DeliveryTime(from: a, to: b)');
  });
});

describe('tracking records', () => {
  it('read and write the log entry and the map point', () => {
    const entry = { createdOnUtc: '2024-05-01T07:00:00Z', createdOn: '01.05.2024 10:00', warehouseId: 'w1', warehouseName: null, operationCode: 12, operationName: 'Прийнято' };
    const point = { comment: 'Київ', distance: 540, latitude: 50.0, longitude: 30.5, status: 1 };
    expect(TrackingItemModel.fromMap(entry)!.toMap()).toEqual(entry);
    expect(TrackingModel.fromMap(point)!.toMap()).toEqual(point);
    expect(TrackingModel.fromMap({ latitude: 50 })!.latitude).toBe(50);
    expect(() => TrackingItemModel.fromMap({ operationCode: '12' })).toThrow('operationCode');
    // JavaScript has one number type, so a latitude of 50.0 prints as 50.
    expect(TrackingModel.fromMap(point)!.toString()).toBe('TrackingModel(comment: Київ, distance: 540, latitude: 50, longitude: 30.5, status: 1)');
  });
});
