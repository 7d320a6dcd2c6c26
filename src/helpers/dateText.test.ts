import { describe, expect, it } from 'vitest';
import { shownDateText } from './dateText';

describe('service dates as shown', () => {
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
