/// <reference lib="webworker" />
import { buildIndex, query } from './clusterCore';

// The cluster index off the page's thread: built once per list, then only queried.

let index: ReturnType<typeof buildIndex> | null = null;

self.onmessage = (e: MessageEvent) => {
  const m = e.data as { type: 'load'; lons: Float64Array; lats: Float64Array } | { type: 'query'; q: number; bbox: [number, number, number, number]; zoom: number };
  if (m.type === 'load') {
    const at = performance.now();
    index = buildIndex(m.lons, m.lats);
    (self as unknown as Worker).postMessage({ type: 'loaded', ms: performance.now() - at });
    return;
  }
  if (!index) return;
  const hits = query(index, m.bbox, m.zoom);
  (self as unknown as Worker).postMessage({ type: 'hits', q: m.q, hits }, [hits.clusters.buffer, hits.ids.buffer, hits.counts.buffer, hits.lons.buffer, hits.lats.buffer]);
};
