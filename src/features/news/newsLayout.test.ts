/*
 * Checks two helpers of the news feed without drawing anything: one turns a flat list into
 * sections by date text, the other gives the slide that follows the current one.
 */
import { describe, expect, it } from 'vitest';
import { StockNewsModel } from '../../models/news/StockNewsModel';
import { formList } from './DateStockNews';
import { nextSlide } from './PictureHeader';

const item = (id: number, dateStr: string) => new StockNewsModel({ id, dateStr, title: String(id), isNews: true });

describe('feed sections', () => {
  it('groups equal dates at the place of the first, keeping list order inside', () => {
    const sections = formList([item(1, '3 May'), item(2, '1 May'), item(3, '3 May'), item(4, '2 May'), item(5, '1 May')]);
    expect(sections.map((s) => [s.sectionTitle, s.news.map((n) => n.id)])).toEqual([
      ['3 May', [1, 3]],
      ['1 May', [2, 5]],
      ['2 May', [4]],
    ]);
  });
});

describe('slider turn', () => {
  it.each([
    [4, [1, 2, 3, 0, 1]],
    [3, [1, 2, 0, 1, 2]],
    [1, [0, 0, 0]],
    [0, [0, 0]],
    // the slider shows at most four
    [7, [1, 2, 3, 0]],
  ])('with %i items goes round without passing the last', (count, expected) => {
    const seen: number[] = [];
    let i = 0;
    // Each result is the next input, so one wrong step spoils the rest of the sequence. With 4
    // items the run from 0 is 1, 2, 3, and 3 turns back to 0.
    for (let n = 0; n < expected.length; n++) seen.push((i = nextSlide(i, count)));
    expect(seen).toEqual(expected);
  });
});
