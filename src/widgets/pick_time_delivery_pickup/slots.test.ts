/*
 * Checks which slots two bounds leave on offer and which days the picker refuses, as tables of
 * inputs with their expected results.
 */
import { describe, expect, it } from 'vitest';
import { hhmm, slotsBetween } from './slots';
import { dayRefusal } from './pickDay';

const at = (h: number, m = 0, day = 7) => new Date(2027, 0, day, h, m);

describe('slots between the bounds, as times of the day', () => {
  it.each([
    ['09:00, no upper bound', at(9), null, [9, 12, 15, 18]],
    ['12:00 to 15:00', at(12), at(15), [12, 15]],
    ['15:00 to 15:00', at(15), at(15), [15]],
    ['10:05, no upper bound', at(10, 5), null, [12, 15, 18]],
    ['12:30 offers no 12:00', at(12, 30), null, [15, 18]],
    ['09:00 to 11:00 offers no 12:00', at(9), at(11), [9]],
    ['a later day is compared by its own hours', at(9, 10, 9), at(18, 0, 9), [12, 15, 18]],
    ['after the last slot', at(18, 30), null, []],
  ])('%s', (_name, from, to, hours) => {
    // With a lower bound of 10:05 (605 minutes) the 9:00 slot (540) drops out and 12:00 (720)
    // stays; a null upper bound still lets 18:00 through.
    expect(slotsBetween(from, to)).toEqual(hours);
  });

  it('writes times with two digits', () => {
    expect([hhmm(at(9)), hhmm(at(12))]).toEqual(['09:00', '12:00']);
  });
});

describe('the day picker', () => {
  const first = new Date(2027, 2, 15);
  const last = new Date(2029, 2, 1);
  // Months count from 0, so 2 is March. The 14th is a Sunday too, yet expects the range refusal:
  // the range outranks the Sunday rule.
  it.each([
    [new Date(2027, 2, 16), null],
    [new Date(2027, 2, 21), 'delivery_no_sunday'],
    [new Date(2027, 2, 14), 'delivery_day_out_of_range'],
    [new Date(2029, 2, 2), 'delivery_day_out_of_range'],
    [null, 'delivery_pick_day'],
  ])('%s → %s', (day, refusal) => {
    expect(dayRefusal(day, first, last)).toBe(refusal);
  });
});
