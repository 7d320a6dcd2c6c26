/*
 * Drives the text size sync through a fake port whose system value can change between two
 * visibility events.
 */
import { describe, expect, it } from 'vitest';
import { followSystemTextSize, type TextZoomPort } from './textZoom';

describe('system text size', () => {
  it('is applied at start and again when the app returns to the foreground', async () => {
    let system = 1.3;
    const applied: number[] = [];
    const port: TextZoomPort = { preferred: async () => system, apply: async (v) => void applied.push(v) };
    await followSystemTextSize(port);
    expect(applied).toEqual([1.3]);

    system = 2;
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    // The event handler starts its sync without anyone awaiting it; a timer turn lets those
    // promises settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(applied).toEqual([1.3, 2]);
  });
});
