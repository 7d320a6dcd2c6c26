/*
 * Runs the calculator's network operations, and the price holder built on them, against canned
 * answers: the request methods of APICore are spied on, while form building and envelope reading
 * stay real. A typical test sets a reply, runs an operation, then compares the small result map
 * and the reasons handed to ECore.throwError. This keeps expected failures, such as a refusal or a
 * missing answer, which go unreported, apart from unreadable answers and shipments that cannot be
 * described, which are reported once. The spies are made again before each test, so calls and
 * reports do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import { freshCache } from '../../../data/network/testing';
import type { ResultMap } from '../../../data/network/ResultMap';
import { CityModel } from '../../../models/CityModel';
import { UserModel } from '../../../models/UserModel';
import { WarehouseModel } from '../../../models/WarehouseModel';
import { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { CalculatorRepaymentMethod } from '../../../models/calculator/CalculatorRepaymentMethod';
import { CalculatedDataModel } from '../../../models/calculator/CalculatedDataModel';
import { CostcalculationCubit, CostcalculationError, CostcalculationLoading, CostcalculationReady } from '../cost/CostcalculationCubit';
import { CalculatorNetwork } from './CalculatorNetwork';

/**
 * The inner layer, the service's own body. A truthy status gets code 0 and a falsy one code 5, and
 * the default message is the text that the refused rows expect back.
 */
const envelope = (status: unknown, data?: unknown, message = 'відмова') => ({ status, message, code: status ? 0 : 5, data });
/**
 * The outer layer, as the network core returns it. answer(envelope(false)) is therefore a
 * delivered refusal, while answer(null, false) is a request that brought nothing back.
 */
const answer = (body: unknown, success = true): ResultMap => ({ success, code: success ? 200 : 500, data: body });
/**
 * Has a sender and both cities, so waybill bodies and the arrival query can be built from it, but
 * no sending branch. Months count from 0, so the date is 31 January, 09:05:00.007 local time.
 */
const shipment = new CalculatorModel({
  sender: new UserModel({ crmUserId: 's1' }),
  citySend: new CityModel({ id: 'k' }),
  cityReceive: new CityModel({ id: 'l' }),
  warehouseReceive: new WarehouseModel({ id: 'w2' }),
  dateSend: new Date(2024, 0, 31, 9, 5, 0, 7),
  isEconom: true,
});

let post: ReturnType<typeof vi.spyOn>;
let get: ReturnType<typeof vi.spyOn>;
let reports: ReturnType<typeof vi.spyOn>;
/**
 * Both verbs get the same reply, so a table can mix operations without caring which verb they use.
 * The reply holds until the next call replaces it, which lets one test walk through several
 * answers.
 */
const replyWith = (r: ResultMap) => {
  post.mockResolvedValue(r);
  get.mockResolvedValue(r);
};

beforeEach(async () => {
  await freshCache({ lang: 'uk-UA' });
  // A bare spy still calls the real method, so a test that expects a request has to set its reply
  // first.
  post = vi.spyOn(APICore, 'postRequest');
  get = vi.spyOn(APICore, 'getRequest');
  reports = vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * The third argument of ECore.throwError is the text naming the operation. Comparing the whole
 * array checks the number of reports as well as their wording.
 */
const reasons = () => reports.mock.calls.map((c: unknown[]) => c[2]);

describe('creating, saving and loading', () => {
  const receiptData = [{ receiptNumber: '5910010001' }];
  // The failure shapes differ by operation: submitReceipt leaves data out, while drafts and
  // templates give an empty map. A server error that still carries an envelope is read for its
  // message, but a null body ends earlier with a null message, and shown is passed on so that the
  // caller does not tell the same failure twice.
  it.each([
    ['submitReceipt', 'created', answer(envelope(true, receiptData)), { status: true, data: receiptData }],
    ['submitReceipt', 'refused', answer(envelope(false)), { status: false, message: 'відмова' }],
    ['submitReceipt', 'not sent', answer(null, false), { status: false }],
    ['createDraft', 'saved', answer(envelope(true, { tempReceiptId: 3 })), { status: true, data: { tempReceiptId: 3 } }],
    ['createDraft', 'refused', answer(envelope(false)), { status: false, data: {}, message: 'відмова' }],
    ['createDraft', 'refused on a server error', answer(envelope(false), false), { status: false, data: {}, message: 'відмова' }],
    ['createTemplate', 'saved', answer(envelope(true, { templateId: 4 })), { status: true, data: { templateId: 4 } }],
    ['createTemplate', 'refused', answer(envelope(false)), { status: false, data: {}, message: 'відмова' }],
    ['createTemplate', 'not sent, told by the dialog', { ...answer(null, false), shown: true }, { status: false, data: {}, message: null, shown: true }],
    ['createDraft', 'not sent, told by the dialog', { ...answer(null, false), shown: true }, { status: false, data: {}, message: null, shown: true }],
    ['createDraft', 'not sent, told by nobody', answer(null, false), { status: false, data: {}, message: null }],
  ] as const)('%s %s', async (op, _n, reply, want) => {
    replyWith(reply);
    const run = op === 'submitReceipt' ? CalculatorNetwork.submitReceipt(shipment) : CalculatorNetwork[op](shipment, 'Мама');
    expect(await run).toEqual(want);
    // A refusal or a missing answer is an ordinary outcome here, so reporting one would be an
    // error.
    expect(reports).not.toHaveBeenCalled();
  });

  it.each(['createDraft', 'createTemplate'] as const)('%s sends the name with the three parts', async (op) => {
    replyWith(answer(envelope(true, {})));
    await CalculatorNetwork[op](shipment, 'Мама');
    const [path, opts] = post.mock.calls[0] as [string, { data: Record<string, unknown>; logging: boolean }];
    expect(path).toBe(op === 'createDraft' ? '/Receipts/PostCreateTempReceipt' : '/Receipts/PostCreateTemplate');
    // The name travels as templateName for drafts too; only the path tells the two operations
    // apart.
    expect(Object.keys(opts.data)).toEqual(['calcData', 'createReceiptData', 'pickUpData', 'templateName']);
    expect(opts).toMatchObject({ logging: false, data: { templateName: 'Мама' } });
  });

  it.each(['createDraft', 'createTemplate'] as const)('%s reports a body that is no envelope ("tokenIsRotten") once', async (op) => {
    // The body is text, not null, so the early return for a missing answer does not apply. Reading
    // the envelope then throws, and the catch block supplies the fixed message.
    replyWith({ success: false, data: 'tokenIsRotten' });
    expect(await CalculatorNetwork[op](shipment, 'x')).toEqual({ status: false, data: {}, message: 'Error!' });
    expect(reasons()).toEqual([` in CalculatorNetwork -- ${op}()`]);
  });

  // The first two shipments have no sender, and the third asks for a card payout without a card.
  // The body is built inside the try block as an argument of the request, so the throw comes
  // before anything is sent.
  it.each([
    ['submitReceipt', () => CalculatorNetwork.submitReceipt(new CalculatorModel())],
    ['createDraft', () => CalculatorNetwork.createDraft(new CalculatorModel(), 'x')],
    ['createTemplate', () => CalculatorNetwork.createTemplate(shipment.copyWith({ codType: CalculatorRepaymentMethod.card }), 'x')],
  ])('%s sends nothing for a shipment it cannot describe, and reports it once', async (op, run) => {
    const r = await run();
    expect(r.status).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(reasons()).toEqual([` in CalculatorNetwork -- ${op}()`]);
  });

  it('reports a creation answer whose status is not a flag', async () => {
    // Without the type check in statusOf, 'yes' would pass for a plain refusal and leave no
    // report.
    replyWith(answer({ status: 'yes', data: [] }));
    expect(await CalculatorNetwork.submitReceipt(shipment)).toEqual({ status: false });
    expect(reasons()).toEqual([' in CalculatorNetwork -- submitReceipt()']);
  });

  const lists = [
    ['getInvoices', '/Protected/GetUsersInvoices'],
    ['getCards', '/Protected/GetUsersCards'],
    ['getCoupons', '/Protected/GetUsersPromocodes'],
  ] as const;
  it.each(lists)('%s loads its list from %s', async (op, path) => {
    replyWith(answer(envelope(true, [{ text: 'a', value: '1' }])));
    expect(await CalculatorNetwork[op]()).toEqual({ status: true, data: [{ text: 'a', value: '1' }] });
    expect(get).toHaveBeenCalledWith(path, { logging: false });
  });

  // The order of the three replies matters: the first two must leave the reports empty, so that
  // the single reason at the end can come only from the map sent in place of a list.
  it.each(lists)('%s fails without a report when the request fails, and never looks empty when refused', async (op) => {
    replyWith(answer(null, false));
    expect(await CalculatorNetwork[op]()).toEqual({ status: false });
    replyWith(answer(envelope(false, null)));
    expect(await CalculatorNetwork[op]()).toEqual({ status: false });
    expect(reports).not.toHaveBeenCalled();
    replyWith(answer(envelope(true, { rows: [] })));
    expect(await CalculatorNetwork[op]()).toEqual({ status: false });
    expect(reasons()).toEqual([` in CalculatorNetwork -- ${op}()`]);
  });
});

describe('price and arrival date', () => {
  it('asks the arrival date with query texts of the network core', async () => {
    replyWith(answer(envelope(true, '02.02.2024 18:30')));
    expect(await CalculatorNetwork.getArrivalDate(shipment)).toEqual({ status: true, date: '02.02.2024 18:30' });
    // The date here has a space between day and time, unlike the T in the calculation body. The
    // missing sending branch goes in as undefined and not as null.
    expect(get).toHaveBeenCalledWith('/ReceiptsOpen/GetArrivalDate', {
      data: { areasSendId: 'k', areasReceiveId: 'l', dateSend: '2024-01-31 09:05:00.007', econom: true, warehouseSendId: undefined, warehouseReceiveId: 'w2' },
      logging: false,
    });
  });

  // Only the date decides the result, not the envelope's status: a refusal with null data still
  // gives status true, with no date field. A number in place of the text counts as unreadable and
  // is reported.
  it.each([
    ['a failed request', answer(null, false), { status: false }, []],
    ['a refused answer (no date)', answer(envelope(false, null)), { status: true }, []],
    ['a date that is no text', answer(envelope(true, 5)), { status: false }, [' in CalculatorNetwork -- getArrivalDate()']],
    ['an answer without an envelope', answer('<html>'), { status: false }, [' in CalculatorNetwork -- getArrivalDate()']],
  ])('reads the arrival after %s', async (_n, reply, want, reported) => {
    replyWith(reply);
    expect(await CalculatorNetwork.getArrivalDate(shipment)).toEqual(want);
    expect(reasons()).toEqual(reported);
  });

  it('asks no arrival date while a city is missing', async () => {
    // The check for both cities throws before the request, so no reply is needed.
    expect(await CalculatorNetwork.getArrivalDate(shipment.clearing('cityReceive'))).toEqual({ status: false });
    expect(get).not.toHaveBeenCalled();
  });

  // A missing status is accepted as long as a cost map is there, whereas null or false would be a
  // refusal. An empty array is not a map, so it is reported as an answer without a cost.
  it.each([
    ['priced', answer(envelope(true, { total: 95.5 })), { status: true, data: { total: 95.5 } }, []],
    ['priced without a status', answer({ data: { total: 95.5 } }), { status: true, data: { total: 95.5 } }, []],
    ['refused', answer(envelope(false, null)), { status: false, data: {} }, []],
    ['not sent', answer(null, false), { status: false, data: {} }, []],
    ['without an envelope', answer('oops'), { status: false, data: {} }, [' in CalculatorNetwork -- calculateCost()']],
    ['without a cost', answer(envelope(true, [])), { status: false, data: {} }, [' in CalculatorNetwork -- calculateCost()']],
  ])('calculates the cost: %s', async (_n, reply, want, reported) => {
    replyWith(reply);
    expect(await CalculatorNetwork.calculateCost(shipment)).toEqual(want);
    expect(reasons()).toEqual(reported);
    expect(post.mock.calls[0][0]).toBe('/ReceiptsOpen/PostCalculateReceipt');
    // The calculation part is the whole body here, not nested under calcData as it is when a
    // waybill is created.
    expect(Object.keys((post.mock.calls[0][1] as { data: object }).data)).toHaveLength(13);
  });

  it('prints no body, answer or result', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    replyWith(answer(envelope(true, [{ receiptNumber: '5910010001' }])));
    await CalculatorNetwork.submitReceipt(shipment);
    // The same reply holds a list where the date should be, so this call takes the failing path
    // and covers logging there too.
    await CalculatorNetwork.getArrivalDate(shipment);
    // Looks for the receipt number from the answer, a key of the request body and the sender's id.
    expect(log.mock.calls.flat().join(' ')).not.toMatch(/5910010001|calcData|s1/);
  });
});

describe('price holder', () => {
  // The unreadable cost passes calculateCost, which checks only that data is a map. The text in
  // total fails later, when the holder reads the cost, and must still end in the error state.
  it.each([
    ['a cost', answer(envelope(true, { total: 95.5, dus: [] })), CostcalculationReady],
    ['a refusal', answer(envelope(false)), CostcalculationError],
    ['an unreadable cost', answer(envelope(true, { total: 'много' })), CostcalculationError],
  ])('goes from loading to one final state after %s', async (_n, reply, kind) => {
    replyWith(reply);
    const cubit = new CostcalculationCubit();
    const seen: unknown[] = [];
    cubit.subscribe((s) => seen.push(s));
    expect(cubit.state).toBeInstanceOf(CostcalculationLoading);
    await cubit.fetch(shipment);
    // Loading is the state the holder starts in, not one that fetch emits, so a listener sees just
    // the final one.
    expect(seen).toHaveLength(1);
    expect(cubit.state).toBeInstanceOf(kind);
    if (cubit.state instanceof CostcalculationReady) expect(cubit.state.data).toBeInstanceOf(CalculatedDataModel);
  });

  it('sends one request per opened dialog, and a closed one emits nothing', async () => {
    let resolve!: (r: ResultMap) => void;
    // The request stays open until the test calls resolve, which is assigned when post is called.
    // The fetch must therefore reach post before its first await, or resolve would still be
    // undefined below.
    post.mockImplementation(() => new Promise((r) => (resolve = r)));
    const first = new CostcalculationCubit();
    const pending = first.fetch(shipment);
    // Closing comes before the answer, so the late price must be dropped and the state stays at
    // loading.
    first.close();
    resolve(answer(envelope(true, { total: 1 })));
    await pending;
    expect(first.state).toBeInstanceOf(CostcalculationLoading);
    post.mockResolvedValue(answer(envelope(true, { total: 2 })));
    const second = new CostcalculationCubit();
    await second.fetch(shipment);
    // The count covers both holders, one request each, and the total of 2 shows that the second
    // did not take over the first one's answer.
    expect(post).toHaveBeenCalledTimes(2);
    expect((second.state as CostcalculationReady).data.total).toBe(2);
  });
});
