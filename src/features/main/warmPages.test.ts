/*
 * Checks the queue behind `warmPagesAhead` and the page names it takes by default. Each queue test
 * gets its own module copy from `fresh`, because the module's `started` flag would otherwise carry
 * over and make a later test's call return at once. Idle waits run on fake timers, and the
 * passed-in preload replaces the router's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module: it starts once per process. */
const fresh = async () => {
  vi.resetModules();
  return (await import('./warmPages')).warmPagesAhead;
};

describe('warmPagesAhead', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches one page at a time, in order, each after the previous has settled, a failed one included', async () => {
    const warmPagesAhead = await fresh();
    const started: string[] = [];
    // Resolvers in start order: `settle[0]` finishes A, so the test decides when the queue may go
    // on.
    const settle: Array<(ok: boolean) => void> = [];
    warmPagesAhead(['A', 'B', 'C'], (name) => {
      started.push(name);
      return new Promise<boolean>((r) => settle.push(r));
    });
    expect(started).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['A']);
    // The queue ignores the resolved value, so false leads on to B just as true would.
    settle[0](false);
    await vi.advanceTimersByTimeAsync(200);
    expect(started).toEqual(['A', 'B']);
    settle[1](true);
    await vi.advanceTimersByTimeAsync(200);
    settle[2](true);
    await vi.advanceTimersByTimeAsync(500);
    expect(started).toEqual(['A', 'B', 'C']);
  });

  it('starts once: a second home view does not fetch again', async () => {
    const warmPagesAhead = await fresh();
    const preload = vi.fn(() => Promise.resolve(true));
    warmPagesAhead(['A'], preload);
    warmPagesAhead(['A'], preload);
    await vi.advanceTimersByTimeAsync(500);
    expect(preload).toHaveBeenCalledTimes(1);
  });
});

describe('PAGES_AHEAD', () => {
  it('names pages of the route table (an unknown name would fetch nothing, silently)', async () => {
    const { PAGES_AHEAD } = await import('./warmPages');
    const { builder } = await import('../../router/List');
    for (const name of PAGES_AHEAD) expect(builder().has(name), name).toBe(true);
  });
});
