/*
 * Checks confirmationKey and offerKey side by side over one table of schemes. The rows for 4 and
 * null pin that an unknown scheme and a missing one get the same default answers.
 */
import { describe, expect, it } from 'vitest';
import { confirmationKey, offerKey } from './thanksText';

describe('thank-you page by scheme', () => {
  it.each<[number | null, string | null, string | null]>([
    [1, null, null],
    [0, 'thanks_warehouse_warehouse', 'thanks_take_delivery'],
    [2, 'thanks_warehouse_doors', 'thanks_take_cargo'],
    [3, 'thanks_doors_warehouse', 'thanks_delivery_cargo'],
    [4, 'thanks_your_receipt', '???'],
    [null, 'thanks_your_receipt', '???'],
  ])('scheme %s: confirmation %s, courier offer %s', (scheme, confirmation, offer) => {
    expect(confirmationKey(scheme)).toBe(confirmation);
    expect(offerKey(scheme)).toBe(offer);
  });
});
