/*
 * Checks when a held write reaches the platform store and what can replace, drop or hasten it.
 * Tests hold a value with `writeAfterFrame`, then move fake time, frames or page visibility and
 * look at the store. The storage class is static, so its cache, held writes and running wait
 * outlive a test and must be emptied between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HydratedStorage } from './HydratedStorage';
import { kvStore } from '../../platform/kvStore';

describe('HydratedStorage writes held until after the frame', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await HydratedStorage.clear();
  });
  afterEach(async () => {
    // A wait left running would hold the next test's writes.
    await vi.runOnlyPendingTimersAsync();
    vi.useRealTimers();
  });

  // Looks in the platform store itself, since `HydratedStorage.read` would write the held value
  // and so change what is being tested.
  const stored = async () => (await kvStore.readAll(HydratedStorage.namespace))['list'];

  it('makes the JSON only once, with the newest state, after the frame or the fallback timer', async () => {
    const make = vi.fn(() => 'new');
    HydratedStorage.writeAfterFrame('list', () => 'old');
    HydratedStorage.writeAfterFrame('list', make);
    expect(make).not.toHaveBeenCalled();
    expect(await stored()).toBeUndefined();
    // Passes the 1000 ms fallback, so the write happens even if no frame is drawn.
    await vi.advanceTimersByTimeAsync(1100);
    expect(make).toHaveBeenCalledTimes(1);
    expect(await stored()).toBe('new');
  });

  it.each([
    ['a read takes the held state at once', () => expect(HydratedStorage.read('list')).toBe('held'), 'held'],
    ['a plain write replaces it', () => HydratedStorage.write('list', 'plain'), 'plain'],
    ['a delete drops it', () => HydratedStorage.delete('list'), undefined],
    // Sign-out clears storage: the last account's list must not be written after it.
    ['a clear drops it', () => void HydratedStorage.clear(), undefined],
  ])('%s', async (_name, act, after) => {
    HydratedStorage.writeAfterFrame('list', () => 'held');
    act();
    await vi.advanceTimersByTimeAsync(1100);
    expect(await stored()).toBe(after);
    expect(HydratedStorage.read('list')).toBe(after);
  });

  it('writes at once when the app goes to the background, which may end it before a frame', async () => {
    HydratedStorage.writeAfterFrame('list', () => 'held');
    // The listener acts only when the page reports itself hidden, so the event alone would write
    // nothing.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    visibility.mockRestore();
    // No time has been advanced, so the write can only have come from the event.
    expect(await stored()).toBe('held');
  });

  it('holds a state that came during the wait for frames of its own: the list drawn after it shows first', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    const drawFrame = async () => {
      // Emptying the list first keeps callbacks requested during this frame for the next one.
      frames.splice(0).forEach((cb) => cb(0));
      await vi.advanceTimersByTimeAsync(0);
    };
    try {
      HydratedStorage.writeAfterFrame('list', () => 'loading');
      await drawFrame();
      const ready = vi.fn(() => 'ready');
      // Replaces "loading" under the same key and is stamped one frame later. When the first wait
      // ends after frame 2, only 2 - 1 = 1 frame has passed for it, so it stays held. A second
      // wait ends after frame 4, where 4 - 1 = 3 meets the minimum of two and it is written.
      HydratedStorage.writeAfterFrame('list', ready);
      await drawFrame();
      expect(ready).not.toHaveBeenCalled();
      await drawFrame();
      await drawFrame();
      expect(ready).toHaveBeenCalledTimes(1);
      expect(await stored()).toBe('ready');
    } finally {
      raf.mockRestore();
    }
  });

  it('writes nothing when the state is not kept', async () => {
    HydratedStorage.write('list', 'before');
    // A null result discards the held entry without touching the value already stored.
    HydratedStorage.writeAfterFrame('list', () => null);
    await vi.advanceTimersByTimeAsync(1100);
    expect(await stored()).toBe('before');
  });
});
