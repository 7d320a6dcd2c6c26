/*
 * Checks the cubit against a fake remote source and a fresh cache: which requests go out and in
 * what order, which state an answer ends in, how the total and the door addresses are derived, and
 * that an overtaken or closed load emits no ready state. A test hands its answers to `remote`,
 * runs `fetch` and reads the recorded calls or the final state; `readyOf` shortens this for loads
 * expected to succeed. The cache and the connection status are set anew before each test. The last
 * block runs the real remote source with the request function mocked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connect } from '../../data/network/Connect';
import { APICore } from '../../data/network/APICore';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import type { SPCache } from '../../data/cache/SPCache';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { waybillFixture } from '../../models/testFixtures';
import { DetailTTNRemoteSource } from './DetailTTNRemoteSource';
import { DetailttnCubit, DetailttnFailed, DetailttnLoading, DetailttnNoConnection, DetailttnReady, type DetailttnState } from './DetailttnCubit';

/**
 * Builds an answer with both flags the cubit reads: the outer `success` and the service's own
 * `status`. `env(null, false)` is thus a request that got through and was refused.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });
/**
 * No inner envelope at all, which sets it apart from a refusal: a dropped city answer, for
 * example, would leave the city's name untouched.
 */
const dropped: ResultMap = { success: false, code: null, data: null };
const args = new DetailTTNViewArguments(new TTNListItemModel({ id: 'a1', number: '1020000001' }));

type Call = [string, ...unknown[]];

/** A remote source answering from a table; records the calls in order. */
function remote(answers: { detail?: ResultMap | (() => Promise<ResultMap>); payment?: ResultMap; city?: ResultMap; alias?: ResultMap }) {
  // One list for the four methods, so a test can compare the order of different requests as well
  // as their arguments.
  const calls: Call[] = [];
  const r = {
    getDetail: vi.fn(async (culture: string | undefined, number: string) => {
      calls.push(['detail', culture, number]);
      // The spread makes a new `main`, because `fetch` writes the city's name into the payload.
      const a = answers.detail ?? env({ main: { ...waybillFixture } });
      // The clone keeps the cubit's writes out of the test's own table. A function is called
      // instead, which lets a test decide when the answer arrives.
      return typeof a === 'function' ? a() : structuredClone(a);
    }),
    getPaymentInfo: vi.fn(async (number: string) => (calls.push(['payment', number]), answers.payment ?? env({}))),
    getCityName: vi.fn(async (culture: string | undefined, id: unknown) => (calls.push(['city', culture, id]), answers.city ?? env('Львів'))),
    addAlias: vi.fn(async (...a: unknown[]) => (calls.push(['alias', ...a]), answers.alias ?? env(true))),
  };
  // The cast lets these four methods stand in for the whole class; a further method called by the
  // cubit would be undefined here.
  return { r: r as unknown as DetailTTNRemoteSource, calls };
}

let cache: SPCache;
beforeEach(async () => {
  ({ cache } = await freshCache({ lang: 'uk-UA', mobile_token: 'push-token' }));
  // The status is shared state, and the offline test sets it to 'none', so it has to be put back
  // before each test.
  Connect.status = 'wifi';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function track(cubit: DetailttnCubit) {
  const seen: DetailttnState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return seen;
}

const readyOf = async (answers: Parameters<typeof remote>[0]) => {
  const { r } = remote(answers);
  const cubit = new DetailttnCubit(cache, r);
  await cubit.fetch(args);
  // Stops a load that ended in another state here, so the cast below holds.
  expect(cubit.state).toBeInstanceOf(DetailttnReady);
  return cubit.state as DetailttnReady;
};

describe('DetailttnCubit.fetch', () => {
  it('offline: says so, sends nothing and keeps the arguments for the retry', async () => {
    Connect.status = 'none';
    const { r, calls } = remote({});
    const cubit = new DetailttnCubit(cache, r);
    await cubit.fetch(args);
    expect(cubit.state).toBeInstanceOf(DetailttnNoConnection);
    expect(calls).toEqual([]);
    // `fetch` stores the arguments before it looks at the connection, so they are there although
    // no request went out.
    expect(cubit.arguments).toBe(args);
  });

  it('asks for the detail, then the payment information, then the receiving city, and puts its name in', async () => {
    const { r, calls } = remote({ payment: env({ receiptId: 'a1', paySumm: 120 }) });
    const cubit = new DetailttnCubit(cache, r);
    const seen = track(cubit);
    await cubit.fetch(args);
    // The city is looked up by the id found in the detail, 'c2' from the fixture, so its request
    // can't come before the detail's answer.
    expect(calls).toEqual([['detail', 'uk-UA', '1020000001'], ['payment', '1020000001'], ['city', 'uk-UA', 'c2']]);
    // `fetch` emits a loading state of its own, which is the first entry; the one set by the
    // constructor came before the subscription.
    expect(seen.map((s) => s.constructor)).toEqual([DetailttnLoading, DetailttnReady]);
    const ready = cubit.state as DetailttnReady;
    expect(ready.data.main?.cityReceive).toBe('Львів');
    expect(ready.paymentInfo?.paySumm).toBe(120);
    // The total is summed from the detail's costs and not read from `paySumm`; both just happen to
    // be 120 here.
    expect(ready.total).toBe(120);
  });

  it('a detail without "main" asks for no city; a city answer without payload clears the name', async () => {
    const noMain = remote({ detail: env({ isSender: true }) });
    await new DetailttnCubit(cache, noMain.r).fetch(args);
    expect(noMain.calls.map((c) => c[0])).toEqual(['detail', 'payment']);
    // A refusal carries no payload, so null is written over whatever name the detail held.
    expect((await readyOf({ city: env(null, false) })).data.main?.cityReceive).toBeNull();
  });

  // The first two cases give no payload and fail before a model is built. The third has a payload,
  // but its `state` is a text that the model is expected to reject.
  it.each([
    ['a refused detail', env(null, false)],
    ['a dropped detail', dropped],
    ['a detail that is not a waybill', env({ main: { ...waybillFixture, state: 'six' } })],
  ])('%s ends in the failed state, not on the loader', async (_name, detail) => {
    const { r } = remote({ detail });
    const cubit = new DetailttnCubit(cache, r);
    await cubit.fetch(args);
    expect(cubit.state).toBeInstanceOf(DetailttnFailed);
  });

  // `readyOf` also checks that the load ends ready, so these cases show that unusable payment data
  // costs the payment information and not the whole page.
  it.each([
    ['"{}"', env({})],
    ['no payload', env(null)],
    ['a refusal', env(null, false)],
    ['an unreadable record', env({ senderCash: 'a lot' })],
  ])('payment information from %s is absent', async (_name, payment) => {
    expect((await readyOf({ payment })).paymentInfo).toBeNull();
  });

  const linked = (type: number, totalCost: number | null) => ({ ...waybillFixture, type, totalCost });
  // The first case adds 100 + 20 + 5 + 30 + 40 = 195, so the commission counts besides the cost of
  // the cash on delivery. In the fourth a null cost adds nothing: 10.5 + 2.25 = 12.75.
  it.each([
    ['main, cash on delivery with commission and two linked', { main: { ...waybillFixture, totalCost: 100 }, cod: { ...waybillFixture, totalCost: 20, codComission: 5 }, additionReceipts: [linked(0, 30), linked(1, 40)] }, 195],
    ['the insurance counted, as its row shows', { main: { ...waybillFixture, totalCost: 100 }, insurance: { ...waybillFixture, totalCost: 50 } }, 150],
    ['cents added without binary-fraction drift', { main: { ...waybillFixture, totalCost: 0.1 }, cod: { ...waybillFixture, totalCost: 0.2, codComission: 0.7 } }, 1],
    ['a linked waybill of type 6 counted', { main: { ...waybillFixture, totalCost: 10.5 }, additionReceipts: [linked(6, 2.25), linked(0, null)] }, 12.75],
    ['no costs anywhere', { main: { ...waybillFixture, totalCost: null } }, 0],
  ])('total: %s', async (_name, payload, total) => {
    expect((await readyOf({ detail: env(payload) })).total).toBe(total);
  });

  const svc = (m: Record<string, unknown>) => ({ name: 'x', cost: 1, ...m });
  // The expected values stand in the order delivery address, delivery city, pickup address, pickup
  // city. In the last case both services are deliveries, so 'b' and 'B' replace 'a' and 'A' and
  // the pickup pair stays null.
  it.each([
    ['door delivery and pickup', [svc({ addressId: 'd', delivery: true, address: 'вул. А', city: 'Львів' }), svc({ addressId: 'p', delivery: false, address: 'вул. Б', city: 'Київ' })], ['вул. А', 'Львів', 'вул. Б', 'Київ']],
    ['no "addressId": nothing', [svc({ delivery: true, address: 'вул. А', city: 'Львів' })], [null, null, null, null]],
    ['"delivery" absent counts as a pickup', [svc({ addressId: 'p', address: 'вул. Б', city: 'Київ' })], [null, null, 'вул. Б', 'Київ']],
    ['a later one of a kind wins', [svc({ addressId: '1', delivery: true, address: 'a', city: 'A' }), svc({ addressId: '2', delivery: true, address: 'b', city: 'B' })], ['b', 'B', null, null]],
  ])('address services: %s', async (_name, auxServices, [deliveryAddress, deliveryCity, pickupAddress, pickupCity]) => {
    const { data } = await readyOf({ detail: env({ main: { ...waybillFixture }, auxServices }) });
    expect([data.deliveryAddress, data.deliveryCity, data.pickupAddress, data.pickupCity]).toEqual([deliveryAddress, deliveryCity, pickupAddress, pickupCity]);
  });

  it('only the latest load emits: a slower earlier one is dropped', async () => {
    let release!: (r: ResultMap) => void;
    // The first detail request hangs on this promise until `release` is called, while the second
    // is answered at once, so the answers arrive in the reverse of the request order.
    const slow = new Promise<ResultMap>((r) => (release = r));
    let n = 0;
    const { r } = remote({ detail: () => (++n === 1 ? slow : Promise.resolve(env({ main: { ...waybillFixture, alias: 'новий' } }))) });
    const cubit = new DetailttnCubit(cache, r);
    const first = cubit.fetch(args);
    await cubit.fetch(args);
    // The second load has already emitted by now. The first one wakes as run 1 while the counter
    // stands at 2, and returns without emitting.
    release(env({ main: { ...waybillFixture, alias: 'старий' } }));
    await first;
    expect((cubit.state as DetailttnReady).data.main?.alias).toBe('новий');
  });

  it('a load that ends after the page closed emits nothing', async () => {
    const { r } = remote({});
    const cubit = new DetailttnCubit(cache, r);
    const seen = track(cubit);
    const load = cubit.fetch(args);
    // `fetch` has run up to its first await by this point, so the close falls while the detail
    // request is pending.
    cubit.close();
    await load;
    // The loading state was emitted before the close and may be in the list, so the check looks
    // for ready states alone.
    expect(seen.filter((s) => s instanceof DetailttnReady)).toEqual([]);
  });
});

describe('DetailttnCubit.updateAlias', () => {
  // The last value is the number of detail requests: 1 for the first load, and 2 when the accepted
  // name triggers a reload.
  it.each([
    ['accepted: reloads', env(true), 2],
    ['refused: no reload', env(null, false), 1],
    ['dropped: no reload', dropped, 1],
  ])('%s', async (_name, alias, loads) => {
    const { r, calls } = remote({ alias });
    const cubit = new DetailttnCubit(cache, r);
    await cubit.fetch(args);
    await cubit.updateAlias('a1', 'Подарунок');
    expect(calls.find((c) => c[0] === 'alias')).toEqual(['alias', 'a1', 'Подарунок', 'push-token']);
    expect(calls.filter((c) => c[0] === 'detail')).toHaveLength(loads);
  });
});

describe('DetailTTNRemoteSource', () => {
  it('writes the number into the payment query encoded', async () => {
    const get = vi.spyOn(APICore, 'getRequest').mockResolvedValue(dropped);
    await new DetailTTNRemoteSource().getPaymentInfo('10&sign=1#x');
    // Unencoded, `&` would end the value and `#` would start a fragment; as %26 and %23 they stay
    // part of the number.
    expect(get).toHaveBeenCalledWith('/Payment/GetReceiptPaymentInfo?mainReceipt=10%26sign%3D1%23x');
  });
});
