/*
 * Checks `lookupWaybillBranch` through a real `DepartmentsRemoteDataSource` whose transport is a
 * stub, so the request it builds and the rows it parses are covered too. Each case passes its own
 * position and transport in `deps`, then compares the outcome object and, where it matters, the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import type { GeolocationAdapter } from '../../platform/geolocation';
import { row } from '../../test/branchRow';
import { DepartmentsRemoteDataSource } from './DepartmentsRemoteDataSource';
import { lookupWaybillBranch } from './lookupWaybillBranch';

/**
 * The cast lets a single method stand for the adapter: `lastKnownPosition` is all the lookup calls
 * on it.
 */
const at = (last: { lat: number; lon: number } | null) => ({ lastKnownPosition: async () => last }) as unknown as GeolocationAdapter;

/**
 * `sent` is the live array the transport pushes to, so a test can read it after each lookup.
 */
function remote(rows: unknown[]) {
  const sent: unknown[] = [];
  const r = new DepartmentsRemoteDataSource(async (url, opts): Promise<ResultMap> => {
    sent.push([url, opts?.data]);
    return { success: true, code: 200, data: { status: true, data: rows } };
  });
  return { r, sent };
}

describe("the waybill detail's branch lookup", () => {
  it('finds the branch among the nearest of its city, ids compared in lower case', async () => {
    const { r, sent } = remote([row({ id: 'AA-1', distance: 0.3 }), row({ id: 'BB-2', distance: 0.1 })]);
    const found = await lookupWaybillBranch('city-1', 'bb-2', { remote: r, location: at({ lat: 50, lon: 30 }), lang: 'uk-UA' });
    expect('found' in found && found.found.department.id).toBe('BB-2');
    expect(sent).toEqual([['/Map/FindWarehouses', { culture: 'uk-UA', Longitude: 30, Latitude: 50, count: 100, CityId: 'city-1' }]]);
  });

  it('sends nothing without a position, and finds nothing outside the answer or after a failed request', async () => {
    const { r, sent } = remote([row({ id: 'AA-1' })]);
    expect(await lookupWaybillBranch('c', 'aa-1', { remote: r, location: at(null) })).toEqual({ noPosition: true });
    // Checked before the next lookup, which goes through the same `r` and adds its request to
    // `sent`.
    expect(sent).toHaveLength(0);
    expect(await lookupWaybillBranch('c', 'zz', { remote: r, location: at({ lat: 1, lon: 2 }) })).toEqual({ none: true });
    const failing = new DepartmentsRemoteDataSource(async (): Promise<ResultMap> => ({ success: false, code: 500, data: null }));
    expect(await lookupWaybillBranch('c', 'aa-1', { remote: failing, location: at({ lat: 1, lon: 2 }) })).toEqual({ none: true });
  });
});
