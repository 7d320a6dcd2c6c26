/*
 * Drives the finder's first load from the cubit down to a faked service, with the branch table
 * read through a `Worker` and without one, and holds the two runs against each other. `firstLoad`
 * builds a new cubit and repository for each run and gathers the emitted states, requests, dialogs
 * and crash reports for comparison. Two more worker classes fail on purpose, one after the nearest
 * rows and one at once. Console, locale, connection, cache and token are shared state, so they are
 * set before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Connect } from '../../data/network/Connect';
import { APICore } from '../../data/network/APICore';
import { fakeService, freshCache, type FakeReply } from '../../data/network/testing';
import { errorDialog } from '../../components/errorDialog';
import { crashReporting } from '../../platform/crashReporting';
import { LocaleCore } from '../../locale/LocaleCore';
import en from '../../../public/assets/lang/en.json';
import { SPCache } from '../../data/cache/SPCache';
import { readDepartmentRows } from '../../models/Department';
import type { GeolocationAdapter } from '../../platform/geolocation';
import { row } from '../../test/branchRow';
import { TableReader, type TableAsk } from '../shared_branches/branchTable';
import { FIRST_ROWS } from '../shared_branches/offThreadTable';
import { DepartmentsCubit, DepartmentsFetched, DepartmentsFetching, DepartmentsFetchingFailed, DepartmentsNearestFetched } from './DepartmentsCubit';
import { DepartmentsRemoteDataSource } from '../shared_branches/DepartmentsRemoteDataSource';
import { MainDepartmentsRepository, sortByDistance } from './MainDepartmentsRepository';

vi.mock('../../components/errorDialog', () => ({ errorDialog: vi.fn(() => true) }));

/** A worker that runs the table reader on this thread, its messages copied as a worker's are. */
class InThreadWorker {
  onmessage: ((e: MessageEvent) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  /**
   * One reader for the worker's lifetime, so a 'more' ask reaches the reader that answered the ask
   * before it.
   */
  private readonly reader = new TableReader();
  /**
   * Drops a reply that is ready after `terminate`, since a terminated worker delivers nothing
   * more.
   */
  private ended = false;

  postMessage(ask: TableAsk) {
    // Copying both ways keeps the page and the reader from sharing objects, and a value that
    // cannot be cloned fails here as it would with a real worker.
    void this.reader.answer(structuredClone(ask)).then((reply) => {
      if (!this.ended) this.onmessage?.({ data: structuredClone(reply) } as MessageEvent);
    });
  }

  terminate() {
    this.ended = true;
  }
}

/**
 * The fix succeeds at once, so `lastKnownPosition` is not reached and both runs ask the service
 * with the same coordinates.
 */
const here: GeolocationAdapter = {
  permission: async () => 'granted',
  requestPermission: async () => 'granted',
  currentPosition: async () => ({ kind: 'position', position: { lat: 50.45, lon: 30.52 } }),
  lastKnownPosition: async () => null,
  serviceEnabled: async () => true,
  askToEnableService: async () => {},
};

/** Opens the finder's first load with the worker or without one, and says what the customer and the reports got. */
async function firstLoad(reply: FakeReply, withWorker: boolean) {
  // One test calls this twice: without the reset, the `Worker` stub of the first call would still
  // be there for the run meant to go without.
  vi.unstubAllGlobals();
  if (withWorker) vi.stubGlobal('Worker', InThreadWorker);
  const { seen } = fakeService(() => reply);
  crashReporting.clear();
  vi.mocked(errorDialog).mockClear();
  // A new repository starts with an empty list; a reused one would answer from memory and send no
  // request.
  const cubit = new DepartmentsCubit(new MainDepartmentsRepository(SPCache.instance, new DepartmentsRemoteDataSource(), here));
  const states: unknown[] = [];
  cubit.subscribe((s) => states.push(s));
  await cubit.fetchDepartments();
  return {
    states,
    requests: seen.map((r) => ({ url: r.url.href, method: r.method, headers: r.headers })),
    dialogs: vi.mocked(errorDialog).mock.calls.map((c) => c[0]),
    reports: crashReporting.reports().map((r) => `${r.reason}: ${r.summary}`),
  };
}

/** Rows in no order of distance: some far, some near, some without a distance, one unreadable. */
const H = 3_600_000;
/**
 * Since 7919 leaves 119 on division by 2600, row 1 lies at 1.19, row 2 at 2.38 and row 22 at 0.18.
 * 119 shares no factor with 2600, so no two distances are equal and the sorted order has one
 * answer. Multiples of 13 have no distance and keep their own order at the end.
 */
const rows = Array.from({ length: 2600 }, (_, i) =>
  i === 7
    ? row({ id: 'broken', workingTime: null })
    : row({
        id: `b${i}`,
        distance: i % 13 === 0 ? null : ((i * 7919) % 2600) / 100,
        cityId: `c${i % 3}`,
        cityName: `Місто ${i % 3}`,
        workingTime: Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((k, d) => [k, { from: 9 * H, to: (d + (i % 2)) % 7 === 6 ? null : 18 * H }])),
      }),
);

beforeEach(async () => {
  for (const m of ['log', 'warn', 'error'] as const) vi.spyOn(console, m).mockImplementation(() => {});
  LocaleCore.table = en as Record<string, string>;
  Connect.status = 'wifi';
  await freshCache({ lang: 'uk-UA', account_id: '1001' });
  APICore.setToken('Bearer t0k3n');
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the branch table read off the page thread', () => {
  it('shows the nearest branches first, then the whole table in the same order and values as read on the page', async () => {
    const off = await firstLoad({ body: { status: true, code: 0, message: '', data: rows } }, true);
    const on = await firstLoad({ body: { status: true, code: 0, message: '', data: rows } }, false);
    const expected = sortByDistance(readDepartmentRows(rows, () => {})).map(String);

    expect(off.states.map((s) => s!.constructor)).toEqual([DepartmentsFetching, DepartmentsNearestFetched, DepartmentsFetched]);
    const nearest = (off.states[1] as DepartmentsNearestFetched).list;
    const all = (off.states[2] as DepartmentsFetched).list;
    // The early list must be the head of the final order, not the first rows as they came: row 0
    // has no distance and belongs among the last.
    expect(nearest.map(String)).toEqual(expected.slice(0, FIRST_ROWS));
    expect(all.map(String)).toEqual(expected);
    // Without a worker no nearest list comes between, so the full list is already the second
    // state.
    expect((on.states[1] as DepartmentsFetched).list.map(String)).toEqual(expected);
    // The same request, and the unreadable row told as it is on the page.
    expect(off.requests).toEqual(on.requests);
    expect(off.requests[0].headers.Authorization).toBe('Bearer t0k3n');
    expect(off.reports).toEqual(on.reports);
    // Row 7 is the one with a null `workingTime`; it costs one report and the other 2599 rows
    // still load.
    expect(off.reports).toEqual([expect.stringContaining('row 7 skipped')]);
    // Equal cities and weeks stay one object each.
    expect(new Set(all.map((d) => d.city)).size).toBe(3);
    // The set counts objects, not values. Even rows lack a closing on the seventh day and odd rows
    // on the sixth, which makes two weeks.
    expect(new Set(all.map((d) => d.schedule)).size).toBe(2);
  });

  it.each<[string, FakeReply]>([
    ['a refusal', { body: { status: false, code: 5, message: 'Ні', data: null } }],
    ['a server error', { status: 500, body: { message: 'boom' } }],
    ['a broken body', { raw: '{"status": tr' }],
    ['an answer that is no envelope', { body: [1, 2] }],
    ['a list answer without rows', { body: { status: true, code: 0, message: '', data: null } }],
    ['an empty table', { body: { status: true, code: 0, message: '', data: [] } }],
    ['no connection', 'drop'],
  ])('%s is told as on the page, once', async (_, reply) => {
    const off = await firstLoad(reply, true);
    const on = await firstLoad(reply, false);
    // `toEqual` does not look at classes, so the kinds of state are compared apart from the values
    // of the last one.
    expect(off.states.map((s) => s!.constructor)).toEqual(on.states.map((s) => s!.constructor));
    expect(off.states.at(-1)).toEqual(on.states.at(-1));
    expect(off.dialogs).toEqual(on.dialogs);
    expect(off.dialogs.length).toBeLessThanOrEqual(1);
    expect(off.reports).toEqual(on.reports);
    expect(off.requests).toEqual(on.requests);
  });

  it('a refusal reaches the list as a failed load', async () => {
    const off = await firstLoad({ body: { status: false, code: 5, message: 'Ні', data: null } }, true);
    expect(off.states.at(-1)).toBeInstanceOf(DepartmentsFetchingFailed);
    expect((off.states.at(-1) as DepartmentsFetchingFailed).fail).toMatchObject({ code: 5, message: 'Ні' });
  });

  it('a reader that crashes after the nearest rows ends the load as failed, told once', async () => {
    class CrashAfterNearest extends InThreadWorker {
      override postMessage(ask: TableAsk) {
        // The microtask lets `postMessage` return before the error comes, as a worker's errors do.
        // Other asks go to the real reader, so the nearest rows do arrive.
        if (ask.type === 'more') queueMicrotask(() => this.onerror?.({ preventDefault() {} }));
        else super.postMessage(ask);
      }
    }
    vi.stubGlobal('Worker', CrashAfterNearest);
    fakeService(() => ({ body: { status: true, code: 0, message: '', data: rows } }));
    vi.mocked(errorDialog).mockClear();
    const cubit = new DepartmentsCubit(new MainDepartmentsRepository(SPCache.instance, new DepartmentsRemoteDataSource(), here));
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetchDepartments();
    // The short list already shown must not pass for the whole table: it is followed by a failure,
    // not by a fetched state.
    expect(states.map((s) => s!.constructor)).toEqual([DepartmentsFetching, DepartmentsNearestFetched, DepartmentsFetchingFailed]);
    expect(vi.mocked(errorDialog).mock.calls.length).toBeLessThanOrEqual(1);
  });

  it('a reader that cannot start leaves the request to the page, sent once', async () => {
    class Broken {
      onerror: ((e: { preventDefault(): void }) => void) | null = null;
      postMessage() {
        queueMicrotask(() => this.onerror?.({ preventDefault() {} }));
      }
      terminate() {}
    }
    vi.stubGlobal('Worker', Broken);
    const { seen } = fakeService(() => ({ body: { status: true, code: 0, message: '', data: rows.slice(0, 3) } }));
    const cubit = new DepartmentsCubit(new MainDepartmentsRepository(SPCache.instance, new DepartmentsRemoteDataSource(), here));
    await cubit.fetchDepartments();
    // Distances are 1.19 for b1 and 2.38 for b2; b0 has none and goes last.
    expect((cubit.state as DepartmentsFetched).list.map((d) => d.id)).toEqual(['b1', 'b2', 'b0']);
    expect(seen).toHaveLength(1);
  });
});
