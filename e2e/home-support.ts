import { createRequire } from 'node:module';
import { expect, type Locator, type Page } from '@playwright/test';
import { texts } from './support/texts';

export const tr = (key: string) => texts('uk')[key] ?? key;

/** The visible page of one of the home tab's rows. */
export const bodyPage = (page: Page, index: number) => page.locator(`.kv-rows-body [data-page="${index}"]`);
export const stripPage = (page: Page, index: number) => page.locator(`.kv-rows-strip [data-page="${index}"]`);
export const headerPage = (page: Page, index: number) => page.locator(`.kv-rows-header > [data-page="${index}"]`);

/**
 * Swipes of the header row, as the finger leaves it on each page on the way: every page stops a
 * swipe, so a jump over one is no swipe and the row may snap back to the page it skipped.
 */
export async function swipeHeaderTo(page: Page, index: number): Promise<void> {
  const frame = page.locator('.kv-hf');
  let at = Number(await frame.getAttribute('data-page'));
  while (at !== index) {
    at += Math.sign(index - at);
    await page.getByTestId('home-header').evaluate((el, i) => el.scrollTo({ left: el.clientWidth * i, behavior: 'instant' }), at);
    await expect(frame).toHaveAttribute('data-page', String(at));
  }
}

const require = createRequire(import.meta.url);
const barcodes = (require('jsbarcode/bin/barcodes/index.js') as { default: Record<string, new (t: string, o: object) => { encode(): { data: string } }> }).default;

/** The Code 128 modules ("1" bar, "0" space) a number encodes to. */
export function code128Modules(value: string): string {
  return new barcodes.CODE128(value, {}).encode().data;
}

/** Reads the bars of a drawn barcode back into modules, one per narrowest bar width. */
export async function drawnModules(barcode: Locator): Promise<string> {
  return barcode.locator('svg').evaluate((svg) => {
    const rects = [...svg.querySelectorAll('rect')]
      .map((r) => ({ x: Number(r.getAttribute('x')), w: Number(r.getAttribute('width')) }))
      .filter((r) => r.w > 0 && r.w < Number((svg as SVGSVGElement).viewBox.baseVal.width));
    const unit = Math.min(...rects.map((r) => r.w));
    const end = Math.max(...rects.map((r) => r.x + r.w));
    const modules = Array.from({ length: Math.round(end / unit) }, () => '0');
    for (const r of rects) for (let i = 0; i < Math.round(r.w / unit); i++) modules[Math.round(r.x / unit) + i] = '1';
    return modules.join('');
  });
}
