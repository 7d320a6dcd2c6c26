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

/**
 * Texts cut by the box that holds them: a text whose lines reach past an ancestor that clips
 * (overflow hidden or clip, or paint containment) on that axis, or past the screen's top or bottom
 * where nothing scrolls it into view. A text cut on purpose (an ellipsis or a line clamp) counts by its
 * own box. Screen-wide overflow sideways is the other check's business.
 * Also a text that runs out of the card drawn behind it: the nearest box with a background and
 * rounded corners, which does not clip but whose drawing ends where the text should.
 */
export function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const up = (n: Element): Element | null => (n.assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null));
    const clips = (s: CSSStyleDeclaration, axis: 'x' | 'y') => {
      const o = axis === 'x' ? s.overflowX : s.overflowY;
      return o === 'hidden' || o === 'clip' || /paint|strict|content/.test(s.contain);
    };
    const drawn = (s: CSSStyleDeclaration) =>
      parseFloat(s.borderTopLeftRadius) > 0 && (s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(s.backgroundColor));
    const scrolls = (s: CSSStyleDeclaration, axis: 'x' | 'y') => /auto|scroll/.test(axis === 'x' ? s.overflowX : s.overflowY);
    const out: string[] = [];
    for (const el of document.querySelectorAll('body *')) {
      if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert], .kv-page-covered, .overlay-hidden, svg')) continue;
      const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
      if (!own.length) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const range = document.createRange();
      range.setStartBefore(own[0]);
      range.setEndAfter(own[own.length - 1]);
      const lines = range.getBoundingClientRect();
      const cut = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '');
      const r = cut ? box : lines;
      const name = (el.textContent ?? '').trim().slice(0, 30);
      // A text cut on purpose must still show its letters whole: a line box lower than the letters
      // (line height 1 with overflow hidden, say) cuts the tails of the letters of its shown lines.
      if (cut && clips(style, 'y')) {
        const shown = [...range.getClientRects()].filter((l) => l.height > 0 && l.top < box.bottom - 1);
        if (shown.some((l) => l.bottom > box.bottom + 0.5 || l.top < box.top - 0.5)) out.push(`${name}: letters cut by the line box of ${el.tagName.toLowerCase()}.${el.className.toString().split(' ')[0]}`);
      }
      const pending = { x: true, y: true };
      let card = true;
      for (let a: Element | null = (own[0] as Text).assignedSlot ?? up(el); a && a !== document.documentElement && (pending.x || pending.y); a = up(a)) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        // An ellipsis between the text and the clipping box (a toolbar title's, say) is a cut on purpose.
        if (s.textOverflow === 'ellipsis') pending.x = false;
        if (pending.y && clips(s, 'y') && (r.top < b.top - 1 || r.bottom > b.bottom + 1)) {
          out.push(`${name}: cut at the top or bottom by ${a.tagName.toLowerCase()}.${a.className.toString().split(' ')[0]}`);
          pending.x = pending.y = false;
        }
        if (pending.x && clips(s, 'x') && (r.left < b.left - 1 || r.right > b.right + 1)) {
          out.push(`${name}: cut at a side by ${a.tagName.toLowerCase()}.${a.className.toString().split(' ')[0]}`);
          pending.x = pending.y = false;
        }
        if (card && drawn(s)) {
          card = false;
          if (r.top < b.top - 1 || r.bottom > b.bottom + 1 || r.left < b.left - 1 || r.right > b.right + 1) {
            out.push(`${name}: runs out of the card drawn by ${a.tagName.toLowerCase()}.${a.className.toString().split(' ')[0]}`);
            pending.x = pending.y = false;
          }
        }
        if (scrolls(s, 'y')) pending.y = false;
        if (scrolls(s, 'x')) pending.x = false;
        // Beyond a box that scrolls or clips, what lies outside a card is out of sight, not out of the card.
        if (scrolls(s, 'x') || scrolls(s, 'y') || clips(s, 'x') || clips(s, 'y')) card = false;
      }
      if (pending.y && (r.top < -1 || r.bottom > innerHeight + 1) && r.bottom > 0 && r.top < innerHeight) out.push(`${name}: cut by the screen's edge`);
    }
    return out;
  });
}

/**
 * Texts that another layer covers: for each element with text of its own in `scope` (the whole page
 * by default) whose centre is on the screen and inside every box that clips it, the layers above
 * that centre, from the top down to the text, must draw nothing there: no background, picture or text. A see-through tap area over a
 * card passes; a map, a bar or a sheet over the text does not. Covered pages and hidden parts do not count.
 */
export function coveredTexts(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate((scope) => {
    const up = (n: Element): Element | null => (n.assignedSlot ?? n.parentElement ?? ((n.parentNode as ShadowRoot | null)?.host ?? null));
    const within = (inner: Element, outer: Element) => {
      for (let n: Element | null = inner; n; n = up(n)) if (n === outer) return true;
      return false;
    };
    // A see-through shade across the screen (behind an open panel or sheet) dims the page on purpose.
    const shade = (n: Element): boolean => {
      if (n instanceof SVGElement || [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim())) return false;
      const s = getComputedStyle(n);
      const b = n.getBoundingClientRect();
      const alpha = /^rgba\(.*, ([\d.]+)\)$/.exec(s.backgroundColor);
      return s.backgroundImage === 'none' && !!alpha && Number(alpha[1]) > 0 && Number(alpha[1]) < 1 && b.width >= innerWidth - 1 && b.height >= innerHeight / 2;
    };
    const paints = (n: Element): boolean => {
      // A drawing counts by its shapes; its see-through ground does not.
      if (n instanceof SVGSVGElement) return false;
      if (n instanceof HTMLImageElement || n instanceof HTMLCanvasElement || n instanceof HTMLVideoElement || n instanceof SVGElement) return true;
      const s = getComputedStyle(n);
      if (parseFloat(s.opacity) === 0 || s.visibility !== 'visible') return false;
      if (s.backgroundImage !== 'none' || !/^(transparent|rgba\(.*, 0\))$/.test(s.backgroundColor)) return true;
      return [...n.childNodes].some((c) => c.nodeType === Node.TEXT_NODE && (c.textContent ?? '').trim());
    };
    // What covers the point above `el`: the topmost layer that draws there, unless a shade lies over
    // the text too (then it is dimmed on purpose); shadow roots are looked into.
    const coverAt = (root: Document | ShadowRoot, el: Element, x: number, y: number): Element | null | 'reached' => {
      let first: Element | null = null;
      for (const n of root.elementsFromPoint(x, y)) {
        // A shadow root's list goes on with the tree outside it, which the caller walks.
        if (n.getRootNode() !== root) continue;
        if (n === el || within(n, el) || within(el, n)) return first ?? 'reached';
        if (shade(n)) return 'reached';
        if (n.shadowRoot) {
          const inner = coverAt(n.shadowRoot, el, x, y);
          if (inner === 'reached') return first ?? 'reached';
          if (inner !== null) first ??= inner;
        }
        if (!first && paints(n)) first = n;
      }
      return first;
    };
    // With a dialog, sheet or hint open, the page behind it is covered on purpose: only the top one counts.
    const overlays = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"], ion-modal, ion-alert, ion-action-sheet, ion-popover')].filter(
      (o) => !o.closest('.overlay-hidden, .kv-page-covered') && o.getBoundingClientRect().width > 0 && getComputedStyle(o).visibility === 'visible',
    );
    const roots = scope ? [...document.querySelectorAll(scope)] : overlays.length ? [overlays[overlays.length - 1]] : [document.body];
    const out: string[] = [];
    for (const root of roots) {
      for (const el of [root, ...root.querySelectorAll('*')]) {
        if (!(el instanceof HTMLElement) || el.closest('[aria-hidden="true"], [inert], .kv-page-covered, .overlay-hidden, svg')) continue;
        const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim());
        if (!own) continue;
        const s = getComputedStyle(el);
        if (s.visibility !== 'visible' || parseFloat(s.opacity) === 0) continue;
        // Texts hidden for sight but kept for screen readers (a 1-pixel clipped box) are not on show.
        const box = el.getBoundingClientRect();
        if (box.width < 2 || box.height < 2 || s.clipPath !== 'none') continue;
        // The extent of the text itself, not of its box (a block's box runs on past a short text).
        const range = document.createRange();
        range.selectNodeContents(el);
        // An ellipsis hides the rest of the text: only the part inside the box is on show.
        const t = range.getBoundingClientRect();
        const r = new DOMRect(Math.max(t.left, box.left), t.top, Math.min(t.right, box.right) - Math.max(t.left, box.left), t.height);
        if (r.width < 2 || r.height < 2) continue;
        // The centre and both ends of the text's middle line: a card edge over the last letters counts too.
        const y = r.top + r.height / 2;
        const seen = (x: number) => {
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
          for (let n = up(el); n; n = up(n)) {
            const ns = getComputedStyle(n);
            if (ns.overflowX === 'visible' && ns.overflowY === 'visible') continue;
            const b = n.getBoundingClientRect();
            if (x < b.left || x > b.right || y < b.top || y > b.bottom) return false;
          }
          return true;
        };
        // A text that lets touches through is hit-tested for the moment, so that what lies above it shows.
        const before = el.style.pointerEvents;
        if (s.pointerEvents === 'none') el.style.pointerEvents = 'auto';
        let cover: Element | null = null;
        for (const x of [r.left + r.width / 2, r.left + 2, r.right - 2]) {
          if (!seen(x)) continue;
          const c = coverAt(document, el, x, y);
          if (c !== null && c !== 'reached') {
            cover = c;
            break;
          }
        }
        el.style.pointerEvents = before;
        if (!cover) continue;
        // A text that scrolls on under a page's fixed bar is on its way into view, not hidden.
        if (cover.closest('ion-header, ion-footer, ion-tab-bar, .kv-main-tabbar') && !within(el, cover.closest('ion-header, ion-footer, ion-tab-bar, .kv-main-tabbar')!)) {
          let scrolls = false;
          for (let n = up(el); n && !scrolls; n = up(n)) {
            const ns = getComputedStyle(n);
            scrolls = /(auto|scroll)/.test(ns.overflowY) && n.scrollHeight > n.clientHeight + 1;
          }
          if (scrolls) continue;
        }
        // A floating button over a scrolling page covers what passes under it; it counts only where
        // the page cannot scroll the text up clear of it.
        let fab: Element | null = cover;
        while (fab && fab.localName !== 'ion-fab') fab = up(fab);
        if (fab && !within(el, fab)) {
          const need = r.bottom - fab.getBoundingClientRect().top;
          let room = false;
          for (let n = up(el); n && !room; n = up(n)) {
            const ns = getComputedStyle(n);
            room = /(auto|scroll)/.test(ns.overflowY) && n.scrollHeight - n.clientHeight - n.scrollTop >= need;
          }
          if (room) continue;
        }
        const what = typeof cover.className === 'string' && cover.className ? `.${cover.className.split(' ')[0]}` : cover.tagName.toLowerCase();
        out.push(`${(el.textContent ?? '').trim().slice(0, 30)} under ${what}`);
      }
    }
    return out;
  }, scope);
}
