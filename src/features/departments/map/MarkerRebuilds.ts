import type { MapMarkerSpec } from '../../../widgets/map/mapTypes';
import type { ClusterIndex } from './MapHelper';
import type { MapMarker } from './MapMarker';

export const START_ZOOM = 4.8;
const WORLD: [number, number, number, number] = [-180, -85, 180, 85];

const tenth = (z: number) => Math.round(z * 10) / 10;

/** Markers are made in slices of about this many ms. */
const SLICE_MS = 6;

/**
 * When the branch map groups its pins again: after new points (100 ms), a zoom change of a tenth
 * during a move (200 ms) or of a whole step at rest (300 ms); panning alone never. One pending
 * rebuild at a time: a new request replaces it.
 */
export class MarkerRebuilds {
  markerZoom = START_ZOOM;
  cameraZoom = 0;
  building = false;
  private index: ClusterIndex | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private run = 0;
  private applied = 0;
  private closed = false;
  private last: { elements: MapMarker[]; markers: MapMarkerSpec[] } | null = null;

  constructor(
    private readonly deps: {
      /** A marker, or a promise of one while its picture is drawn. */
      makeMarker: (element: MapMarker) => MapMarkerSpec | Promise<MapMarkerSpec>;
      onMarkers: (markers: MapMarkerSpec[]) => void;
      onBuilding: (building: boolean) => void;
    },
  ) {}

  /** A new index in place of the previous one (an empty list gives one without pins). */
  setIndex(index: ClusterIndex): void {
    this.index?.dispose();
    this.index = index;
    this.last = null;
    // The grouping the rebuild will ask for is asked now (the index keeps its last answer), so that
    // it is ready when the delay ends.
    index.getClusters(WORLD, Math.trunc(this.markerZoom)).catch(() => {});
    this.updateMarkers();
  }

  get hasIndex(): boolean {
    return this.index !== null;
  }

  cameraMoved(zoom: number): void {
    this.cameraZoom = zoom;
    if (tenth(this.cameraZoom) !== tenth(this.markerZoom)) {
      this.markerZoom = this.cameraZoom;
      this.updateMarkers(200);
    }
  }

  cameraIdle(): void {
    if (Math.floor(this.cameraZoom) !== Math.floor(this.markerZoom)) this.updateMarkers(300);
  }

  /** `_updateMarkers`: nothing before the first index; otherwise the pending rebuild is replaced. */
  updateMarkers(delay = 100): void {
    if (!this.index || this.closed) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.rebuild();
    }, delay);
  }

  private async rebuild(): Promise<void> {
    const index = this.index;
    if (!index) return;
    const run = ++this.run;
    this.setBuilding(true);
    try {
      const elements = await index.getClusters(WORLD, Math.trunc(this.markerZoom));
      // The same grouping as the last one keeps its markers as they are.
      let markers = this.last?.elements === elements ? this.last.markers : null;
      if (!markers) {
        const made: (MapMarkerSpec | Promise<MapMarkerSpec>)[] = new Array(elements.length);
        let waits = false;
        let start = performance.now();
        for (let k = 0; k < elements.length; k++) {
          // A street-level grouping holds every branch: the page gets its turn between slices.
          if ((k & 255) === 255 && performance.now() - start > SLICE_MS) {
            await new Promise((r) => setTimeout(r, 0));
            start = performance.now();
          }
          const m = this.deps.makeMarker(elements[k]);
          made[k] = m;
          if (m instanceof Promise) waits = true;
        }
        markers = waits ? await Promise.all(made) : (made as MapMarkerSpec[]);
      }
      // Rebuilds end in the order they started; one that ends after a later one is dropped.
      if (run < this.applied || this.closed) return;
      this.applied = run;
      this.last = { elements, markers };
      this.deps.onMarkers(markers);
    } catch (e) {
      console.warn('map markers not rebuilt', e);
    } finally {
      if (run === this.run) this.setBuilding(false);
    }
  }

  private setBuilding(b: boolean): void {
    if (this.building === b || this.closed) return;
    this.building = b;
    this.deps.onBuilding(b);
  }

  close(): void {
    this.closed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.index?.dispose();
  }
}
