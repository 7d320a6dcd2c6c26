let box: HTMLElement | null = null;

/**
 * The one box in the page for what is drawn ahead of its use (icons, badge letters): a pixel in the
 * corner that shows nothing, takes no taps and stays out of the accessibility tree.
 */
export function aheadBox(): HTMLElement {
  if (box?.isConnected) return box;
  box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;overflow:hidden;visibility:hidden;pointer-events:none;contain:strict';
  document.body.appendChild(box);
  return box;
}
