/*
 * Stands in for a drawn map in tests. Camera, marker and dot requests land in one list in call
 * order, while the latest zoom, center and markers stay readable. In the other direction, a test
 * plays the user by firing the callbacks given in the options.
 */
import type { LatLng, MapController, MapFactory, MapMarkerSpec, MapOptions } from './mapTypes';

export type MapCall =
  | { op: 'animate' | 'move'; target: LatLng; zoom: number }
  | { op: 'fit'; southWest: LatLng; northEast: LatLng; padding: number }
  | { op: 'markers'; ids: string[] }
  | { op: 'dot'; position: LatLng | null };

/** A map that draws nothing and records what it is asked; tests move its camera by hand. */
export class RecordingMap implements MapController {
  calls: MapCall[] = [];
  markers: readonly MapMarkerSpec[] = [];
  zoom: number;
  center: LatLng;
  destroyed = false;

  constructor(readonly options: MapOptions) {
    this.zoom = options.zoom;
    this.center = options.center;
  }

  getZoom = () => this.zoom;
  getCenter = () => this.center;
  /**
   * The camera arrives at once, and neither onMove nor onIdle fires.
   */
  animateCamera(target: LatLng, zoom: number) {
    this.calls.push({ op: 'animate', target, zoom });
    this.center = target;
    this.zoom = zoom;
  }
  moveCamera(target: LatLng, zoom: number) {
    this.calls.push({ op: 'move', target, zoom });
    this.center = target;
    this.zoom = zoom;
  }
  /**
   * Only recorded: zoom and center keep their earlier values.
   */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number) {
    this.calls.push({ op: 'fit', southWest, northEast, padding });
  }
  setMarkers(markers: readonly MapMarkerSpec[]) {
    this.markers = markers;
    this.calls.push({ op: 'markers', ids: markers.map((m) => m.id) });
  }
  setLocationDot(position: LatLng | null) {
    this.calls.push({ op: 'dot', position });
  }
  invalidateSize() {}
  destroy() {
    this.destroyed = true;
  }

  /** A pinch or pan: the move callbacks with the new zoom, then rest. */
  gesture(zooms: number[]) {
    for (const z of zooms) {
      // Set before the callback, so getZoom agrees inside it. Zooms [12, 13.5] give onMove(12),
      // onMove(13.5), then onIdle(13.5); an empty list gives just onIdle with the current zoom.
      this.zoom = z;
      this.options.onMove?.(z);
    }
    this.options.onIdle?.(this.zoom);
  }

  marker(id: string): MapMarkerSpec | undefined {
    return this.markers.find((m) => m.id === id);
  }
}

/** A factory that keeps the maps it made. */
export function recordingFactory(): { factory: MapFactory; maps: RecordingMap[] } {
  const maps: RecordingMap[] = [];
  return {
    maps,
    factory: (_el, options) => {
      const m = new RecordingMap(options);
      // Kept in order of creation; destroyed maps stay listed.
      maps.push(m);
      return m;
    },
  };
}
