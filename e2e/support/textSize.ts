import type { Page } from '@playwright/test';

/**
 * Doubles every text on the page, as a device's system text size of 200 % does to the web view
 * (the app's sizes are in pixels, which the browser's own text settings would not reach): each
 * element's font size and pixel line height twice what they were, in shadow roots too and in
 * whatever is added later. Drawings (SVG) keep their sizes. The app is then told to measure again.
 */
export async function textAt200(page: Page): Promise<void> {
  await page.evaluate(() => {
    const done = new WeakSet<Element>();
    const collect = (root: Element | ShadowRoot, into: Element[]) => {
      const list = root instanceof Element ? [root, ...root.querySelectorAll('*')] : [...root.querySelectorAll('*')];
      for (const el of list) {
        if (el.closest('svg')) continue;
        into.push(el);
        if (el.shadowRoot) collect(el.shadowRoot, into);
      }
      return into;
    };
    const scale = (root: Element | ShadowRoot) => {
      const all = collect(root, []).filter((el) => !done.has(el) && el instanceof HTMLElement);
      const sizes = all.map((el) => {
        const s = getComputedStyle(el);
        return [parseFloat(s.fontSize), s.lineHeight.endsWith('px') ? parseFloat(s.lineHeight) : null] as const;
      });
      all.forEach((el, i) => {
        done.add(el);
        const [size, line] = sizes[i];
        (el as HTMLElement).style.setProperty('font-size', `${size * 2}px`);
        if (line !== null) (el as HTMLElement).style.setProperty('line-height', `${line * 2}px`);
      });
    };
    scale(document.documentElement);
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) if (n instanceof Element) scale(n);
    }).observe(document.documentElement, { childList: true, subtree: true });
    window.dispatchEvent(new Event('resize'));
  });
}
