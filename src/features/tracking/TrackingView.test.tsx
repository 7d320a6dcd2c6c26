/*
 * Renders the tracking page in a navigator with a recording map in place of a real one, then
 * checks the log marks, the pins and the camera. The helper feeds fixed log rows and the given
 * points through a real cubit, so state handling and view are tested together. It also wraps the
 * map's fitting call to note the page's opacity and the time passed at that moment. Timing matters
 * here: the map stays hidden until the camera has been fitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ResultMap } from '../../data/network/ResultMap';
import { NavigatorState, NavigatorView } from '../../router/Navigator';
import { MapFactoryContext } from '../../widgets/map/MapView';
import { recordingFactory } from '../../widgets/map/testing';
import { TrackingCubit } from './TrackingCubit';
import type { TrackingRemoteSource } from './TrackingRemoteSource';
import { TrackingView } from './TrackingView';

vi.setConfig({ testTimeout: 15_000 });
const env = (data: unknown): ResultMap => ({ success: true, code: 200, data: { status: true, code: 0, message: '', data } });
const pt = (lat: number, lon: number) => ({ latitude: lat, longitude: lon });

async function open(points: unknown) {
  const remote = {
    getLogs: async () => env({ logs: [{ operationName: 'Arrived' }, { operationName: 'On the road' }, { operationName: 'Accepted' }] }),
    getTracking: async () => env(points),
  };
  const cubit = new TrackingCubit({ getLang: () => 'uk-UA' }, remote as unknown as TrackingRemoteSource);
  const rec = recordingFactory();
  // What the page showed when the camera was fitted, and how long after the map was made.
  const fits: { opacity: string | undefined; after: number }[] = [];
  const factory = rec.factory;
  // Replaces the recording factory with one that makes the same map but intercepts `fitBounds`.
  rec.factory = (el, options) => {
    const made = performance.now();
    const map = factory(el, options);
    // The original method is bound before it is overwritten; calling `map.fitBounds` inside the
    // replacement would recurse without end.
    const fit = map.fitBounds.bind(map);
    map.fitBounds = (...a) => {
      // Opacity is read before the real call, so the entry shows what the user saw while the
      // camera was moving.
      fits.push({ opacity: mapBox()?.style.opacity, after: performance.now() - made });
      fit(...a);
    };
    return map;
  };
  const nav = new NavigatorState(async () => ({ build: () => <TrackingView cubit={cubit} id="w1" /> }));
  render(
    <MapFactoryContext.Provider value={rec.factory}>
      <NavigatorView navigator={nav} />
    </MapFactoryContext.Provider>,
  );
  await act(async () => {
    // The push is not awaited; the wait below watches the stack to know that the page is there.
    void nav.push('Tracking');
    await cubit.fetch('w1');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
  });
  // Adds `fits` to the same recorder object, so its lists keep filling while the test runs.
  return Object.assign(rec, { fits });
}

const mapBox = () => document.querySelector<HTMLElement>('.kv-trk-map');
/**
 * Real time passes inside `act`, so state updates caused by timers are applied before the test
 * goes on.
 */
const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('tracking page', () => {
  it('marks the latest operation green and the rest grey', async () => {
    await open(null);
    const marks = [...document.querySelectorAll<HTMLElement>('.kv-trk-tile')].map((e) => e.dataset.marker);
    expect(marks).toEqual(['green', 'grey', 'grey']);
    // Null points give a ready state with no points, and then no map is mounted.
    expect(document.querySelector('[data-map]')).toBeNull();
  });

  it('two places: both pins centred on their points, hidden until the camera fits them with 55 px after 100 ms', async () => {
    const rec = await open([pt(49, 24), pt(50.5, 30.5)]);
    await vi.waitFor(() => expect(rec.maps).toHaveLength(1));
    const map = rec.maps[0];
    // The camera starts at the last point, where the cargo is, before any fitting.
    expect(map.options).toMatchObject({ center: { lat: 50.5, lon: 30.5 }, zoom: 15 });
    await vi.waitFor(() => expect(map.markers.map((m) => m.id)).toEqual(['point_1', 'point_2']));
    expect(map.markers.map((m) => [m.position, m.anchor])).toEqual([
      [{ lat: 50.5, lon: 30.5 }, [0.5, 0.5]],
      [{ lat: 49, lon: 24 }, [0.5, 0.5]],
    ]);
    await vi.waitFor(() => expect(rec.fits).toHaveLength(1));
    expect(rec.fits[0].opacity).toBe('0');
    // One millisecond below the 100 ms delay allows for rounding between the timer and the
    // performance clock.
    expect(rec.fits[0].after).toBeGreaterThanOrEqual(99);
    expect(map.calls.filter((c) => c.op === 'fit')).toEqual([{ op: 'fit', southWest: { lat: 49, lon: 24 }, northEast: { lat: 50.5, lon: 30.5 }, padding: 55 }]);
    await vi.waitFor(() => expect(mapBox()!.style.opacity).toBe('1'));

    await act(async () => map.marker('point_1')!.onTap!());
    // A tap on the cargo pin moves to zoom 14, not the starting 15. The second pin has no tap
    // handler.
    expect(map.calls.at(-1)).toEqual({ op: 'animate', target: { lat: 50.5, lon: 30.5 }, zoom: 14 });
    expect(map.marker('point_2')!.onTap).toBeUndefined();
  });

  it.each([
    ['one point', [pt(50, 30)]],
    ['one place twice', [pt(50, 30), pt(50, 30)]],
  ])('%s: the cargo alone, shown at once at the starting camera', async (_, points) => {
    const rec = await open(points);
    await vi.waitFor(() => expect(rec.maps[0]?.markers.map((m) => m.id)).toEqual(['point_1']));
    expect(mapBox()!.style.opacity).toBe('1');
    // Waits longer than the 100 ms delay, so a fit scheduled by mistake would have been recorded
    // by now.
    await wait(150);
    expect(rec.maps[0].calls.some((c) => c.op === 'fit')).toBe(false);
  });
});
