import { startTransition, useEffect, useState } from 'react';
import { afterFrame } from './afterFrame';

/**
 * False while a component first draws, true from a task after the frame that shows it. What waits
 * for it (the parts of a page below the first screen) then renders as a transition, in pieces
 * between frames, so the first frame does not style and lay out the whole page in one long task.
 */
export function useAfterFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterFrame(() => startTransition(() => setAfter(true))), []);
  return after;
}
