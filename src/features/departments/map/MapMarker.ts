import type { Department } from '../../../models/Department';
import type { LatLng, MarkerIcon } from '../../../widgets/map/mapTypes';

/** One pin before it becomes a map marker: a branch, or a cluster of them. */
export class MapMarker {
  constructor(
    readonly id: string,
    readonly position: LatLng,
    readonly department: Department | undefined,
    readonly icon: MarkerIcon | undefined,
    readonly isCluster = false,
    readonly pointsSize = 0,
  ) {}

  // Read from the position and id, not kept beside them: a country's branches and every cluster
  // of a zoom in are kept for the page's life, and the copies made every full collection longer.
  get latitude(): number {
    return this.position.lat;
  }

  get longitude(): number {
    return this.position.lon;
  }

  get markerId(): string {
    return this.id;
  }

  toString(): string {
    const d = this.department ? String(this.department) : 'null';
    const icon = this.icon ? (this.icon.kind === 'asset' ? this.icon.path : this.icon.kind) : 'null';
    return `MapMarker(id: ${this.id}, position: LatLng(${this.position.lat}, ${this.position.lon}), department: ${d}, icon: ${icon})`;
  }
}
