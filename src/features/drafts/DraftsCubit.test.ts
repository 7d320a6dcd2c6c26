/*
 * Exercises loading, deleting and reopening of saved drafts and templates, then the texts of their
 * cards. `world` replaces the network call with scripted answers and logs each request; `stack`
 * sets up a navigator with the calculator below the list page; `open` joins the two and runs one
 * whole reopening. The cases then compare the request log, the cubit's state, the pages left on
 * the stack, the arguments handed to the calculator and the errors reported. Spies are restored
 * after each case, so a case must script its own service before it calls a cubit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { freshCache } from '../../data/network/testing';
import type { ResultMap } from '../../data/network/ResultMap';
import { DraftModel } from '../../models/saved/DraftModel';
import { TemplateModel } from '../../models/saved/TemplateModel';
import { NavigatorState } from '../../router/Navigator';
import { CalculatorViewArguments } from '../../models/calculator/CalculatorViewArguments';
import { provideTemplatesCubit, TemplatesFetchedState } from '../templates/TemplatesCubit';
import { DraftsFetchedState, DraftsFetchingFailed, provideDraftsCubit } from './DraftsCubit';
import { draftTitle, summaryText, whomText } from '../shared_saved_forms/cardText';

type Json = Record<string, unknown>;
/**
 * Two layers carry the outcome: the outer `success` tells whether the service answered, the inner
 * `status` whether it agreed. With no argument the answer is positive but has no data.
 */
const ok = (data?: unknown): ResultMap => ({ success: true, code: 200, data: { status: true, code: 0, message: '', data } });
/**
 * Answered but declined: only the inner `status` is false, so code that looks at the outer flag
 * alone would take it for a success.
 */
const refused = (): ResultMap => ({ success: true, code: 200, data: { status: false, code: 5, message: 'ні' } });
const down = (): ResultMap => ({ success: false, code: 500, data: null });

/**
 * Several ids differ from the scripted lists only in case: "ABC" against "abc", "CC05" against
 * "cc05", "WC" against "wc". They show which lookups ignore case. The weight "1,5" is text with a
 * decimal comma, and category 73 is missing from the scripted catalogue.
 */
const ITEM = {
  calcData: {
    citySendId: 'K', cityReceiveId: 'L', warehouseSendId: 'wS', warehouseReceiveId: 'wR', deliverySchemeId: 3, declaredCost: 100,
    codValue: 500,
    egList: [
      { mainCategoryId: 75, subCategoryId: 1501, specialTarifId: 1512, weight: '1,5', countPlace: 1 },
      { mainCategoryId: 73, subCategoryId: 9, weight: 2, countPlace: 1 },
    ],
  },
  createReceiptData: {
    receiverId: 'ABC', payerId: 'p1', insurancePayerId: 'ins', cargoTypeId: 'CC05', codAreaId: 'K', codWarehouseId: 'WC',
    deliveryAddressId: 'ADDR', codDescription: 'за товар', codReceiverPhone: '0501234567',
  },
  pickUpData: { addressId: 'pa' },
  tempReceiptId: 7,
};

/** A scripted service: answers by path (and city), recording every request in order. */
function world(over: Record<string, (q: Json) => ResultMap> = {}, item: Json = ITEM) {
  const seen: string[] = [];
  const routes: Record<string, (q: Json) => ResultMap> = {
    'Receipts/GetTempReceiptById': () => ok(item),
    '/Receipts/GetTemplateById': () => ok({ ...item, templateId: 3 }),
    '/Map/GetCityName': (q) => ok({ K: 'Київ', L: 'Львів' }[q.cityId as string]),
    // City K answers both for the sending branch and for the cash-on-delivery branch; a city not
    // listed here gets an empty list.
    GetWarehousesList: (q) =>
      ok(
        {
          K: [{ id: 'WS', name: 'not exactly' }, { id: 'wc', name: 'Каса', CityId: 'K', IsCashOnDelivery: true }],
          L: [{ id: 'wR', name: 'Відділення №2' }],
        }[q.cityId as string] ?? [],
      ),
    '/Receipts/GetPosibleReciver': () => ok([{ id: 'abc', name: 'Отримувач', phone: '0671112233' }, { id: 'ins', name: 'from receivers' }]),
    '/Protected/GetSenderList': () => ok([{ id: 'INS', name: 'from senders' }, { id: 'p1', name: 'Платник', egrpou: '12345678' }]),
    '/ReceiptsOpen/GetCargoCategory': () => ok([{ text: 'Взуття', value: 'cc05' }, { text: 'Інше', value: 'cc06' }]),
    '/Receipts/GetClientAddress': (q) => ok(q['\u0441ityId'] === 'L' ? [{ addressId: 'addr', street: 'Городоцька' }] : [{ addressId: 'PA', street: 'Хрещатик' }]),
    '/ReceiptsOpen/GetAuxServices': () => ok({ mainCategoryList: [{ id: 75, subCategoryList: [{ id: 1501, name: 'Піддон', specTarifList: [{ id: 1512, name: 'до 500 кг' }] }] }] }),
    ...over,
  };
  // The address route above reads a key whose first letter is the Cyrillic U+0441, not a Latin c.
  // A request that spelled it otherwise would get the other address list, and the delivery address
  // would not be found.
  vi.spyOn(APICore, 'getRequest').mockImplementation(async (url: string, opts = {}) => {
    const q = (opts.data ?? {}) as Json;
    // The first matching key wins: the whole url, its ending, or the part before the query. A key
    // that includes `?culture=ru-RU` therefore also checks the query, since a request in another
    // language finds no route.
    const key = Object.keys(routes).find((k) => url === k || url.endsWith(k) || url.split('?')[0] === k);
    // Name and branch requests are logged with their city, as in "GetCityName L", because the path
    // alone would not show which city was asked; other entries just lose scheme and host.
    seen.push(url.includes('GetWarehousesList') || url.endsWith('GetCityName') ? `${url.split('/').pop()} ${q.cityId as string}` : url.replace(/^https?:\/\/[^/]+/, ''));
    // A path nobody scripted gets a failed answer rather than an exception, so an unexpected
    // request shows up in the log or as a failure state.
    return key ? routes[key](q) : down();
  });
  return seen;
}

/** The calculator under the list page, as the actions menu leaves them. */
async function stack() {
  // Collects the argument of each page build in order: 0 for the first calculator, 1 for the list
  // page, 2 for the reopened calculator. The cases below rely on that index.
  const args: unknown[] = [];
  const nav = new NavigatorState(async (_name, arg) => {
    args.push(arg);
    return { build: () => null };
  });
  void nav.push('CalculatorRoute');
  // The page builder is async, so a timer turn lets the first page settle before the next push.
  // Without the second wait, `stack[1]` might not exist when its id is read.
  await new Promise((r) => setTimeout(r, 0));
  void nav.push('DraftsRoute');
  await new Promise((r) => setTimeout(r, 0));
  const pageId = nav.stack[1].id;
  // `names` is a function because the stack changes after this returns; it must be read at the
  // moment of the check.
  return { nav, args, place: { navigator: nav, pageId }, names: () => nav.stack.map((e) => e.pushedName) };
}

let reports: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  // The language set here is the one the list requests must carry as `culture`.
  await freshCache({ lang: 'ru-RU', account_id: '1001' });
  // Silences error reporting and keeps the calls, so a case can count what was reported.
  reports = vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The third argument of a report is its reason text.
 */
const reasons = () => reports.mock.calls.map((c: unknown[]) => c[2]);
const open = async (over?: Record<string, (q: Json) => ResultMap>, item?: Json) => {
  const seen = world(over, item);
  const cubit = provideDraftsCubit();
  const states: unknown[] = [];
  // Subscribed before the reopening starts, so the states it passes through are recorded and not
  // just the last one.
  cubit.subscribe((s) => states.push(s));
  const s = await stack();
  await cubit.getFullDraft(new DraftModel({ receiptId: 7 }), s.place);
  // The replacing page is built asynchronously too; this turn lets it land before the stack is
  // inspected.
  await new Promise((r) => setTimeout(r, 0));
  return { seen, states, ...s, cubit };
};

describe('loading and deleting', () => {
  it('asks both lists in the UI language, URL-encoded', async () => {
    const seen = world({ 'Receipts/GetTempReceiptsList?culture=ru-RU': () => ok([{ receiptId: 1 }]), '/Receipts/GetTemplatesList?culture=ru-RU': () => ok([{ templateId: 2, weight: '1,5' }]) });
    const drafts = provideDraftsCubit();
    await drafts.fetchDraftsList();
    const templates = provideTemplatesCubit();
    await templates.fetchTemplatesList();
    expect(seen).toEqual(['Receipts/GetTempReceiptsList?culture=ru-RU', '/Receipts/GetTemplatesList?culture=ru-RU']);
    expect((drafts.state as DraftsFetchedState).list!.map((d) => d.receiptId)).toEqual([1]);
    // Text with a decimal comma is read as a number: "1,5" gives 1.5.
    expect((templates.state as TemplatesFetchedState).list![0].weight).toBe(1.5);
  });

  // All three end in the same failed state, including the positive answer that merely lacks its
  // list.
  it.each([
    ['an answer without a list', () => ok(undefined)],
    ['a refusal', refused],
    ['no answer', down],
  ])('fails the load on %s', async (_n, reply) => {
    world({ 'Receipts/GetTempReceiptsList?culture=ru-RU': reply });
    const cubit = provideDraftsCubit();
    await cubit.fetchDraftsList();
    expect(cubit.state).toBeInstanceOf(DraftsFetchingFailed);
  });

  // The returned flag and the state must agree.
  it.each([
    ['taken', () => ok(), true, DraftsFetchedState],
    ['refused', refused, false, DraftsFetchingFailed],
    ['not answered', down, false, DraftsFetchingFailed],
  ])('a deletion %s', async (_n, reply, done, state) => {
    const seen = world({ 'Receipts/DeleteTempReceipt': reply });
    const cubit = provideDraftsCubit();
    expect(await cubit.deleteDraft(new DraftModel({ receiptId: 9 }))).toBe(done);
    expect(cubit.state).toBeInstanceOf(state);
    // The exact log also proves that a deletion does not fetch the list again.
    expect(seen).toEqual(['Receipts/DeleteTempReceipt']);
  });
});

describe('reopening', () => {
  it('looks everything up one request after another and replaces the calculator with a filled one', async () => {
    const r = await open();
    // The order matters: item, receiving then sending city, sending then receiving branches, three
    // shared lists, the cash-on-delivery city with its branches, two addresses, the catalogue. K
    // is asked twice, since the cash-on-delivery place is looked up on its own even when it equals
    // the sending city.
    expect(r.seen).toEqual([
      'Receipts/GetTempReceiptById', 'GetCityName L', 'GetCityName K', 'GetWarehousesList K', 'GetWarehousesList L',
      '/Receipts/GetPosibleReciver', '/Protected/GetSenderList', '/ReceiptsOpen/GetCargoCategory', 'GetCityName K', 'GetWarehousesList K',
      '/Receipts/GetClientAddress', '/Receipts/GetClientAddress', '/ReceiptsOpen/GetAuxServices',
    ]);
    expect(r.states.map((s) => (s as object).constructor.name)).toEqual(['DraftsFetchingState', 'DraftsFetchedState']);
    expect(r.names()).toEqual(['CalculatorRoute']);
    // The name alone can't tell the old calculator from the new one, so the id must differ as
    // well.
    expect(r.nav.stack[0].id).not.toBe(1);
    const a = r.args[2] as CalculatorViewArguments;
    expect(a).toBeInstanceOf(CalculatorViewArguments);
    // Counts the object's own keys: a field added to the arguments breaks this on purpose of the
    // count, and the number must then follow.
    expect(Object.keys(a)).toHaveLength(14);
    // The insurance payer "ins" is in both people lists. The result must come from the senders,
    // where the id is "INS", although the receivers hold an exact match.
    expect({
      citySendName: a.citySendName, cityReceiveName: a.cityReceiveName, sendHas: a.citySendIsWarehouse, receiveHas: a.cityReceiveIsWarehouse,
      // The send branch differs from "WS" only in case: branch ids match exactly.
      send: a.warehouseSend, receive: a.warehouseReceive?.name, receiver: a.receiver?.userName, payer: a.payer?.egrpou,
      insurance: a.insurancePayer?.userName, cargo: a.cargoType?.text, delivery: a.deliveryAddress?.street, pickUp: a.pickUpAddress?.street,
    }).toEqual({
      citySendName: 'Київ', cityReceiveName: 'Львів', sendHas: true, receiveHas: true, send: null, receive: 'Відділення №2',
      receiver: 'Отримувач', payer: '12345678', insurance: 'from senders', cargo: 'Взуття', delivery: 'Городоцька', pickUp: 'Хрещатик',
    });
    // The id is the list's "abc", not the draft's "ABC": the person is built from the entry found.
    expect(a.receiver).toMatchObject({ crmUserId: 'abc', smsPhoneNumber: '0671112233', paymentType: false, isLoyaltyProgram: false });
    expect(a.codPayer).toMatchObject({ codDescription: 'за товар', codReceiverPhone: '0501234567', codArea: { id: 'K', name: 'Київ', isWarehouse: true, isCOD: true } });
    // "WC" finds "wc" here, so unlike the sending branch this lookup ignores case.
    expect(a.codPayer!.codWarehouse!.name).toBe('Каса');
    const [pallet, parcel] = a.receiptInput.calcData!.egList!;
    expect([pallet!.selectedSubCategory?.id, pallet!.selectedSpecialTarif?.id, pallet!.weight]).toEqual([1501, 1512, 1.5]);
    // Category 73 has no catalogue entry, so nothing is selected, and that alone is not reported
    // as an error.
    expect(parcel!.selectedSubCategory).toBeNull();
    expect(reports).not.toHaveBeenCalled();
  });

  // The refusal for L does not stop the run at once. The other name, both branch lists and the
  // three shared lists are still asked, eight requests in all; the cash-on-delivery city, the
  // addresses and the catalogue are not.
  it('stops after the three lists when a city name cannot be had, and leaves the list page', async () => {
    const r = await open({ '/Map/GetCityName': (q) => (q.cityId === 'L' ? refused() : ok('Київ')) });
    expect(r.seen.slice(-3)).toEqual(['/Receipts/GetPosibleReciver', '/Protected/GetSenderList', '/ReceiptsOpen/GetCargoCategory']);
    expect(r.seen).toHaveLength(8);
    expect(r.cubit.state).toBeInstanceOf(DraftsFetchingFailed);
    expect(r.names()).toEqual(['CalculatorRoute', 'DraftsRoute']);
    // A refused city name leads to the failed state without an error report.
    expect(reasons()).toEqual([]);
  });

  // K lists only "other", so "WC" is kept with its saved id, its city and no name. L has no
  // branches, which turns the receiving flag off and leaves the branch null.
  it('keeps the fallback cash-on-delivery branch when its city does not list it; no lookups without one', async () => {
    const r = await open({ GetWarehousesList: (q) => ok(q.cityId === 'L' ? [] : [{ id: 'other' }]) });
    const a = r.args[2] as CalculatorViewArguments;
    expect(a.codPayer!.codWarehouse).toMatchObject({ id: 'WC', CityId: 'K', IsCashOnDelivery: true, name: null });
    expect(a.cityReceiveIsWarehouse).toBe(false);
    expect(a.warehouseReceive).toBeNull();

    // No cash-on-delivery ids, an empty delivery address id and no pick-up part: each of these
    // must skip its lookup instead of asking with a blank id.
    const bare = { ...ITEM, createReceiptData: { receiverId: 'abc', deliveryAddressId: '' }, pickUpData: undefined };
    const b = await open({}, bare);
    expect(b.seen.filter((x) => /GetCityName|GetClientAddress/.test(x))).toEqual(['GetCityName L', 'GetCityName K']);
    // The payer object still exists, with its fields null.
    expect((b.args[2] as CalculatorViewArguments).codPayer).toMatchObject({ codArea: null, codWarehouse: null, codDescription: null });
  });

  // The item has two places, hence two identical reasons. A failed catalogue is not fatal: the
  // calculator opens with the categories left unselected.
  it('opens the calculator without the places resolved when the catalogue fails, one report per place', async () => {
    const r = await open({ '/ReceiptsOpen/GetAuxServices': down });
    expect(reasons()).toEqual([' in DraftsCubit -- getFullDraft() - request error', ' in DraftsCubit -- getFullDraft() - request error']);
    expect(r.names()).toEqual(['CalculatorRoute']);
    expect((r.args[2] as CalculatorViewArguments).receiptInput.calcData!.egList![0]!.selectedSubCategory).toBeNull();
  });

  // The rows break the run at different points: a null item, a weight that is no number, a missing
  // part, a refused list. Each must give the failed state and keep the user on the list page.
  it.each([
    ['an item that is not there', { 'Receipts/GetTempReceiptById': () => ok(null) }, ITEM],
    ['an unreadable item', {}, { ...ITEM, calcData: { ...ITEM.calcData, egList: [{ weight: 'abc' }] } }],
    ['an item without its calculation part', {}, { createReceiptData: {} }],
    ['a receivers answer without a list', { '/Receipts/GetPosibleReciver': refused }, ITEM],
  ])('fails on %s, reported once, and stays on the list', async (_n, over, item) => {
    const r = await open(over, item as Json);
    expect(r.cubit.state).toBeInstanceOf(DraftsFetchingFailed);
    expect(r.names()).toEqual(['CalculatorRoute', 'DraftsRoute']);
    // Filtering by the reason lets other reports through while still demanding exactly one from
    // the reopening itself.
    expect(reasons().filter((x: unknown) => x === 'DraftsCubit - getFullDraft()')).toHaveLength(1);
  });

  it('opens nothing when the list page has gone meanwhile', async () => {
    world();
    const cubit = provideDraftsCubit();
    const s = await stack();
    // Not awaited, so the page can be popped and the cubit closed while the lookups are still
    // under way; `open` would have waited for the end.
    const run = cubit.getFullDraft(new DraftModel({ receiptId: 7 }), s.place);
    s.nav.pop();
    cubit.close();
    // The run must finish without rejecting even though its cubit is closed.
    await run;
    expect(s.names()).toEqual(['CalculatorRoute']);
    // Two arguments mean that no third page was ever built.
    expect(s.args).toHaveLength(2);
  });

  it('reopens a template the same way', async () => {
    world();
    const cubit = provideTemplatesCubit();
    const s = await stack();
    await cubit.getFullTemplate(new TemplateModel({ templateId: 3 }), s.place);
    await new Promise((r) => setTimeout(r, 0));
    expect(s.names()).toEqual(['CalculatorRoute']);
    // The scripted template is the draft item plus `templateId`, and that id must reach the
    // calculator's input.
    expect((s.args[2] as CalculatorViewArguments).receiptInput.templateId).toBe(3);
  });
});

describe('card texts', () => {
  // Without a zone the text is taken as local time. Hours stay unpadded and minutes get two
  // digits, as in "9:05"; text that is no date comes back unchanged.
  it.each([
    ['2024-03-05T14:07:00', '05.03.2024 (14:07)'],
    ['2024-03-05T09:05:00', '05.03.2024 (9:05)'],
    ['not a date', 'not a date'],
  ])('titles a draft saved %s as %s', (text, want) => {
    expect(draftTitle(text)).toBe(want);
  });

  it('converts a date with a zone to local time', () => {
    const d = new Date(Date.UTC(2024, 2, 5, 12, 7));
    // The expected hour is read from the same instant in the machine's own zone, so it is not tied
    // to one zone.
    expect(draftTitle('2024-03-05T12:07:00Z')).toBe(`05.03.2024 (${d.getHours()}:07)`);
  });

  // A null figure prints as "-", a whole weight without decimals, and the services suffix appears
  // only for true, not for null. Categories 0, 72 and 77 all share the cargo label.
  it.each([
    [{ places: 2, mainCategoryId: 75, weight: 150.0, volume: 1.2, isAuxServices: true }, 'common_place: 2 (common_pallets / 150 common_kg / 1.2 common_m3 + common_add_services)'],
    [{ places: 1, mainCategoryId: 73, weight: 10, volume: 0.5, isAuxServices: false }, 'common_place: 1 (common_parcels_documents / 10 common_kg / 0.5 common_m3)'],
    [{ places: 1, mainCategoryId: 0, weight: null, volume: 0.25, isAuxServices: null }, 'common_place: 1 (common_cargo / - common_kg / 0.25 common_m3)'],
    [{ places: 1, mainCategoryId: 72, weight: 1, volume: 1, isAuxServices: false }, 'common_place: 1 (common_cargo / 1 common_kg / 1 common_m3)'],
    [{ places: 1, mainCategoryId: 77, weight: 1, volume: null, isAuxServices: false }, 'common_place: 1 (common_cargo / 1 common_kg / - common_m3)'],
  ])('sums up %j', (figures, want) => {
    expect(summaryText(figures)).toBe(want);
  });

  // An empty name counts as missing, just like null.
  it('names the receiving branch, or says it is not specified', () => {
    expect([whomText('Відділення №2'), whomText(''), whomText(null)]).toEqual(['common_whom: Відділення №2', 'common_whom: common_not_specified', 'common_whom: common_not_specified']);
  });
});
