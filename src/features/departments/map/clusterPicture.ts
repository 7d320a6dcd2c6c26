import type { MarkerIcon } from '../../../widgets/map/mapTypes';

/** The pictures are drawn for a pixel ratio of 3 (the grey pin is 153 px wide). */
export const PICTURE_RATIO = 3;

export interface Picture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

export interface DrawingCanvas {
  getContext(kind: '2d'): CanvasRenderingContext2D | null;
  toBlob(done: (blob: Blob | null) => void, type?: string): void;
}

export type CanvasFactory = (width: number, height: number) => DrawingCanvas;

const htmlCanvas: CanvasFactory = (width, height) => {
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
};

/**
 * A cluster's picture: the given picture with the text in black 39.75 pt centred at
 * (76.5, 79.5 + shift), encoded as PNG.
 */
export async function generateClusterMarker(picture: Picture, text: string, shift: number, canvas: CanvasFactory = htmlCanvas): Promise<MarkerIcon> {
  const c = canvas(picture.width, picture.height);
  const g = c.getContext('2d');
  if (!g) throw new Error('no 2d drawing');
  g.drawImage(picture.source, 0, 0);
  if (text) {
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
  const png = await new Promise<Blob>((done, fail) => c.toBlob((b) => (b ? done(b) : fail(new Error('no PNG'))), 'image/png'));
  // The map makes the bytes' address when it first draws the pin: most clusters of a grouping lie far from the view.
  return { kind: 'bytes', png, width: picture.width / PICTURE_RATIO, height: picture.height / PICTURE_RATIO };
}

/** Decodes a bundled picture for drawing. */
export function loadPicture(url: string): Promise<Picture> {
  return new Promise((done, fail) => {
    const img = new Image();
    img.onload = () => done({ source: img, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => fail(new Error('picture did not load: ' + url));
    img.src = url;
  });
}
