/*
 * Checks how date texts are rewritten for display and how pieces of a local date are written.
 */
import { describe, expect, it } from 'vitest';
import { dayValue, dottedDate, hoursMinutes, shortDottedDate, shownDateText } from './dateText';

describe('service dates as shown', () => {
  // 30 February fits the ISO pattern, but the Date constructor rolls it over to 2 March, so the
  // parser gives null and the text comes back as it came.
  it.each([
    ['2026-12-28T03:05:45', '28.12.2026 03:05'],
    ['2026-12-28T18:30:00.120', '28.12.2026 18:30'],
    ['2026-12-28 09:00', '28.12.2026 09:00'],
    ['2026-12-28', '28.12.2026'],
    ['28.12.2026 03:05', '28.12.2026 03:05'],
    ['2026-02-30T10:00:00', '2026-02-30T10:00:00'],
    ['завтра', 'завтра'],
  ])('%s reads %s', (text, want) => {
    expect(shownDateText(text)).toBe(want);
  });
});

describe('date pieces in local time', () => {
  // One-digit parts show the zero padding.
  const early = new Date(2024, 0, 5, 9, 7);
  const late = new Date(2009, 11, 31, 23, 59);
  it.each([
    ['dottedDate', dottedDate, '05.01.2024', '31.12.2009'],
    ['shortDottedDate', shortDottedDate, '05.01.24', '31.12.09'],
    ['hoursMinutes', hoursMinutes, '09:07', '23:59'],
    ['dayValue', dayValue, '2024-01-05', '2009-12-31'],
  ])('%s', (_name, piece, a, b) => {
    expect(piece(early)).toBe(a);
    expect(piece(late)).toBe(b);
  });
});
