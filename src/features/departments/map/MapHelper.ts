import { assetUrl } from '../../../helpers/textHelpers';
import { mapPosition, type MarkerIcon } from '../../../widgets/map/mapTypes';
import { GREY_PIN_URL } from './branchMarkers';
import { buildIndex, query, type ClusterHits } from './clusterCore';
import { CLUSTER_TEXT_SHIFT, drawnIcon } from './clusterPicture';
import type { DrawnPicture } from './cluster.worker';
import { MapMarker } from './MapMarker';

/** The branches grouped by zoom: asked for a box and a whole zoom, the clusters and single pins in it. */
export interface ClusterIndex {
  getClusters(bbox: [west: number, south: number, east: number, north: number], zoom: number): Promise<MapMarker[]>;
  /** How long building the index took, in ms. */
  readonly buildMs: Promise<number>;
  dispose(): void;
}

/** Lists this long are grouped off the page's thread, where a worker can run. */
const WORKER_FROM = 600;

/** A cluster's pin: its id as text, its place (limited and wrapped), its size, no branch; its picture when one was drawn for its count. */
function clusterFactory(id: number, count: number, lon: number, lat: number, icon?: MarkerIcon): MapMarker {
  return new MapMarker(String(id), mapPosition(lat, lon), undefined, icon, true, count);
}

/**
 * The markers of each answer. A cluster's id names the same group of the same points at every
 * answer of this index, so its marker is made once and kept: the groupings of a zoom in and back
 * out then hand the same markers to the map instead of a new set each time.
 */
function markerMaker(points: readonly MapMarker[], pictures?: ReadonlyMap<number, MarkerIcon>): (hits: ClusterHits) => MapMarker[] {
  const clusters = new Map<number, MapMarker>();
  return (hits) => {
    const out: MapMarker[] = new Array(hits.ids.length);
    for (let k = 0; k < hits.ids.length; k++) {
      const id = hits.ids[k];
      if (!hits.clusters[k]) {
        out[k] = points[id];
        continue;
      }
      let m = clusters.get(id);
      if (!m) clusters.set(id, (m = clusterFactory(id, hits.counts[k], hits.lons[k], hits.lats[k], pictures?.get(hits.counts[k]))));
      out[k] = m;
    }
    return out;
  };
}

function coordinates(points: readonly MapMarker[]): { lons: Float64Array; lats: Float64Array } {
  const lons = new Float64Array(points.length);
  const lats = new Float64Array(points.length);
  points.forEach((p, i) => {
    lons[i] = p.longitude;
    lats[i] = p.latitude;
  });
  return { lons, lats };
}

/** The same question as the last one gets the same answer, so that a regrouping at an unchanged whole zoom changes nothing. */
function lastAnswer(ask: ClusterIndex['getClusters']): ClusterIndex['getClusters'] {
  let last: { key: string; answer: Promise<MapMarker[]> } | null = null;
  return (bbox, zoom) => {
    const key = `${bbox.join(',')}@${zoom}`;
    if (last?.key !== key) {
      const answer = ask(bbox, zoom);
      last = { key, answer };
      answer.catch(() => {
        if (last?.answer === answer) last = null;
      });
    }
    return last.answer;
  };
}

function inThread(points: readonly MapMarker[]): ClusterIndex {
  const { lons, lats } = coordinates(points);
  const at = performance.now();
  const index = buildIndex(lons, lats);
  const ms = performance.now() - at;
  const toMarkers = markerMaker(points);
  return {
    getClusters: lastAnswer(async (bbox, zoom) => toMarkers(query(index, bbox, zoom))),
    buildMs: Promise.resolve(ms),
    dispose: () => {},
  };
}

function newWorker(): Worker {
  const worker = new Worker(new URL('./cluster.worker.ts', import.meta.url), { type: 'module' });
  // The cluster pictures' ground, fetched and decoded by the worker while the table is on its way.
  worker.postMessage({ type: 'picture', url: new URL(assetUrl(GREY_PIN_URL), location.href).href, shift: CLUSTER_TEXT_SHIFT });
  return worker;
}

/** A worker started ahead, its script fetched and run while the branch table is on its way. */
let spare: Worker | null = null;

function inWorker(points: readonly MapMarker[]): ClusterIndex {
  const worker = spare ?? newWorker();
  spare = null;
  const { lons, lats } = coordinates(points);
  const pictures = new Map<number, MarkerIcon>();
  const toMarkers = markerMaker(points, pictures);
  const waiting = new Map<number, (hits: ClusterHits) => void>();
  let q = 0;
  let built!: (ms: number) => void;
  const buildMs = new Promise<number>((done) => (built = done));
  worker.onmessage = (e: MessageEvent) => {
    const m = e.data as { type: 'loaded'; ms: number } | { type: 'hits'; q: number; hits: ClusterHits; pictures: DrawnPicture[] };
    if (m.type === 'loaded') built(m.ms);
    else {
      for (const [count, url, width, height] of m.pictures) pictures.set(count, drawnIcon(url, width, height));
      waiting.get(m.q)?.(m.hits);
      waiting.delete(m.q);
    }
  };
  worker.postMessage({ type: 'load', lons, lats }, [lons.buffer, lats.buffer]);
  return {
    getClusters: lastAnswer((bbox, zoom) => {
      const id = ++q;
      return new Promise((done) => {
        waiting.set(id, (hits) => done(toMarkers(hits)));
        worker.postMessage({ type: 'query', q: id, bbox, zoom });
      });
    }),
    buildMs,
    dispose: () => worker.terminate(),
  };
}

export const MapHelper = {
  /** Starts the cluster index's worker as the finder opens, so that the first index does not wait for it. */
  warmWorker(): void {
    if (spare === null && typeof Worker !== 'undefined') spare = newWorker();
  },
  /** A new cluster index over the points (minZoom 2, maxZoom 18, radius 213, extent 1536, nodeSize 77). */
  async initClusterManager(points: readonly MapMarker[], options: { worker?: boolean } = {}): Promise<ClusterIndex> {
    const worker = options.worker ?? (typeof Worker !== 'undefined' && points.length >= WORKER_FROM);
    return worker ? inWorker(points) : inThread(points);
  },
};
