import { rowPictures } from '../../../widgets/pictureClass';
import { whenIdle } from '../../../framework/whileIdle';
import { aheadBox } from '../../../widgets/aheadBox';

const kept: Element[] = [];
const warmedUrls = new Set<string>();
let glyphsShaped = false;

/** Lays out the badge letters once in a hidden box: the hryvnia sign needs a font fallback, slow the first time. */
function shapeBadgeGlyphs(): void {
  if (glyphsShaped) return;
  glyphsShaped = true;
  const box = aheadBox();
  for (const [kind, letters] of [['sender', 'ВО'], ['receiver', 'ОП'], ['payer', '₴'], ['logo', 'K']]) {
    const badge = document.createElement('span');
    badge.className = 'kv-badge kv-badge-' + kind;
    badge.textContent = letters;
    box.appendChild(badge);
  }
}

/** Decodes the next row picture not yet decoded, then the one after it, each while the page is idle. */
function decodePictures(): void {
  const url = rowPictures().find((u) => !warmedUrls.has(u));
  if (url === undefined) return;
  warmedUrls.add(url);
  const img = new Image();
  img.src = url;
  // Kept, so that the decoded picture stays cached for the rows.
  kept.push(img);
  const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
  void decoded.catch(() => {}).then(() => whenIdle(decodePictures));
}

/**
 * Does ahead the one-off work that the first row of each kind would otherwise bring into the frame
 * that scrolls it in: the badge glyphs are shaped at once (the list is still on its way, and a scroll
 * may start as soon as it shows), and each SVG picture, which builds a small document of its own, is
 * decoded while the page is idle.
 */
export function warmRows(): void {
  shapeBadgeGlyphs();
  whenIdle(decodePictures);
}
