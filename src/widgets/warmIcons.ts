import { defineCustomElement } from 'ionicons/components/ion-icon.js';
import { whileIdle } from '../framework/whileIdle';
import { aheadBox } from './aheadBox';

/** The icons pages draw in their first frame, registered by the modules that draw them. */
const drawnFirst = new Set<string>();
const warmed = new Set<string>();

/** Icons (an ionicons drawing or an SVG file's address) that a page shows as soon as it opens. */
export function iconsDrawnFirst(...icons: string[]): void {
  for (const icon of icons) drawnFirst.add(icon);
}

/** Draws the next icon not yet drawn; false when there is none. */
function warmNext(): boolean {
  const icon = [...drawnFirst].find((i) => !warmed.has(i));
  if (icon === undefined) return false;
  warmed.add(icon);
  const el = document.createElement('ion-icon') as HTMLElement & { src?: string };
  el.src = icon;
  aheadBox().appendChild(el);
  return true;
}

/**
 * Reads the drawings of the registered icons ahead, in the page's idle periods only: the icon
 * component parses each drawing into a document of its own (or fetches its file) the first time it
 * is shown, and keeps it for every icon after. A page opened later then draws its icons at once.
 */
export function warmIcons(): void {
  if (typeof document === 'undefined' || typeof customElements === 'undefined') return;
  defineCustomElement();
  whileIdle(warmNext);
}
