/*
 * Checks how `pickupWindow` reads the service's answer and which reason `noPickupText` gives when
 * no window is offered. The request is replaced through the second parameter of `pickupWindow`, so
 * no network is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ResultMap } from '../../../data/network/ResultMap';
import { noPickupText } from '../calculatorText';
import { pickupWindow } from './timeForOrder';

/**
 * The payload is wrapped twice because `pickupWindow` takes `result.data` first and then the
 * `data` inside it.
 */
const answer = (data: unknown): ResultMap => ({ success: true, data: { status: true, data } }) as unknown as ResultMap;

describe('the pickup time of a send date', () => {
  it.each([
    ['a weekday with a window', answer({ orderDate: '2027-01-06T00:00:00', timeFrom: { min: '2027-01-06T10:30:00', max: '2027-01-06T16:00:00' } }), true, new Date(2027, 0, 6), true],
    ['a Sunday: no window, Monday first', answer({ orderDate: '2027-01-11T00:00:00' }), false, new Date(2027, 0, 11), true],
    ['a failed request', { success: false } as unknown as ResultMap, false, null, false],
  ] as Array<[string, ResultMap, boolean, Date | null, boolean]>)('%s', async (_, result, hasBounds, firstDay, answered) => {
    // The stub ignores its arguments, so one send date serves each row and the answer alone
    // decides the outcome.
    const w = await pickupWindow(new Date(2027, 0, 10, 10), async () => result);
    expect([w.bounds != null, w.firstDay, w.answered]).toEqual([hasBounds, firstDay, answered]);
  });

  it.each([
    ['a Sunday names the day and the first one after it', new Date(2027, 0, 10, 10), new Date(2027, 0, 11), 'calculator_no_pickup_sunday calculator_no_pickup_first_day 11.01.2027.'],
    ['a late weekday without a later day known', new Date(2027, 0, 6, 18), null, 'calculator_no_pickup_day'],
  ])('says why: %s', (_, send, first, want) => {
    expect(noPickupText(send, first)).toBe(want);
  });
});
