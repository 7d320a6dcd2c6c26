import { useEffect, useRef, useState } from 'react';
import type { Cubit } from './Cubit';
import { afterFrame } from '../afterFrame';

/**
 * Redraws waiting for their turn: one per frame, in the order they came. When one state change
 * reaches many parts at once (the profile reaches a whole page header), drawing them all in one
 * task would hold up the frames of a list being scrolled beside them.
 */
const turns: (() => void)[] = [];
let pumping = false;

function pump(): void {
  if (pumping) return;
  pumping = true;
  // After the frame that is due: the redraw gets a task of its own, and the next one a later frame.
  afterFrame(() => {
    pumping = false;
    turns.shift()?.();
    if (turns.length > 0) pump();
  });
}

/** Queues `run` for its turn; the result drops it if it has not run. */
export function inTurn(run: () => void): () => void {
  turns.push(run);
  pump();
  return () => {
    const i = turns.indexOf(run);
    if (i >= 0) turns.splice(i, 1);
  };
}

const same = <S>(s: S) => s as unknown;

/**
 * The part of the holder's state that `select` picks, drawn at once when the part first draws and
 * then, after each change, in the part's turn (one part per frame). A part whose pick stays the
 * same does not redraw. `select` must give an equal value (`Object.is`) for an equal state.
 */
export function useCubitInTurn<S, T = S>(cubit: Cubit<S>, select: (state: S) => T = same as (state: S) => T): T {
  const [value, setValue] = useState(() => select(cubit.state));
  const pick = useRef(select);
  pick.current = select;
  const shown = useRef(value);
  shown.current = value;
  useEffect(() => {
    let queued: (() => void) | null = null;
    const apply = () => {
      queued = null;
      setValue(() => pick.current(cubit.state));
    };
    const changed = () => {
      queued ??= inTurn(apply);
    };
    // A state emitted between the first draw and this subscription still counts.
    if (!Object.is(pick.current(cubit.state), shown.current)) changed();
    const unsubscribe = cubit.subscribe(changed);
    return () => {
      unsubscribe();
      queued?.();
    };
  }, [cubit]);
  return value;
}
