/*
 * Checks how a page bound to a Cubit picks the state it draws, which states its listener hears,
 * and when the busy layer covers it. Tests emit states into a Cubit and then read the rendered
 * text, a `heard` log or a mock's calls. Emits into a mounted page go through `act` or a layout
 * effect, so React has finished redrawing before the assertions. The second group follows the busy
 * layer, which reads the Cubit directly and not the state kept by `buildWhen`.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { Cubit } from './cubit/Cubit';
import { CubitPageState, useCubitPage, type CubitPageOptions } from './CubitPageState';

class Loading {}
class Ready {
  constructor(readonly n: number) {}
}
class Failed {
  constructor(readonly message: string) {}
}
type S = Loading | Ready | Failed;

/**
 * Turns a state into the text used both on screen and in the logs, so `new Ready(1)` is "ready 1"
 * in either place.
 */
const label = (s: S) => (s instanceof Ready ? `ready ${s.n}` : s instanceof Failed ? `failed ${s.message}` : 'loading');

/**
 * The default Cubit is created anew on each call, so no state or subscriber passes from one test
 * to the next.
 */
function mount(options: CubitPageOptions<S> = {}, cubit = new Cubit<S>(new Loading())) {
  const builds: string[] = [];
  const view = render(
    <CubitPageState
      cubit={cubit}
      {...options}
      build={(s) => {
        builds.push(label(s));
        return <p>{label(s)}</p>;
      }}
    />,
  );
  const emit = (s: S) => act(() => cubit.emit(s));
  return { cubit, builds, emit, view };
}

describe('CubitPageState', () => {
  it('with only a build, rebuilds for every state', () => {
    const { emit } = mount();
    expect(screen.getByText('loading')).toBeInTheDocument();
    emit(new Ready(1));
    expect(screen.getByText('ready 1')).toBeInTheDocument();
    emit(new Failed('x'));
    expect(screen.getByText('failed x')).toBeInTheDocument();
  });

  it('keeps its last content for a state refused by buildWhen while the listener still hears it', () => {
    const heard: string[] = [];
    const { emit } = mount({
      // Refusing `Failed` leaves the kept state at `Ready(1)`. The component still re-renders,
      // because it also follows the Cubit for its progress layer, but it builds from the kept
      // state again.
      buildWhen: (_prev, next) => !(next instanceof Failed),
      listener: (s) => heard.push(label(s)),
    });
    emit(new Ready(1));
    emit(new Failed('offline'));
    expect(screen.getByText('ready 1')).toBeInTheDocument();
    expect(heard).toEqual(['ready 1', 'failed offline']);
  });

  it('never hears the starting state, and hears only new states passing listenWhen with the previous one', () => {
    const pairs: Array<[string, string]> = [];
    const heard: string[] = [];
    const { emit } = mount({
      listenWhen: (prev, next) => {
        pairs.push([label(prev), label(next)]);
        return next instanceof Failed;
      },
      listener: (s) => heard.push(label(s)),
    });
    expect(heard).toEqual([]);
    emit(new Ready(1));
    emit(new Failed('a'));
    emit(new Ready(2));
    expect(heard).toEqual(['failed a']);
    // The previous state moves on even when the listener is refused: `Ready(1)` is not heard, yet
    // it is the previous state paired with `Failed('a')`.
    expect(pairs).toEqual([
      ['loading', 'ready 1'],
      ['ready 1', 'failed a'],
      ['failed a', 'ready 2'],
    ]);
  });

  it('treats a state emitted before it subscribed as new', () => {
    const cubit = new Cubit<S>(new Loading());
    const heard: string[] = [];
    // Layout effects run before the page subscribes: an emit there must not be lost.
    function EarlyLoad() {
      useLayoutEffect(() => cubit.emit(new Ready(7)), []);
      return null;
    }
    function Page() {
      const state = useCubitPage(cubit, { listener: (s) => heard.push(label(s)) });
      return (
        <>
          <EarlyLoad />
          <p>{label(state)}</p>
        </>
      );
    }
    render(<Page />);
    expect(screen.getByText('ready 7')).toBeInTheDocument();
    // The hook remembered `Loading` at first render and finds `Ready(7)` when its effect runs, so
    // it handles that state itself before subscribing. Subscribing does not replay the current
    // state, hence one entry and not two.
    expect(heard).toEqual(['ready 7']);
  });

  it('runs afterFirstFrame once, not again on rebuilds', async () => {
    const afterFirstFrame = vi.fn();
    const { emit } = mount({ afterFirstFrame });
    // The page asked for its frame while mounting, before this request, so its callback has run
    // once this one resolves.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    emit(new Ready(1));
    emit(new Ready(2));
    // Leaves time for a further frame, in which a repeated call would show up.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    expect(afterFirstFrame).toHaveBeenCalledTimes(1);
    expect(typeof afterFirstFrame.mock.calls[0][0]).toBe('number');
  });

  it('stops following the holder once the page is gone', () => {
    const listener = vi.fn();
    const { cubit, view } = mount({ listener });
    view.unmount();
    // No `act` is needed here: unmounting has unsubscribed the page, so this emit redraws nothing.
    cubit.emit(new Ready(1));
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('the progress layer', () => {
  it('covers the page exactly while the holder is in progress, and blocks its buttons', async () => {
    const user = userEvent.setup();
    const cubit = new Cubit<S>(new Ready(0));
    const pressed = vi.fn();
    render(
      <CubitPageState
        cubit={cubit}
        progress={(s) => s instanceof Loading}
        buildWhen={(_p, n) => !(n instanceof Loading)}
        build={(s) => <button onClick={pressed}>{label(s)}</button>}
      />,
    );
    expect(screen.queryByTestId('progress-layer')).toBeNull();
    act(() => cubit.emit(new Loading()));
    // The content is not rebuilt for the loading state, yet the layer follows the holder.
    expect(screen.getByTestId('progress-layer')).toBeInTheDocument();
    // The button still reads "ready 0", since `buildWhen` refused the loading state.
    const button = screen.getByText('ready 0');
    expect(button.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('ready 0').closest('[aria-busy="true"]')).not.toBeNull();
    act(() => cubit.emit(new Ready(1)));
    expect(screen.queryByTestId('progress-layer')).toBeNull();
    // The wrapper is no longer inert, so the press gets through and is the only one counted.
    await user.click(screen.getByText('ready 1'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
