/*
 * Checks photoSource against a table of texts: recognised pictures become data addresses, a line
 * break inside the text is dropped, and unknown, malformed, empty or null input gives null.
 */
import { describe, expect, it } from 'vitest';
import { photoSource } from './PersonalManagerView';

describe('manager photo', () => {
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['PHN2ZyB4bWxucz0i\nLz4=', 'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iLz4='],
    ['bm90IGEgcGljdHVyZQ==', null],
    ['not base64 at all!', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (text, src) => {
    expect(photoSource(text)).toBe(src);
  });
});
