import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Cubit } from './Cubit';

// The turns live in the module: each test takes a fresh one.
async function fresh() {
  vi.resetModules();
  return import('./useCubitInTurn');
}

let frames: (() => void)[] = [];
/** One frame, then the task after it. */
function frame() {
  const f = frames;
  frames = [];
  act(() => {
    f.forEach((cb) => cb());
    vi.advanceTimersByTime(0);
  });
}

describe('redraws in turn', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (cb: () => void) => frames.push(cb));
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('draws the current state at once, then each part after a change in a frame of its own, in order', async () => {
    const { useCubitInTurn } = await fresh();
    const holder = new Cubit({ name: 'first', count: 0 });
    const renders: string[] = [];
    function Name() {
      const s = useCubitInTurn(holder);
      renders.push('name ' + s.name);
      return <p>{s.name}</p>;
    }
    function Count() {
      const n = useCubitInTurn(holder, (s) => s.count);
      renders.push('count ' + n);
      return <p>{'n' + n}</p>;
    }
    render(
      <>
        <Name />
        <Count />
      </>,
    );
    expect(screen.getByText('first')).toBeTruthy();
    renders.length = 0;

    act(() => holder.emit({ name: 'second', count: 0 }));
    act(() => holder.emit({ name: 'third', count: 2 }));
    expect(renders).toEqual([]);
    frame();
    // The latest state, drawn once; the other part waits for the next frame.
    expect(renders).toEqual(['name third']);
    frame();
    expect(renders).toEqual(['name third', 'count 2']);
    expect(screen.getByText('n2')).toBeTruthy();

    // A part whose pick did not change is not drawn again.
    act(() => holder.emit({ name: 'fourth', count: 2 }));
    frame();
    frame();
    expect(renders).toEqual(['name third', 'count 2', 'name fourth']);
  });

  it('takes a change made before it subscribed, and drops its turn when it goes', async () => {
    const { useCubitInTurn, inTurn } = await fresh();
    const holder = new Cubit('a');
    function Part() {
      const s = useCubitInTurn(holder);
      // A change between the first draw and the subscription.
      if (s === 'a') holder.emit('b');
      return <p>{s}</p>;
    }
    render(<Part />);
    frame();
    expect(screen.getByText('b')).toBeTruthy();

    cleanup();
    const ran: string[] = [];
    const { unmount } = render(<Part />);
    act(() => holder.emit('c'));
    unmount();
    inTurn(() => ran.push('next'));
    frame();
    // The gone part's turn was dropped: the next one runs in the first frame.
    expect(ran).toEqual(['next']);
  });
});
