/*
 * Drives the active and archive list loaders against scripted answers, checking what they send,
 * which rows come back and what they report. `APICore.postRequest` is replaced by a lookup in
 * `answers` by URL, and `ECore.throwError` by a recorder, so no request leaves the test. The three
 * shared variables are reset before each test; a test changes `answers` first, then calls a
 * loader, then reads `sent` and `reports`. Fixed cases cover the combinations of good and failed
 * requests, and a final property test feeds both loaders generated JSON.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { TTNsHandlers } from './TTNsHandlers';
import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import { REQUEST_DISABLED, TOKEN_IS_ROTTEN, type ResultMap } from '../../../data/network/ResultMap';
import { freshCache } from '../../../data/network/testing';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { TTNListItemModel } from '../../../models/TTNListItemModel';

/**
 * Two layers can fail separately: the outer `success` and `code` belong to the call, the inner
 * `status` to the service's envelope. `env(null, false)` is thus a call that went through with
 * code 200 but was refused inside.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, code: 0, message: '', data } });
/**
 * `extra` is spread last, so a test can overwrite a good field with a bad one. The "+03:00" is
 * there for the loader to cut off.
 */
const order = (appId: string, extra: Record<string, unknown> = {}) => ({ appId, appDate: '2023-05-01T10:00:00+03:00', ...extra });
const waybill = (id: string, extra: Record<string, unknown> = {}) => ({ id, number: `10${id}`, totalCost: 120, ...extra });
/**
 * The two services nest their rows differently: orders sit under `data.rows`, while waybills are
 * the `data` array itself. A fixture in the wrong shape would be reported as holding no list.
 */
const ORDERS_OK = env({ rows: [order('o1'), order('o2')] });
const WAYBILLS_OK = env([waybill('w1'), waybill('w2')]);
const FAILED: ResultMap = { success: false, code: 500, data: { status: false, code: 500, message: 'Server error' } };
/**
 * With `data` null there is no envelope to read, so this counts as a failed request and is
 * reported, unlike the `TOKEN_IS_ROTTEN` marker.
 */
const NO_ANSWER: ResultMap = { success: false, code: null, data: null };

let answers: Record<string, ResultMap>;
/**
 * Filled in call order. The loader awaits the orders before asking for waybills, so index 0 is the
 * orders request and index 1 the waybills.
 */
let sent: { url: string; data: unknown }[];
let reports: string[];

beforeEach(async () => {
  // The language cached here is what the waybill request later carries as `culture`.
  await freshCache({ lang: 'ru-RU' });
  sent = [];
  reports = [];
  // Keys must equal the requested URLs to the character: the archive one has no leading slash. A
  // URL missing from this table gets `NO_ANSWER`.
  answers = { '/Al/GetUserOrders': ORDERS_OK, '/Receipts/GetReceipts': WAYBILLS_OK, 'Receipts/GetArchiveReceipts': WAYBILLS_OK };
  vi.spyOn(APICore, 'postRequest').mockImplementation(async (url, opts = {}) => {
    sent.push({ url, data: opts.data });
    return answers[url] ?? NO_ANSWER;
  });
  // Only the third argument, the reason text, is kept. Nothing is thrown from here, so the loader
  // runs on after each report.
  vi.spyOn(ECore, 'throwError').mockImplementation((_e, _s, reason) => void reports.push(reason));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Orders are identified by `appId` and waybills by `id`, so one flat array shows both the content
 * and the order of a merged list.
 */
const ids = (list: unknown[]) => list.map((r) => (r instanceof TTNGetPutOrderModel ? r.appId : (r as TTNListItemModel).id));

describe('TTNsHandlers.getList', () => {
  it('sends both requests in turn with the default bodies', async () => {
    const r = await TTNsHandlers.getList();
    // Comparing the whole array also proves that no third request is made.
    expect(sent).toEqual([
      { url: '/Al/GetUserOrders', data: { page: 1, records: 420, dateFrom: null, dateTo: null } },
      {
        url: '/Receipts/GetReceipts',
        data: { culture: 'ru-RU', page: 1, countOnPage: 420, group: { name: 'dateSend', direction: true }, order: [], filter: [] },
      },
    ]);
    // `toEqual` ignores the order of keys, so the order in the body is checked separately.
    expect(Object.keys((sent[1].data as object))).toEqual(['culture', 'page', 'countOnPage', 'group', 'order', 'filter']);
    expect(r.status).toBe(true);
    expect(r.complete).toBe(true);
  });

  it('puts courier orders first, then waybills, each in the service order, and cuts the zone off the order day', async () => {
    const r = await TTNsHandlers.getList();
    expect(ids(r.list)).toEqual(['o1', 'o2', 'w1', 'w2']);
    expect((r.list[0] as TTNGetPutOrderModel).appDate).toBe('2023-05-01T10:00:00');
    expect((r.list[2] as TTNListItemModel).totalCost).toBe(120);
  });

  it('sends the filter receipt range to the orders and the conditions to the waybills', async () => {
    // Months count from zero, so 4 is May. Both the dates and the expected strings are local time
    // without a zone, which keeps the result the same in whichever time zone the test runs.
    const filter = new TTNsFilterModel({ dateDeliverFrom: new Date(2024, 4, 1), dateDeliverTo: new Date(2024, 4, 7), states: [6] });
    await TTNsHandlers.getList(filter, 7);
    expect(sent[0].data).toMatchObject({ dateFrom: '2024-05-01T00:00:00.000', dateTo: '2024-05-07T00:00:00.000' });
    expect(sent[1].data).toMatchObject({ group: null });
    expect((sent[1].data as { filter: unknown[] }).filter).toHaveLength(3);
  });

  it('treats a receipt range with one end as no range rather than failing', async () => {
    // `orderDates` needs both ends; with only `dateDeliverFrom` set it sends null for both, and
    // the load goes on as usual.
    const r = await TTNsHandlers.getList(new TTNsFilterModel({ dateDeliverFrom: new Date(2024, 4, 1) }));
    expect(sent[0].data).toMatchObject({ dateFrom: null, dateTo: null });
    expect(r.status).toBe(true);
    expect(r.list).toHaveLength(4);
  });

  // [orders, waybills, status, rows, complete, reasons reported]
  it.each([
    ['both well', ORDERS_OK, WAYBILLS_OK, true, ['o1', 'o2', 'w1', 'w2'], true, []],
    ['guest session', { success: false, data: TOKEN_IS_ROTTEN }, { success: false, data: TOKEN_IS_ROTTEN }, false, [], false, []],
    ['refused during a refresh', { success: false, data: REQUEST_DISABLED }, { success: false, data: REQUEST_DISABLED }, false, [], false, ['url Al/GetUserOrders', 'url /Receipts/GetReceipts']],
    ['waybills failed', ORDERS_OK, FAILED, true, ['o1', 'o2'], false, ['url /Receipts/GetReceipts']],
    ['orders refused in the envelope', env(null, false), WAYBILLS_OK, true, ['w1', 'w2'], false, ['url Al/GetUserOrders']],
    ['orders without an answer body', NO_ANSWER, WAYBILLS_OK, true, ['w1', 'w2'], false, ['url Al/GetUserOrders']],
    ['waybills without an answer body', ORDERS_OK, NO_ANSWER, true, ['o1', 'o2'], false, ['url /Receipts/GetReceipts']],
    ['orders refused, waybills without an answer body', env(null, false), NO_ANSWER, false, [], false, ['url Al/GetUserOrders', 'url /Receipts/GetReceipts']],
    ['orders refused in the envelope, waybills too', env(null, false), env(null, false), false, [], false, ['url Al/GetUserOrders', 'url /Receipts/GetReceipts']],
    ['both failed', FAILED, NO_ANSWER, false, [], false, ['url Al/GetUserOrders', 'url /Receipts/GetReceipts']],
  ] as const)('%s', async (_name, orders, waybills, status, rows, complete, reasons) => {
    // The table is `as const`, hence the cast from its readonly literals.
    answers['/Al/GetUserOrders'] = orders as ResultMap;
    answers['/Receipts/GetReceipts'] = waybills as ResultMap;
    const r = await TTNsHandlers.getList();
    expect(r.status).toBe(status);
    expect(ids(r.list)).toEqual(rows);
    expect(r.complete).toBe(complete);
    // An expired token is the one failure that stays silent: the guest case expects no reports,
    // whereas `REQUEST_DISABLED` gives one per request.
    expect(reports).toEqual(reasons.map((x) => ` in TTNsHandlers -- getList() - ${x}`));
  });

  it('skips and reports one unreadable row; the rest of both lists still loads', async () => {
    answers['/Al/GetUserOrders'] = env({ rows: [order('o1'), order('o2', { places: 3 }), order('o3')] });
    // The null fails the object check before the model sees it, and "w2" is refused for a string
    // `totalCost`. Each bad row adds its own report, so two are expected for waybills and one for
    // orders.
    answers['/Receipts/GetReceipts'] = env([waybill('w1'), null, waybill('w2', { totalCost: '1' }), waybill('w3')]);
    const r = await TTNsHandlers.getList();
    expect(ids(r.list)).toEqual(['o1', 'o3', 'w1', 'w3']);
    // Skipped rows lower only `complete`; `status` depends on whether the requests answered.
    expect(r.status).toBe(true);
    expect(r.complete).toBe(false);
    expect(reports).toEqual([
      ' in TTNsHandlers -- getList() - parsing TTNGetPutOrderModel list',
      ' in TTNsHandlers -- getList() - parsing TTNListItemModel list',
      ' in TTNsHandlers -- getList() - parsing TTNListItemModel list',
    ]);
  });

  it('reports a missing "rows" or a waybill answer that is not a list', async () => {
    // Both envelopes are good here, but neither yields an array: the orders lack `rows`, and the
    // waybills wrap theirs in an object. Each list is reported once, and the load still counts as
    // answered.
    answers['/Al/GetUserOrders'] = env({ total: 0 });
    answers['/Receipts/GetReceipts'] = env({ rows: [] });
    const r = await TTNsHandlers.getList();
    expect(r.list).toEqual([]);
    expect(r.status).toBe(true);
    expect(reports).toHaveLength(2);
  });

  it('reports a failed call without the answer body', async () => {
    const seen: unknown[] = [];
    // Replaces the shared recorder, because this test needs the first argument, the reported
    // value, instead of the reason.
    vi.mocked(ECore.throwError).mockImplementation((e) => void seen.push(e));
    answers['/Receipts/GetReceipts'] = { success: false, code: 400, data: { status: false, code: 7, message: 'Bad', data: { phone: '0501234567' } } };
    await TTNsHandlers.getList();
    // Two codes survive side by side: 400 from the call and 7 from the envelope. The envelope's
    // own `data`, with the phone number, is left out.
    expect(seen[0]).toEqual({ url: '/Receipts/GetReceipts', success: false, code: 400, data: { status: false, code: 7, message: 'Bad' } });
    expect(JSON.stringify(seen)).not.toContain('0501234567');
  });

  it('ends as a request error when a call throws, keeping the rows so far', async () => {
    // The queued answers are used in call order: the orders succeed, then the waybill call
    // rejects. That lands in the loader's catch, which reports once under the request-error
    // reason.
    vi.mocked(APICore.postRequest).mockImplementationOnce(async () => ORDERS_OK).mockRejectedValueOnce(new Error('boom'));
    const r = await TTNsHandlers.getList();
    expect(r.status).toBe(false);
    expect(reports).toEqual([' in TTNsHandlers -- getList() - request error']);
  });
});

describe('the outcome table: each request answering each way', () => {
  // Null means "leave the good default in place". The HTML string is not an object and `{ result:
  // 'ok' }` has no `status`, so both fail the envelope check despite their different outer codes.
  const ways: [string, ResultMap | null][] = [
    ['an answer', null],
    ['a refusal envelope', env(null, false)],
    ['a 5xx without an envelope', { success: false, code: 503, data: '<html><body>503</body></html>' }],
    ['no answer', NO_ANSWER],
    ['an unreadable body', { success: false, code: 200, data: null }],
    ['a 2xx that is no envelope', { success: true, code: 200, data: { result: 'ok' } }],
  ];
  // Pairs each way with each other way, 6 × 6 = 36 cases, with the title naming both halves.
  const cases = ways.flatMap(([o, orders]) => ways.map(([w, waybills]) => [`orders: ${o}; waybills: ${w}`, orders, waybills] as const));

  it.each(cases)('%s', async (_name, orders, waybills) => {
    if (orders) answers['/Al/GetUserOrders'] = orders;
    if (waybills) answers['/Receipts/GetReceipts'] = waybills;
    const r = await TTNsHandlers.getList();
    // Whatever came is shown; the load counts when either came, and is complete only when both did.
    expect(ids(r.list)).toEqual([...(orders ? [] : ['o1', 'o2']), ...(waybills ? [] : ['w1', 'w2'])]);
    expect(r.status).toBe(!orders || !waybills);
    expect(r.complete).toBe(!orders && !waybills);
    expect(reports).toEqual([
      ...(orders ? [' in TTNsHandlers -- getList() - url Al/GetUserOrders'] : []),
      ...(waybills ? [' in TTNsHandlers -- getList() - url /Receipts/GetReceipts'] : []),
    ]);
  });
});

describe('TTNsHandlers.getArchiveList', () => {
  it('asks for archived orders without dates and the archived waybills', async () => {
    const r = await TTNsHandlers.getArchiveList(new TTNsFilterModel({ dateDeliverFrom: new Date(2024, 0, 1), dateDeliverTo: new Date(2024, 0, 2) }), 1);
    // The filter has a full date range, yet the archive's orders body carries no date keys, not
    // even null ones.
    expect(sent[0]).toEqual({ url: '/Al/GetUserOrders', data: { page: 1, records: 420, isArchive: true } });
    expect(sent[1].url).toBe('Receipts/GetArchiveReceipts');
    expect(sent[1].data).toMatchObject({ group: { name: 'dateSend', direction: false } });
    expect(ids(r.list)).toEqual(['o1', 'o2', 'w1', 'w2']);
  });

  // For the archive the envelope's `status` alone decides and the outer `success` is ignored; the
  // active list requires both.
  it.each([
    // [orders, waybills, status, rows, ended as a request error]
    ['a list whose envelope says true is read even without success', { ...ORDERS_OK, success: false }, FAILED, true, ['o1', 'o2'], false],
    ['neither envelope true', FAILED, env([], false), false, [], false],
    // An answer without an envelope is a failed part like any other, never a request error.
    ['pseudo-answers', { success: false, data: TOKEN_IS_ROTTEN }, { success: false, data: REQUEST_DISABLED }, false, [], false],
    ['orders without an answer body', NO_ANSWER, WAYBILLS_OK, true, ['w1', 'w2'], false],
  ] as const)('%s', async (_name, orders, waybills, status, rows, requestError) => {
    answers['/Al/GetUserOrders'] = orders as ResultMap;
    answers['Receipts/GetArchiveReceipts'] = waybills as ResultMap;
    const r = await TTNsHandlers.getArchiveList();
    expect(r.status).toBe(status);
    expect(ids(r.list)).toEqual(rows);
    expect(reports.includes(' in TTNsHandlers -- getList() - request error')).toBe(requestError);
  });

  it('reports with the reasons its caller gives', async () => {
    answers['Receipts/GetArchiveReceipts'] = FAILED;
    const reasons = {
      parseOrders: 'po', parseWaybills: 'pw', urlOrders: 'uo', urlWaybills: 'uw', requestError: 're',
    };
    // Passing reasons replaces the whole default set. Only the waybills fail, so just
    // `urlWaybills` is used.
    await TTNsHandlers.getArchiveList(null, null, reasons);
    expect(reports).toEqual(['uw']);
  });
});

describe('whatever the service sends', () => {
  // Pure random JSON would seldom get past the envelope check, so the second generator builds
  // near-envelopes whose rows use real field names with arbitrary values. The third adds the two
  // marker answers.
  const anyResult = fc.oneof(
    fc.record({ success: fc.boolean(), code: fc.option(fc.integer(), { nil: null }), data: fc.jsonValue() }),
    fc.record({
      success: fc.boolean(),
      data: fc.record({ status: fc.oneof(fc.boolean(), fc.jsonValue()), data: fc.oneof(fc.jsonValue(), fc.record({ rows: fc.jsonValue() }), fc.array(fc.dictionary(fc.constantFrom('id', 'appId', 'appDate', 'totalCost', 'receipts', 'kostileitem', 'appTime'), fc.jsonValue()))) }),
    }),
    fc.constantFrom<ResultMap>({ success: false, data: TOKEN_IS_ROTTEN }, { success: false, data: REQUEST_DISABLED }),
  );

  it('ends in rows and a status, never in a thrown error', async () => {
    // `beforeEach` does not run between the 300 runs, so each run sets all three answers itself. A
    // rejected load would fail the property.
    await fc.assert(
      fc.asyncProperty(anyResult, anyResult, fc.boolean(), async (orders, waybills, archive) => {
        answers['/Al/GetUserOrders'] = orders as ResultMap;
        answers['/Receipts/GetReceipts'] = waybills as ResultMap;
        answers['Receipts/GetArchiveReceipts'] = waybills as ResultMap;
        const r = await (archive ? TTNsHandlers.getArchiveList() : TTNsHandlers.getList());
        expect(typeof r.status).toBe('boolean');
        for (const row of r.list) expect(row instanceof TTNGetPutOrderModel || row instanceof TTNListItemModel).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
