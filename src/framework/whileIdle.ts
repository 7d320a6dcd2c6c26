interface IdleDeadline {
  timeRemaining(): number;
}

type IdleWindow = { requestIdleCallback?: (cb: (d: IdleDeadline) => void) => number };

/**
 * Runs `step` in the page's idle periods, as many times as fit in each with `reserveMs` to spare,
 * until it reports that nothing is left. No deadline forces it: work done ahead must never stand in
 * the way of a page that has become busy. Where the browser has no idle periods to offer, one step
 * runs per short timer.
 */
export function whileIdle(step: () => boolean, reserveMs = 8): void {
  const w = (typeof window === 'undefined' ? {} : window) as IdleWindow;
  if (typeof w.requestIdleCallback !== 'function') {
    const next = () => {
      if (step()) setTimeout(next, 50);
    };
    setTimeout(next, 50);
    return;
  }
  const request = w.requestIdleCallback.bind(window);
  const run = (d: IdleDeadline) => {
    do {
      if (!step()) return;
    } while (d.timeRemaining() > reserveMs);
    request(run);
  };
  request(run);
}

/** Runs `fn` once, in the page's next idle period (never forced by a deadline). */
export function whenIdle(fn: () => void): void {
  whileIdle(() => {
    fn();
    return false;
  });
}
