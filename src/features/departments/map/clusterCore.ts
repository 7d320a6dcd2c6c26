import Supercluster, { type AnyProps, type ClusterProperties, type PointFeature } from 'supercluster';

// The grouping of pins by zoom, shared by the index on the page and the one in the worker.

export const CLUSTER_OPTIONS = { minZoom: 2, maxZoom: 18, radius: 213, extent: 1536, nodeSize: 77 } as const;

/** One element of a query: a cluster (its id and size) or a single point (its index in the list). */
export interface ClusterHits {
  clusters: Uint8Array;
  ids: Float64Array;
  counts: Uint32Array;
  lons: Float64Array;
  lats: Float64Array;
}

type Props = { i: number };

export function buildIndex(lons: Float64Array, lats: Float64Array): Supercluster<Props, AnyProps> {
  const features: PointFeature<Props>[] = new Array(lons.length);
  for (let i = 0; i < lons.length; i++) features[i] = { type: 'Feature', properties: { i }, geometry: { type: 'Point', coordinates: [lons[i], lats[i]] } };
  return new Supercluster<Props, AnyProps>({ ...CLUSTER_OPTIONS }).load(features);
}

export function query(index: Supercluster<Props, AnyProps>, bbox: [number, number, number, number], zoom: number): ClusterHits {
  const found = index.getClusters(bbox, zoom);
  const n = found.length;
  const hits: ClusterHits = { clusters: new Uint8Array(n), ids: new Float64Array(n), counts: new Uint32Array(n), lons: new Float64Array(n), lats: new Float64Array(n) };
  found.forEach((f, k) => {
    const p = f.properties as ClusterProperties & Partial<Props>;
    const [lon, lat] = f.geometry.coordinates;
    hits.lons[k] = lon;
    hits.lats[k] = lat;
    if (p.cluster) {
      hits.clusters[k] = 1;
      hits.ids[k] = p.cluster_id;
      hits.counts[k] = p.point_count;
    } else {
      hits.ids[k] = p.i ?? -1;
      hits.counts[k] = 1;
    }
  });
  return hits;
}
