/*
 * Tests the page stack and the view that draws it, over fake pages instead of the real route map.
 * The first group uses the navigator alone, for results, replacement and disposal; the second
 * renders the view and reads from the DOM what covered, leaving and opening pages may still do.
 * The last two cover results given on back and taps made while a page is still loading. A push's
 * promise settles when its page closes, so tests wait for the stack to reach a depth and keep the
 * promise only to read the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { NavigatorState, NavigatorView, useNavigator, usePage } from './Navigator';
import type { PageRoute } from './types';

/**
 * A page with state of its own: the number on its button tells whether it stayed mounted, since a
 * remount would start again at 0. The second button closes it with a result made from the label,
 * such as 'Docs-result'.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const { navigator } = usePage();
  return (
    <div>
      <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>
      <button onClick={() => navigator.pop(`${label}-result`)}>{`close ${label}`}</button>
    </div>
  );
}

/**
 * Throws while rendering and not while its route is built, so the push itself succeeds and the
 * failure is met by the view.
 */
function Broken(): never {
  throw new Error('render failed');
}

/** Starts a navigation without awaiting its result, and waits until the page is on the stack. */
async function go(nav: NavigatorState, start: (n: NavigatorState) => Promise<unknown>, depth: number) {
  void start(nav);
  // `act` around the wait lets React finish the updates caused by the new entry before the test
  // looks at the DOM.
  await act(() => vi.waitFor(() => expect(nav.stack).toHaveLength(depth)));
}

/** A navigator over a fake table; records disposals. */
function setup() {
  // Filled by `dispose` as pages close, so it shows both which pages were disposed and in what
  // order.
  const disposed: string[] = [];
  // Being async, it puts a page on the stack only in a later step, which is why tests wait after a
  // push. 'Bad' throws before a route exists, so its push rejects.
  const nav = new NavigatorState(async (name) => {
    if (name === 'Bad') throw new Error('bad args');
    const label = name ?? 'none';
    const route: PageRoute = {
      name: label === 'Auth' ? 'Auth' : undefined,
      // 'Form' has a field that takes focus when it is mounted; names without a case of their own
      // get a counter.
      build: () =>
        label === 'Broken' ? <Broken /> : label === 'Form' ? <input aria-label="Form field" autoFocus /> : <Counter label={label} />,
      dispose: () => disposed.push(label),
    };
    return route;
  });
  // `names` reads the stack anew at each call, bottom page first, by the name each page was pushed
  // under. The route's own `name` wouldn't do, as it is set only for 'Auth'.
  return { nav, disposed, names: () => nav.stack.map((e) => e.pushedName) };
}

describe('NavigatorState', () => {
  it('resolves a push with the value the page closes with, and undefined on back', async () => {
    const { nav, disposed } = setup();
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    // Kept without `await`, since it settles only with the `pop` below.
    const withResult = nav.push<number>('Autoblock');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    nav.pop(60000);
    await expect(withResult).resolves.toBe(60000);

    const onBack = nav.push('Docs');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    nav.pop();
    await expect(onBack).resolves.toBeUndefined();
    // Each closed page was disposed once, while 'Home' beneath them is not in the list.
    expect(disposed).toEqual(['Autoblock', 'Docs']);
  });

  it('replaces the top page, keeping the pages below, and hands the replaced page its result', async () => {
    const { nav, disposed, names } = setup();
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    const first = nav.push('Restore password');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    // The second argument is for the new page, the third is the result for the page it replaces.
    // So `first` settles with 'replaced' without any `pop`, while `second` waits until the new
    // page is closed.
    const second = nav.pushReplacement('New password', undefined, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['Home', 'New password']);
    expect(disposed).toEqual(['Restore password']);
    nav.pop(true);
    await expect(second).resolves.toBe(true);
  });

  it('replaces the whole stack, closing every old page top first', async () => {
    const { nav, disposed, names } = setup();
    const home = nav.pushAndRemoveAll('Home');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(1));
    // Two pushes with no wait between them; the wait for three entries covers both, and the
    // disposal order below shows that they were stacked in the order of the calls.
    void nav.push('Departments');
    void nav.push('Department');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(3));
    // Not awaited, as it would settle only when 'Auth' closes. The removed 'Home' resolves with
    // undefined, so a caller waiting for it isn't left hanging.
    void nav.pushAndRemoveAll('Auth');
    await expect(home).resolves.toBeUndefined();
    expect(names()).toEqual(['Auth']);
    expect(disposed).toEqual(['Department', 'Departments', 'Home']);
    expect(nav.topName).toBe('Auth');
  });

  it('never pops the last page, and a failing route builder leaves the stack alone', async () => {
    const { nav, disposed, names } = setup();
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    // A refused `pop` returns false, and the checks below show that 'Home' was neither removed nor
    // disposed.
    expect(nav.pop('x')).toBe(false);
    // The failure goes to whoever pushed, and no entry is added for the page.
    await expect(nav.push('Bad')).rejects.toThrow('bad args');
    expect(names()).toEqual(['Home']);
    expect(disposed).toEqual([]);
  });
});

describe('NavigatorView', () => {
  // Fakes Ionic's back button: listeners of `ionBackButton` register handlers with a priority
  // during the event, and the highest priority runs. Dispatch is synchronous, so the array is
  // complete when it is sorted. Of priorities 0 and 10 the descending sort puts 10 first; with no
  // handler registered nothing is called.
  const back = () =>
    act(() => {
      const handlers: Array<{ p: number; h: () => void }> = [];
      document.dispatchEvent(
        new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push({ p, h }) } }),
      );
      handlers.sort((a, b) => b.p - a.p)[0]?.h();
    });

  it('keeps a covered page mounted with its state, hidden from the person', async () => {
    const { nav } = setup();
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    fireEvent.click(await screen.findByRole('button', { name: 'Home 0' }));
    // Brings the counter to 2, a number that only the same mounted instance can still show after
    // 'Docs' has closed.
    fireEvent.click(screen.getByRole('button', { name: 'Home 1' }));
    await go(nav, (n) => n.push('Docs'), 2);
    // Found by attribute, because role queries pass over elements hidden from accessibility.
    const covered = document.querySelector('[data-route="Home"]')!;
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'Home 2' })).toBeNull(); // hidden from the accessibility tree
    expect(document.querySelector('[data-route="Docs"]')).toHaveClass('kv-page-enter');

    fireEvent.click(screen.getByRole('button', { name: 'close Docs' }));
    expect(await screen.findByRole('button', { name: 'Home 2' })).toBeInTheDocument();
    // A page that is uncovered must not get the entrance class, which marks a page that has just
    // been pushed.
    expect(document.querySelector('[data-route="Home"]')).not.toHaveClass('kv-page-enter');
  });

  it('redraws a covered page only where it reads whether it is on top, and gives every part the navigator', async () => {
    // Raised during rendering, to compare a part that uses only `useNavigator` with one that reads
    // `isTop` from `usePage`.
    const draws = { navigatorOnly: 0, topReader: 0 };
    let seen: NavigatorState | null = null;
    function NavigatorOnly() {
      seen = useNavigator();
      draws.navigatorOnly++;
      return null;
    }
    function TopReader() {
      const { isTop } = usePage();
      draws.topReader++;
      return <span data-testid="top">{String(isTop)}</span>;
    }
    const nav = new NavigatorState(async (name) => ({
      build: () =>
        name === 'Home' ? (
          <>
            <NavigatorOnly />
            <TopReader />
          </>
        ) : (
          <Counter label={name ?? ''} />
        ),
    }));
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    // A copy is needed, since `draws` itself goes on changing.
    const before = { ...draws };
    await go(nav, (n) => n.push('Docs'), 2);
    await screen.findByRole('button', { name: 'Docs 0' });
    expect(screen.getByTestId('top')).toHaveTextContent('false');
    // `void` drops the boolean that `pop` returns, so `act` gets a callback without a result.
    act(() => void nav.pop());
    await vi.waitFor(() => expect(screen.getByTestId('top')).toHaveTextContent('true'));
    // Covering and uncovering the page left this part alone. If `useNavigator` depended on a value
    // renewed with each stack change, the count would have risen.
    expect(draws.navigatorOnly).toBe(before.navigatorOnly);
    expect(draws.topReader).toBeGreaterThan(before.topReader);
    expect(seen).toBe(nav);
  });

  it('keeps a replaced page mounted but hidden until the new page has been shown, then takes it out', async () => {
    const { nav, disposed } = setup();
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    await screen.findByRole('button', { name: 'Home 0' });
    // The depth stays 1 through a replacement, so the test can't wait for the stack and waits for
    // the new page's button instead.
    void nav.pushReplacement('Calculator');
    await screen.findByRole('button', { name: 'Calculator 0' });
    // Closed at once; its element goes a frame later, hidden meanwhile.
    expect(disposed).toEqual(['Home']);
    const leaving = document.querySelector('[data-route="Home"]');
    expect(leaving).toHaveClass('kv-page-covered');
    expect(leaving).toHaveAttribute('inert');
    expect(leaving).toHaveAttribute('aria-hidden', 'true');
    expect(screen.queryByRole('button', { name: 'Home 0' })).toBeNull();
    await vi.waitFor(() => expect(document.querySelector('[data-route="Home"]')).toBeNull());
    expect(document.querySelector('[data-route="Calculator"]')).toHaveClass('kv-page-top');
    expect(document.querySelectorAll('.kv-page')).toHaveLength(1);
  });

  it('holds taps off the page being covered until the new page is drawn, and gives them back when that page closes first', async () => {
    const { nav } = setup();
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    const home = document.querySelector('[data-route="Home"]') as HTMLElement;
    // The push is heard before its page is drawn: the page below takes no second tap meanwhile.
    let heard = false;
    // The check has to run inside the listener, as the shield is gone again by the end of the
    // test. `||=` keeps the first true, so the later notice for the `pop` can't turn it back to
    // false.
    const off = nav.subscribe((added) => (heard ||= added && home.querySelector('.kv-page-shield') !== null));
    await act(async () => {
      void nav.push('Docs');
      await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
      // Closed again before its page was drawn.
      nav.pop();
    });
    off();
    expect(heard).toBe(true);
    expect(nav.stack).toHaveLength(1);
    // `fireEvent` sends a click straight to the button whatever lies over it, so the click below
    // proves nothing about the shield, and its absence is checked separately.
    expect(home.querySelector('.kv-page-shield')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Home 0' }));
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeInTheDocument();
  });

  it('takes focus and the caret away from pages that are covered or removed, leaving the top page its own', async () => {
    const { nav } = setup();
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Form'), 1);
    screen.getByRole('textbox', { name: 'Form field' }).focus();
    // Given up as the push is heard, before the new page is drawn.
    let blurredFirst = false;
    // Read inside the listener, while 'Docs' isn't in the document yet. It becomes true only if
    // focus has already fallen back to `body`; a blur done later, as the page is drawn, would
    // leave it false.
    const off = nav.subscribe((added) => (blurredFirst ||= added && document.activeElement === document.body && !document.querySelector('[data-route="Docs"]')));
    await go(nav, (n) => n.push('Docs'), 2);
    off();
    expect(blurredFirst).toBe(true);
    expect(document.activeElement).toBe(document.body);

    // A selection in a page that goes away is dropped.
    document.getSelection()!.selectAllChildren(document.querySelector('[data-route="Docs"]')!);
    // Removes 'Docs', which holds the selection, together with the covered 'Form' below it.
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    expect(document.getSelection()!.rangeCount).toBe(0);

    // A field the new top page focuses as it opens keeps its focus.
    await go(nav, (n) => n.push('Form'), 2);
    // Clearing focus must reach only the covered page: dropping whatever has focus once the new
    // page is drawn would undo its `autoFocus`.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Form field' }));
  });

  it('pops on the back button and reports back on the last page', async () => {
    const { nav, names } = setup();
    const atRoot = vi.fn();
    render(<NavigatorView navigator={nav} onBackAtRoot={atRoot} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    await go(nav, (n) => n.push('Docs'), 2);
    back();
    expect(names()).toEqual(['Home']);
    expect(atRoot).not.toHaveBeenCalled();
    // With one page left the stack stays as it is and `onBackAtRoot` is called; the first press,
    // with two pages, only popped.
    back();
    expect(names()).toEqual(['Home']);
    expect(atRoot).toHaveBeenCalledTimes(1);
  });

  it('shows an error text for a page that fails to render and keeps the others', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { nav } = setup();
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    await go(nav, (n) => n.push('Broken'), 2);
    expect(screen.getByRole('alert')).toHaveTextContent('common_error');
    // Back still works over the failed page, and the counter below it was untouched by the
    // failure.
    back();
    expect(await screen.findByRole('button', { name: 'Home 0' })).toBeInTheDocument();
  });
});

describe('a route with a result on back', () => {
  it('closes with that result when left by back, and with its own result otherwise', async () => {
    let list = ['a'];
    const nav = new NavigatorState(async (name) => ({
      build: () => <Counter label={name ?? 'none'} />,
      resultOnBack: name === 'Cards' ? () => [...list] : undefined,
    }));
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    const back = nav.push('Cards');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    // Changed while the page is open, to show when `resultOnBack` is called: the list is ['a'] at
    // the push and ['a', 'b'] at the close, and the second is what the push resolves with.
    list = ['a', 'b'];
    nav.pop();
    await expect(back).resolves.toEqual(['a', 'b']);
    const own = nav.push('Cards');
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    // A result given to `pop` wins, although this page has a `resultOnBack` too.
    nav.pop('picked');
    await expect(own).resolves.toBe('picked');
  });
});

describe('a page being opened', () => {
  it('takes no second tap on the page below while the new page\'s code comes, then the page below is covered', async () => {
    // Assigned at once, because a promise runs its executor synchronously; the `!` tells the
    // compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Written by the row's handler before it pushes, so a second tap that got through would show
    // even if its push were ignored.
    const opened: string[] = [];
    function Row() {
      const { navigator } = usePage();
      return (
        <button
          onClick={() => {
            opened.push('Detail');
            void navigator.push('Detail');
          }}
        >
          row
        </button>
      );
    }
    const nav = new NavigatorState(async (name) => {
      // Holds back only this page, so 'Home' stays alone on the stack while the test taps it.
      if (name === 'Detail') await slow;
      return { build: () => (name === 'Detail' ? <Counter label="Detail" /> : <Row />) };
    });
    render(<NavigatorView navigator={nav} />);
    await go(nav, (n) => n.pushAndRemoveAll('Home'), 1);
    const row = screen.getByRole('button', { name: 'row' });
    fireEvent.click(row);
    // As `fireEvent` ignores what lies over the row, this click has to be stopped on its way to
    // the handler for the list to keep one entry.
    fireEvent.click(row);
    expect(opened).toEqual(['Detail']);
    await act(async () => release());
    await vi.waitFor(() => expect(nav.stack).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Detail 0' })).toBeInTheDocument();
    // The opening ends once the page is on the stack.
    expect(nav.isOpening).toBe(false);
    // The page on top takes its taps as before.
    fireEvent.click(screen.getByRole('button', { name: 'Detail 0' }));
    expect(screen.getByRole('button', { name: 'Detail 1' })).toBeInTheDocument();
  });
});
