import { whileIdle } from '../framework/whileIdle';
import { aheadBox } from './aheadBox';

/** The letters of the three languages, digits and the signs the pages show. */
const SAMPLE = 'АаБбҐґЄєІіЇїЁёЫыЭэЪъAaGgQqZz 0123456789 №₴%.,:;/()«»–';

const waiting: string[] = [];
const warmed = new Set<string>();

/**
 * Weights and sizes of the app's text ("500 14px") that a page opened later shows in its first
 * frame. The first text of a weight and size asks the system for its font and its rendering, which
 * a busy phone answers slowly enough to make that frame's layout a long task.
 */
export function facesDrawnFirst(...faces: string[]): void {
  for (const face of faces) if (!warmed.has(face) && !waiting.includes(face)) waiting.push(face);
}

/** Shapes the sample in the next face not yet shaped; false when there is none. */
function warmNext(): boolean {
  const face = waiting.shift();
  if (face === undefined) return false;
  warmed.add(face);
  const span = document.createElement('span');
  span.style.font = `${face} ${getComputedStyle(document.body).fontFamily}`;
  span.textContent = SAMPLE;
  aheadBox().appendChild(span);
  // Laid out now, in this idle period, not in the frame of the page that needs the face.
  void span.offsetWidth;
  return true;
}

const pictures: string[] = [];
const kept: HTMLImageElement[] = [];

/**
 * Pictures (asset addresses) that a page opened later shows in its first frame: fetched and decoded
 * ahead, they are drawn in that frame although the page does not wait for them.
 */
export function picturesDrawnFirst(...urls: string[]): void {
  for (const url of urls) if (!pictures.includes(url)) pictures.push(url);
}

/** Fetches and decodes the next registered picture not yet warmed; false when there is none. */
function warmPicture(): boolean {
  const url = pictures.find((u) => !kept.some((img) => img.dataset.url === u));
  if (url === undefined) return false;
  const img = new Image();
  img.dataset.url = url;
  img.src = url;
  // Kept, so that the decoded picture stays in the memory cache.
  kept.push(img);
  if (typeof img.decode === 'function') void img.decode().catch(() => {});
  return true;
}

/** Shapes text in the registered faces ahead and warms the registered pictures, in the page's idle periods only. */
export function warmFonts(): void {
  if (typeof document === 'undefined') return;
  if (waiting.length > 0) whileIdle(warmNext);
  if (pictures.some((u) => !kept.some((img) => img.dataset.url === u))) whileIdle(warmPicture);
}
