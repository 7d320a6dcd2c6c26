import { rowPictures } from '../../../widgets/pictureClass';
import { aheadBox } from '../../../widgets/aheadBox';
import { picturesDrawnFirst, warmAhead } from '../../../widgets/warmAhead';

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

/**
 * Does ahead the one-off work that the first row of each kind would otherwise bring into the frame
 * that scrolls it in: the badge glyphs are shaped at once (the list is still on its way, and a scroll
 * may start as soon as it shows), and each SVG picture, which builds a small document of its own, is
 * decoded while the page is idle.
 */
export function warmRows(): void {
  shapeBadgeGlyphs();
  picturesDrawnFirst(...rowPictures());
  warmAhead();
}
