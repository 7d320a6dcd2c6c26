// The calculator's requests against a sandbox process of their own, over HTTP as the app sends them.
import { startSandbox, type SandboxProcess } from '../../../test/sandboxProcess';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import { HttpClient } from '../../../data/network/HttpClient';
import { Request } from '../../../data/network/Request';
import { freshCache } from '../../../data/network/testing';
import { TTNsHandlers } from '../../shared_waybill_list/handlers/TTNsHandlers';
import { TTNListItemModel } from '../../../models/TTNListItemModel';
import { CityModel } from '../../../models/CityModel';
import { CardDefaultModel, DefaultModel } from '../../../models/DefaultModel';
import { UserModel } from '../../../models/UserModel';
import { WarehouseModel } from '../../../models/WarehouseModel';
import { CalculatedDataModel } from '../../../models/calculator/CalculatedDataModel';
import { CalculatorModel, type CalculatorModelInit } from '../../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import { CouponModel } from '../../../models/calculator/CouponModel';
import { DefaultAuxModel } from '../../../models/calculator/DefaultAuxModel';
import { PlaceModel } from '../../../models/calculator/PlaceModel';
import { ReceiptInputModelBaseResponse } from '../../../models/calculator/ReceiptInputModel';
import { CostcalculationCubit, CostcalculationError, CostcalculationReady } from '../cost/CostcalculationCubit';
import { parseArrival } from './formReceipt';
import { CalculatorNetwork } from './CalculatorNetwork';

/**
 * Stays undefined when the start fails, which is why the teardown stops it with `?.`.
 */
let sandbox: SandboxProcess | undefined;
let ports: { api: number; auth: number };
let client: HttpClient;

/**
 * Without a body this is a GET, with one a JSON POST. An empty object counts as a body, so
 * `control('reset', {})` is a POST.
 */
const control = (path: string, body?: unknown) =>
  fetch(`http://127.0.0.1:${ports.api}/__control/${path}`, body === undefined ? {} : { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Record<string, unknown>>);

const logins = { private: 'olena.demo@example.com', company: 'office.demo@example.com', empty: 'empty.demo@example.com' } as const;
/**
 * Filled in `beforeAll`, after the test tables below have been built. Anything that reads these
 * ids must therefore run inside a test, which is why many tables hold functions that make a
 * shipment rather than shipments.
 */
const crm: Record<keyof typeof logins, string> = { private: '', company: '', empty: '' };

/**
 * Changes the one shared client, so all requests made through it afterwards belong to this account
 * until the next sign-in.
 */
async function signIn(who: keyof typeof logins): Promise<void> {
  const s = await control('session', { login: logins[who] });
  client.setAuthorization('Bearer ' + String(s.accessToken));
}

const KYIV = new CityModel({ id: '8d5a980d-391c-11dd-90d9-001a92567626', name: 'Київ', isWarehouse: true, isCOD: true });
const LVIV = new CityModel({ id: 'db5c88f0-391c-11dd-90d9-001a92567626', name: 'Львів', isWarehouse: true, isCOD: true });
/**
 * Unlike the two cities above, this one and the next carry no branch or COD flag; they serve the
 * distance and arrival cases.
 */
const VINNYTSIA = new CityModel({ id: 'db5c8902-391c-11dd-90d9-001a92567626', name: 'Вінниця' });
const ZHMERYNKA = new CityModel({ id: '11e6e63b-5e7f-3e25-2494-2f5a932bcd87', name: 'Жмеринка' });
const KYIV_1 = new WarehouseModel({ id: '1ec09d88-e1c2-11e3-8c4a-0050568002cf', IsCashOnDelivery: true });
const LVIV_2 = new WarehouseModel({ id: '4b0c4c79-e1c2-11e3-8c4a-0050568002cf', IsCashOnDelivery: true });
/**
 * Differs from the other branches in refusing cash on delivery, for the case where a COD of 100
 * must be refused because of the branch alone.
 */
const LVIV_7_NO_COD = new WarehouseModel({ id: '5f2d1c6e-e1c2-11e3-8c4a-0050568002cf', IsCashOnDelivery: false });
const RECEIVER = new UserModel({ crmUserId: 'c1a0e4f2-5b1d-4e0a-9d77-000000000101', userName: 'Іван Петренко', smsPhoneNumber: '0672345678' });
const RETURN_DOCS = new DefaultAuxModel({ id: '5e7c1a00-0000-4d00-9a00-000000000001', name: 'Повернення документів', cost: 35 });

/** A Monday morning, so that no arrival of the cases falls on a Sunday by chance. */
const monday = () => {
  // The inner part gives the days to the coming Monday: from Sunday (0) it is 8 % 7 = 1, from
  // Tuesday (2) it is 6. On a Monday it is 0, which `|| 7` turns into a full week, so the date is
  // in the future whatever day the tests run.
  const d = new Date();
  d.setDate(d.getDate() + ((8 - d.getDay()) % 7 || 7));
  d.setHours(10, 0, 0, 0);
  return d;
};

const parcel = (more: ConstructorParameters<typeof PlaceModel>[0] = {}) => new PlaceModel({ weight: 2, length: 30, width: 20, height: 10, countPlace: 1, ...more });

/**
 * A complete shipment that can be priced and submitted, so a case states just the field it is
 * about. `more` is spread last and replaces whole fields: passing `egList` drops the default
 * parcel instead of adding to it. Sender, payer and insurance payer are the same private account.
 */
const shipment = (more: ConstructorParameters<typeof CalculatorModel>[0] = {}) => {
  const me = new UserModel({ crmUserId: crm.private, userName: 'Олена Коваленко', smsPhoneNumber: '0501234567', egrpou: '' });
  return new CalculatorModel({
    citySend: KYIV, cityReceive: LVIV, warehouseSend: KYIV_1, warehouseReceive: LVIV_2, deliverySchemeId: 0,
    dateSend: monday(), declaredCost: 500, egList: [parcel()],
    sender: me, payer: me, insurancePayer: me, receiver: RECEIVER, paymentType: 0, ...more,
  });
};

/**
 * For shipments that must be priced: a refusal fails the test here, before any figure is compared.
 * Cases that expect a refusal go through the cubit or call the network directly.
 */
async function price(m: CalculatorModel): Promise<CalculatedDataModel> {
  const r = await CalculatorNetwork.calculateCost(m);
  expect(r.status).toBe(true);
  return CalculatedDataModel.fromMap(r.data)!;
}

// The order matters: the ports are known once the sandbox runs, the client needs the ports, and
// the profile ids must be in place before the first `shipment` call. The longer timeout leaves
// room for the process to start.
beforeAll(async () => {
  sandbox = await startSandbox('calculator-test');
  ports = sandbox.ports;
  client = new HttpClient({ baseUrl: `http://127.0.0.1:${ports.api}/api/`, authorizedOrigins: [`http://127.0.0.1:${ports.api}`], timeoutMs: 10_000 });
  for (const who of Object.keys(logins) as (keyof typeof logins)[]) crm[who] = await profileId(who);
  await freshCache({ lang: 'uk-UA' });
  // The app's own request and result handling, aimed at this sandbox.
  vi.spyOn(APICore, 'getRequest').mockImplementation((url, opts = {}) => Request.instantiate(new Request(url, opts.data, 'GET'), client));
  vi.spyOn(APICore, 'postRequest').mockImplementation((url, opts = {}) => Request.instantiate(new Request(url, opts.data, 'POST'), client));
}, 30_000);

/**
 * Fetches with a token of its own and leaves the shared client alone, so looking up the three
 * accounts signs none of them in.
 */
async function profileId(who: keyof typeof logins): Promise<string> {
  const s = await control('session', { login: logins[who] });
  const res = await fetch(`http://127.0.0.1:${ports.api}/api/Protected/GetUserInfo`, { headers: { Authorization: `Bearer ${String(s.accessToken)}` } });
  return String(((await res.json()) as { crmUserId: string }).crmUserId);
}

afterAll(() => {
  vi.restoreAllMocks();
  sandbox?.stop();
});

// Each case starts from a reset sandbox and the private account; a case about another account
// signs in again itself. The error hooks and the console are silenced because many cases fail on
// purpose and judge the outcome by the returned result or state.
beforeEach(async () => {
  vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
  vi.spyOn(ECore, 'handleError').mockImplementation(() => false);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await control('reset', {});
  await signIn('private');
});

describe('price', () => {
  it('prices a shipment part by part', async () => {
    const c = await price(shipment());
    expect(c.status).toBe(true);
    expect(c.count).toBe(1);
    expect(c.transporCost).toBeGreaterThan(0);
    expect(c.insuranceCost).toBeGreaterThan(0);
    expect(c.costProcessing).toBeGreaterThan(0);
    // The sum takes the transport cost after discount, not `transporCost`, which is the amount
    // before it. Adding the undiscounted one would overshoot the total by the saving. Two digits
    // of closeness allow for floating-point sums.
    expect(c.total).toBeCloseTo(c.transporCostDiscount! + c.insuranceCost! + c.costAdditionalServices! + c.comissionGlobalMoney! + c.costProcessing!, 2);
    // The private account's own discount shows as a saving.
    expect(c.economyGlobalDiscount).toBeGreaterThan(0);
    // The overall saving is the account's discount plus the economy tariff's saving, and so must
    // change when either of them does.
    expect(c.totalEconomy).toBeCloseTo(c.economyGlobalDiscount! + c.economyEconomTarif!, 2);
    expect(parseArrival(c.dateReceiveStr!)).not.toBeNull();
  });

  // Each row is compared with the same default shipment: 2 kg, 30 by 20 by 10, one place, scheme
  // 0, declared at 500. Only the direction of the change is checked, not an amount, so tariff
  // figures can move without breaking these cases.
  it.each([
    ['heavier', { egList: [parcel({ weight: 20 })] }],
    ['bigger', { egList: [parcel({ length: 60, width: 60, height: 60 })] }],
    ['more places', { egList: [parcel({ countPlace: 3 })] }],
    ['door to branch', { deliverySchemeId: 3 }],
    ['door to door', { deliverySchemeId: 1 }],
    ['with a shipment service', { duAuxServices: [RETURN_DOCS] }],
    ['with a service taken twice', { duAuxServices: [RETURN_DOCS, RETURN_DOCS], egList: [parcel({ egAuxList: [] })] }],
    ['with a higher declared value', { declaredCost: 5000 }],
    ['with cash on delivery', { codValue: 1000 }],
  ] as [string, CalculatorModelInit][])('costs more %s', async (_n, change) => {
    const base = await price(shipment());
    const more = await price(shipment(change));
    expect(more.total!).toBeGreaterThan(base.total!);
  });

  it('costs more the farther it goes', async () => {
    // The sending city stays the same in all three, so only the distance differs. The branches are
    // set to null because `shipment` would otherwise keep its default pair, chosen for two other
    // cities.
    const city = await price(shipment({ citySend: VINNYTSIA, cityReceive: VINNYTSIA, warehouseSend: null, warehouseReceive: null }));
    const region = await price(shipment({ citySend: VINNYTSIA, cityReceive: ZHMERYNKA, warehouseSend: null, warehouseReceive: null }));
    const country = await price(shipment({ citySend: VINNYTSIA, cityReceive: LVIV, warehouseSend: null, warehouseReceive: null }));
    expect(city.total!).toBeLessThan(region.total!);
    expect(region.total!).toBeLessThan(country.total!);
  });

  it('costs less on the economy tariff, with the saving shown', async () => {
    const base = await price(shipment());
    const econom = await price(shipment({ isEconom: true }));
    expect(econom.total!).toBeLessThan(base.total!);
    expect(econom.economyEconomTarif!).toBeGreaterThan(0);
    // The default shipment already has a saving from the account's discount, so being above zero
    // would prove nothing here; the saving has to grow.
    expect(econom.totalEconomy!).toBeGreaterThan(base.totalEconomy!);
  });

  // The COD rows sit right at the limits: 29000 under scheme 2 and 400000 under scheme 0 are
  // refused, while a case below shows 28999 and 399999 accepted. Keep both sides in step when a
  // limit changes.
  it.each([
    ['without a receiving city', () => shipment().clearing('cityReceive')],
    ['without places', () => shipment({ egList: [] })],
    ['without a chosen scheme', () => shipment({ deliverySchemeId: -1 })],
    ['with COD to a branch without COD', () => shipment({ warehouseReceive: LVIV_7_NO_COD, codValue: 100 })],
    ['with COD above the door maximum', () => shipment({ deliverySchemeId: 2, codValue: 29000 })],
    ['with COD above the branch maximum', () => shipment({ codValue: 400000 })],
    ['with a service not in the catalogue', () => shipment({ duAuxServices: [new DefaultAuxModel({ id: 'nope' })] })],
  ])('is refused %s', async (_n, make) => {
    // Run through the cubit, so this also covers the path from a refused request to the error
    // state the dialog shows.
    const cubit = new CostcalculationCubit();
    await cubit.fetch(make());
    expect(cubit.state).toBeInstanceOf(CostcalculationError);
  });

  it('takes the largest COD of each scheme', async () => {
    expect((await price(shipment({ codValue: 399999 }))).comissionGlobalMoney).toBeGreaterThan(0);
    expect((await price(shipment({ deliverySchemeId: 2, codValue: 28999 }))).total).toBeGreaterThan(0);
  });

  it('gives the price holder its ready state', async () => {
    const cubit = new CostcalculationCubit();
    await cubit.fetch(shipment());
    expect(cubit.state).toBeInstanceOf(CostcalculationReady);
  });
});

describe('arrival date', () => {
  // Counts calendar days: both ends are moved to local midnight so the hour of dispatch or arrival
  // does not matter. Rounding absorbs a clock change in between: three days with a 23-hour one
  // make 71 hours, or 2.96 days, which still gives 3.
  const days = (text: string, from: Date) => Math.round((new Date(parseArrival(text)!).setHours(0, 0, 0, 0) - new Date(from).setHours(0, 0, 0, 0)) / 864e5);

  // Dispatch is on a Monday, so one to four days lead to Tuesday through Friday. No row can meet
  // the Sunday rule, which has its own case below.
  it.each([
    ['in the city', KYIV, KYIV, false, 1],
    ['in the region', VINNYTSIA, ZHMERYNKA, false, 2],
    ['across the country', KYIV, LVIV, false, 3],
    ['across the country on the economy tariff', KYIV, LVIV, true, 4],
  ])('takes its days %s', async (_n, from, to, isEconom, want) => {
    // One shape serves all rows, so the branches are cleared for the cities that have them too;
    // the days must follow from the two cities and the tariff.
    const m = shipment({ citySend: from, cityReceive: to, warehouseSend: null, warehouseReceive: null, isEconom });
    const r = await CalculatorNetwork.getArrivalDate(m);
    expect(r.status).toBe(true);
    expect(r.date).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
    expect(days(r.date!, m.dateSend!)).toBe(want);
  });

  it('never arrives on a Sunday, and reads on a 24-hour clock', async () => {
    // Four days after Monday is Friday. The hour is set again afterwards because adding
    // milliseconds across a clock change would shift it.
    const friday = new Date(monday().getTime() + 4 * 864e5);
    friday.setHours(15, 0, 0, 0);
    const r = await CalculatorNetwork.getArrivalDate(shipment({ dateSend: friday, citySend: VINNYTSIA, cityReceive: ZHMERYNKA, warehouseSend: null, warehouseReceive: null }));
    const arrival = parseArrival(r.date!)!;
    // Two days within the region would end on Sunday, so Monday (1) shows the arrival moved on by
    // a day. The hour 14 would read as 2 on a 12-hour clock.
    expect(arrival.getDay()).toBe(1);
    expect(arrival.getHours()).toBe(14);
  });

  it('is refused for a city it does not know', async () => {
    const r = await CalculatorNetwork.getArrivalDate(shipment({ cityReceive: new CityModel({ id: 'nowhere' }) }));
    // An unknown city still gives a true status, just without a date. Callers have to check
    // `date`, as `status` alone does not tell them that an arrival was found.
    expect(r).toEqual({ status: true });
  });
});

describe('waybill, draft and template', () => {
  it('creates a waybill that joins the home list', async () => {
    // Cash on delivery is paid out to a card here, so the accepted case also covers a card that
    // belongs to the signed-in account.
    const r = await CalculatorNetwork.submitReceipt(shipment({ codValue: 250, codType: CalculatorRepaymentMethod.card, codCardId: new CardDefaultModel({ text: 'x', value: 'c4a7d1e0-1001-4f00-8b00-000000000001' }) }));
    expect(r.status).toBe(true);
    const number = (r.data as { receiptNumber: string }[])[0].receiptNumber;
    expect(number).toMatch(/^\d{10}$/);
    const list = await TTNsHandlers.getList();
    // Looked up through the home list's own handler rather than in the answer, which shows the
    // waybill was stored. The list may hold other kinds of rows, so the type is checked before the
    // number.
    const row = list.list.find((x): x is TTNListItemModel => x instanceof TTNListItemModel && x.number === number);
    expect(row).toMatchObject({ isSender: true, cityReceiveId: LVIV.id, warehouseReceiveId: LVIV_2.id });
  });

  // Each row spoils one thing in a shipment that would otherwise be accepted, so a refusal can be
  // put down to that one thing. The last row shows that a shipment without places is stopped at
  // submission too, not just at pricing.
  it.each([
    ['a sender of another account', () => shipment({ sender: new UserModel({ crmUserId: crm.company }) })],
    ['an unknown receiver', () => shipment({ receiver: new UserModel({ crmUserId: 'stranger' }) })],
    ['a payer of another account', () => shipment({ payer: new UserModel({ crmUserId: crm.company }) })],
    ['a card of another account', () => shipment({ codValue: 100, codType: CalculatorRepaymentMethod.card, codCardId: new CardDefaultModel({ text: 'x', value: 'someone-elses' }) })],
    ['a settlement account of another account', () => shipment({ codValue: 100, codType: CalculatorRepaymentMethod.invoice, codCardId: new DefaultModel({ text: 'UA', value: 'd1b0a5e2-2001-4c00-9a00-000000000001' }) })],
    ['a shipment that cannot be priced', () => shipment({ egList: [] })],
  ])('refuses a waybill with %s', async (_n, make) => {
    const r = await CalculatorNetwork.submitReceipt(make());
    expect(r.status).toBe(false);
    // The text itself is left open; what matters is that the user gets some message with the
    // refusal.
    expect(r.message).toEqual(expect.any(String));
  });

  it.each(['createDraft', 'createTemplate'] as const)('%s keeps the form, which reads back into the stored-form records', async (op) => {
    // Two inputs are chosen for how they are converted: the same service listed twice, and a width
    // with a fraction.
    const m = shipment({ duAuxServices: [RETURN_DOCS, RETURN_DOCS], codValue: 150, egList: [parcel({ width: 20.6 })] });
    const r = await CalculatorNetwork[op](m, 'До Львова');
    expect(r.status).toBe(true);
    const path = op === 'createDraft' ? '/api/Receipts/PostCreateTempReceipt' : '/api/Receipts/PostCreateTemplate';
    const seen = (await fetch(`http://127.0.0.1:${ports.api}/__control/requests?path=${path}`).then((x) => x.json())) as { requests: { body: unknown }[] };
    // The body comes from the sandbox's record of what was sent. It is wrapped in a success
    // envelope so that the model for stored forms can read it, which ties the format written to
    // the format read.
    const form = ReceiptInputModelBaseResponse.fromJson({ success: true, code: 200, data: { data: seen.requests[0].body } }).data!.data!;
    expect(form.templateName).toBe('До Львова');
    expect(form.calcData).toMatchObject({ citySendId: KYIV.id, cityReceiveId: LVIV.id, codValue: 150, deliverySchemeId: 0 });
    // The service listed twice becomes one entry with a count of 2, not two entries.
    expect(form.calcData!.duList!.map((s) => s!.countPlace)).toEqual([2]);
    // 20.6 is cut to 20; rounding would give 21.
    expect(form.calcData!.egList![0]!.width).toBe(20);
    expect(form.createReceiptData).toMatchObject({ senderId: crm.private, receiverId: RECEIVER.crmUserId, paymentType: 0 });
  });

  it.each(['createDraft', 'createTemplate'] as const)('%s is refused for a sender of another account', async (op) => {
    const r = await CalculatorNetwork[op](shipment({ sender: new UserModel({ crmUserId: crm.company }) }), 'x');
    expect(r).toMatchObject({ status: false, data: {} });
    expect(r.message).toEqual(expect.any(String));
  });

  it('keeps an unfinished draft without a receiver', async () => {
    // A draft may lack the receiver and both payers, whereas a waybill with an unknown receiver is
    // refused above.
    expect((await CalculatorNetwork.createDraft(shipment().clearing('receiver', 'payer', 'insurancePayer'), 'Чернетка')).status).toBe(true);
  });
});

describe('cards, settlement accounts and promo codes', () => {
  // The columns are the login, then the expected numbers of cards, settlement accounts and promo
  // codes.
  it.each([
    ['private', 2, 0, 2],
    ['company', 0, 2, 1],
    ['empty', 0, 0, 0],
  ] as const)('loads those of the %s account', async (who, cards, accounts, codes) => {
    await signIn(who);
    const c = await CalculatorNetwork.getCards();
    const i = await CalculatorNetwork.getInvoices();
    const p = await CalculatorNetwork.getCoupons();
    // Checked for the empty account as well: having nothing is a success with empty lists, not a
    // failure.
    expect([c.status, i.status, p.status]).toEqual([true, true, true]);
    const cardList = (c.data as unknown[]).map((x) => CardDefaultModel.fromMap(x));
    expect(cardList).toHaveLength(cards);
    // An account with cards has exactly one main card; the empty and company accounts have none to
    // check.
    if (cards) expect(cardList.filter((x) => x.isMain)).toHaveLength(1);
    // The number arrives already masked, in the form 1234 56** **** 7890: the first six and last
    // four digits show.
    for (const card of cardList) expect(card.text).toMatch(/^\d{4} \d{2}\*\* \*{4} \d{4}$/);
    expect((i.data as unknown[]).map((x) => DefaultModel.fromMap(x)!.value)).toHaveLength(accounts);
    const coupons = (p.data as unknown[]).map((x) => CouponModel.fromMap(x)!);
    expect(coupons).toHaveLength(codes);
    for (const coupon of coupons) expect(coupon.discount).toBeGreaterThan(0);
  });

  it('pages the cards when asked with "page" and "rows"', async () => {
    // Builds the request directly because the paging parameters are the subject here, and
    // `getCards` is called without any elsewhere.
    const page = (n: number) => Request.instantiate(new Request('/Protected/GetUsersCards', { page: n, rows: 1 }, 'GET'), client);
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    const values = [first, second, third].map((r) => ((r.data as { data: { value: string }[] }).data).map((x) => x.value));
    expect(values[0]).toHaveLength(1);
    expect(values[1]).toHaveLength(1);
    expect(values[0][0]).not.toBe(values[1][0]);
    // The private account has two cards, so with one row a page the third page lies past the end.
    // It must come back empty rather than fail or repeat the last card.
    expect(values[2]).toEqual([]);
  });

  it.each([
    ['/api/Protected/GetUsersCards', () => CalculatorNetwork.getCards()],
    ['/api/Protected/GetUsersPromocodes', () => CalculatorNetwork.getCoupons()],
    ['/api/Protected/GetUsersInvoices', () => CalculatorNetwork.getInvoices()],
    ['/api/ReceiptsOpen/GetArrivalDate', async () => ({ status: (await CalculatorNetwork.getArrivalDate(shipment())).date !== undefined })],
    ['/api/Receipts/PostCreateTempReceipt', () => CalculatorNetwork.createDraft(shipment(), 'x')],
    ['/api/Receipts/PostCreateTemplate', () => CalculatorNetwork.createTemplate(shipment(), 'x')],
    ['/api/ReceiptsOpen/PostCalculateReceipt', () => CalculatorNetwork.calculateCost(shipment())],
    ['/api/Receipts/PostCreateReceipts', () => CalculatorNetwork.submitReceipt(shipment())],
  ])('fails when the control interface refuses %s', async (path, run) => {
    await control('fault', { path, fault: { kind: 'envelope', code: 5, message: 'ні' } });
    expect((await run()).status).toBe(false);
    // The second fault takes the place of the refusal on the same path, so the same call must now
    // succeed. The delay also shows that the call really reaches this path: a request sent
    // elsewhere would come back sooner.
    await control('fault', { path, fault: { kind: 'delay', ms: 300 } });
    const t = Date.now();
    expect((await run()).status).toBe(true);
    // The bound is 50 ms under the 300 ms delay to leave room for timer inaccuracy, and the delay
    // is far below the client's 10-second timeout.
    expect(Date.now() - t).toBeGreaterThanOrEqual(250);
  });
});
