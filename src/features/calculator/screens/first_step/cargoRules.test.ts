/*
 * Pins the send-date rules and the place-tile texts. The clock is passed in as `now`, so the
 * results do not depend on the day the tests run. Expected texts contain translation keys, because
 * the lookups give the keys back here.
 */
import { describe, expect, it } from 'vitest';
import { CalculatorModel } from '../../../../models/calculator/CalculatorModel';
import { PlaceModel } from '../../../../models/calculator/PlaceModel';
import { AuxSubCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import { defaultSendDate, placeSubtitle, placeTitle, sendDateBounds, sendDateOnOpen } from './cargoRules';

// Wednesday 6 January 2027; Saturday is the 9th, Sunday the 10th.
const at = (day: number, h: number, m = 0, s = 0) => new Date(2027, 0, day, h, m, s);

describe('send date', () => {
  // The cutoff looks at the hour alone. A moved date is rebuilt from hours and minutes, so
  // 17:00:30 loses its seconds, while an unmoved one keeps them. Saturday 18:00 steps twice, to
  // Sunday the 10th and then Monday the 11th.
  it.each([
    ['weekday 16:59', at(6, 16, 59, 30), at(6, 16, 59, 30)],
    ['weekday 17:00', at(6, 17, 0, 30), at(7, 17, 0)],
    ['Saturday 18:00', at(9, 18), at(11, 18)],
    ['Saturday 10:00', at(9, 10), at(9, 10)],
    ['Sunday 10:00', at(10, 10), at(11, 10)],
  ])('default on %s', (_n, now, expected) => expect(defaultSendDate(now)).toEqual(expected));

  it('opening keeps a later date and its times, and moves an earlier one', () => {
    const now = at(6, 10);
    const later = new CalculatorModel({ dateSend: at(8, 0), pickupTime: '12:00', deliveryTime: '15:00' });
    expect(sendDateOnOpen(later, now)).toBeNull();
    // One hour early on the same day: the date rises to `now`, but the pickup time stays.
    const sameDay = sendDateOnOpen(new CalculatorModel({ dateSend: at(6, 9), pickupTime: '12:00' }), now)!;
    expect([sameDay.dateSend, sameDay.pickupTime]).toEqual([now, '12:00']);
    // Two days early, so the move changes the day and both times are emptied.
    const stale = sendDateOnOpen(new CalculatorModel({ dateSend: at(4, 9), pickupTime: '12:00', deliveryTime: '15:00' }), now)!;
    expect([stale.dateSend, stale.pickupTime, stale.deliveryTime]).toEqual([now, '', '']);
  });

  it('the picker runs to the first of the month two years ahead', () => {
    // At 18:00 the 6th is closed, so the range starts on the 7th. The end is month 0 + 12 of 2028,
    // which Date rolls over to January 2029.
    const { first, last } = sendDateBounds(at(6, 18), null);
    expect(first).toEqual(at(7, 18));
    expect(last).toEqual(new Date(2029, 0, 1));
    // A stored date before the earliest one becomes the lower bound itself.
    expect(sendDateBounds(at(6, 18), at(5, 9)).first).toEqual(at(5, 9));
  });
});

describe('place tiles', () => {
  it('numbers places only among several', () => {
    const p = new PlaceModel({ mainCategoryId: 75, countPlace: 1 });
    expect(placeTitle(p, 0, 1)).toBe('common_pallets');
    expect(placeTitle(p, 1, 2)).toBe('common_pallets 2');
  });

  const asCargo = new AuxSubCategoryItemModel({ id: 1365, name: 'By weight', specTarifList: [] });
  // Industry places show figures only for subcategory 1365, taken from the tariff fields and with
  // a decimal kept (10.0); 1601 shows the count alone.
  it.each([
    ['cargo', new PlaceModel({ mainCategoryId: 74, countPlace: 2, weight: 2, volume: 0.5 }), '2 common_places / 2 common_kg / 0.5 common_m3'],
    ['cargo without figures', new PlaceModel({ mainCategoryId: 74, countPlace: 1 }), '1 common_places / 0 common_kg / 0 common_m3'],
    ['industry by weight', new PlaceModel({ mainCategoryId: 76, countPlace: 4, subCategoryId: 1365, selectedSubCategory: asCargo, tarifWeight: 10, tarifVolume: 0.48 }), '4 common_places/ 10.0 common_kg/ 0.48 common_m3'],
    ['industry by tariff', new PlaceModel({ mainCategoryId: 76, countPlace: 3, subCategoryId: 1601 }), '3 common_places'],
    ['documents', new PlaceModel({ mainCategoryId: 73, countPlace: 5 }), '5 common_places'],
    ['another kind', new PlaceModel({ mainCategoryId: 99, countPlace: 5 }), 'common_not_chosen'],
  ])('subtitle of %s', (_n, p, text) => expect(placeSubtitle(p)).toBe(text));
});
