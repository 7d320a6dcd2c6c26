/*
 * Exercises the calculator's cubit and its two step states against in-memory dependencies, without
 * a server or a page. A case usually builds a set of fakes, registers answers by URL suffix,
 * creates the cubit with its automatic start turned off, seeds a shipment through updateData and
 * then calls one operation. It then reads the published state, the logged requests, the network
 * mocks or the stored preferences. Validity cases skip the cubit and construct step states
 * directly from a shipment. Several operations start follow-up work without awaiting it, so those
 * results are polled with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { CityModel } from '../../models/CityModel';
import { ClientAddressModel } from '../../models/ClientAddressModel';
import { CargoCategoryModel } from '../../models/CargoCategoryModel';
import { CardDefaultModel, DefaultModel } from '../../models/DefaultModel';
import { UserModel } from '../../models/UserModel';
import { WarehouseModel } from '../../models/WarehouseModel';
import { CalculatorModel, type CalculatorModelInit } from '../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod } from '../../models/calculator/CalculatorRepaymentMethod';
import { PlaceModel } from '../../models/calculator/PlaceModel';
import { CalcData, CreateReceiptData, PickUpData, ReceiptInputModel } from '../../models/calculator/ReceiptInputModel';
import { CalculatorCubit } from './CalculatorCubit';
import type { CalculatorDeps } from './calculatorDeps';
import { LAST_USED_WAREHOUSE_PATH, SENDER_LIST_PATH } from './calculatorLookups';
import { CalculatorFirstStep, CalculatorSecondStep, DraftSnackBarState, TemplateSnackBarState, type CalculatorState } from './calculatorStates';
import { missingForProceed } from './calculatorSteps';
import { CalculatorViewArguments } from '../../models/calculator/CalculatorViewArguments';

const kyiv = new CityModel({ id: 'c-kyiv', name: 'Київ', isWarehouse: true });
const lviv = new CityModel({ id: 'c-lviv', name: 'Львів', isWarehouse: true });
const place = new PlaceModel({ countPlace: 1, weight: 2 });
const profile = { crmUserId: 'abc-def', userName: 'Олена' };
/**
 * The id differs from the profile's crmUserId only in letter case, so finding this row depends on
 * a comparison that ignores case.
 */
const ownRow = { id: 'ABC-DEF', name: 'Олена Коваленко', phone: '0501234567', cityName: 'Київ', egrpou: '', paymentType: true };

/**
 * What a case can steer and inspect. The same objects are closed over by deps, so changing prefs
 * or answers after the fake is built still affects the cubit's next read or request.
 */
interface Fake {
  deps: CalculatorDeps;
  gets: Array<{ url: string; data: Record<string, unknown> }>;
  prefs: Record<string, string>;
  /**
   * Keys are URL suffixes. A function receives the request's data, which lets one endpoint answer
   * differently for each side or city.
   */
  answers: Map<string, ResultMap | ((data: Record<string, unknown>) => ResultMap | Promise<ResultMap>)>;
  network: Record<string, ReturnType<typeof vi.fn>>;
}

/**
 * The status flag sits inside the payload, next to the rows, while success and code describe the
 * outer transport envelope. Passing null as data therefore means a request that succeeded but
 * found nothing, not a failed one.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, data } });

/**
 * Preferences given by the caller are spread last, so they add to the default profile and may also
 * replace it.
 */
function fake(opts: { guest?: boolean; prefs?: Record<string, string> } = {}): Fake {
  const gets: Fake['gets'] = [];
  const prefs: Record<string, string> = { user_info: JSON.stringify(profile), ...opts.prefs };
  const answers: Fake['answers'] = new Map();
  const network = {
    submitReceipt: vi.fn(async () => ({ status: true, data: [{ receiptNumber: '1234567890' }] })),
    createTemplate: vi.fn(async () => ({ status: true, data: {} })),
    createDraft: vi.fn(async () => ({ status: true, data: {} })),
    getInvoices: vi.fn(async () => ({ status: true, data: [] as unknown[] })),
    getCards: vi.fn(async () => ({ status: true, data: [] as unknown[] })),
    getArrivalDate: vi.fn(async () => ({ status: true, date: '05.03.2024 18:00' })),
  };
  const deps: CalculatorDeps = {
    getRequest: async (url, o = {}) => {
      const data = (o.data ?? {}) as Record<string, unknown>;
      gets.push({ url, data });
      // The first registered suffix that fits wins, so two keys of which one ends with the other
      // would depend on the order of insertion.
      const key = [...answers.keys()].find((k) => url.endsWith(k));
      // A request with no registered answer succeeds with null data. Lookups then report that
      // nothing is known, and the fallback paths can be tested without further set-up.
      const a = key ? answers.get(key)! : env(null);
      return typeof a === 'function' ? a(data) : a;
    },
    network: network as unknown as CalculatorDeps['network'],
    lang: () => 'uk-UA',
    publicUrl: () => 'https://web',
    isGuest: () => opts.guest ?? false,
    // Only the exact text 'false' suppresses a hint, so a preference that was never written counts
    // as a hint still to be shown.
    firstHint: () => prefs.calc_first_hint !== 'false',
    secondHint: () => prefs.calc_second_hint !== 'false',
    // The void operator discards the value of the assignment, which keeps the setter's promise
    // empty as its type demands.
    setFirstHintShown: async () => void (prefs.calc_first_hint = 'false'),
    setSecondHintShown: async () => void (prefs.calc_second_hint = 'false'),
    userInfo: () => prefs.user_info,
    lastSendedCity: () => prefs.last_sended_city,
    lastDeliveryPlace: () => prefs.last_delivery_place,
    lastDeliveryWarehouse: () => prefs.last_delivery_warehouse,
    setLastDeliveryPlace: async (j) => void (prefs.last_delivery_place = j),
    setLastDeliveryWarehouse: async (j) => void (prefs.last_delivery_warehouse = j),
  };
  return { deps, gets, prefs, answers, network };
}

/**
 * Collects the states published from now on. The state already current at subscription is not part
 * of the list, which the save cases rely on when they compare exact sequences.
 */
function record(c: CalculatorCubit): CalculatorState[] {
  const out: CalculatorState[] = [];
  c.subscribe((s) => out.push(s));
  return out;
}

/**
 * Two different cities, a declared value and one place, but no scheme and no branches. Overrides
 * are spread last, so an explicit null replaces a default instead of being ignored.
 */
const shipment = (i: CalculatorModelInit) => new CalculatorModel({ citySend: kyiv, cityReceive: lviv, declaredCost: 100, egList: [place], ...i });
/**
 * Leaving out the second argument gives a null flag, meaning unknown. The cubit requires exactly
 * true to keep an amount, so unknown is treated like a refusal.
 */
const branch = (id: string, cod?: boolean) => new WarehouseModel({ id, name: 'Відділення ' + id, IsCashOnDelivery: cod ?? null });
const addr = new ClientAddressModel({ addressId: 'a1', street: 'Хрещатик', house: '1' });
const user = new UserModel({ crmUserId: 'u1', userName: 'Хтось' });

// Replaces console.log with a silent function before each case, so messages logged along the way
// don't clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('start-up', () => {
  it('takes the own entry of the sender list, ids compared ignoring case, as sender, payer and contact', async () => {
    const f = fake();
    // The wanted row stands second, so taking the first entry of the list would fail the case.
    f.answers.set(SENDER_LIST_PATH, env([{ id: 'other', name: 'Інший' }, ownRow]));
    // The false argument stops the constructor from launching fetch in the background, where its
    // requests and edits would mix with those of the call under test.
    const c = new CalculatorCubit(f.deps, false);
    await c.asyncInit(null);
    const m = c.state.data;
    expect([m.sender?.crmUserId, m.sender?.userName, m.sender?.paymentType, m.payer?.crmUserId, m.insurancePayer?.crmUserId]).toEqual(['ABC-DEF', 'Олена Коваленко', true, 'ABC-DEF', 'ABC-DEF']);
    // Without a stored form the found sender also supplies the pickup contact's name and phone,
    // and the payment type is set to 0.
    expect([m.pickUpContactFace, m.pickUpContactPhone, m.paymentType]).toEqual(['Олена Коваленко', '0501234567', 0]);
    expect(f.gets[0]).toEqual({ url: SENDER_LIST_PATH, data: { culture: 'uk-UA' } });
  });

  it('sends a guest no account request and leaves the sender unset', async () => {
    const f = fake({ guest: true });
    const c = new CalculatorCubit(f.deps, false);
    await c.asyncInit(null);
    // The receiving city is still unset, so the follow-up arrival request returns before it
    // reaches the network.
    await c.chooseSendCity(kyiv);
    await vi.waitFor(() => expect(f.network.getArrivalDate).toHaveBeenCalledTimes(0));
    expect(f.gets.map((g) => g.url)).toEqual([]);
    expect(c.state.data.sender).toBeNull();
  });

  it('copies a stored form into the shipment, with the payout target a placeholder, then asks the arrival date', async () => {
    const f = fake();
    f.answers.set(SENDER_LIST_PATH, env([ownRow]));
    const form = new ReceiptInputModel({
      calcData: new CalcData({ citySendId: kyiv.id, cityReceiveId: lviv.id, declaredCost: 1500.7, codValue: 300, egList: [place] }),
      createReceiptData: new CreateReceiptData({ receiver_2_Id: 'r2', receiver_4_Id: 'r4', codType: 1, codCardId: 'UA12', deliveryTimeFrom: '12:00', comment: 'крихке' }),
      pickUpData: new PickUpData({ timeFrom: '09:00', contactFace: 'Петро' }),
    });
    const c = new CalculatorCubit(f.deps, false);
    await c.asyncInit(new CalculatorViewArguments({ receiptInput: form, citySendName: 'Київ', citySendIsWarehouse: true, payer: user }));
    const m = c.state.data;
    // Shows how a form maps onto the shipment. 1500.7 becomes 1500, so the fraction is dropped,
    // not rounded up to 1501. Receivers 2 and 4 close up into a two-entry list, and the receiving
    // city, passed without a name, gets a placeholder label. The account lookup replaces just the
    // sender here: payer u1 and contact Петро come from the reopened form and must survive it.
    expect({
      send: [m.citySend?.id, m.citySend?.name, m.citySend?.isWarehouse],
      receive: [m.cityReceive?.id, m.cityReceive?.name],
      scheme: m.deliverySchemeId,
      declared: m.declaredCost,
      cod: m.codValue,
      extra: m.additionalReceivers?.map((u) => u?.crmUserId),
      payout: [m.codType, m.codCardId?.text, m.codCardId?.value],
      times: [m.pickupTime, m.deliveryTime],
      others: [m.comment, m.pickUpContactFace, m.payer?.crmUserId, m.sender?.crmUserId],
    }).toEqual({
      send: ['c-kyiv', 'Київ', true],
      receive: ['c-lviv', 'common_not_chosen'],
      scheme: 0,
      declared: 1500,
      cod: 300,
      extra: ['r2', 'r4'],
      payout: [CalculatorRepaymentMethod.invoice, 'Loading...', 'UA12'],
      times: ['09:00', '12:00'],
      others: ['крихке', 'Петро', 'u1', 'ABC-DEF'],
    });
    // asyncInit starts this request without awaiting it, so the call is polled for and not assumed
    // to have been made when asyncInit returns.
    await vi.waitFor(() => expect(f.network.getArrivalDate).toHaveBeenCalledTimes(1));
  });

  // Columns after the title: the branch's flag, the stored amount, the amount left in the
  // shipment, and the amount reported as cleared. With 1200 and a flag of false or null the
  // shipment ends with null and 1200 is reported; a stored 0 stays 0 and reports nothing.
  it.each([
    ['a branch that takes none: cleared and told', false, 1200, null, 1200],
    ['a branch whose flag is unknown: cleared and told', null, 1200, null, 1200],
    ['a branch that takes it: kept', true, 1200, 1200, null],
    ['no amount: nothing to tell', false, 0, 0, null],
  ] as Array<[string, boolean | null, number, number | null, number | null]>)('reopens a stored form with cash on delivery at %s', async (_, takes, cod, kept, told) => {
    const f = fake();
    const form = new ReceiptInputModel({ calcData: new CalcData({ citySendId: kyiv.id, cityReceiveId: lviv.id, declaredCost: 300, codValue: cod, egList: [place] }) });
    const c = new CalculatorCubit(f.deps, false);
    // The null flag is turned into undefined because the helper's parameter is optional but not
    // nullable; the helper then makes it null again.
    await c.asyncInit(new CalculatorViewArguments({ receiptInput: form, warehouseReceive: branch('r', takes ?? undefined) }));
    // Calling takeCodCleared twice proves that the amount is handed out once: the first call
    // resets it, so the second returns null.
    expect([c.state.data.codValue, c.takeCodCleared(), c.takeCodCleared()]).toEqual([kept, told, null]);
  });

  // Columns after the title: the city of the remembered branch, the city of the remembered place,
  // and the ids expected to be filled in. The remembered send city is Kyiv in both rows, so
  // entries belonging to Lviv must be ignored.
  it.each([
    ['a remembered branch and place of the city', 'c-kyiv', 'c-kyiv', 'w-mem', 'a1'],
    ['a branch and place of another city', 'c-lviv', 'c-lviv', null, null],
  ])('fills the remembered send city with %s, and the branch falls back when no last used one is known', async (_, branchCity, placeCity, branchId, placeId) => {
    const f = fake({
      prefs: {
        last_sended_city: kyiv.toJson(),
        last_delivery_warehouse: new WarehouseModel({ id: 'w-mem', CityId: branchCity }).toJson(),
        last_delivery_place: new ClientAddressModel({ addressId: 'a1', cityId: placeCity }).toJson(),
      },
    });
    const c = new CalculatorCubit(f.deps, false);
    await c.fetch();
    const m = c.state.data;
    // The branch request finds nothing here, so updateAddresFrom turns to the stored branch and
    // accepts it just when its CityId equals the send city's id. The scheme is -1, meaning none
    // chosen yet.
    expect([m.citySend?.id, m.deliverySchemeId, m.codPayer?.codArea?.id, m.warehouseSend?.id ?? null, m.pickUpAddress?.addressId ?? null]).toEqual(['c-kyiv', -1, 'c-kyiv', branchId, placeId]);
    expect(f.gets.map((g) => [g.url, g.data.isSending])).toEqual([[LAST_USED_WAREHOUSE_PATH, true]]);
  });
});

describe('route', () => {
  it('uses the last used branch of each side when the service knows one', async () => {
    const f = fake();
    // Both sides use the same endpoint and differ by isSending alone, so the answer is computed
    // from the request to prove that each side stores its own branch.
    f.answers.set(LAST_USED_WAREHOUSE_PATH, (d) => env({ value: d.isSending ? 'w-last-send' : 'w-last-receive', text: 'Останнє' }));
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({}));
    await c.updateAddresFrom();
    await c.updateAddresTo();
    expect([c.state.data.warehouseSend?.id, c.state.data.warehouseReceive?.id]).toEqual(['w-last-send', 'w-last-receive']);
  });

  it('clears a receiving branch the service has no last used one for', async () => {
    const f = fake();
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ warehouseReceive: branch('old') }));
    // The receiving side has no remembered branch to fall back on, unlike the sending side. An
    // empty answer therefore clears the old value.
    await c.updateAddresTo();
    expect(c.state.data.warehouseReceive).toBeNull();
  });

  // Columns: the scheme, the cities whose first branch goes to the sending side, and the cities
  // asked for, in order. Schemes 0 and 2 look up the receiving side, 3 the sending side, and 1
  // both.
  it.each([
    [0, [], ['c-lviv']],
    [1, ['c-kyiv'], ['c-kyiv', 'c-lviv']],
    [2, [], ['c-lviv']],
    [3, ['c-kyiv'], ['c-kyiv']],
  ])('scheme %i takes the first branch of its sides and clears the shipment services', async (scheme, sendFrom, asked) => {
    const f = fake();
    // The city id is built into the branch id, so the assertions show which city's list was used.
    // The second row proves that the first entry is taken.
    f.answers.set('/api/v4/Public/GetWarehousesList', (d) => env([{ id: 'first-' + d.CityId, name: 'Перше' }, { id: 'second' }]));
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ duAuxServices: [], warehouseSend: branch('keep') }));
    await c.updateDeliveryType(scheme);
    const m = c.state.data;
    // Order matters for scheme 1: the sending lookup is awaited before the receiving one begins,
    // giving Kyiv and then Lviv.
    expect(f.gets.map((g) => g.data.CityId)).toEqual(asked);
    expect(f.gets[0].data).toMatchObject({ includeRegionalCenters: false, culture: 'uk-UA' });
    // With schemes 0 and 2 the sending branch set beforehand must survive, because just the
    // receiving side gets a default.
    expect(m.warehouseSend?.id).toBe(sendFrom.length ? 'first-c-kyiv' : 'keep');
    if (scheme !== 3) expect(m.warehouseReceive?.id).toBe('first-c-lviv');
    expect([m.deliverySchemeId, m.duAuxServices]).toEqual([scheme, []]);
  });

  it('an empty public branch list sets an empty branch and still the scheme', async () => {
    const f = fake();
    f.answers.set('/api/v4/Public/GetWarehousesList', env([]));
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({}));
    await c.updateDeliveryType(0);
    expect([c.state.data.warehouseReceive?.id ?? null, c.state.data.deliverySchemeId]).toEqual([null, 0]);
    // The outcome is a branch object without an id, not null, so code that tests for null alone
    // would take this side as chosen.
    expect(c.state.data.warehouseReceive).toBeInstanceOf(WarehouseModel);
  });

  it('a new send city drops the scheme, the payout party and the pickup address; a new receive city the delivery address', async () => {
    const f = fake();
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ deliverySchemeId: 1, pickUpAddress: addr, deliveryAddress: addr, warehouseSend: branch('s'), warehouseReceive: branch('r') }));
    // The sending side is emptied in the same publish that sets the new city, so no state pairs
    // Lviv with Kyiv's branch or address. The receiving side's address and branch stay untouched.
    await c.chooseSendCity(lviv);
    const m = c.state.data;
    expect([m.deliverySchemeId, m.codPayer?.codArea?.id, m.pickUpAddress, m.warehouseSend, m.deliveryAddress?.addressId, m.warehouseReceive?.id]).toEqual([-1, 'c-lviv', null, null, 'a1', 'r']);
    await c.chooseReceiveCity(kyiv);
    expect([c.state.data.deliveryAddress, c.state.data.warehouseReceive]).toEqual([null, null]);
    // The arrival date is asked once the new city's branch is known, never with the old one.
    await vi.waitFor(() => expect(f.network.getArrivalDate).toHaveBeenCalledTimes(2));
    // The first argument of each call is the shipment as it was when asked, so the mock's history
    // shows whether the replaced branch 'r' ever went out with a request.
    expect(f.network.getArrivalDate.mock.calls.every(([s]) => s.warehouseReceive == null || s.warehouseReceive.id !== 'r')).toBe(true);
  });

  it('a receiving branch without cash on delivery clears the amount, whether picked or a scheme default', async () => {
    const f = fake();
    f.answers.set('/api/v4/Public/GetWarehousesList', env([{ id: 'default', IsCashOnDelivery: false }]));
    const c = new CalculatorCubit(f.deps, false);
    // Seeding goes through updateData too, and going from no branch to this one counts as a
    // change. The flag must be true here or the 500 would be gone before the case begins.
    await c.updateData(shipment({ warehouseReceive: branch('cod', true), codValue: 500 }));
    await c.chooseReceiveWarehouse(branch('cod2', true));
    expect(c.state.data.codValue).toBe(500);
    await c.chooseReceiveWarehouse(branch('nocod', false));
    expect(c.state.data.codValue).toBeNull();
    // Returning to a paying branch doesn't bring the amount back, so it is entered anew. The
    // branch stays the same during that edit, so the 700 is kept until the scheme's default
    // branch, whose flag is false, replaces it.
    await c.chooseReceiveWarehouse(branch('cod', true));
    await c.updateDeclared(1000, 700);
    await c.updateDeliveryType(0);
    expect([c.state.data.warehouseReceive?.id, c.state.data.codValue, c.state.data.declaredCost]).toEqual(['default', null, 1000]);
  });

  it('a pickup time empties the delivery time; a sending branch is remembered', async () => {
    const f = fake();
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ deliveryTime: '15:00' }));
    // Months count from 0 in Date, so 2 is March. Only the hours and minutes reach the shipment,
    // as '09:00'.
    await c.choosePickupTime(new Date(2024, 2, 5, 9, 0));
    // The delivery time becomes an empty string and not null, so checks on it have to treat both
    // as not chosen.
    expect([c.state.data.pickupTime, c.state.data.deliveryTime]).toEqual(['09:00', '']);
    await c.chooseSendWarehouse(new WarehouseModel({ id: 'w9', CityId: 'c-kyiv' }));
    expect(JSON.parse(f.prefs.last_delivery_warehouse).id).toBe('w9');
  });

  it('the value block stores exactly what it reports: an emptied field clears its amount', async () => {
    const c = new CalculatorCubit(fake().deps, false);
    // No receiving branch is set before or after, so the rule that clears an amount on a branch
    // change does not apply and the 200 stays.
    await c.updateData(shipment({ codValue: 200 }));
    // The declared value comes first and cash on delivery second; the model method that
    // updateDeclared calls takes them the other way round.
    await c.updateDeclared(500, 200);
    expect([c.state.data.declaredCost, c.state.data.codValue]).toEqual([500, 200]);
    await c.updateDeclared(null, null);
    expect([c.state.data.declaredCost, c.state.data.codValue]).toEqual([null, null]);
  });
});

describe('arrival date', () => {
  it('only the latest request applies, whatever order the answers come in', async () => {
    const f = fake();
    const resolvers: Array<(v: { status: boolean; date?: string }) => void> = [];
    // Each request stays open until its stored resolver is called, which lets the case choose the
    // order of the answers. updateReceiveDate reaches the network call before its first await, so
    // both resolvers exist as soon as the two calls return.
    f.network.getArrivalDate.mockImplementation(() => new Promise((r) => resolvers.push(r)));
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({}));
    const older = c.updateReceiveDate();
    const newer = c.updateReceiveDate();
    resolvers[1]({ status: true, date: '07.03.2024 18:00' });
    await newer;
    // This answer carries sequence number 1 while the counter already stands at 2, so it is
    // dropped. Without that check the January date would overwrite the newer March one.
    resolvers[0]({ status: true, date: '01.01.2024 09:00' });
    await older;
    expect(c.state.data.dateReceive).toBe('07.03.2024 18:00');
  });

  it('an answer without a date clears it; a failure keeps it; one city asks nothing', async () => {
    const f = fake();
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ dateReceive: '01.03.2024 10:00' }));
    // A failed request says nothing about the date, so the old one stays. A successful answer
    // without a date is a real result and clears it.
    f.network.getArrivalDate.mockResolvedValueOnce({ status: false });
    await c.updateReceiveDate();
    expect(c.state.data.dateReceive).toBe('01.03.2024 10:00');
    f.network.getArrivalDate.mockResolvedValueOnce({ status: true });
    await c.updateReceiveDate();
    expect(c.state.data.dateReceive).toBeNull();
    await c.updateData(c.state.data.clearing('cityReceive'));
    await c.updateReceiveDate();
    // The count stays at 2 because a missing receiving city ends the method before it calls the
    // network.
    expect(f.network.getArrivalDate).toHaveBeenCalledTimes(2);
  });
});

describe('validity', () => {
  const full = { deliverySchemeId: 0, warehouseSend: branch('s'), warehouseReceive: branch('r') };
  // The people and the cargo type the second step asks for, kept apart from the route so that each
  // shipment can be checked with and without them.
  const parties = { sender: user, payer: user, insurancePayer: user, receiver: user, cargoType: new CargoCategoryModel({ text: 'Одяг', value: 'k' }) };
  // In the expected values, price is the first step's own validity, proceed is readiness to move
  // on, second is the second step's check without the parties, and second2 the same check with
  // them. Price and proceed differ: scheme 1 can be priced bare, but going on needs its addresses
  // and times. The second step doesn't repeat the route checks, so even scheme -1 passes there,
  // while a missing place or declared value fails.
  const cases: Array<[string, CalculatorModelInit, { cod: boolean; price: boolean; proceed: boolean; second: boolean; second2: boolean }]> = [
    ['scheme 0 complete', full, { cod: true, price: true, proceed: true, second: false, second2: true }],
    ['no scheme (the second step takes -1)', { deliverySchemeId: -1 }, { cod: true, price: false, proceed: false, second: false, second2: true }],
    ['no place', { ...full, egList: [] }, { cod: true, price: false, proceed: false, second: false, second2: false }],
    ['no declared value', { ...full, declaredCost: null }, { cod: true, price: false, proceed: false, second: false, second2: false }],
    ['COD branch with the field untouched (counts as 0)', { ...full, warehouseReceive: branch('r', true) }, { cod: true, price: true, proceed: true, second: false, second2: true }],
    ['COD branch with 0', { ...full, warehouseReceive: branch('r', true), codValue: 0 }, { cod: true, price: true, proceed: true, second: false, second2: true }],
    ['scheme 1 bare', { deliverySchemeId: 1 }, { cod: true, price: true, proceed: false, second: false, second2: true }],
    ['scheme 1 with addresses and times', { deliverySchemeId: 1, pickUpAddress: addr, deliveryAddress: addr, pickupTime: '09:00', deliveryTime: '12:00' }, { cod: true, price: true, proceed: true, second: false, second2: true }],
    ['scheme 2 empty delivery time', { deliverySchemeId: 2, warehouseSend: branch('s'), deliveryAddress: addr, deliveryTime: '' }, { cod: true, price: false, proceed: false, second: false, second2: true }],
    ['scheme 3 complete', { deliverySchemeId: 3, pickUpAddress: addr, pickupTime: '09:00', warehouseReceive: branch('r') }, { cod: true, price: true, proceed: true, second: false, second2: true }],
  ];
  it.each(cases)('%s', (_, init, want) => {
    const first = new CalculatorFirstStep({ data: shipment(init) });
    const second = new CalculatorSecondStep({ data: shipment({ ...init, ...parties }) });
    expect({ cod: first.cod, price: first.firstStepValid, proceed: first.proceedValid, second: first.secondStepValid, second2: second.secondStepValid }).toEqual(want);
  });

  // Columns after the title: overrides, whether the user is a guest, and the message keys still
  // expected. toEqual compares order as well, so the keys must come in this sequence. A guest
  // going from branch to door isn't asked for the address, so that list is empty.
  it.each([
    ['nothing chosen', { citySend: null, cityReceive: null, declaredCost: null, egList: [] }, false, ['calculator_delivery_from_city', 'calculator_delivery_to_city', 'calculator_delivery_type', 'calculator_missing_declared', 'calculator_missing_place']],
    ['branch to branch without branches', { deliverySchemeId: 0 }, false, ['calculator_delivery_from_warehouse', 'calculator_delivery_to_warehouse']],
    ['branch to door', { deliverySchemeId: 2, deliveryTime: '' }, false, ['calculator_delivery_from_warehouse', 'calculator_estimated_delivery_time', 'calculator_delivery_to_address']],
    ['branch to door as a guest', { deliverySchemeId: 2, warehouseSend: branch('s'), deliveryTime: '12:00' }, true, []],
    ['door to branch', { deliverySchemeId: 3, warehouseReceive: branch('r') }, false, ['calculator_delivery_from_address', 'calculator_estimated_take_time']],
    ['door to door, priced but not ready to go on', { deliverySchemeId: 1, declaredCost: null, pickupTime: '09:00' }, false, ['calculator_delivery_from_address', 'calculator_estimated_delivery_time', 'calculator_delivery_to_address', 'calculator_missing_declared']],
  ] as Array<[string, CalculatorModelInit, boolean, string[]]>)('the step names what it waits for: %s', (_, init, guest, want) => {
    const m = shipment(init);
    expect(missingForProceed(m, guest)).toEqual(want);
    // The note never names what the buttons do not wait for.
    expect(new CalculatorFirstStep({ data: m, guest }).proceedValid).toBe(want.length === 0);
  });

  it('a guest prices branch-and-door schemes without an address', () => {
    const m = shipment({ deliverySchemeId: 2, warehouseSend: branch('s'), deliveryTime: '12:00' });
    // The same shipment is judged twice. The missing delivery address blocks the price for a
    // signed-in user but not for a guest.
    expect([new CalculatorFirstStep({ data: m }).firstStepValid, new CalculatorFirstStep({ data: m, guest: true }).firstStepValid]).toEqual([false, true]);
  });

  // A payout target is required only for an amount above 0 that is not paid out in cash. With no
  // amount, a card method without a card passes.
  it.each([
    ['no sender', { sender: null }, false],
    ['COD above 0 without a payout', { codValue: 100, codType: CalculatorRepaymentMethod.card }, false],
    ['COD above 0 paid out in cash', { codValue: 100, codType: CalculatorRepaymentMethod.cash }, true],
    ['COD above 0 to a card', { codValue: 100, codType: CalculatorRepaymentMethod.card, codCardId: new DefaultModel({ text: '**** 1234', value: 'c1' }) }, true],
    ['no COD, card method without a card', { codType: CalculatorRepaymentMethod.card }, true],
  ] as Array<[string, CalculatorModelInit, boolean]>)('the second step with %s', (_, init, want) => {
    const m = shipment({ ...full, ...parties, ...init });
    // The row is recognised by its key, because the value there is null and a check on the value
    // could not tell it from a row that leaves the sender alone.
    const withNull = 'sender' in init ? m.clearing('sender') : m;
    expect(new CalculatorSecondStep({ data: withNull }).secondStepValid).toBe(want);
  });
});

describe('steps, saves and hints', () => {
  // Raw rows as the service sends them. The main card stands second, so choosing the first one by
  // mistake would be noticed.
  const cards = [
    { text: '**** 1111', value: 'card-1', isMain: false },
    { text: '**** 2222', value: 'card-2', isMain: true },
  ];

  // The last row stores 'card', which is merely the beginning of 'card-1' and 'card-2'. It must
  // not match, because the lookup compares whole values.
  it.each([
    ['card', CalculatorRepaymentMethod.card, 'card-2', '**** 2222'],
    ['account', CalculatorRepaymentMethod.invoice, 'UA-2', 'Рахунок 2'],
    ['card with no equal value', CalculatorRepaymentMethod.card, 'card', null],
  ])('the second step resolves a stored %s by equal value', async (_, method, stored, text) => {
    const f = fake();
    f.network.getCards.mockResolvedValue({ status: true, data: cards });
    f.network.getInvoices.mockResolvedValue({ status: true, data: [{ text: 'Рахунок 1', value: 'UA-1' }, { text: 'Рахунок 2', value: 'UA-2' }] });
    const c = new CalculatorCubit(f.deps, false);
    // The amount has to be above 0, since showSecondStep loads the payout lists for no other
    // shipment. The placeholder text stands until the stored value is found in the list for its
    // method.
    await c.updateData(shipment({ codValue: 50, codType: method, codCardId: new DefaultModel({ text: 'Loading...', value: stored }) }));
    await c.showSecondStep();
    expect(c.state).toBeInstanceOf(CalculatorSecondStep);
    expect(c.state.data.codCardId?.text ?? null).toBe(text);
    // Rows must be turned into card models, because the later choice of the main card reads isMain
    // from them.
    expect(c.cards[1]).toBeInstanceOf(CardDefaultModel);
  });

  it('loads no payout lists without a COD amount; back returns to the first step with the shipment', async () => {
    const f = fake();
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ codValue: 0 }));
    await c.showSecondStep();
    expect(f.network.getCards).not.toHaveBeenCalled();
    // False tells the caller that the page should stay open, as the press was used up by going
    // back one step.
    expect(await c.onPop()).toBe(false);
    expect(c.state).toBeInstanceOf(CalculatorFirstStep);
    expect(c.state.data.codValue).toBe(0);
  });

  it('the card method takes the main card', async () => {
    const f = fake();
    f.network.getCards.mockResolvedValue({ status: true, data: cards });
    const c = new CalculatorCubit(f.deps, false);
    await c.updateData(shipment({ codValue: 10 }));
    // This call fills the cubit's card list, from which updateRepaymentMethod takes the main card.
    // Without it the method would find no card and leave the target empty.
    await c.showSecondStep();
    await c.updateRepaymentMethod(CalculatorRepaymentMethod.card);
    expect(c.state.data.codCardId?.value).toBe('card-2');
    await c.updateRepaymentMethod(CalculatorRepaymentMethod.cash);
    expect(c.state.data.codCardId).toBeNull();
  });

  // Each row ties together the cubit method, the network call behind it and the state field that
  // carries the verdict, so one body covers both kinds of save.
  it.each([
    ['template', 'saveTemplate', 'createTemplate', 'templateSnackBar'],
    ['draft', 'saveDraft', 'createDraft', 'draftSnackBar'],
  ] as const)('a %s save gives one verdict, then hidden, in the same step, with the shipment it saved', async (_, op, call, field) => {
    // A failure the error dialog told has no snack bar verdict besides.
    for (const [status, shown, verdict] of [[true, false, 'positive'], [false, false, 'negative'], [false, true, 'hidden']] as const) {
      const f = fake();
      f.network[call].mockResolvedValue({ status, data: {}, shown });
      const c = new CalculatorCubit(f.deps, false);
      const m = shipment({});
      await c.updateData(m);
      await c.showSecondStep();
      // Recording starts after the second step is reached, so the list holds just the states that
      // the save itself publishes.
      const seen = record(c);
      await c[op]('Шаблон_01.03.2024');
      expect(f.network[call]).toHaveBeenCalledWith(m, 'Шаблон_01.03.2024');
      // The verdict lives for a single state and is followed at once by hidden. Otherwise a later
      // state that copies the field could announce the same save again.
      expect(seen.map((s) => [s.constructor.name, s.isLoading, s[field]])).toEqual([
        ['CalculatorSecondStep', true, 'hidden'],
        ['CalculatorSecondStep', false, verdict],
        ['CalculatorSecondStep', false, 'hidden'],
      ]);
      // Compared by identity, not by content: the save must publish the very shipment it sent and
      // not a rebuilt one.
      expect(seen.every((s) => s.data === m)).toBe(true);
    }
    // The sequences above compare plain strings, so this pins the enum members to those same
    // texts.
    expect([TemplateSnackBarState.positive, DraftSnackBarState.negative]).toEqual(['positive', 'negative']);
  });

  // The number comes from the first entry, so '111' is taken and '222' ignored. An empty list
  // still counts as created, only without a number.
  it.each([
    ['a number', { status: true, data: [{ receiptNumber: '111' }, { receiptNumber: '222' }] }, true, '111'],
    ['no number', { status: true, data: [] }, true, null],
    ['a refusal', { status: false }, false, null],
  ])('creation with %s', async (_, answer, created, number) => {
    const f = fake();
    f.network.submitReceipt.mockResolvedValue(answer);
    const c = new CalculatorCubit(f.deps, false);
    await c.showSecondStep();
    await c.submitReceipt();
    expect([c.state.constructor.name, c.state.isCreated, c.state.receiptNumber, c.state.isLoading]).toEqual(['CalculatorSecondStep', created, number, false]);
  });

  describe('a creation that timed out', () => {
    // These ids are upper case while the listed rows carry lower case, so a match depends on the
    // cubit lowering the sent ids before it compares them.
    const sender = new UserModel({ crmUserId: 'S-1', userName: 'Олена' });
    const receiver = new UserModel({ crmUserId: 'R-1', userName: 'Петро' });
    const row = (number: string, senderId = 's-1', receiverId = 'r-1') => ({ number, senderId, receiverId });
    // Waybill 100 already has the same sender and receiver, so matching on the parties alone would
    // wrongly report it as the new one. Numbers known beforehand are therefore excluded.
    const older = [row('100'), row('101', 's-1', 'x-9')];

    // The second column holds the list before the attempt and the list after it. In the first row
    // 200 is absent before and present after with both parties equal, so it becomes the receipt
    // number. In the second row 201 is new too, but its receiver differs.
    it.each<[string, (typeof older)[] | [typeof older, null], boolean, string | null, Partial<Record<'unknown' | 'timedOut', boolean>>]>([
      ['a new waybill of the same parties was made by it', [older, [row('200'), ...older]], true, '200', {}],
      ['another party\'s new waybill is not it', [older, [row('201', 's-1', 'x-9'), ...older]], false, null, { timedOut: true }],
      ['nothing new: nothing was made', [older, older], false, null, { timedOut: true }],
      ['no list afterwards: unknown', [older, null], false, null, { unknown: true }],
    ])('%s', async (_, lists, created, number, told) => {
      const f = fake();
      // The unknown mark is what sends the cubit to compare the lists; a plain refusal would be
      // returned as it is.
      f.network.submitReceipt.mockResolvedValue({ status: false, unknown: true });
      const recent = vi.fn();
      // Answers are queued in the order the cubit asks: one list before sending, one after the
      // time-out.
      for (const l of lists) recent.mockResolvedValueOnce(l);
      const c = new CalculatorCubit({ ...f.deps, network: { ...f.deps.network, recentWaybills: recent } }, false);
      await c.updateData(shipment({ sender, receiver }));
      await c.showSecondStep();
      const result = await c.submitReceipt();
      expect([c.state.isCreated, c.state.receiptNumber, c.state.isLoading]).toEqual([created, number, false]);
      // Both flags default to false and the row overrides what it expects, so a flag that is set
      // without being expected fails as well.
      expect({ unknown: result.unknown === true, timedOut: result.timedOut === true }).toEqual({ unknown: false, timedOut: false, ...told });
      // Sent again only when the list showed that nothing was made.
      await c.submitReceipt();
      // When no second list came, creationUnknown stays set and the next submit returns before
      // reaching the network, which prevents a possible duplicate waybill. That leaves one call
      // instead of two.
      expect(f.network.submitReceipt).toHaveBeenCalledTimes(told.unknown ? 1 : 2);
    });
  });

  it('the hints go one after the other, are stored, and keep the shipment', async () => {
    const f = fake();
    const c = new CalculatorCubit(f.deps, false);
    // Both come from the preferences read in the constructor, where unset means not yet shown.
    expect([c.state.showFirstHint, c.state.showSecondHint]).toEqual([true, true]);
    const m = shipment({ deliverySchemeId: 1 });
    await c.updateData(m);
    // An unset flag reads the stored preference, as the page does.
    const shown = () => [c.state.showFirstHint ?? f.deps.firstHint(), c.state.showSecondHint ?? f.deps.secondHint()];
    // Seeing the first hint leaves the second one due, while seeing the second ends both.
    await c.userGotFirstHint();
    expect([...shown(), f.prefs.calc_first_hint]).toEqual([false, true, 'false']);
    await c.userGotSecondHint();
    expect([...shown(), f.prefs.calc_second_hint]).toEqual([false, false, 'false']);
    expect(c.state.data).toBe(m);
    // A new cubit over the same preferences starts with the hint off, so the flag outlives the
    // cubit that stored it.
    expect(new CalculatorCubit(f.deps, false).state.showFirstHint).toBe(false);
  });

  it('places and receivers change by position, so equal entries stay apart', async () => {
    const c = new CalculatorCubit(fake().deps, false);
    const other = new PlaceModel({ countPlace: 3 });
    // The very same object stands twice, so replacing or deleting by equality would hit both
    // entries. Going by index changes exactly one.
    await c.updateData(shipment({ egList: [place, place] }));
    await c.updatePlace(other, 1);
    expect(c.state.data.egList).toEqual([place, other]);
    await c.deletePlace(0);
    expect(c.state.data.egList).toEqual([other]);
    // The list holds at most three extra receivers. The fourth call returns without a change and
    // without an error, leaving a length of 3.
    for (let i = 0; i < 4; i++) await c.addAdditionalUser(user);
    expect(c.state.data.additionalReceivers).toHaveLength(3);
    await c.removeAdditionalUser(1);
    expect(c.state.data.additionalReceivers).toHaveLength(2);
  });
});
