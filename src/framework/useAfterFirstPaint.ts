import { useCallback, useEffect, useState } from 'react';

// Not every web view has idle callbacks.
interface Idle {
  requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
}

/**
 * False until the page's first frame has been drawn and the main thread is idle (at the latest a
 * second later). Parts that are off screen at first wait for it, so that they do not hold up that
 * frame; the second value ends the wait at once (the customer is about to see them).
 */
export function useAfterFirstPaint(): [boolean, () => void] {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const w = window as Idle;
    let later: number | undefined;
    const frame = requestAnimationFrame(() => {
      later = w.requestIdleCallback ? w.requestIdleCallback(() => setReady(true), { timeout: 1000 }) : window.setTimeout(() => setReady(true), 100);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (later === undefined) return;
      if (w.cancelIdleCallback) w.cancelIdleCallback(later);
      else window.clearTimeout(later);
    };
  }, []);
  return [ready, useCallback(() => setReady(true), [])];
}
