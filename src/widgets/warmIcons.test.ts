/*
 * Checks that registered icons are drawn once each into a hidden box, including ones added after
 * an earlier pass. It runs on real timers, so it polls the document until the idle work is done.
 */
import { describe, expect, it, vi } from 'vitest';
import { iconsDrawnFirst, warmIcons } from './warmIcons';

vi.mock('ionicons/components/ion-icon.js', () => ({
  defineCustomElement: () => {
    // `warmIcons` calls this every time, and defining the same element name twice throws.
    if (!customElements.get('ion-icon')) customElements.define('ion-icon', class extends HTMLElement {});
  },
}));

describe('warmIcons', () => {
  it('draws each registered icon once, hidden, one at a time while the page is idle', async () => {
    iconsDrawnFirst('data:image/svg+xml;utf8,<svg/>', 'assets/icons/a.svg');
    iconsDrawnFirst('assets/icons/a.svg');
    warmIcons();
    // A second call before the first has finished must not draw an icon twice; `warmed` ensures
    // that.
    warmIcons();
    const drawn = () => [...document.querySelectorAll('ion-icon')].map((el) => (el as HTMLElement & { src?: string }).src);
    await vi.waitFor(() => expect(drawn()).toHaveLength(2), { timeout: 3000 });
    expect(drawn()).toEqual(['data:image/svg+xml;utf8,<svg/>', 'assets/icons/a.svg']);
    const box = document.querySelector('ion-icon')!.parentElement!;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.style.visibility).toBe('hidden');
    // Icons registered later are drawn at the next call.
    iconsDrawnFirst('assets/icons/b.svg');
    warmIcons();
    await vi.waitFor(() => expect(drawn()).toHaveLength(3), { timeout: 3000 });
  });
});
