/*
 * Pins the date rules with fixed local times, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { lastDay, queryDay } from './DateAndTime';

describe('the first-day request asks about', () => {
  it.each([
    ['a weekday at 16:59: today', new Date(2027, 0, 6, 16, 59), new Date(2027, 0, 6, 16, 59)],
    ['a weekday at 17:00: tomorrow', new Date(2027, 0, 6, 17, 0), new Date(2027, 0, 7, 17, 0)],
    ['a Sunday: Monday', new Date(2027, 0, 10, 9, 0), new Date(2027, 0, 11, 9, 0)],
    ['a Saturday evening: Monday, never Sunday', new Date(2027, 0, 9, 18, 0), new Date(2027, 0, 11, 18, 0)],
  ])('%s', (_name, now, asked) => {
    // Saturday 18:00 moves twice: the late hour gives Sunday the 10th, then Sunday gives Monday
    // the 11th.
    expect(queryDay(now).getTime()).toBe(asked.getTime());
  });

  it('the calendar ends on the first of the month two years on', () => {
    expect(lastDay(new Date(2027, 2, 15)).getTime()).toBe(new Date(2029, 2, 1).getTime());
  });
});
