/*
 * Checks how the tracking cubit turns two answers into a loading, ready or failed state, and how
 * points become map pins. The helpers build envelopes, log rows and points, and a mocked remote
 * returns them without a network. The cubit cases run a fetch and inspect the resulting state; the
 * pin cases call the function directly.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ResultMap } from '../../data/network/ResultMap';
import { TrackingModel } from '../../models/TrackingModel';
import { TrackingCubit, TrackingFailed, TrackingLoading, TrackingReady } from './TrackingCubit';
import type { TrackingRemoteSource } from './TrackingRemoteSource';
import { trackingPins } from './trackingPins';

/**
 * The HTTP-level success stays true even for a refusal; `status` false inside the body is what
 * marks one. This differs from `failed`, where the request itself did not succeed.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, code: status ? 0 : 404, message: '', data } });
const failed: ResultMap = { success: false, code: null, data: null };
/**
 * Rows get rising day numbers from 01, and the first alone has a warehouse name, so the others
 * also exercise null fields.
 */
const log = (...names: string[]) => env({ logs: names.map((n, i) => ({ operationName: n, createdOn: `0${i + 1}.01.2027 10:00`, warehouseName: i ? null : 'Київ, Відділення №1' })) });
const pt = (lat: number, lon: number) => ({ comment: '', distance: 1.5, latitude: lat, longitude: lon, status: 1 });

/**
 * The mocks are returned along with the cubit so that a test can check their arguments or change
 * their answers later.
 */
function cubitWith(logs: ResultMap, tracking: ResultMap) {
  const remote = { getLogs: vi.fn(async () => logs), getTracking: vi.fn(async () => tracking) };
  const cubit = new TrackingCubit({ getLang: () => 'en-US' }, remote as unknown as TrackingRemoteSource);
  return { cubit, remote };
}

describe('TrackingCubit', () => {
  it('asks for the log, then the points, with the language and the waybill id; keeps the log order', async () => {
    const { cubit, remote } = cubitWith(log('Arrived', 'On the road', 'Accepted'), env([pt(50.45, 30.52), pt(49.0, 28.0)]));
    expect(cubit.state).toBeInstanceOf(TrackingLoading);
    await cubit.fetch('w1');
    expect(remote.getLogs).toHaveBeenCalledWith('en-US', 'w1');
    expect(remote.getTracking).toHaveBeenCalledWith('en-US', 'w1');
    // Vitest numbers calls across mocks, so the two numbers can be compared to prove that the log
    // was requested first.
    expect(remote.getLogs.mock.invocationCallOrder[0]).toBeLessThan(remote.getTracking.mock.invocationCallOrder[0]);
    const s = cubit.state as TrackingReady;
    expect(s.data.map((i) => i.operationName)).toEqual(['Arrived', 'On the road', 'Accepted']);
    expect(s.points.map((p) => [p.latitude, p.longitude])).toEqual([[50.45, 30.52], [49.0, 28.0]]);
    // With two points the position is the second one, the last of those kept.
    expect(s.position).toEqual({ lat: 49.0, lon: 28.0 });
  });

  // Each row gives the payload, the number of points kept and the expected position. Longitude 200
  // lies outside the map's range and is wrapped by a full turn: 200 - 360 = -160. With three
  // points reading stops after the second, so 49, 28 is the position and 48, 27 is never used.
  it.each([
    ['no points (empty data)', null, 0, null],
    ['an empty list', [], 0, null],
    ['one point', [pt(50, 30)], 1, { lat: 50, lon: 30 }],
    ['two points', [pt(50, 30), pt(49, 200)], 2, { lat: 49, lon: -160 }],
    ['three points: the first two', [pt(50, 30), pt(49, 28), pt(48, 27)], 2, { lat: 49, lon: 28 }],
    ['a point without a place is skipped', [{ comment: 'x' }, pt(50, 30)], 1, { lat: 50, lon: 30 }],
  ])('%s', async (_, data, count, position) => {
    const { cubit } = cubitWith(log('Accepted'), env(data));
    await cubit.fetch('w1');
    const s = cubit.state as TrackingReady;
    expect(s).toBeInstanceOf(TrackingReady);
    expect(s.points).toHaveLength(count);
    expect(s.position).toEqual(position);
  });

  // An empty list of rows is a valid answer, unlike a missing `logs` list, which ends in the
  // failed state.
  it('an empty log is ready, with no rows', async () => {
    const { cubit } = cubitWith(env({ logs: [] }), env(null));
    await cubit.fetch('w1');
    expect((cubit.state as TrackingReady).data).toEqual([]);
  });

  // Either answer can fail the whole page, even when the other is good. The rows cover a failed
  // request, a refusal, a body without a true `status`, and an accepted log envelope whose `logs`
  // list is absent.
  it.each([
    ['the log request failed', failed, env(null)],
    ['the points request failed', log('Accepted'), failed],
    ['the log was refused (no log list)', env(null, false), env(null)],
    ['the log answer has no "logs"', env({ items: [] }), env(null)],
    ['the points were refused', log('Accepted'), env(null, false)],
    ['the points answer is outside the envelope', log('Accepted'), { success: true, code: 200, data: { result: 'ok' } }],
  ])('%s: the failed state, and a retry loads again', async (_, logs, tracking) => {
    const { cubit, remote } = cubitWith(logs, tracking);
    await cubit.fetch('w1');
    expect(cubit.state).toBeInstanceOf(TrackingFailed);
    remote.getLogs.mockResolvedValue(log('Accepted'));
    remote.getTracking.mockResolvedValue(env(null));
    // Subscribing after the first fetch keeps its states out of the list. The retry starts from
    // the failed state and therefore emits loading first; the very first fetch starts in loading
    // and does not emit it again.
    const states: unknown[] = [];
    cubit.subscribe((s) => states.push(s));
    await cubit.fetch('w1');
    expect(states.map((s) => (s as object).constructor.name)).toEqual(['TrackingLoading', 'TrackingReady']);
  });

  it('a waybill without points shows its log without a map', async () => {
    const { cubit } = cubitWith(log('Accepted'), env(null));
    await cubit.fetch('w1');
    expect((cubit.state as TrackingReady).points).toEqual([]);
  });
});

describe('tracking pins', () => {
  const p = (lat: number, lon: number) => new TrackingModel({ latitude: lat, longitude: lon });
  // The last point is the cargo and the first is the second pin. The box is sorted by coordinate
  // and not by point order: longitudes 31 then 30 still give a south-west corner at 30 and a
  // north-east one at 31. Identical places leave nothing to fit, so both `second` and `fit` are
  // null.
  it.each([
    ['none', [], null],
    ['one point: the cargo alone, no fitting', [p(50, 30)], { cargo: { lat: 50, lon: 30 }, second: null, fit: null }],
    ['one place twice: the cargo alone', [p(50, 30), p(50, 30)], { cargo: { lat: 50, lon: 30 }, second: null, fit: null }],
    [
      'same latitude, other longitude: both, fitted',
      [p(50, 31), p(50, 30)],
      { cargo: { lat: 50, lon: 30 }, second: { lat: 50, lon: 31 }, fit: { southWest: { lat: 50, lon: 30 }, northEast: { lat: 50, lon: 31 } } },
    ],
    [
      'two places: the cargo at the second, the yellow pin at the first, the box around both',
      [p(49, 24), p(50.5, 30.5)],
      { cargo: { lat: 50.5, lon: 30.5 }, second: { lat: 49, lon: 24 }, fit: { southWest: { lat: 49, lon: 24 }, northEast: { lat: 50.5, lon: 30.5 } } },
    ],
  ])('%s', (_, points, expected) => {
    expect(trackingPins(points)).toEqual(expected);
  });
});
