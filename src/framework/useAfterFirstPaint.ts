import { useCallback, useEffect, useState } from 'react';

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

/**
 * False until the page's first frame has been drawn and then this piece's turn has come: the
 * pieces waiting run one per idle moment, in the order they asked, and not while something
 * scrolls. Parts that are off screen at first wait for it, so that they do not hold up that frame
 * nor the frames of a scroll; the second value ends the wait at once (the customer is about to see them).
 */
export function useAfterFirstPaint(): [boolean, () => void] {
  const [steps, showAll] = useAfterFirstPaintSteps(1);
  return [steps > 0, showAll];
}

/**
 * `useAfterFirstPaint` for a part drawn in `count` steps, each its own piece: the number of steps
 * reached so far, and a way to reach them all at once.
 */
export function useAfterFirstPaintSteps(count: number): [number, () => void] {
  const [steps, setSteps] = useState(0);
  useEffect(() => {
    const pieces = Array.from({ length: count }, (_, i) => afterFirstPaint(() => setSteps((s) => Math.max(s, i + 1))));
    return () => pieces.forEach((p) => p.cancel());
  }, [count]);
  return [steps, useCallback(() => setSteps(count), [count])];
}
