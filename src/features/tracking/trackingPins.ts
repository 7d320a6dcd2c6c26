import type { TrackingModel } from '../../models/TrackingModel';
import { mapPosition, type LatLng, type MarkerIcon } from '../../widgets/map/mapTypes';

export const CARGO_PIN: MarkerIcon = { kind: 'asset', path: 'assets/png/cargo_pin.png', width: 51, height: 53 };
export const YELLOW_PIN: MarkerIcon = { kind: 'asset', path: 'assets/png/yellow_pin.png', width: 56, height: 60 };

export interface TrackingPins {
  /** The cargo ("point_1") at the last point. */
  cargo: LatLng;
  /** The yellow pin ("point_2") at the first point; none with one point or one place. */
  second: LatLng | null;
  /** The box the camera fits (with a margin), when there are two places; else the camera stays at the cargo. */
  fit: { southWest: LatLng; northEast: LatLng } | null;
}

/** Where the tracking map's pins go and whether its camera frames them. */
export function trackingPins(points: readonly TrackingModel[]): TrackingPins | null {
  if (points.length === 0) return null;
  const [a, b] = points.length === 1 ? [points[0], points[0]] : points;
  const cargo = mapPosition(b.latitude!, b.longitude!);
  const first = mapPosition(a.latitude!, a.longitude!);
  // Only one and the same place leaves the yellow pin out: points apart in one coordinate are apart.
  if (first.lat === cargo.lat && first.lon === cargo.lon) return { cargo, second: null, fit: null };
  return {
    cargo,
    second: first,
    fit: {
      southWest: { lat: Math.min(first.lat, cargo.lat), lon: Math.min(first.lon, cargo.lon) },
      northEast: { lat: Math.max(first.lat, cargo.lat), lon: Math.max(first.lon, cargo.lon) },
    },
  };
}
