/// <reference lib="webworker" />
import { buildIndex, query, type ClusterHits } from './clusterCore';
import { drawClusterPicture } from './clusterPicture';

// The cluster index off the page's thread: built once per list, then only queried. Each answer
// brings the pictures of the counts it shows for the first time, drawn here, so that the page's
// thread draws none while the map opens.

type Message =
  | { type: 'picture'; url: string; shift: number }
  | { type: 'load'; lons: Float64Array; lats: Float64Array }
  | { type: 'query'; q: number; bbox: [number, number, number, number]; zoom: number };

/** A count's picture: the count, its PNG's data address, its width and height in pixels. */
export type DrawnPicture = [count: number, url: string, width: number, height: number];

let index: ReturnType<typeof buildIndex> | null = null;
let pin: { bitmap: Promise<ImageBitmap | null>; shift: number } | null = null;
const drawn = new Set<number>();
const post = (m: unknown, transfer: Transferable[] = []) => (self as unknown as Worker).postMessage(m, transfer);

async function bitmapOf(url: string): Promise<ImageBitmap | null> {
  try {
    if (typeof OffscreenCanvas === 'undefined' || typeof FileReaderSync === 'undefined') return null;
    const res = await fetch(url);
    return res.ok ? await createImageBitmap(await res.blob()) : null;
  } catch {
    // The page draws the pictures itself.
    return null;
  }
}

async function picturesOf(hits: ClusterHits): Promise<DrawnPicture[]> {
  const bitmap = pin && (await pin.bitmap);
  if (!pin || !bitmap) return [];
  const out: DrawnPicture[] = [];
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const g = canvas.getContext('2d');
  if (!g) return [];
  const reader = new FileReaderSync();
  for (let k = 0; k < hits.counts.length; k++) {
    const count = hits.counts[k];
    if (!hits.clusters[k] || drawn.has(count)) continue;
    g.clearRect(0, 0, bitmap.width, bitmap.height);
    drawClusterPicture(g, bitmap, String(count), pin.shift);
    const url = reader.readAsDataURL(await canvas.convertToBlob({ type: 'image/png' }));
    drawn.add(count);
    out.push([count, url, bitmap.width, bitmap.height]);
  }
  return out;
}

async function handle(m: Message): Promise<void> {
  if (m.type === 'picture') {
    pin = { bitmap: bitmapOf(m.url), shift: m.shift };
    return;
  }
  if (m.type === 'load') {
    const at = performance.now();
    index = buildIndex(m.lons, m.lats);
    post({ type: 'loaded', ms: performance.now() - at });
    return;
  }
  if (!index) return;
  const hits = query(index, m.bbox, m.zoom);
  let pictures: DrawnPicture[] = [];
  try {
    pictures = await picturesOf(hits);
  } catch {
    // Those the page lacks it draws itself.
  }
  post({ type: 'hits', q: m.q, hits, pictures }, [hits.clusters.buffer, hits.ids.buffer, hits.counts.buffer, hits.lons.buffer, hits.lats.buffer]);
}

// One message at a time, in order: an answer's pictures are those no earlier answer brought.
let turn = Promise.resolve();
self.onmessage = (e: MessageEvent) => {
  turn = turn.then(() => handle(e.data as Message));
};
