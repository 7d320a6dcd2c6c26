/*
 * Drives the focus timer directly with fake time and a mock dismiss, with no DOM or keyboard
 * involved, to check when a scroll may close the keyboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IOSFocusFix } from './iosFocusFix';

describe('the iOS focus timer of the courier tabs', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setup = () => {
    const dismiss = vi.fn();
    return { fix: new IOSFocusFix(dismiss), dismiss };
  };

  it('drops the focus on a scroll only once 800 ms have passed since the last focus change', () => {
    const { fix, dismiss } = setup();
    // Before any focus change the flag is still false, so this scroll does nothing.
    fix._scrollListener();
    expect(dismiss).not.toHaveBeenCalled();
    fix._setIOSFix();
    vi.advanceTimersByTime(300);
    fix._scrollListener();
    expect(dismiss).not.toHaveBeenCalled();
    // 300 + 700 = 1000 ms since the focus change, past the 800 ms limit.
    vi.advanceTimersByTime(700);
    fix._scrollListener();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('restarts the 800 ms at every focus change', () => {
    const { fix } = setup();
    fix._setIOSFix();
    vi.advanceTimersByTime(500);
    fix._setIOSFix();
    // Advances 799 ms from the second change; the first timer, had it survived, would have fired
    // already.
    vi.advanceTimersByTime(799 - 500 + 500);
    expect(fix.mayDropFocus).toBe(false);
    vi.advanceTimersByTime(1);
    expect(fix.mayDropFocus).toBe(true);
  });

  it('a focus change after the flag was set clears it at once; disposal stops the timer', () => {
    const { fix, dismiss } = setup();
    fix._setIOSFix();
    vi.advanceTimersByTime(800);
    fix._setIOSFix();
    fix._scrollListener();
    expect(dismiss).not.toHaveBeenCalled();
    fix.dispose();
    // Long enough for the pending 800 ms timer to fire if dispose had left it running.
    vi.advanceTimersByTime(2000);
    expect(fix.mayDropFocus).toBe(false);
  });
});
