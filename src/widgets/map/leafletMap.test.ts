/*
 * Runs the real Leaflet map in jsdom and checks how `setMarkers` turns one marker set into the
 * next. `open` builds a map named "test"; `probe` then reads what it reports through the test
 * hooks, while `pinEl` looks at the page itself. Drawing may take several frames, so the tests
 * wait for both to agree before comparing elements. The map and its box are shared variables, torn
 * down after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestHooks } from '../../platform/testHooks';
import { createLeafletMap } from './leafletMap';
import type { MapController, MapMarkerSpec } from './mapTypes';

const PIN = { kind: 'asset', path: 'assets/png/blue_pin.png', width: 56, height: 60 } as const;
const OTHER = { kind: 'asset', path: 'assets/png/green_pin.png', width: 56, height: 60 } as const;

const pin = (id: string, lat: number, lon: number, icon: MapMarkerSpec['icon'] = PIN, onTap?: () => void): MapMarkerSpec => ({
  id,
  position: { lat, lon },
  icon,
  anchor: [0.5, 1],
  label: id,
  onTap,
});

let map: MapController | null = null;
let box: HTMLElement;

function open(): MapController {
  // The hooks go in first because the map registers itself while it is being created.
  installTestHooks();
  box = document.createElement('div');
  // jsdom lays nothing out: the map reads its size from these.
  Object.defineProperty(box, 'clientWidth', { value: 400 });
  Object.defineProperty(box, 'clientHeight', { value: 400 });
  document.body.appendChild(box);
  map = createLeafletMap(box, { name: 'test', label: 'map', center: { lat: 50.45, lon: 30.52 }, zoom: 12 });
  return map;
}

const probe = () => window.__kestavoTest!.maps!.get('test')!;
const pinEl = (id: string) => box.querySelector<HTMLImageElement>(`[data-marker-id="${id}"]`);
/** Drawing runs a slice a frame, in the task after each frame. */
const settle = () => vi.waitFor(() => expect(box.querySelectorAll('[data-marker-id]').length).toBe(probe().drawn.length), { timeout: 2000 });

afterEach(() => {
  map?.destroy();
  map = null;
  box?.remove();
});

describe('a new marker set on the Leaflet map', () => {
  it('keeps the unchanged pins and their elements, replaces the changed ones and drops the missing', async () => {
    const m = open();
    // All the pins lie within 0.002 degrees of the centre, about 6 px of longitude at zoom 12 (256
    // × 4096 / 360 ≈ 2913 px a degree), so all are in view and get drawn.
    m.setMarkers([pin('a', 50.45, 30.52), pin('b', 50.451, 30.521), pin('c', 50.449, 30.519), pin('d', 50.452, 30.518)]);
    await vi.waitFor(() => expect(probe().drawn).toHaveLength(4));
    await settle();
    const b = pinEl('b');
    const tapped = vi.fn();
    m.setMarkers([
      pin('b', 50.451, 30.521, PIN, tapped),
      pin('c', 50.4495, 30.5195),
      pin('d', 50.452, 30.518, OTHER),
      pin('e', 50.4505, 30.5205),
    ]);
    await vi.waitFor(() => expect(probe().drawn).toEqual(['b', 'c', 'd', 'e']));
    await settle();
    expect(probe().markers).toEqual(['b', 'c', 'd', 'e']);
    expect(pinEl('a')).toBeNull();
    // Only the tap handler of b changed, which `samePin` does not compare, so the very same
    // element must remain.
    expect(pinEl('b')).toBe(b);
    expect(pinEl('d')!.getAttribute('src')).toContain('green_pin');
    // The kept pin answers with the new set's tap.
    pinEl('b')!.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('holds one marker for an id given twice, the later one, in the first one’s place', async () => {
    const m = open();
    m.setMarkers([pin('x', 50.45, 30.52), pin('y', 50.451, 30.521)]);
    await vi.waitFor(() => expect(probe().drawn).toHaveLength(2));
    // The first x matches the existing entry and takes slot 0; the later x differs and becomes a
    // new entry in slot 2. Two ids for three slots make `swap` keep the last x and empty slot 0,
    // which leaves y, x.
    m.setMarkers([pin('x', 50.45, 30.52), pin('y', 50.451, 30.521), pin('x', 50.449, 30.519, OTHER)]);
    await vi.waitFor(() => expect(window.__kestavoTest!.maps!.markerAt('test', 'x')).toEqual({ lat: 50.449, lon: 30.519 }));
    await settle();
    expect(probe().markers).toEqual(['y', 'x']);
    expect(box.querySelectorAll('[data-marker-id="x"]')).toHaveLength(1);
    expect(pinEl('x')!.getAttribute('src')).toContain('green_pin');
  });
});
