import { afterEach, describe, expect, it, vi } from 'vitest';
import { whileIdle } from './whileIdle';

type Idle = (cb: (d: { timeRemaining(): number }) => void) => number;

describe('whileIdle', () => {
  afterEach(() => {
    delete (window as { requestIdleCallback?: Idle }).requestIdleCallback;
    vi.useRealTimers();
  });

  it('runs as many steps as each idle period has room for, then waits for the next one', () => {
    const periods: ((d: { timeRemaining(): number }) => void)[] = [];
    (window as { requestIdleCallback?: Idle }).requestIdleCallback = (cb) => periods.push(cb);
    let left = 5;
    const step = vi.fn(() => --left > 0);
    whileIdle(step);
    expect(step).not.toHaveBeenCalled();
    // 20, 9, then 3 ms left after each step: with 8 ms kept in reserve, the third step ends the period.
    let remaining = [20, 9, 3];
    periods.shift()!({ timeRemaining: () => remaining.shift() ?? 0 });
    expect(step).toHaveBeenCalledTimes(3);
    remaining = [0];
    periods.shift()!({ timeRemaining: () => remaining.shift() ?? 0 });
    expect(step).toHaveBeenCalledTimes(4);
    periods.shift()!({ timeRemaining: () => 50 });
    expect(step).toHaveBeenCalledTimes(5);
    // The last step said nothing was left: no further period is asked for.
    expect(periods).toHaveLength(0);
  });

  it('runs one step per short timer where the browser offers no idle periods', () => {
    vi.useFakeTimers();
    let left = 3;
    const step = vi.fn(() => --left > 0);
    whileIdle(step);
    vi.advanceTimersByTime(49);
    expect(step).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(step).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(step).toHaveBeenCalledTimes(3);
  });
});
