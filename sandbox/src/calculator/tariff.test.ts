/*
 * Checks the tariff module's dates and prices, and the masking of card numbers. Arrival dates are
 * tried over a whole week for every zone and both speeds, while the price cases send a single
 * place through priceShipment() with the other charges held at zero or fixed. Expected prices are
 * catalogue costs from the services fixture, so changing that fixture can break them.
 */
import { describe, expect, it } from 'vitest';
import { maskCardNumber } from '../demo/cards';
import { cityById, zoneOf } from './places';
import { arrivalOf, parseSendDate, priceShipment, PricingError, ZONE_FACTOR } from './tariff';

describe('arrival dates', () => {
  const zones = ['city', 'region', 'country'] as const;
  it('never fall on a Sunday and are written on a 24-hour clock', () => {
    for (let day = 0; day < 7; day++) {
      for (const zone of zones) {
        for (const econom of [false, true]) {
          // Runs from Monday 1 June to Sunday 7 June 2026, so every weekday is a sending day.
          // Saturday with a one-day transit lands on Sunday and must move to Monday.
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
    // 30 February would roll over to 2 March in a Date, hence the expected null.
    expect(parseSendDate(text)).toEqual(want);
  });
});

describe('card numbers', () => {
  it('go out with the middle digits hidden', () => {
    expect(maskCardNumber('5168745612344242')).toBe('5168 74** **** 4242');
    // The same card written with spaces must not leak its middle digits either.
    expect(maskCardNumber('5168 7456 1234 4242')).not.toMatch(/5612|7456 1/);
  });
});

describe('pricing places', () => {
  const KYIV = '8d5a980d-391c-11dd-90d9-001a92567626';
  const LVIV = 'db5c88f0-391c-11dd-90d9-001a92567626';
  const arrival = { date: new Date(2027, 0, 8, 18, 30), text: '08.01.2027 18:30' };
  // Scheme 0 adds no door fee, and the zero sums and discount leave only the place cost and the
  // registration fee.
  const price = (place: Record<string, unknown>) =>
    priceShipment({ citySendId: KYIV, cityReceiveId: LVIV, deliverySchemeId: 0, declaredCost: 0, codValue: 0, egList: [place], duList: [] }, { discountPercent: 0 }, arrival);

  // What the place form stores for a parcels-and-documents place: its sub-category and count.
  it.each([
    ['documents, one envelope', { mainCategoryId: 73, subCategoryId: 1301, countPlace: 1 }, 45],
    ['documents, three envelopes', { mainCategoryId: 73, subCategoryId: 1301, countPlace: 3 }, 135],
    ['parcels of 5 kg take the tariff that carries them', { mainCategoryId: 73, subCategoryId: 1302, countPlace: 1, weight: 5 }, 110],
    ['no sub-category', { mainCategoryId: 73, countPlace: 1 }, 45],
    ['a chosen size tariff wins', { mainCategoryId: 73, subCategoryId: 1302, specialTarifId: 1323, countPlace: 1 }, 190],
  ])('%s', (_, place, base) => {
    const p = price(place);
    // The base is multiplied by the factor looked up for the route, so the cases survive a change
    // of zone factors. Three envelopes at 45 give a base of 135.
    expect(p.transporCost).toBeCloseTo(base * ZONE_FACTOR[zoneOf(cityById(KYIV)!, cityById(LVIV)!)], 2);
    expect(p.total).toBe(Math.round(((p.transporCost as number) + (p.costProcessing as number)) * 100) / 100);
  });

  it('still refuses a cargo place without weight or sizes', () => {
    // Category 74 has no tariff to fall back on, so a chargeable weight of zero must throw.
    expect(() => price({ mainCategoryId: 74, countPlace: 1 })).toThrow(PricingError);
  });
});
