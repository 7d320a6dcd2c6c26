import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The queue lives in the module: each test takes a fresh one.
async function fresh() {
  vi.resetModules();
  return import('./useAfterFirstPaint');
}

let frames: (() => void)[] = [];
let idles: (() => void)[] = [];
/** One frame, then the idle moment after it. */
function frameAndIdle() {
  const [f, i] = [frames, idles];
  frames = [];
  idles = [];
  f.forEach((cb) => cb());
  const more = idles;
  idles = [];
  [...i, ...more].forEach((cb) => cb());
}

describe('the pieces that wait for the first frame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance', 'Date'] });
    frames = [];
    idles = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('requestIdleCallback', (cb: () => void) => idles.push(cb));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs one piece per idle moment after a frame, in the order asked', async () => {
    const { afterFirstPaint } = await fresh();
    const ran: string[] = [];
    for (const name of ['news', 'loyalty', 'barcode']) afterFirstPaint(() => ran.push(name));
    expect(ran).toEqual([]);
    frameAndIdle();
    expect(ran).toEqual(['news']);
    frameAndIdle();
    frameAndIdle();
    expect(ran).toEqual(['news', 'loyalty', 'barcode']);
  });

  it('holds the next piece back while something scrolls, and goes on once it is quiet', async () => {
    const { afterFirstPaint, noteScrolling } = await fresh();
    const ran: string[] = [];
    afterFirstPaint(() => ran.push('a'));
    afterFirstPaint(() => ran.push('b'));
    frameAndIdle();
    expect(ran).toEqual(['a']);
    // A scroller in a shadow root reports itself; a document scroll is seen directly.
    for (let i = 0; i < 10; i++) {
      if (i % 2) noteScrolling();
      else window.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(200);
    }
    frameAndIdle();
    expect(ran).toEqual(['a']);
    vi.advanceTimersByTime(400);
    frameAndIdle();
    expect(ran).toEqual(['a', 'b']);
  });

  it('runs a piece at once when asked, once only, and never a cancelled one', async () => {
    const { afterFirstPaint, AfterFirstPaintSteps } = await fresh();
    const ran: string[] = [];
    const early = afterFirstPaint(() => ran.push('early'));
    const dropped = afterFirstPaint(() => ran.push('dropped'));
    afterFirstPaint(() => ran.push('last'));
    early.now();
    dropped.cancel();
    expect(ran).toEqual(['early']);
    frameAndIdle();
    frameAndIdle();
    expect(ran).toEqual(['early', 'last']);

    // Steps: each its own piece; all of them at once when the customer moves towards them.
    const steps = new AfterFirstPaintSteps(3);
    const seen: number[] = [];
    steps.subscribe(() => seen.push(steps.reached));
    steps.start();
    frameAndIdle();
    expect(steps.reached).toBe(1);
    afterFirstPaint(() => ran.push('barcode'));
    steps.showAll();
    // Whatever else waits comes along.
    expect(ran).toEqual(['early', 'last', 'barcode']);
    frameAndIdle();
    frameAndIdle();
    expect(seen).toEqual([1, 3]);
  });
});
