import { whileIdle } from '../framework/whileIdle';
import { assetUrl } from '../helpers/textHelpers';
import { aheadBox } from './aheadBox';

/** The letters of the three languages, digits and the signs the pages show. */
const SAMPLE = 'АаБбҐґЄєІіЇїЁёЫыЭэЪъAaGgQqZz 0123456789 №₴%.,:;/()«»–';

const faces: string[] = [];
const pictures: string[] = [];
const warmed = new Set<string>();

/**
 * Weights and sizes of the app's text ("500 14px") that a page opened later shows in its first
 * frame. The first text of a weight and size asks the system for its font and its rendering, which
 * a busy phone answers slowly enough to make that frame's layout a long task.
 */
export function facesDrawnFirst(...named: string[]): void {
  for (const face of named) if (!warmed.has(face) && !faces.includes(face)) faces.push(face);
}

/**
 * Vector pictures (an asset's path, "assets/icons/hint_pin.svg", or a data address) that a page
 * opened later shows as it opens. Each one is a document of its own that the browser parses on its
 * first use, in that page's frames; read once ahead and kept, every later use of it is drawn from
 * that copy.
 */
export function picturesDrawnFirst(...paths: string[]): void {
  for (const path of paths) if (!warmed.has(path) && !pictures.includes(path)) pictures.push(path);
}

/** Readies the next face or picture not yet readied; false when there is none. */
function warmNext(): boolean {
  const face = faces.shift();
  if (face !== undefined) {
    warmed.add(face);
    const span = document.createElement('span');
    span.style.font = `${face} ${getComputedStyle(document.body).fontFamily}`;
    span.textContent = SAMPLE;
    aheadBox().appendChild(span);
    // Laid out now, in this idle period, not in the frame of the page that needs the face.
    void span.offsetWidth;
    return true;
  }
  const path = pictures.shift();
  if (path === undefined) return false;
  warmed.add(path);
  const img = document.createElement('img');
  img.alt = '';
  img.src = path.startsWith('data:') ? path : assetUrl(path);
  aheadBox().appendChild(img);
  // Decoded now too, so that a page's commit need not wait for it.
  if (typeof img.decode === 'function') void img.decode().catch(() => {});
  return true;
}

/** Readies the registered faces and pictures ahead, in the page's idle periods only. */
export function warmAhead(): void {
  if (typeof document === 'undefined' || (faces.length === 0 && pictures.length === 0)) return;
  whileIdle(warmNext);
}
