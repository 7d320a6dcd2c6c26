import { DepartmentType, type Department } from '../../../models/Department';
import { mapPosition, type MarkerIcon } from '../../../widgets/map/mapTypes';
import { MapMarker } from './MapMarker';

/** The branch pins by kind, 56 × 60 (drawn at pixel ratio 3). */
export const PINS = {
  green: { kind: 'asset', path: 'assets/png/green_pin.png', width: 56, height: 60 },
  blue: { kind: 'asset', path: 'assets/png/blue_pin.png', width: 56, height: 60 },
  yellow: { kind: 'asset', path: 'assets/png/yellow_pin.png', width: 56, height: 60 },
} as const satisfies Record<string, MarkerIcon>;

export const GREY_PIN_URL = 'assets/png/pin_grey.png';

export function pinOfKind(type: DepartmentType | undefined): MarkerIcon {
  switch (type) {
    case DepartmentType.OFFICE:
      return PINS.blue;
    case DepartmentType.DEPARTMENT:
      return PINS.yellow;
    case DepartmentType.DEPARTMENT_POD:
      return PINS.green;
    default:
      return { kind: 'default' };
  }
}

/** The map's points of a branch list, in its order; branches without both coordinates stay off the map. */
export function branchPoints(list: readonly Department[]): MapMarker[] {
  const out: MapMarker[] = [];
  for (const d of list) {
    if (d.lat == null || d.lon == null || !Number.isFinite(d.lat) || !Number.isFinite(d.lon)) continue;
    out.push(new MapMarker(d.id ?? '', mapPosition(d.lat, d.lon), d, pinOfKind(d.type)));
  }
  return out;
}
