/*
 * Checks how a courier order form becomes request bodies and how the service's replies become
 * results. The first two groups call the builders `formReceiptData` and `formCalculationData`
 * directly, so they need no cache or network. The last group runs `create` and `calculate` with
 * `postRequest` spied on, after seeding the cache that `create` reads the user from. The cases
 * start from the shared `base` form and vary it through `copyWith` or `clearing`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { freshCache } from '../../data/network/testing';
import type { ResultMap } from '../../data/network/ResultMap';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import { DeliveryWarehouseModel } from '../../models/courier/DeliveryWarehouseModel';
import { PalletModel } from '../../models/courier/PalletModel';
import { ShortReceiptModel } from '../../models/courier/ShortReceiptModel';
import { DeliveryOrderCreationNetwork, formCalculationData, formReceiptData } from './DeliveryOrderCreationNetwork';

const kyiv = new CityModel({ id: 'c1', name: 'Київ', isWarehouse: true });
const lviv = new CityModel({ id: 'c2', name: 'Львів', isWarehouse: true });
/**
 * The two sides carry different values, so a builder reading the wrong side fails. Months count
 * from zero: `2` is March, hence '2024-03-12' in the body. The 5 ms on the second date show that
 * milliseconds are padded to `.005`.
 */
const base = new DeliveryOrderModel({
  deliveryPickDelivDate: new Date(2024, 2, 12),
  getPickDelivDate: new Date(2024, 2, 13, 9, 30, 0, 5),
  deliveryCity: kyiv, getCity: lviv,
  deliveryAddress: new ClientAddressModel({ street: 'вул. Хрещатик, 1', house: '1' }),
  getAddress: new ClientAddressModel({ street: 'пл. Ринок, 2' }),
  deliveryFullName: 'Олена', deliveryContactName: '0501234567', deliveryPhone: '0501234568', deliveryEmail: 'o@x.ua',
  getFullName: 'Петро', getContactName: '0671234567', getPhone: '0671234568', getEmail: 'p@x.ua',
  seats: 3, cargoWeight: 12, cargoVolume: 0.5, isPallet: false, cargoType: 0,
});
/**
 * `places` is text because the estimate accepts a string of digits and converts it itself.
 */
const receipt = (number: string | null, weight: number | null, volume: number | null, places: string | null, warehouse?: string) =>
  new ShortReceiptModel({ number, weight, volume, places, arrivalWarehouseId: warehouse });

describe('the order body', () => {
  // Two fields change shape with the side: a collection sends `isHalfDiscount` as null and a list
  // of branches, while a drop-off sends 1 or 0 and null for the branches.
  it('has its 39 keys in order and takes the side of its kind', () => {
    const take = formReceiptData(base, false, 'crm-1');
    expect(Object.keys(take)).toHaveLength(39);
    expect(Object.keys(take).slice(0, 5)).toEqual(['pickDelivDate', 'bestTimeFrom', 'bestTimeTo', 'city', 'address']);
    expect(take).toMatchObject({ pickDelivDate: '2024-03-12T00:00:00.000', city: 'Київ', address: 'вул. Хрещатик, 1', fullName: 'Олена', contactName: '0501234567', phone: '0501234568', application: false, isHalfDiscount: null, pickUpCargoExtended: [], userId: 'crm-1' });
    const drop = formReceiptData(base.copyWith({ isHalfDiscount: true }), true, null);
    expect(drop).toMatchObject({ pickDelivDate: '2024-03-13T09:30:00.005', city: 'Львів', address: 'пл. Ринок, 2', fullName: 'Петро', application: true, isHalfDiscount: 1, pickUpCargoExtended: null, userId: null });
  });

  // Pallets replace the form's own figures: 160 + 95.5 gives 255.5, 2 + 1 gives 3 seats, and
  // volume becomes 0. In the text, type 2 takes the fallback name 'Американка-2', so the `1` after
  // it is the size. With the flag set but no pallets, the loose figures are kept.
  it.each([
    ['two pallets', { isPallet: true, pallets: [new PalletModel({ type: 0, totalSize: 2, totalWeight: 160 }), new PalletModel({ type: 2, totalSize: 1, totalWeight: 95.5 })] }, { seats: 3, cargoWeight: 255.5, cargoVolume: 0, palletComment: 'Европаллета-2-160.0;Американка-2-1-95.5;' }],
    ['pallets flag without pallets', { isPallet: true, pallets: [] }, { seats: 3, cargoWeight: 12, cargoVolume: 0.5, palletComment: '' }],
    ['loose cargo', {}, { seats: 3, cargoWeight: 12, cargoVolume: 0.5, palletComment: '' }],
  ])('cargo figures: %s', (_name, changes, expected) => {
    expect(formReceiptData(base.copyWith(changes), false, null)).toMatchObject(expected);
  });

  it('lists the chosen waybills and the receiving branches that have an id', () => {
    // The waybill without a number is skipped whole, so its 'w9' is not sent either. '222' has a
    // number but no branch, so `warehouseValue` can be shorter than the waybill list and must not
    // be matched to it by position.
    const form = base.copyWith({
      deliveryReceipts: [receipt('111', 1, 1, '1', 'w1'), receipt('222', 1, 1, '1'), receipt(null, 1, 1, '1', 'w9')],
      pickUpCargoExtended: [new DeliveryWarehouseModel(), new DeliveryWarehouseModel({ warehouseId: 'w5', payType: 1 })],
      saturdayAutoOrder: true,
    });
    const body = formReceiptData(form, false, null);
    expect(body).toMatchObject({ deliveryReceipt: '111;222;', warehouseValue: ['w1'], isAutoOrder: true });
    expect(body.pickUpCargoExtended).toEqual([expect.objectContaining({ warehouseId: 'w5', pay_type: 1, payer_type: 0 })]);
    // `isAutoOrder` is derived from the six weekday flags: Saturday alone turns it on above, and
    // with none set it is false, not null.
    expect(formReceiptData(base, false, null).isAutoOrder).toBe(false);
  });

  it('cannot be built without the side\'s day', () => {
    expect(() => formReceiptData(base.clearing('deliveryPickDelivDate'), false, null)).toThrow();
  });
});

describe('the estimate items', () => {
  // `objectContaining` ignores key order, so the order is compared separately against this list.
  const keys = ['weight', 'volume', 'places', 'palletId', 'cityId', 'isEconom', 'needAuto', 'isPick', 'hydroB', 'isNegabarit', 'numReceipts'];
  // An unset `isPallet` yields no items, whereas a drop-off without waybills still yields one item
  // of zeros. Measures travel as text: 12 becomes '12.0', but places stay '3'. `palletId` is true
  // for type 0, false for other pallet types and null for loose cargo. The two waybills sum to
  // 10.5 + 4 = 14.5 and 2 + 1 = 3.
  it.each([
    ['no cargo yet', base.clearing('isPallet'), true, []],
    ['loose cargo', base, true, [{ weight: '12.0', volume: '0.5', places: '3', palletId: null, cityId: 'c1', isPick: true, numReceipts: 0 }]],
    [
      'two pallets',
      base.copyWith({ isPallet: true, pallets: [new PalletModel({ type: 0, totalSize: 1, totalWeight: 200 }), new PalletModel({ type: 2, totalSize: 3, totalWeight: 450.5 })] }),
      true,
      [{ weight: '200.0', volume: '0.0', places: '1', palletId: true }, { weight: '450.5', volume: '0.0', places: '3', palletId: false }],
    ],
    ['two waybills', base.copyWith({ isEconomGet: true, deliveryReceipts: [receipt('1', 10.5, 0.1, '2'), receipt('2', 4, 0.2, '1')] }), false, [{ weight: '14.5', places: '3', numReceipts: 2, isPick: false, isEconom: true, cityId: 'c2' }]],
    ['no waybills', base, false, [{ weight: '0.0', volume: '0.0', places: '0', numReceipts: 0 }]],
  ])('%s', (_name, form, isPick, expected) => {
    const items = formCalculationData(form, isPick);
    expect(items).toEqual(expected.map((e) => expect.objectContaining(e)));
    for (const item of items) expect(Object.keys(item)).toEqual(keys);
  });

  // A missing weight throws instead of counting as zero, which would make the estimate too low.
  // '2.5' fails because places must consist of digits alone.
  it.each([
    ['no city', base.clearing('getCity'), false],
    ['places 2.5', base.copyWith({ deliveryReceipts: [receipt('1', 1, 1, '2.5')] }), false],
    ['no weight', base.copyWith({ deliveryReceipts: [receipt('1', null, 1, '2')] }), false],
  ])('cannot be built: %s', (_name, form, isPick) => {
    expect(() => formCalculationData(form, isPick)).toThrow();
  });
});

describe('the requests', () => {
  let post: ReturnType<typeof vi.spyOn>;
  // Success has two levels: `success` here is the request's own outcome, while `body.status` is
  // the service's verdict. Both must be true for a positive result.
  const answer = (body: unknown, success = true): ResultMap => ({ success, code: success ? 200 : 500, data: body });
  beforeEach(async () => {
    await freshCache({ lang: 'uk-UA', user_info: JSON.stringify({ crmUserId: 'crm-7' }) });
    // Without a mocked reply the spy still calls the real method, so a test that expects sending
    // must set one first.
    post = vi.spyOn(APICore, 'postRequest');
    // Refusals and build failures are reported through `throwError`; the stub keeps those expected
    // reports out of the run.
    vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['created', answer({ status: true, data: 'K-1' }), { status: true, data: 'K-1' }],
    ['refused', answer({ status: false, code: 79, message: 'no' }), { status: false }],
    ['no answer', answer(null, false), { status: false }],
  ])('an order %s', async (_name, reply, expected) => {
    post.mockResolvedValue(reply);
    expect(await DeliveryOrderCreationNetwork.create(base, false)).toEqual(expected);
    // `userId` must be a string here, which shows that `create` took it from the seeded cache;
    // without a stored user it would be null.
    expect(post.mock.calls[0][1]).toMatchObject({ logging: false, data: expect.objectContaining({ userId: expect.any(String) }) });
  });

  it('sends nothing for an order without its day', async () => {
    // `unbuildable` separates an order that was not sent from one the service refused, which gives
    // `status: false` alone.
    expect(await DeliveryOrderCreationNetwork.create(base.clearing('deliveryPickDelivDate'), false)).toEqual({ status: false, unbuildable: true });
    expect(post).not.toHaveBeenCalled();
  });

  // The 999 in a refused reply must not reach the caller. An accepted reply without a value stays
  // a success with `data` absent, so callers have to handle a missing estimate.
  it.each([
    ['a number', answer({ status: true, data: 150 }), { status: true, data: 150 }],
    ['a refusal', answer({ status: false, data: 999 }), { status: false }],
    ['no value', answer({ status: true, data: null }), { status: true }],
    ['a failure', answer(null, false), { status: false }],
  ])('an estimate with %s', async (_name, reply, expected) => {
    post.mockResolvedValue(reply);
    expect(await DeliveryOrderCreationNetwork.calculate(base, true)).toEqual(expected);
  });

  it('sends no estimate it cannot build', async () => {
    // Unlike `create`, `calculate` returns the same result for an unbuildable form as for a
    // refusal, so the check that nothing was posted is what tells them apart.
    expect(await DeliveryOrderCreationNetwork.calculate(base.clearing('deliveryCity'), true)).toEqual({ status: false });
    expect(post).not.toHaveBeenCalled();
  });
});
