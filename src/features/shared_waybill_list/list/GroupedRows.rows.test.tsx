import { act, fireEvent, render } from '@testing-library/react';
import { GroupedRows, type RowSection } from './GroupedRows';

// Ten days of ten rows, 50 px each under 30 px headers; the list draws 1000 px at a time.
const sections: RowSection<string>[] = Array.from({ length: 10 }, (_, d) => ({ header: `day ${d}`, rows: Array.from({ length: 10 }, (_, i) => `${d}.${i}`) }));

function setup(recycle?: (row: string) => string) {
  const scroller = document.createElement('div');
  document.body.appendChild(scroller);
  const view = render(
    <GroupedRows sections={sections} scroller={scroller} headerHeight={30} rowHeight={() => 50} rowKey={(r) => r} renderRow={(r) => <button type="button">{r}</button>} overscan={0} recycle={recycle} />,
    { container: scroller },
  );
  const scrollTo = (top: number) =>
    act(() => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
    });
  // What a reader meets, in order: headers and rows.
  const reading = () => [...scroller.querySelectorAll('[role="heading"], .kv-glist-row')].map((n) => n.textContent);
  return { ...view, scroller, scrollTo, reading };
}

describe('GroupedRows', () => {
  it('reads each header before its rows, in order, and hands row holders on while scrolling', () => {
    const plain = setup();
    const kept = setup((r) => (Number(r.split('.')[1]) % 2 === 0 ? 'even' : 'odd'));
    const holders = () => new Set(kept.scroller.querySelectorAll('.kv-glist-row'));
    const before = holders();
    for (let top = 0; top <= 2400; top += 100) {
      plain.scrollTo(top);
      kept.scrollTo(top);
      // Rows kept beyond the window still stand in reading order, under their own header.
      const order = kept.reading();
      const window = plain.reading();
      expect(order.filter((t) => window.includes(t))).toEqual(window);
      const flat = order.map((t) => (t!.startsWith('day ') ? Number(t!.slice(4)) * 100 - 1 : Number(t!.split('.')[0]) * 100 + Number(t!.split('.')[1])));
      expect(flat).toEqual([...flat].sort((a, b) => a - b));
    }
    expect(plain.reading()).toContain('4.7');
    // Two kinds of row: an odd one may come in while only even ones have left.
    expect([...holders()].filter((h) => !before.has(h)).length).toBeLessThanOrEqual(2);
  }, 30_000);

  it('draws the top of the list before its scroller is known, then follows the scroller', () => {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    const list = (el: HTMLElement | null) => (
      <GroupedRows sections={sections} scroller={el} headerHeight={30} rowHeight={() => 50} rowKey={(r) => r} renderRow={(r) => <button type="button">{r}</button>} overscan={0} />
    );
    const view = render(list(null), { container: scroller });
    const rows = () => [...scroller.querySelectorAll('.kv-glist-row')].map((n) => n.textContent);
    expect(rows()).toContain('0.0');
    expect(rows()).not.toContain('4.7');
    view.rerender(list(scroller));
    act(() => {
      scroller.scrollTop = 2400;
      fireEvent.scroll(scroller);
    });
    expect(rows()).toContain('4.7');
    expect(rows()).not.toContain('0.0');
    // A new list in the same scroller is drawn at once where the scroller stands.
    const renamed = sections.map((x) => ({ ...x, rows: x.rows.map((r) => 'n' + r) }));
    view.rerender(
      <GroupedRows sections={renamed} scroller={scroller} headerHeight={30} rowHeight={() => 50} rowKey={(r) => r} renderRow={(r) => <button type="button">{r}</button>} overscan={0} />,
    );
    expect(rows()).toContain('n4.7');
    expect(rows()).not.toContain('4.7');
  });

  it('first draws only what can be on screen, and the rows beyond it in the frames after', async () => {
    const scroller = document.createElement('div');
    document.body.appendChild(scroller);
    render(
      <GroupedRows sections={sections} scroller={scroller} headerHeight={30} rowHeight={() => 50} rowKey={(r) => r} renderRow={(r) => <button type="button">{r}</button>} overscan={300} />,
      { container: scroller },
    );
    const rows = () => [...scroller.querySelectorAll('.kv-glist-row')].map((n) => n.textContent);
    // The screen's 1000 px end inside row 1.8.
    expect(rows()).toContain('1.8');
    expect(rows()).not.toContain('1.9');
    await act(() => new Promise((done) => setTimeout(done, 300)));
    expect(rows()).toContain('2.4');
    expect(rows()).not.toContain('2.5');
  });

  it('draws only the rows that come in while scrolling, and keeps row elements through a new list with the same rows', () => {
    for (const recycle of [undefined, () => 'row']) {
      const scroller = document.createElement('div');
      document.body.appendChild(scroller);
      const drawn: string[] = [];
      const draw = (r: string) => {
        drawn.push(r);
        return <button type="button">{r}</button>;
      };
      const list = (s: RowSection<string>[]) => (
        <GroupedRows sections={s} scroller={scroller} headerHeight={30} rowHeight={() => 50} rowKey={(r) => r} renderRow={draw} overscan={0} recycle={recycle} />
      );
      const view = render(list(sections), { container: scroller });
      act(() => {
        scroller.scrollTop = 1000;
        fireEvent.scroll(scroller);
      });
      drawn.length = 0;
      act(() => {
        scroller.scrollTop = 1060;
        fireEvent.scroll(scroller);
      });
      // 60 px further: one row in at the bottom; the rows that stay are not drawn again.
      expect(drawn.length).toBeLessThanOrEqual(2);
      const button = [...scroller.querySelectorAll('button')].find((b) => b.textContent === '2.0')!;
      button.focus();
      // The same rows in new arrays (a reload): the focused row keeps its element.
      view.rerender(list(sections.map((x) => ({ ...x, rows: [...x.rows] }))));
      expect(document.activeElement).toBe(button);
      expect(button.isConnected).toBe(true);
      view.unmount();
    }
  });
});
