import { useSyncExternalStore } from 'react';
import type { SecondStepHolder, SecondStepStateLike } from './secondStepHolder';

/** The holder's current state, redrawn on every state it emits. */
export function useHolderState(holder: SecondStepHolder): SecondStepStateLike {
  return useSyncExternalStore(
    (cb) => holder.subscribe(() => cb()),
    () => holder.state,
  );
}
