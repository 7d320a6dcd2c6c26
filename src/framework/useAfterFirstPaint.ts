import { useEffect, useState, useSyncExternalStore } from 'react';

// Not every web view has idle callbacks.
interface Idle {
  requestIdleCallback?: (cb: () => void, o: { timeout: number }) => number;
}

/** A scroll this recent holds the next piece back: its frames come first. */
const QUIET_MS = 300;
/** The longest an idle moment is waited for while nothing scrolls. */
const IDLE_TIMEOUT_MS = 1000;

interface Piece {
  run: () => void;
  done: boolean;
}

const queue: Piece[] = [];
let pumping = false;
let lastScroll = -Infinity;
let listening = false;

/** Scrollers inside shadow roots (the page content) send no scroll event to the document: they say so here. */
export function noteScrolling(): void {
  lastScroll = performance.now();
}

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  for (const type of ['scroll', 'touchmove', 'wheel']) window.addEventListener(type, noteScrolling, { capture: true, passive: true });
}

function idle(fn: () => void): void {
  const w = window as Idle;
  if (w.requestIdleCallback) w.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
  else window.setTimeout(fn, 50);
}

/** Runs the first waiting piece in the next idle moment after a frame, then the next one likewise. */
function pump(): void {
  if (pumping) return;
  pumping = true;
  requestAnimationFrame(() =>
    idle(() => {
      const quietFor = performance.now() - lastScroll;
      if (quietFor < QUIET_MS) {
        window.setTimeout(() => {
          pumping = false;
          pump();
        }, QUIET_MS - quietFor);
        return;
      }
      pumping = false;
      while (queue.length > 0 && queue[0].done) queue.shift();
      const piece = queue.shift();
      if (!piece) return;
      piece.done = true;
      piece.run();
      if (queue.some((p) => !p.done)) pump();
    }),
  );
}

/** Queues `run` to happen after the first frame, one piece per idle moment; the result runs it at once instead. */
export function afterFirstPaint(run: () => void): { now: () => void; cancel: () => void } {
  listen();
  const piece: Piece = { run, done: false };
  queue.push(piece);
  pump();
  return {
    now: () => {
      if (piece.done) return;
      piece.done = true;
      run();
    },
    cancel: () => {
      piece.done = true;
    },
  };
}

/** Runs every waiting piece at once: the customer is going to the parts they draw. */
export function runDeferredNow(): void {
  for (const piece of queue.splice(0)) {
    if (piece.done) continue;
    piece.done = true;
    piece.run();
  }
}

/**
 * False until the page's first frame has been drawn and then this piece's turn has come: the
 * pieces waiting run one per idle moment, in the order they asked, and not while something
 * scrolls. Parts that are off screen at first wait for it, so that they do not hold up that frame
 * nor the frames of a scroll; the second value ends the wait at once (the customer is about to see them).
 */
export function useAfterFirstPaint(): [boolean, () => void] {
  const steps = useAfterFirstPaintSteps(1);
  return [useStepReached(steps, 1), steps.showAll];
}

/**
 * The steps in which a page's off-screen parts come, each step its own piece. Only the parts that
 * read it (`useStepReached`) draw again when a step comes, not the page that holds it.
 */
export class AfterFirstPaintSteps {
  reached = 0;
  private readonly listeners = new Set<() => void>();
  constructor(readonly count: number) {}

  /** Queues the steps; the result drops those not yet run. */
  start(): () => void {
    const pieces = Array.from({ length: this.count }, (_, i) => afterFirstPaint(() => this.reach(i + 1)));
    return () => pieces.forEach((p) => p.cancel());
  }

  /** Every step at once, and whatever else waits (the customer is about to see the parts). */
  readonly showAll = () => {
    this.reach(this.count);
    runDeferredNow();
  };

  readonly subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  private reach(step: number) {
    if (step <= this.reached) return;
    this.reached = step;
    this.listeners.forEach((fn) => fn());
  }
}

/** A page's steps, started when it first draws. */
export function useAfterFirstPaintSteps(count: number): AfterFirstPaintSteps {
  const [steps] = useState(() => new AfterFirstPaintSteps(count));
  useEffect(() => steps.start(), [steps]);
  return steps;
}

/** Whether `steps` has reached `step`. */
export function useStepReached(steps: AfterFirstPaintSteps, step: number): boolean {
  return useSyncExternalStore(steps.subscribe, () => steps.reached >= step);
}
