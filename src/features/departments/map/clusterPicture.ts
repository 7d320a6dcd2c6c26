import type { MarkerIcon } from '../../../widgets/map/mapTypes';

/** The pictures are drawn for a pixel ratio of 3 (the grey pin is 153 px wide). */
export const PICTURE_RATIO = 3;

/** How far the count stands above the grey pin's middle, in pixels. */
export const CLUSTER_TEXT_SHIFT = -8;

export interface Picture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export interface DrawingCanvas {
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toDataURL(type?: string): string;
}

export type CanvasFactory = (width: number, height: number) => DrawingCanvas;

// One canvas for all pictures: a new canvas and context each took longer than the drawing. Each
// PNG is taken before the next picture clears it.
let shared: HTMLCanvasElement | null = null;
const htmlCanvas: CanvasFactory = (width, height) => {
  if (!shared || shared.width !== width || shared.height !== height) {
    shared = document.createElement('canvas');
    shared.width = width;
    shared.height = height;
  } else shared.getContext('2d')?.clearRect(0, 0, width, height);
  return shared;
};

/** Pictures are drawn a few at a time, in slices of about this many ms, so that a regrouping with many new counts never blocks the page. */
const SLICE_MS = 6;
const waiting: Array<() => void> = [];
let slicing = false;
function drawSlice() {
  const start = performance.now();
  while (waiting.length && performance.now() - start < SLICE_MS) waiting.shift()!();
  if (waiting.length) setTimeout(drawSlice, 0);
  else slicing = false;
}

/** Runs `draw` in a later slice of picture drawing; its synchronous part counts against the slice. */
export function inTurn<T>(draw: () => Promise<T>): Promise<T> {
  return new Promise<T>((done, fail) => {
    waiting.push(() => {
      try {
        draw().then(done, fail);
      } catch (e) {
        fail(e);
      }
    });
    if (!slicing) {
      slicing = true;
      setTimeout(drawSlice, 0);
    }
  });
}

/** The pin's part that a 2d context of a canvas on the page or off it both have. */
type Drawing = Pick<CanvasRenderingContext2D, 'drawImage' | 'fillText' | 'measureText' | 'font' | 'fillStyle' | 'direction' | 'textAlign' | 'textBaseline'>;

/** Draws a cluster's picture: the given picture with the text in black 39.75 pt centred at (76.5, 79.5 + shift). */
export function drawClusterPicture(g: Drawing, source: CanvasImageSource, text: string, shift: number): void {
  g.drawImage(source, 0, 0);
  if (!text) return;
  g.font = '400 39.75px sans-serif';
  g.fillStyle = '#000000';
  g.direction = 'ltr';
  g.textAlign = 'left';
  g.textBaseline = 'alphabetic';
  const m = g.measureText(text);
  const ascent = m.fontBoundingBoxAscent ?? 39.75 * 0.9;
  const descent = m.fontBoundingBoxDescent ?? 39.75 * 0.25;
  const w = Math.ceil(m.width);
  const h = Math.ceil(ascent + descent);
  // The layout box's top left corner; the glyphs stand on its baseline.
  g.fillText(text, 76.5 - w / 2, 79.5 + shift - h / 2 + ascent);
}

/** A drawn picture as the map takes it: its PNG's data address and its size in logical pixels. */
export function drawnIcon(url: string, width: number, height: number): MarkerIcon {
  return { kind: 'drawn', url, width: width / PICTURE_RATIO, height: height / PICTURE_RATIO };
}

/** A cluster's picture drawn on the page (where the cluster worker drew none), encoded as PNG. */
export async function generateClusterMarker(picture: Picture, text: string, shift: number, canvas: CanvasFactory = htmlCanvas): Promise<MarkerIcon> {
  const c = canvas(picture.width, picture.height);
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2d drawing');
  drawClusterPicture(g, picture.source, text, shift);
  // Encoded at once, in this slice: the browser's own deferred encoding waits for an idle moment,
  // which a page busy opening gives only after about a second. The data address also spares the
  // pins an object address, a blocking round trip to the browser in the frames that draw them.
  const url = c.toDataURL('image/png');
  if (!url.startsWith('data:image/png;base64,')) throw new Error('no PNG');
  return drawnIcon(url, picture.width, picture.height);
}

/** Decodes a bundled picture for drawing, as a bitmap where the browser can make one (drawn far faster). */
export function loadPicture(url: string): Promise<Picture> {
  return new Promise((done, fail) => {
    const img = new Image();
    img.onload = () => {
      const plain = { source: img, width: img.naturalWidth, height: img.naturalHeight };
      if (typeof createImageBitmap !== 'function') return done(plain);
      createImageBitmap(img).then(
        (bitmap) => done({ source: bitmap, width: bitmap.width, height: bitmap.height }),
        () => done(plain),
      );
    };
    img.onerror = () => fail(new Error('picture did not load: ' + url));
    img.src = url;
  });
}
