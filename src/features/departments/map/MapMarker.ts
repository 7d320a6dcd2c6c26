import type { Department } from '../../../models/Department';
import type { LatLng, MarkerIcon } from '../../../widgets/map/mapTypes';

/** One pin before it becomes a map marker: a branch, or a cluster of them. */
export class MapMarker {
  readonly latitude: number;
  readonly longitude: number;
  readonly markerId: string;

  constructor(
    readonly id: string,
    readonly position: LatLng,
    readonly department: Department | undefined,
    readonly icon: MarkerIcon | undefined,
    readonly isCluster = false,
    readonly pointsSize = 0,
  ) {
    this.latitude = position.lat;
    this.longitude = position.lon;
    this.markerId = id;
  }

  toString(): string {
    const d = this.department ? String(this.department) : 'null';
    const icon = this.icon ? (this.icon.kind === 'asset' ? this.icon.path : this.icon.kind) : 'null';
    return `MapMarker(id: ${this.id}, position: LatLng(${this.position.lat}, ${this.position.lon}), department: ${d}, icon: ${icon})`;
  }
}
