import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Cubit } from './cubit/Cubit';
import { useCubitState } from './cubit/useCubit';
import { wrapWithProgress } from './ProgressMixin';

export interface CubitPageOptions<S> {
  /** Whether a new state rebuilds the page; every state by default. */
  buildWhen?: (previous: S, current: S) => boolean;
  /** One-off reactions (navigation, dialogs, snack bars), once per new state. */
  listener?: (state: S) => void;
  /** Whether a new state reaches the listener; every state by default. */
  listenWhen?: (previous: S, current: S) => boolean;
  /** Runs once, after the page's first frame; pages start their first loads here. */
  afterFirstFrame?: (timeStamp: number) => void;
}

const always = () => true;

/**
 * Binds a page to its holder: gives the state to build from (the first state, then each
 * new one that passes `buildWhen`), calls `listener` for new states that pass `listenWhen`
 * (never for the state the page starts with), and runs `afterFirstFrame` once.
 */
export function useCubitPage<S>(cubit: Cubit<S>, options: CubitPageOptions<S> = {}): S {
  const [built, setBuilt] = useState<{ state: S }>(() => ({ state: cubit.state }));
  const seen = useRef(cubit.state);
  const opts = useRef(options);
  opts.current = options;

  useEffect(() => {
    const onState = (next: S) => {
      const previous = seen.current;
      seen.current = next;
      const o = opts.current;
      if ((o.buildWhen ?? always)(previous, next)) setBuilt({ state: next });
      if (o.listener && (o.listenWhen ?? always)(previous, next)) o.listener(next);
    };
    // A state emitted between the first render and this subscription is still a new state.
    if (!Object.is(cubit.state, seen.current)) onState(cubit.state);
    return cubit.subscribe(onState);
  }, [cubit]);

  const ranFirstFrame = useRef(false);
  useEffect(() => {
    if (ranFirstFrame.current) return;
    const run = (ts: number) => {
      if (ranFirstFrame.current) return;
      ranFirstFrame.current = true;
      opts.current.afterFirstFrame?.(ts);
    };
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(run);
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(() => run(performance.now()), 0);
    return () => clearTimeout(id);
  }, []);

  return built.state;
}

export interface CubitPageStateProps<S> extends CubitPageOptions<S> {
  cubit: Cubit<S>;
  /** The page's content for a state. */
  build: (state: S) => ReactNode;
  /** The holder's in-progress states: the busy layer covers the page exactly while one holds. */
  progress?: (state: S) => boolean;
}

/** Component form of `useCubitPage`, with the optional progress layer. */
export function CubitPageState<S>({ cubit, build, progress, ...options }: CubitPageStateProps<S>): ReactNode {
  const state = useCubitPage(cubit, options);
  const current = useCubitState(cubit);
  const content = build(state);
  return progress ? wrapWithProgress(content, progress(current)) : content;
}
