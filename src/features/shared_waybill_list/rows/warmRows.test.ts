/*
 * Checks that warming the rows does its work once however often it is called, by recording the
 * source of each picture it asks the browser to decode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rowPictures, svgImage } from '../../../widgets/pictureClass';
import { warmRows } from './warmRows';

describe('warmRows', () => {
  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  it('shapes the badge glyphs once and decodes every row picture once, one at a time', async () => {
    // Made before the warming starts, so that it is among the row pictures the last check looks
    // through.
    const extra = svgImage("<svg xmlns='http://www.w3.org/2000/svg'><circle r='1'/></svg>");
    const loaded: string[] = [];
    // jsdom decodes nothing; record what would be decoded.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      configurable: true,
      value(this: HTMLImageElement) {
        loaded.push(this.src);
        return Promise.resolve();
      },
    });
    warmRows();
    // The second call must add neither a badge nor a decode.
    warmRows();
    expect(document.body.querySelectorAll('[aria-hidden="true"] .kv-badge-payer')).toHaveLength(1);
    await vi.waitFor(() => expect(loaded).toHaveLength(rowPictures().length), { timeout: 3000 });
    expect(new Set(loaded).size).toBe(loaded.length);
    expect(loaded).toContain(extra);
  });
});
