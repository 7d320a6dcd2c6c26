import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAfterFrame } from './useAfterFrame';

let frames: (() => void)[] = [];

describe('useAfterFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('is false through the first frame and true in the task after it', () => {
    const { result } = renderHook(() => useAfterFrame());
    expect(result.current).toBe(false);
    act(() => vi.runAllTimers());
    expect(result.current).toBe(false);
    act(() => {
      frames.forEach((f) => f());
      vi.runAllTimers();
    });
    expect(result.current).toBe(true);
  });

  it('drops its wait when its component is gone before the frame', () => {
    const { unmount } = renderHook(() => useAfterFrame());
    unmount();
    frames.forEach((f) => f());
    expect(vi.getTimerCount()).toBe(0);
  });
});
