/*
 * Drives the list by scroll position and reads back its holders, the elements that carry the rows,
 * to check which are reused, what is redrawn and in which page order they stand. With no overscan
 * the drawn range follows from the position alone: at 150 it runs from 150 / 50 = 3 to 1150 / 50 =
 * 23. The second group uses fake timers, because there the order also depends on how long the list
 * has been still.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { FixedRows } from './FixedRows';

// Rows of 50 px; without a measured height the list draws 1000 px, so rows 0-20 at the top.
const names = (n: number, tag = '') => Array.from({ length: n }, (_, i) => `${tag}row ${i}`);

function setup(rows: string[]) {
  const view = render(<FixedRows rows={rows} itemHeight={50} overscan={0} rowKey={(r) => r} renderRow={(r) => <button type="button">{r}</button>} list={{ label: 'rows' }} />);
  const scroller = view.container.querySelector('.kvw-fixed-rows') as HTMLElement;
  // The list learns its position only in its scroll listener, so the event has to follow the
  // assignment; act applies the new range before the test reads the page.
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  const holderOf = (text: string) => [...view.container.querySelectorAll('.kvw-fixed-row')].find((h) => h.textContent === text);
  const texts = () => [...view.container.querySelectorAll('.kvw-fixed-row')].map((h) => h.textContent);
  return { ...view, scrollTo, holderOf, texts };
}

describe('FixedRows', () => {
  it('hands the holders of rows gone above to rows coming in below, in reading order', () => {
    const { container, scrollTo, holderOf, texts } = setup(names(100));
    const holders = () => new Set(container.querySelectorAll('.kvw-fixed-row'));
    const first = holderOf('row 0');
    const before = holders();
    scrollTo(150);
    expect(texts()).toEqual(names(24).slice(3));
    // Rows 0 to 2 leave and 21 to 23 arrive, so each freed holder is used again; which row gets
    // which one is left open.
    expect(['row 21', 'row 22', 'row 23']).toContain(first!.textContent);
    // Steps of at most 100 px free no more than two holders, well within the eight spares the list
    // keeps.
    for (let top = 200; top <= 2000; top += 100) scrollTo(top);
    expect(texts()).toEqual(names(61).slice(40));
    // No element was made for the rows that came in on the way.
    expect(holders()).toEqual(before);
  });

  it('keeps the holders of rows gone below for their return, and never hands on the focused one', () => {
    const { scrollTo, holderOf } = setup(names(100));
    scrollTo(100);
    const later = holderOf('row 21');
    scrollTo(0);
    // Rows 0 and 1 came back above the held rows and got new holders, so row 21's stayed spare,
    // still drawn in its place.
    expect(holderOf('row 21')).toBe(later);
    scrollTo(100);
    expect(holderOf('row 21')).toBe(later);
    const focused = holderOf('row 5');
    focused!.querySelector('button')!.focus();
    // Two spares are already kept, so rows 2 to 7 would fill the other six places; row 5's holder
    // is left out only because it has the focus.
    scrollTo(3000);
    // The focused row's holder goes with its row instead of showing another one.
    expect(focused!.isConnected).toBe(false);
  });

  it('draws only the rows that came in while scrolling, and every row again when its drawing changes', () => {
    const rows = names(100);
    const drawn: string[] = [];
    // Each call makes a new renderRow, which empties the list's cache of drawn cells; a scroll
    // keeps the same function and so the cache.
    const list = (tag: string, from = rows) => (
      <FixedRows rows={from} itemHeight={50} overscan={0} rowKey={(_, i) => i} renderRow={(r) => (drawn.push(r), <button type="button">{tag + r}</button>)} />
    );
    const view = render(list(''));
    const scroller = view.container.querySelector('.kvw-fixed-rows') as HTMLElement;
    const texts = () => [...view.container.querySelectorAll('.kvw-fixed-row')].map((h) => h.textContent);
    drawn.length = 0;
    act(() => {
      scroller.scrollTop = 100;
      fireEvent.scroll(scroller);
    });
    expect(drawn).toEqual(['row 21', 'row 22']);
    drawn.length = 0;
    view.rerender(list('new '));
    expect(drawn).toHaveLength(21);
    expect(texts()).toEqual(names(23).slice(2).map((r) => 'new ' + r));
    // Same places, other rows: each holder draws its new row.
    view.rerender(list('new ', names(100, 'b ')));
    expect(texts().every((t) => t!.startsWith('new b row '))).toBe(true);
  });

  it('draws a new list from its own rows only', () => {
    const view = setup(names(100));
    view.scrollTo(300);
    // The old range starts at row 6, beyond the five new rows, so the first pass draws none. The
    // list then returns to its top and sets the range to 0 to 4, with no spares carried over.
    view.rerender(<FixedRows rows={names(5, 'new ')} itemHeight={50} overscan={0} rowKey={(r) => r} renderRow={(r) => <button type="button">{r}</button>} list={{ label: 'rows' }} />);
    expect(view.texts()).toEqual(names(5, 'new '));
  });
});

describe('FixedRows that reorders at rest', () => {
  afterEach(() => vi.useRealTimers());

  function setupAtRest(rows: string[]) {
    // The rest check compares Date.now() with the last scroll, so clock and timers must be faked
    // together; neither moves until the test advances them.
    vi.useFakeTimers();
    const view = render(<FixedRows rows={rows} itemHeight={50} overscan={0} rowKey={(_, i) => i} renderRow={(r) => <button type="button">{r}</button>} reorderAtRest />);
    const scroller = view.container.querySelector('.kvw-fixed-rows') as HTMLElement;
    const scrollTo = (top: number) =>
      act(() => {
        scroller.scrollTop = top;
        fireEvent.scroll(scroller);
      });
    const holders = () => [...view.container.querySelectorAll('.kvw-fixed-row')];
    const texts = () => holders().map((h) => h.textContent);
    return { ...view, scrollTo, holders, texts };
  }

  it('moves no holder while the list scrolls, and puts them in reading order once it rests', () => {
    const { scrollTo, holders, texts } = setupAtRest(names(100));
    const before = holders();
    for (let top = 100; top <= 2000; top += 100) scrollTo(top);
    // Same elements in the same page order, each showing a row now on screen.
    expect(holders()).toEqual(before);
    // Both sides are sorted because only the set of rows is settled while the list moves.
    expect([...texts()].sort()).toEqual(names(61).slice(40).sort());
    expect(texts()).not.toEqual(names(61).slice(40));
    // The rest timer is due 150 ms after the last scroll, so 200 ms is enough for it to fire and
    // reorder the holders.
    act(() => vi.advanceTimersByTime(200));
    expect(texts()).toEqual(names(61).slice(40));
  });

  it('is in reading order as soon as the focus enters, and keeps it there', () => {
    const { scrollTo, holders, texts } = setupAtRest(names(100));
    scrollTo(150);
    // The freed holders 0, 1 and 2 now show rows 23, 22 and 21 and still stand first in the page,
    // ahead of row 3.
    expect(texts()).not.toEqual(names(24).slice(3));
    const row = holders().find((h) => h.textContent === 'row 10')!.querySelector('button')!;
    act(() => row.focus());
    expect(texts()).toEqual(names(24).slice(3));
    expect(document.activeElement).toBe(row);
    // A scroll with the focus inside keeps page order with the screen at every step.
    scrollTo(250);
    // With the focus inside, the scroll does not mark the list as moving, so no timer has to run
    // before this order holds.
    expect(texts()).toEqual(names(26).slice(5));
    expect(document.activeElement).toBe(row);
  });
});
