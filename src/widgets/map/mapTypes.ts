// What the app asks of a map, whatever draws it: the Leaflet view in the app, a recording fake in tests.

export interface LatLng {
  lat: number;
  lon: number;
}

/** A latitude held within −90..90. */
export function limitLat(lat: number): number {
  return Math.max(-90, Math.min(90, lat));
}

/** A longitude brought into −180..180 (180 itself stays). */
export function wrapLon(lon: number): number {
  if (lon >= -180 && lon <= 180) return lon;
  return ((((lon + 180) % 360) + 360) % 360) - 180;
}

/** A map position as the map holds it: the latitude limited, the longitude wrapped. */
export function mapPosition(lat: number, lon: number): LatLng {
  return { lat: limitLat(lat), lon: wrapLon(lon) };
}

/**
 * A marker's picture: a bundled asset, a picture drawn by the app (its PNG as a data address), or
 * the map's default pin. Sizes are logical pixels.
 */
export type MarkerIcon =
  | { kind: 'asset'; path: string; width: number; height: number }
  | { kind: 'drawn'; url: string; width: number; height: number }
  | { kind: 'default' };

export interface MapMarkerSpec {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** The picture's point that sits on the position, as fractions of its size ((0.5, 1) bottom middle). */
  anchor: [number, number];
  /** The name a screen reader gives the pin. */
  label?: string;
  onTap?: () => void;
}

export interface MapCallbacks {
  /** Every camera move, with the zoom of the moment. */
  onMove?: (zoom: number) => void;
  /** The camera has come to rest. */
  onIdle?: (zoom: number) => void;
}

export interface MapOptions extends MapCallbacks {
  center: LatLng;
  /** Fractional zooms are kept as they are. */
  zoom: number;
  /** The map's accessible name. */
  label: string;
  /** Which map this is, for the test hooks of sandbox builds. */
  name: string;
}

export interface MapController {
  getZoom(): number;
  getCenter(): LatLng;
  /** Moves the camera with an animation. */
  animateCamera(target: LatLng, zoom: number): void;
  /** Moves the camera at once. */
  moveCamera(target: LatLng, zoom: number): void;
  /** Moves the camera at once so that the box fits with `padding` logical pixels on each side. */
  fitBounds(southWest: LatLng, northEast: LatLng, padding: number): void;
  /** Replaces the marker set; markers whose id, place and picture stay keep their elements. */
  setMarkers(markers: readonly MapMarkerSpec[]): void;
  /** The device's position as the map's location dot; null takes it away. */
  setLocationDot(position: LatLng | null): void;
  /** Measures the map's box again (a map shown after being hidden). */
  invalidateSize(): void;
  destroy(): void;
}

/** Makes a map inside an element. */
export type MapFactory = (element: HTMLElement, options: MapOptions) => MapController;

/** The pin a branch or point without a picture of its own gets. */
export const DEFAULT_PIN = { path: 'assets/png/default_pin.png', width: 44, height: 58 } as const;
