/*
 * Checks that registered text faces and pictures reach the hidden box only after idle time has
 * passed, and once each. Each test loads a new copy of the module, registers names, calls
 * `warmAhead`, runs the fake timers and reads the result from the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

async function fresh() {
  // The queues and the `warmed` set live at module level, so without this reset a face warmed in
  // one test would be skipped in the next.
  vi.resetModules();
  return import('./warmAhead');
}

const shaped = () => [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > span')].map((s) => s.style.fontSize + ' ' + s.style.fontWeight);

describe('text faces shaped ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    document.body.style.fontFamily = 'Roboto, sans-serif';
  });
  afterEach(() => vi.useRealTimers());

  it('shapes each named face once, in the page font, only while idle', async () => {
    const { facesDrawnFirst, warmAhead } = await fresh();
    facesDrawnFirst('500 14px', '700 17px');
    facesDrawnFirst('500 14px');
    warmAhead();
    expect(shaped()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(shaped()).toEqual(['14px 500', '17px 700']);
    const first = document.querySelector<HTMLElement>('[aria-hidden="true"] > span')!;
    expect(first.style.fontFamily).toContain('Roboto');
    expect(first.textContent).toMatch(/[Ґґ].*№.*₴/);
    // A face shaped before is not shaped again when a later page names it.
    facesDrawnFirst('700 17px', '600 18px');
    warmAhead();
    await vi.runAllTimersAsync();
    expect(shaped()).toEqual(['14px 500', '17px 700', '18px 600']);
  });

  it('reads each named picture once, while idle, and keeps it', async () => {
    const { picturesDrawnFirst, warmAhead } = await fresh();
    picturesDrawnFirst('assets/icons/hint_pin.svg', 'assets/icons/pin_blue.svg');
    picturesDrawnFirst('assets/icons/pin_blue.svg');
    warmAhead();
    // The attribute holds the address as assigned; the `src` property would give it resolved to an
    // absolute one.
    const read = () => [...document.querySelectorAll<HTMLImageElement>('[aria-hidden="true"] > img')].map((i) => i.getAttribute('src'));
    expect(read()).toEqual([]);
    await vi.runAllTimersAsync();
    expect(read()).toEqual(['/assets/icons/hint_pin.svg', '/assets/icons/pin_blue.svg']);
    picturesDrawnFirst('assets/icons/hint_pin.svg');
    // The picture is already in `warmed`, so both queues are empty and this call returns without
    // scheduling anything.
    warmAhead();
    await vi.runAllTimersAsync();
    expect(read()).toHaveLength(2);
  });
});
