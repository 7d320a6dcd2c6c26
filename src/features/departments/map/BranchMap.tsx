import { useEffect, useState } from 'react';
import { t } from '../../../locale/LocaleCore';
import { assetUrl } from '../../../helpers/textHelpers';
import { DepartmentType, type Department } from '../../../models/Department';
import { MapView } from '../../../widgets/map/MapView';
import { mapPosition, type MapMarkerSpec, type MarkerIcon } from '../../../widgets/map/mapTypes';
import { PINS } from './branchMarkers';

/** The branch page's pin: blue for an office, yellow for a branch, green for the others. */
export function branchPagePin(type: DepartmentType | undefined): MarkerIcon {
  if (type === DepartmentType.OFFICE) return PINS.blue;
  if (type === DepartmentType.DEPARTMENT) return PINS.yellow;
  return PINS.green;
}

/** Whether a branch can be shown on a map: it needs both coordinates. */
export function hasPlace(d: Department): d is Department & { lat: number; lon: number } {
  return d.lat != null && d.lon != null && Number.isFinite(d.lat) && Number.isFinite(d.lon);
}

/** The branch page's map: the camera on the branch at zoom 15, its one pin anchored at its bottom middle. */
export function BranchMap({ department: d }: { department: Department & { lat: number; lon: number } }) {
  const position = mapPosition(d.lat, d.lon);
  const [markers, setMarkers] = useState<readonly MapMarkerSpec[]>([]);
  useEffect(() => {
    const icon = branchPagePin(d.type);
    const marker = (): MapMarkerSpec => ({ id: d.id ?? '', position, icon, anchor: [0.5, 1], label: d.name ?? '' });
    if (typeof Image === 'undefined' || icon.kind !== 'asset') return setMarkers([marker()]);
    // The pin shows once its picture has loaded.
    const img = new Image();
    let gone = false;
    img.onload = img.onerror = () => !gone && setMarkers([marker()]);
    img.src = assetUrl(icon.path);
    return () => {
      gone = true;
    };
    // One branch per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <MapView name="department" label={t('map_branch')} center={position} zoom={15} markers={markers} showLocation className="kv-dep-page-map-view" />;
}
