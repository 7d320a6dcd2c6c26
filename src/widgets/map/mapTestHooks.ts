import { testHooksEnabled } from '../../platform/testHooks';

/** What a sandbox build shows the tests of one map. */
export interface MapProbe {
  camera(): { lat: number; lon: number; zoom: number };
  markerIds(): string[];
  /** The markers whose elements are on the map now (those near the view). */
  drawnIds(): string[];
  markerAt(id: string): { lat: number; lon: number } | null;
  move(lat: number, lon: number, zoom: number): void;
  locationDot(): { lat: number; lon: number } | null;
  bounds(): { south: number; west: number; north: number; east: number };
}

const maps = new Map<string, MapProbe>();
let version = 0;

/** Registers a map under its name (the last one made wins); a no-op outside sandbox builds and tests. */
export function registerMap(name: string, probe: MapProbe): { changed: () => void; unregister: () => void } {
  if (!testHooksEnabled()) return { changed: () => {}, unregister: () => {} };
  maps.set(name, probe);
  const hooks = window.__kestavoTest;
  if (hooks && !hooks.maps) {
    hooks.maps = {
      get: (n) => {
        const p = maps.get(n);
        if (!p) return null;
        return { camera: p.camera(), markers: p.markerIds(), drawn: p.drawnIds(), dot: p.locationDot(), bounds: p.bounds(), version };
      },
      camera: (n) => maps.get(n)?.camera() ?? null,
      markerAt: (n, id) => maps.get(n)?.markerAt(id) ?? null,
      move: (n, lat, lon, zoom) => maps.get(n)?.move(lat, lon, zoom),
    };
  }
  return {
    changed: () => void (version += 1),
    unregister: () => {
      if (maps.get(name) === probe) maps.delete(name);
    },
  };
}
