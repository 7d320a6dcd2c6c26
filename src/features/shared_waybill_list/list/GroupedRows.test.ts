import { describe, expect, it } from 'vitest';
import { layoutRows, windowOf } from './GroupedRows';

// Two sections with a 30 px header: rows of 100 px in the first (3 rows), 50 px in the second (2 rows).
const sections = [
  { header: 'a', rows: [100, 100, 100] },
  { header: 'b', rows: [50, 50] },
];
const layout = layoutRows(sections, 30, (h: number) => h);

describe('GroupedRows placement', () => {
  it('places headers and rows one after another', () => {
    expect(layout).toEqual({ tops: [0, 330], heights: [330, 130], rowTops: [[30, 130, 230], [30, 80]], total: 460 });
  });

  it.each([
    ['the top band', 0, 100, [[0, 0, 0]]],
    ['a band across both sections', 200, 380, [[0, 1, 2], [1, 0, 0]]],
    ['a band that ends in a header', 300, 340, [[0, 2, 2], [1, 0, -1]]],
    ['a band below the list', 500, 900, [[1, 1, 1]]],
  ] as const)('draws only what overlaps %s', (_name, from, to, parts) => {
    expect(windowOf(layout, from, to).parts).toEqual(parts);
  });
});
