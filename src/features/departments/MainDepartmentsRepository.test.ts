/*
 * Runs the branch repository against a scripted server and a fake location adapter, with the real
 * remote data source in between. `setup` joins them and records each request, so tests can check
 * both what came back and how often the server was asked. The groups cover loading with its
 * in-memory list, the choice of position, and the default branch id mirrored in `SPCache`. That
 * cache is one shared instance, so it is made fresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { freshCache } from '../../data/network/testing';
import { SPCache } from '../../data/cache/SPCache';
import type { GeolocationAdapter, PositionResult } from '../../platform/geolocation';
import { row } from '../../test/branchRow';
import { DepartmentsRemoteDataSource } from '../shared_branches/DepartmentsRemoteDataSource';
import { MainDepartmentsRepository, POSITION_TIMEOUT_MS } from './MainDepartmentsRepository';
import { Filter } from './Filter';
import { Department, DepartmentType } from '../../models/Department';

/**
 * Two layers: the outer `success` and 200 say the request went through, the inner `status`, `code`
 * and `message` are the service's own verdict. A refusal is therefore a successful request with
 * `status` false, and tests expect the inner code, such as 5, in `fail`.
 */
const envelope = (data: unknown, status = true, code = 0, message = ''): ResultMap => ({ success: true, code: 200, data: { status, code, message, data } });

/**
 * Permission is always granted here, so the outcome rests on the two position answers and on the
 * service, which counts as disabled only for the kind 'off'. The position reads are mocks so that
 * a test can inspect their arguments.
 */
function location(current: PositionResult, last: { lat: number; lon: number } | null = null): GeolocationAdapter {
  return {
    permission: async () => 'granted',
    requestPermission: async () => 'granted',
    currentPosition: vi.fn(async () => current),
    lastKnownPosition: vi.fn(async () => last),
    serviceEnabled: async () => current.kind !== 'off',
    askToEnableService: async () => {},
  };
}

/**
 * `answer` runs anew for each request, which lets a test change the reply midway through a
 * variable it closes over. A request is recorded before it is answered, so refused ones count too.
 * The default fix of 50.4, 30.5 is what the first loading test expects as Latitude and Longitude.
 */
function setup(answer: (url: string, data: Record<string, unknown>) => ResultMap, loc = location({ kind: 'position', position: { lat: 50.4, lon: 30.5 } })) {
  const calls: { url: string; data: Record<string, unknown> }[] = [];
  const remote = new DepartmentsRemoteDataSource(async (url, opts) => {
    const data = opts?.data as Record<string, unknown>;
    calls.push({ url, data });
    return answer(url, data);
  });
  return { repo: new MainDepartmentsRepository(SPCache.instance, remote, loc), calls, loc };
}

/**
 * Deliberately out of order: 5, none, 0.2 and 1.5 km must come back as near, mid, far, none. Only
 * `near` is a regional centre, which makes it the one office.
 */
const rows = [
  row({ id: 'far', distance: 5 }),
  row({ id: 'none' }),
  row({ id: 'near', distance: 0.2, isRegionalCentre: true }),
  row({ id: 'mid', distance: 1.5 }),
];

// These values turn up in the requests: the language as `culture`, the account as `accountId`.
beforeEach(async () => {
  await freshCache({ lang: 'uk-UA', account_id: '1001' });
});

describe('loading and the cache', () => {
  it('sorts nearest first, branches without distance last, and answers later filters from memory', async () => {
    const { repo, calls } = setup(() => envelope(rows));
    const all = await repo.fetchDepartments(new Filter());
    expect(all.data!.map((d) => d.id)).toEqual(['near', 'mid', 'far', 'none']);
    // The coordinates are the adapter's fix, though the test itself asks for no position: the load
    // fetches it.
    expect(calls).toEqual([{ url: '/Map/FindWarehouses', data: { includeRegionalCenters: true, culture: 'uk-UA', Latitude: 50.4, Longitude: 30.5 } }]);
    const f = new Filter();
    // 3 km keeps 200 m and 1,500 m; it drops 5,000 m and the branch without a distance.
    f.toggleRadiusMid();
    expect((await repo.fetchDepartments(f)).data!.map((d) => d.id)).toEqual(['near', 'mid']);
    f.setDepartmentType(DepartmentType.OFFICE);
    expect((await repo.fetchDepartments(f)).data!.map((d) => d.id)).toEqual(['near']);
    // All four rows return, so the narrower filters before did not cut down the list kept in
    // memory.
    f.drop();
    expect((await repo.fetchDepartments(f)).data).toHaveLength(4);
    expect(calls).toHaveLength(1);
    expect(repo.hasDistances).toBe(true);
  });

  it('a refusal passes its code and text on, and the next load asks again', async () => {
    let n = 0;
    // Only the first request is refused; the later ones get an empty list. Neither outcome is
    // kept, so three loads make three requests.
    const { repo, calls } = setup(() => (n++ === 0 ? envelope(null, false, 5, 'Ні') : envelope([])));
    const first = await repo.fetchDepartments(new Filter());
    expect(first.fail).toMatchObject({ code: 5, message: 'Ні' });
    expect((await repo.fetchDepartments(new Filter())).data).toEqual([]);
    await repo.fetchDepartments(new Filter());
    // An empty list is not kept either.
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['answered before the first ask', true],
    ['still on its way at the first ask', false],
  ])('a load started ahead, %s, is the first ask\'s answer: one request, the same list', async (_, settleFirst) => {
    const { repo, calls } = setup(() => envelope(rows));
    // Called twice on purpose: the second call must not send a request of its own.
    repo.loadAhead();
    repo.loadAhead();
    // `hasDistances` turning true shows that the early load has been answered and kept. Without
    // this wait, both asks below meet the request while it is still under way.
    if (settleFirst) await vi.waitFor(() => expect(repo.hasDistances).toBe(true));
    const [a, b] = await Promise.all([repo.fetchDepartments(new Filter()), repo.fetchDepartments(new Filter())]);
    expect(calls).toHaveLength(1);
    expect(a.data!.map((d) => d.id)).toEqual(['near', 'mid', 'far', 'none']);
    expect(b.data).toHaveLength(4);
  });

  it('a refusal of the load started ahead answers the first ask once; the next ask sends again', async () => {
    let n = 0;
    const { repo, calls } = setup(() => (n++ === 0 ? envelope(null, false, 5, 'Ні') : envelope(rows)));
    repo.loadAhead();
    // The request going out does not mean its refusal has been handled. The zero timeout that
    // follows lets pending promise callbacks run first, so the ask below meets a load that has
    // already failed.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 0));
    expect((await repo.fetchDepartments(new Filter())).fail).toMatchObject({ code: 5, message: 'Ні' });
    // Still one request: the first ask received the stored refusal. It is used up by that, so the
    // next ask sends a second request and gets the four rows.
    expect(calls).toHaveLength(1);
    expect((await repo.fetchDepartments(new Filter())).data).toHaveLength(4);
    expect(calls).toHaveLength(2);
  });

  it('two first loads at once share one request', async () => {
    const { repo, calls } = setup(() => envelope(rows));
    // Promise.all starts the second load before the first has settled, so the list in memory
    // cannot answer it; it has to join the pending request.
    const [a, b] = await Promise.all([repo.fetchDepartments(new Filter()), repo.fetchDepartments(new Filter())]);
    expect(calls).toHaveLength(1);
    expect(a.data).toHaveLength(4);
    expect(b.data).toHaveLength(4);
  });
});

describe('position', () => {
  // Each row gives the current answer, the last known position and the expected result. The last
  // known one stands in only for 'none'; with the service off it is ignored even though it exists.
  // Zoom 13 is added by the repository, as the adapter gives only lat and lon.
  it.each<[string, PositionResult, { lat: number; lon: number } | null, object | undefined]>([
    ['a fresh fix', { kind: 'position', position: { lat: 1, lon: 2 } }, null, { lat: 1, lon: 2, zoom: 13 }],
    ['the last known one when no fix comes', { kind: 'none' }, { lat: 3, lon: 4 }, { lat: 3, lon: 4, zoom: 13 }],
    ['nothing when neither comes: no made-up point', { kind: 'none' }, null, undefined],
    ['nothing with the service off', { kind: 'off' }, { lat: 3, lon: 4 }, undefined],
  ])('%s', async (_, current, last, expected) => {
    const loc = location(current, last);
    const { repo, calls } = setup(() => envelope(rows), loc);
    const p = await repo.getCurrentPosition();
    expect(p ? { lat: p.lat, lon: p.lon, zoom: p.zoom } : undefined).toEqual(expected);
    expect(loc.currentPosition).toHaveBeenCalledWith(POSITION_TIMEOUT_MS);
    await repo.fetchDepartments(new Filter());
    // Without a position the two coordinate keys must be absent altogether, not sent as null or
    // zero.
    if (!expected) expect(Object.keys(calls[0].data)).toEqual(['includeRegionalCenters', 'culture']);
  });
});

describe('default branch mirror', () => {
  it('a confirmed switch stores or removes the id; a refused one leaves it', async () => {
    let refuse = false;
    // `refuse` is read at each request, so flipping it changes the next answer. A confirmation
    // carries no data; the status alone decides.
    const { repo, calls } = setup(() => (refuse ? envelope(null, false, 3, 'Ні') : envelope(undefined)));
    await repo.setDefaultDepartment(true, 'b1');
    expect(calls.at(-1)).toEqual({ url: '/Map/SetFavoriteWarehouse', data: { accountId: '1001', warehouseId: 'b1', isFavorite: true } });
    expect(SPCache.instance.getDefaultDepartmentId()).toBe('b1');
    refuse = true;
    expect((await repo.setDefaultDepartment(false, 'b1')).fail?.code).toBe(3);
    // The refused removal must leave 'b1' stored, so that the mirror follows only what the server
    // confirmed.
    expect(SPCache.instance.getDefaultDepartmentId()).toBe('b1');
    refuse = false;
    await SPCache.instance.setDefaultDepartmentId('other');
    // A confirmed switch-off empties the mirror even when it holds another id, here 'other'. The
    // check in the next test is stricter and removes only its own id.
    await repo.setDefaultDepartment(false, 'b1');
    expect(SPCache.instance.getDefaultDepartmentId()).toBeUndefined();
  });

  it('the check stores a yes, removes its own id on a no, and leaves another id', async () => {
    let answer: unknown = true;
    const { repo } = setup(() => envelope(answer));
    expect((await repo.isDefaultDepartment('b1')).data).toBe(true);
    expect(SPCache.instance.getDefaultDepartmentId()).toBe('b1');
    answer = false;
    await repo.isDefaultDepartment('b1');
    expect(SPCache.instance.getDefaultDepartmentId()).toBeUndefined();
    // A no for 'b1' says nothing about 'b2', so the stored id has to survive the check.
    await SPCache.instance.setDefaultDepartmentId('b2');
    await repo.isDefaultDepartment('b1');
    expect(SPCache.instance.getDefaultDepartmentId()).toBe('b2');
  });

  it('the rating is the first row\'s rank, none for an empty list', async () => {
    // The second rank differs from the first, so an average or the last row would not give 4.
    let data: unknown = [{ rank: 4 }, { rank: 1 }];
    const { repo, calls } = setup(() => envelope(data));
    const d = Department.fromRow(row());
    expect((await repo.fetchDepartmentRating(d)).data).toBe(4);
    expect(calls[0]).toEqual({ url: '/Map/GetWarehouseRank', data: { accountId: '1001', warehouseId: 'b1' } });
    data = [];
    // An empty list is not a failure: both `data` and `fail` are undefined, which sets "no rating
    // yet" apart from a refusal.
    const none = await repo.fetchDepartmentRating(d);
    expect(none.data).toBeUndefined();
    expect(none.fail).toBeUndefined();
  });
});
