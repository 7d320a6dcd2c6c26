import { describe, expect, it } from 'vitest';
import { maskCardNumber } from '../demo/cards';
import { arrivalOf, parseSendDate } from './tariff';

describe('arrival dates', () => {
  const zones = ['city', 'region', 'country'] as const;
  it('never fall on a Sunday and are written on a 24-hour clock', () => {
    for (let day = 0; day < 7; day++) {
      for (const zone of zones) {
        for (const econom of [false, true]) {
          const send = new Date(2026, 5, 1 + day, 16, 45);
          const { date, text } = arrivalOf(zone, send, econom, true);
          expect(date.getDay()).not.toBe(0);
          expect(date.getTime()).toBeGreaterThan(send.getTime());
          expect(text).toMatch(/^\d{2}\.\d{2}\.\d{4} 18:30$/);
        }
      }
    }
  });

  it.each([
    ['2026-06-01 10:00:00.000', new Date(2026, 5, 1, 10)],
    ['2026-06-01T10:00:00.120', new Date(2026, 5, 1, 10, 0, 0, 120)],
    ['2026-06-01 10:00', new Date(2026, 5, 1, 10)],
    ['2026-02-30 10:00:00.000', null],
    ['01.06.2026 10:00', null],
  ])('reads the send date %s', (text, want) => {
    expect(parseSendDate(text)).toEqual(want);
  });
});

describe('card numbers', () => {
  it('go out with the middle digits hidden', () => {
    expect(maskCardNumber('5168745612344242')).toBe('5168 74** **** 4242');
    expect(maskCardNumber('5168 7456 1234 4242')).not.toMatch(/5612|7456 1/);
  });
});
