/*
 * Checks that `warmFonts` shapes registered faces during idle time, without repeating any. Fake
 * timers hold the idle work back, so the document can be read before and after it runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  vi.resetModules();
  return import('./warmFonts');
}

/**
 * Reads the parsed `font` shorthand back as size then weight, so a face registered as '500 14px'
 * shows as '14px 500'.
 */
const shaped = () => [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')].map((s) => s.style.fontSize + ' ' + s.style.fontWeight);

describe('text faces shaped ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    document.body.style.fontFamily = 'Roboto, sans-serif';
  });
  afterEach(() => vi.useRealTimers());

  it('shapes each named face once, in the page font, only while idle', async () => {
    const { facesDrawnFirst, warmFonts } = await fresh();
    facesDrawnFirst('500 14px', '700 17px');
    // Still queued here, so the `waiting` check drops it; after shaping, `warmed` does that.
    facesDrawnFirst('500 14px');
    warmFonts();
    expect(shaped()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(shaped()).toEqual(['14px 500', '17px 700']);
    const first = document.querySelector<HTMLElement>('[aria-hidden="true"] > span')!;
    expect(first.style.fontFamily).toContain('Roboto');
    expect(first.textContent).toMatch(/[Ґґ].*№.*₴/);
    // A face shaped before is not shaped again when a later page names it.
    facesDrawnFirst('700 17px', '600 18px');
    warmFonts();
    await vi.runAllTimersAsync();
    expect(shaped()).toEqual(['14px 500', '17px 700', '18px 600']);
  });
});
