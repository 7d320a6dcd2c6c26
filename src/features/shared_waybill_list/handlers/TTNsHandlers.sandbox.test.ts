// The merged loader against the sandbox's list endpoints.
import { startSandbox, type SandboxProcess } from '../../../test/sandboxProcess';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TTNsHandlers } from './TTNsHandlers';
import { APICore } from '../../../data/network/APICore';
import { ECore } from '../../../data/ECore';
import type { ResultMap } from '../../../data/network/ResultMap';
import { freshCache } from '../../../data/network/testing';
import { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { TTNListItemModel } from '../../../models/TTNListItemModel';
import { CityModel } from '../../../models/CityModel';
import { WarehouseModel } from '../../../models/WarehouseModel';
import { DefaultModel } from '../../../models/DefaultModel';

// A sandbox of its own in a child process (free ports), reached over HTTP as the app would.
let sandbox: SandboxProcess | undefined;
let ports: { api: number; auth: number };
/**
 * Token sent by callSandbox, read at call time, so assigning another one switches the account for
 * the following requests.
 */
let bearer = '';

async function signIn(userName: string): Promise<string> {
  const res = await fetch(`http://127.0.0.1:${ports.auth}/api/Auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userName, password: 'demo1234' }),
  });
  const body = (await res.json()) as { data: { accessToken: { token: string } } };
  return body.data.accessToken.token;
}

/**
 * Takes the place of the app's POST and returns the same result shape. A leading slash is cut from
 * the url to avoid a double one, and an empty body becomes null because JSON.parse would throw on
 * it.
 */
async function callSandbox(url: string, data: unknown): Promise<ResultMap> {
  const res = await fetch(`http://127.0.0.1:${ports.api}/api/${url.replace(/^\//, '')}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
    body: JSON.stringify(data),
  });
  const text = await res.text();
  return { success: res.ok, code: res.status, data: text ? (JSON.parse(text) as unknown) : null };
}

const waybillRows = (list: unknown[]) => list.filter((r): r is TTNListItemModel => r instanceof TTNListItemModel);
const orderRows = (list: unknown[]) => list.filter((r): r is TTNGetPutOrderModel => r instanceof TTNGetPutOrderModel);
/**
 * Waybills and courier orders carry their identity in different fields; this gives one comparable
 * value for both.
 */
const key = (r: TTNListItemModel | TTNGetPutOrderModel) => (r instanceof TTNListItemModel ? r.id : r.appId);

/** The unfiltered list in the service's own order, the ground truth for the filters. */
let all: TTNListItemModel[] = [];
let allOrders: TTNGetPutOrderModel[] = [];

// The order matters: the ports are known only after the start, signing in needs the auth port, and
// the first load needs both the token and the replaced postRequest.
beforeAll(async () => {
  sandbox = await startSandbox('records-loader-test');
  ports = sandbox.ports;
  bearer = await signIn('office.demo@example.com');
  await freshCache({ lang: 'uk-UA' });
  vi.spyOn(APICore, 'postRequest').mockImplementation((url, opts = {}) => callSandbox(url, opts.data));
  // The filter tests ask for the same sort code 9, so their rows can be compared with this list
  // position by position.
  const r = await TTNsHandlers.getList(null, 9);
  all = waybillRows(r.list);
  allOrders = orderRows(r.list);
}, 30_000);
afterAll(() => {
  vi.restoreAllMocks();
  sandbox?.stop();
});
// Silences error reporting during the tests. The load in beforeAll runs before this hook, so it
// still uses the real throwError.
beforeEach(() => {
  vi.spyOn(ECore, 'throwError').mockImplementation(() => {});
});

describe('the merged list against the sandbox', () => {
  it('lists every courier order, then every waybill, from a few hundred demo rows', async () => {
    const r = await TTNsHandlers.getList();
    expect(r.status).toBe(true);
    expect(r.complete).toBe(true);
    const firstWaybill = r.list.findIndex((x) => x instanceof TTNListItemModel);
    expect(firstWaybill).toBeGreaterThan(0);
    // The index of the first waybill equals the number of orders only if no order comes after it;
    // with 4 orders in front, the index is 4.
    expect(orderRows(r.list)).toHaveLength(firstWaybill);
    expect(r.list.slice(firstWaybill).every((x) => x instanceof TTNListItemModel)).toBe(true);
    expect(all.length).toBeGreaterThan(200);
    // Set equality works both ways: each state from 0 to 13 must occur in the demo rows, and no
    // other may.
    expect(new Set(all.map((w) => w.state))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]));
    expect(orderRows(r.list).every((o) => !o.appDate!.includes('+'))).toBe(true);
  });

  it('gives an account without rows an empty, successful list', async () => {
    const saved = bearer;
    bearer = await signIn('empty.demo@example.com');
    try {
      expect(await TTNsHandlers.getList()).toMatchObject({ list: [], status: true });
    } finally {
      // The token is shared by the whole suite, so it is put back even when the expectation fails;
      // otherwise later tests would load the empty account.
      bearer = saved;
    }
  });

  // Each entry holds the sort code, the field it orders by, and a sign: -1 for descending, 1 for
  // ascending.
  it.each([
    [0, (w: TTNListItemModel) => Date.parse(w.dateSend!), -1],
    [1, (w: TTNListItemModel) => Date.parse(w.dateSend!), 1],
    [2, (w: TTNListItemModel) => w.sender!, -1],
    [3, (w: TTNListItemModel) => w.receiver!, -1],
    [4, (w: TTNListItemModel) => w.payer!, -1],
    [5, (w: TTNListItemModel) => w.totalWeight!, -1],
    [6, (w: TTNListItemModel) => w.totalWeight!, 1],
  ] as const)('sort code %i orders the waybills', async (code, field, sign) => {
    const rows = waybillRows((await TTNsHandlers.getList(null, code)).list);
    // Sorting must not drop or add rows, which the neighbour comparison below would not notice.
    expect(rows).toHaveLength(all.length);
    for (let i = 1; i < rows.length; i++) {
      const a = field(rows[i - 1]);
      const b = field(rows[i]);
      const cmp = typeof a === 'number' ? a - (b as number) : a.localeCompare(b as string, 'uk');
      // For weights 20 then 5 under code 5, cmp is 15 and the product -15, which passes; the
      // reverse order gives 15 and fails. Equal neighbours give zero and pass. An unreadable date
      // gives NaN and fails.
      expect(sign * cmp).toBeLessThanOrEqual(0);
    }
  });

  // The added time makes the text parse as local midnight, whereas a bare date would be read as
  // UTC. A missing date gives NaN, which fails both range comparisons, so such a row is not
  // expected in the result.
  const day = (text: string | null) => (text ? new Date(text.slice(0, 10) + 'T00:00:00').getTime() : NaN);
  // A function, because the table below is built before beforeAll has filled the list. It picks a
  // real row a third of the way in, index 100 of 300, so filters built from its values match at
  // least that row.
  const pivot = () => all[Math.floor(all.length / 3)];
  const DAY = 864e5;

  // Each entry pairs a filter with a predicate saying the same thing about a loaded row. Filters
  // are factories since some read the pivot row, which exists only once the tests run. Both ends
  // of a date range count: a range starting 5 days before the pivot's day covers six calendar
  // days.
  it.each([
    ['states', () => new TTNsFilterModel({ states: [6, 11] }), (w: TTNListItemModel) => [6, 11].includes(w.state!)],
    ['cash payment', () => new TTNsFilterModel({ payType: 1 }), (w: TTNListItemModel) => w.paymentType === 1],
    ['cashless payment', () => new TTNsFilterModel({ payType: 0 }), (w: TTNListItemModel) => w.paymentType === 0],
    ['unpaid', () => new TTNsFilterModel({ payStatus: 0 }), (w: TTNListItemModel) => !w.paymentStatus],
    ['paid', () => new TTNsFilterModel({ payStatus: 1 }), (w: TTNListItemModel) => w.paymentStatus === true],
    ['weight from', () => new TTNsFilterModel({ weightFrom: 20 }), (w: TTNListItemModel) => w.totalWeight! >= 20],
    ['weight to', () => new TTNsFilterModel({ weightTo: 5 }), (w: TTNListItemModel) => w.totalWeight! <= 5],
    ['receiving city', () => new TTNsFilterModel({ city: new CityModel({ id: pivot().cityReceiveId }) }), (w: TTNListItemModel) => w.cityReceiveId === pivot().cityReceiveId],
    ['receiving branch', () => new TTNsFilterModel({ department: new WarehouseModel({ id: pivot().warehouseReceiveId }) }), (w: TTNListItemModel) => w.warehouseReceiveId === pivot().warehouseReceiveId],
    // A row names its payer but not the payer's id; demo names are unique per account.
    ['account', () => new TTNsFilterModel({ company: new DefaultModel({ text: 'x', value: pivot().senderId }) }), (w: TTNListItemModel) => [w.senderId, w.receiverId].includes(pivot().senderId) || w.payer === pivot().sender],
    ['roles sender or payer', () => new TTNsFilterModel({ roles: [0, 2] }), (w: TTNListItemModel) => w.isSender === true || w.isPayer === true],
    ['role receiver', () => new TTNsFilterModel({ roles: [1] }), (w: TTNListItemModel) => w.isReceiver === true],
    [
      'receipt range',
      () => new TTNsFilterModel({ dateDeliverFrom: new Date(day(pivot().dateReceive) - 5 * DAY), dateDeliverTo: new Date(day(pivot().dateReceive)) }),
      (w: TTNListItemModel) => day(w.dateReceive) >= day(pivot().dateReceive) - 5 * DAY && day(w.dateReceive) <= day(pivot().dateReceive),
    ],
    [
      'dispatch range',
      () => new TTNsFilterModel({ dateSendFrom: new Date(day(pivot().dateSend) - 3 * DAY), dateSendTo: new Date(day(pivot().dateSend)) }),
      (w: TTNListItemModel) => day(w.dateSend) >= day(pivot().dateSend) - 3 * DAY && day(w.dateSend) <= day(pivot().dateSend),
    ],
    ['several at once', () => new TTNsFilterModel({ states: [0], payStatus: 1, roles: [0] }), (w: TTNListItemModel) => w.state === 0 && w.paymentStatus === true && w.isSender === true],
  ])('filters by %s', async (_name, filter, match) => {
    const r = await TTNsHandlers.getList(filter(), 9);
    expect(r.status).toBe(true);
    const want = all.filter(match).map(key);
    // These two bounds keep the case meaningful: a predicate matching no row, or all of them,
    // could agree with a filter that does nothing useful.
    expect(want.length).toBeGreaterThan(0);
    expect(want.length).toBeLessThan(all.length);
    // Compares keys in sequence, so a filtered list that holds the right rows in another order
    // fails too.
    expect(waybillRows(r.list).map(key)).toEqual(want);
  });

  it('filters the courier orders by the receipt range only', async () => {
    const o = allOrders[3];
    const d = new Date(day(o.appDate));
    // Equal ends select a single day. The state is set as well to show that it does not narrow the
    // orders: the expected list is chosen by appDate alone.
    const r = await TTNsHandlers.getList(new TTNsFilterModel({ dateDeliverFrom: d, dateDeliverTo: d, states: [0] }));
    expect(orderRows(r.list).map(key)).toEqual(allOrders.filter((x) => day(x.appDate) === day(o.appDate)).map(key));
  });

  it('keeps archived rows apart from the active ones', async () => {
    const archive = await TTNsHandlers.getArchiveList();
    expect(archive.status).toBe(true);
    expect(orderRows(archive.list).length).toBeGreaterThan(0);
    expect(waybillRows(archive.list).length).toBeGreaterThan(0);
    // Collects the keys of both row kinds, so one lookup covers archived waybills and archived
    // orders alike.
    const active = new Set([...all, ...allOrders].map(key));
    expect(archive.list.some((r) => active.has(key(r)))).toBe(false);
    const sent = waybillRows((await TTNsHandlers.getArchiveList(new TTNsFilterModel({ roles: [0] }))).list);
    // Needed because the check on the next line would also pass for an empty list.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.every((w) => w.isSender)).toBe(true);
  });
});
