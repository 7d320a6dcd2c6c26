import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ClusterIndex } from './MapHelper';
import { MapMarker } from './MapMarker';
import { MarkerRebuilds } from './MarkerRebuilds';

/**
 * Each query answers with a new array, so the rebuild, which compares groupings by identity, makes
 * its markers anew each time.
 */
function fakeIndex() {
  const asked: number[] = [];
  const index: ClusterIndex = {
    getClusters: async (_box, zoom) => {
      asked.push(zoom);
      return [new MapMarker('7', { lat: 50, lon: 30 }, undefined, undefined, true, 3)];
    },
    buildMs: Promise.resolve(0),
    dispose: vi.fn(),
  };
  return { index, asked };
}

function setup() {
  const onMarkers = vi.fn();
  const onBuilding = vi.fn();
  // An async makeMarker sends the rebuild through Promise.all; the cl_ prefix proves that a marker
  // came through here.
  const r = new MarkerRebuilds({ makeMarker: async (e) => ({ id: 'cl_' + e.id, position: e.position, icon: { kind: 'default' }, anchor: [0.5, 1] }), onMarkers, onBuilding });
  return { r, onMarkers, onBuilding };
}

/**
 * Moves the clock by nothing, but lets promise callbacks already due run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('marker rebuilds', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('does nothing before the first index; the first index groups at the starting zoom cut to 4, asked at once and shown after 100 ms', async () => {
    const { r, onMarkers } = setup();
    r.updateMarkers();
    r.cameraMoved(7.3);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onMarkers).not.toHaveBeenCalled();

    // A fresh instance is needed: the move above has set the first one's marker zoom to 7.3, which
    // would group at 7.
    const { r: fresh, onMarkers: got, onBuilding } = setup();
    const { index, asked } = fakeIndex();
    fresh.setIndex(index);
    expect(asked).toEqual([4]);
    await vi.advanceTimersByTimeAsync(99);
    expect(got).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(asked).toEqual([4, 4]);
    expect(got).toHaveBeenCalledWith([expect.objectContaining({ id: 'cl_7' })]);
    expect(onBuilding.mock.calls).toEqual([[true], [false]]);
  });

  it('a zoom change of a tenth rebuilds after 200 ms; panning at one zoom never', async () => {
    const { r } = setup();
    const { index, asked } = fakeIndex();
    r.setIndex(index);
    await vi.advanceTimersByTimeAsync(100);
    asked.length = 0;

    r.cameraMoved(10.44);
    await vi.advanceTimersByTimeAsync(300);
    asked.length = 0;
    // The tenths are compared after rounding: 10.44 gives 10.4 and 10.46 gives 10.5, so a move of
    // 0.02 is enough.
    r.cameraMoved(10.46);
    expect(r.markerZoom).toBe(10.46);
    await vi.advanceTimersByTimeAsync(199);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([10]);

    asked.length = 0;
    for (let i = 0; i < 20; i++) r.cameraMoved(10.46);
    r.cameraMoved(10.48);
    r.cameraIdle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual([]);
  });

  it('at rest a whole zoom step rebuilds after 300 ms without changing the marker zoom', async () => {
    const { r } = setup();
    const { index, asked } = fakeIndex();
    r.setIndex(index);
    await vi.advanceTimersByTimeAsync(100);
    asked.length = 0;
    // 4.84 and 4.8 agree at one decimal, so the move asks nothing; the whole parts agree too.
    r.cameraMoved(4.84);
    r.cameraIdle();
    await vi.advanceTimersByTimeAsync(500);
    expect(asked).toEqual([]);
    // Both zooms round to 6 at one decimal, so a move would ask nothing; their whole parts, 5 and
    // 6, differ, and cameraIdle goes by those.
    r.markerZoom = 5.95;
    r.cameraZoom = 6.01;
    r.cameraIdle();
    await vi.advanceTimersByTimeAsync(299);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([5]);
    expect(r.markerZoom).toBe(5.95);
  });

  it('two requests 50 ms apart run once; a new index replaces and disposes the old one', async () => {
    const { r, onMarkers } = setup();
    const first = fakeIndex();
    r.setIndex(first.index);
    await vi.advanceTimersByTimeAsync(50);
    // The first timer has 50 ms left here; it is cleared and a new one ends at 150 ms.
    r.updateMarkers();
    await vi.advanceTimersByTimeAsync(100);
    // The ask ahead, then the one rebuild.
    expect(first.asked).toEqual([4, 4]);
    expect(onMarkers).toHaveBeenCalledTimes(1);

    const second = fakeIndex();
    r.setIndex(second.index);
    expect(first.index.dispose).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(second.asked).toEqual([4, 4]);
  });

  it('a rebuild that ends after a later one does not put back the older grouping', async () => {
    const { r, onMarkers } = setup();
    // The slow index is asked twice, and release is overwritten each time, so it ends the
    // rebuild's query and not the one asked ahead.
    let release!: () => void;
    const slow: ClusterIndex = {
      getClusters: () => new Promise((done) => (release = () => done([new MapMarker('old', { lat: 0, lon: 0 }, undefined, undefined, true, 2)]))),
      buildMs: Promise.resolve(0),
      dispose: () => {},
    };
    r.setIndex(slow);
    await vi.advanceTimersByTimeAsync(100);
    r.setIndex(fakeIndex().index);
    await vi.advanceTimersByTimeAsync(100);
    // The first rebuild ends now as run 1, after run 2 was applied, so its markers are dropped.
    release();
    await flush();
    expect(onMarkers.mock.calls.map((c) => c[0][0].id)).toEqual(['cl_7']);
  });
});
