/*
 * Exercises the place form's state holder and its pure field rules without rendering anything. The
 * cubit tests drive `update` and `updateVolume` in sequence on a fresh instance and read the
 * result back from `state.data`. The rule tests call plain functions with the text of a field and
 * compare the text and value that come back. Formatter chains are run as a single edit from an old
 * text to a new one, and the last group checks how a pallet weight picks a tariff.
 */
import { describe, expect, it } from 'vitest';
import { SpecTarifModel } from '../../../../models/calculator/AuxCategoryItemModel';
import { PlaceModel } from '../../../../models/calculator/PlaceModel';
import { AddplaceCubit, AddplaceInitial, AddplaceUpdated } from './AddplaceCubit';
import { cargoAmount, cubeEdge, isValid, leaveVolume, leaveWeight, palletBounds, readNumber, repickTariff, type PlaceTexts } from './placeRules';
import { applyFormatters, FloatFormatter, MinMaxFormatter, SizeFormatter, TotalWeightFormatter, textValue } from '../../../../helpers/formatters';
import { commaAsPoint } from './placeRules';

describe('AddplaceCubit', () => {
  it('starts with a new cargo place and takes the given one', () => {
    const c = new AddplaceCubit();
    expect(c.state).toBeInstanceOf(AddplaceInitial);
    expect(c.state.data.mainCategoryId).toBe(74);
    // A null place falls back to a new cargo place, so the category stays 74 while the state class
    // moves from initial to updated.
    c.update(null);
    expect(c.state).toBeInstanceOf(AddplaceUpdated);
    expect(c.state.data.mainCategoryId).toBe(74);
    c.update(new PlaceModel({ mainCategoryId: 75, countPlace: 2 }));
    expect(c.state.data.countPlace).toBe(2);
  });

  // Sizes are in cm and the total volume in m³: 80 × 60 × 50 × 2 / 1e6 = 0.48. With one size
  // missing the volume becomes 0, and without a weight there is no product to store as the total
  // weight.
  it.each([
    ['weight and amount', { weight: 2.5, countPlace: 4 }, 10, 0],
    ['all sizes', { width: 80, length: 60, height: 50, countPlace: 2, weight: 1 }, 2, 0.48],
    ['two sizes only', { width: 80, length: 60, countPlace: 2 }, undefined, 0],
  ])('update with cargo works the totals out: %s', (_n, fields, tarifWeight, tarifVolume) => {
    const c = new AddplaceCubit();
    c.update(new PlaceModel({ mainCategoryId: 76, ...fields }), { cargo: true });
    // An unset total weight may be held as null, because `clearingPlace` writes null, so null and
    // undefined are folded together here.
    expect(c.state.data.tarifWeight ?? undefined).toBe(tarifWeight);
    expect(c.state.data.tarifVolume).toBe(tarifVolume);
  });

  // With the cargo option the total would become 2 × 3 = 6; without it the given 1 must survive.
  it('update without cargo leaves the totals alone', () => {
    const c = new AddplaceCubit();
    c.update(new PlaceModel({ mainCategoryId: 76, weight: 2, countPlace: 3, tarifWeight: 1 }));
    expect(c.state.data.tarifWeight).toBe(1);
  });

  // 500 cm cubed is 125 m³ and is capped at 120; 1 cm cubed is 0.000001 m³ and rounds to 0 at two
  // decimals.
  it.each([
    [100, 50, 40, 0.2],
    [500, 500, 500, 120],
    [1, 1, 1, 0],
  ])('updateVolume from %d × %d × %d gives %f m³', (length, width, height, volume) => {
    const c = new AddplaceCubit();
    c.update(new PlaceModel({ length, width, height }));
    c.updateVolume(false);
    expect(c.state.data.volume).toBe(volume);
  });

  // Both early returns are covered: the typed flag, then an absent height. The stored 3 would
  // otherwise become 0.2 in the first case.
  it('updateVolume does nothing for a typed volume or a missing size', () => {
    const c = new AddplaceCubit();
    c.update(new PlaceModel({ length: 100, width: 50, height: 40, volume: 3 }));
    c.updateVolume(true);
    expect(c.state.data.volume).toBe(3);
    c.update(new PlaceModel({ length: 100, width: 50, volume: 3 }));
    c.updateVolume(false);
    expect(c.state.data.volume).toBe(3);
  });
});

describe('place field rules', () => {
  // A `text` key is present only when the field must be rewritten, as when 10000 is cut to 9999;
  // otherwise the caller keeps the typed text.
  it.each([
    ['12.5', { value: 13 }],
    ['10000', { text: '9999', value: 9999 }],
    ['3', { value: 3 }],
    ['', { value: null }],
  ])('amount "%s"', (text, out) => expect(cargoAmount(text)).toEqual(out));

  // "1.2.3" splits into three parts, so the field shows "0" but no value is stored. An empty text
  // gives null, which leaves field and place untouched. An accepted "1,5" keeps its comma in the
  // text while its value is 1.5.
  it.each([
    [leaveWeight, '100000', { text: '99999.99', value: 99999.99 }],
    [leaveWeight, '0', { text: '0.01', value: 0.01 }],
    [leaveWeight, '1.2.3', { text: '0' }],
    [leaveWeight, '', null],
    [leaveVolume, '121', { text: '120', value: 120 }],
    [leaveVolume, '1,5', { text: '1,5', value: 1.5 }],
  ])('leaving %#: "%s"', (rule, text, out) => expect(rule(text)).toEqual(out));

  // The cube root of 2 is about 1.26, so a 2 m³ cube previews as 126 cm.
  it('reads a comma as a point and shows the cube edge', () => {
    expect(readNumber('1,5')).toBe(1.5);
    expect(readNumber('abc')).toBeNull();
    expect([cubeEdge(1), cubeEdge(2)]).toEqual(['100', '126']);
  });

  const typed = (formatters: Parameters<typeof applyFormatters>[0], old: string, next: string) =>
    applyFormatters(formatters, textValue(old), textValue(next)).text;
  // The comma step comes first because the number pattern accepts only a point. The limiting step
  // comes last: its 9999.999 has three decimals, more than that pattern lets through.
  it.each([
    ['weight 100000', [commaAsPoint, new FloatFormatter('^\\d+\\.?\\d{0,2}'), new TotalWeightFormatter()], '10000', '100000', '99999.99'],
    ['length 12000', [commaAsPoint, new FloatFormatter('^\\d+\\.?\\d{0,2}'), new SizeFormatter()], '1200', '12000', '9999.999'],
    ['volume with a comma', [commaAsPoint, new FloatFormatter('^\\d+\\.?\\d{0,2}')], '1', '1,5', '1.5'],
    ['industry length 300', [commaAsPoint, new FloatFormatter('^\\d+\\.?\\d{0,2}'), new MinMaxFormatter({ min: 50, max: 210 })], '30', '300', '210.0'],
  ])('typing: %s', (_n, formatters, old, next, out) => expect(typed(formatters, old, next)).toBe(out));

  const texts = (o: Partial<PlaceTexts> = {}): PlaceTexts => ({ weight: '', length: '', height: '', width: '', volume: '', amount: '', totalWeight: '', totalVolume: '', ...o });
  // A volume of "0.0" still counts as filled in, since cargo validity checks only that the text is
  // not blank.
  const full = texts({ weight: '2', length: '10', height: '10', width: '10', volume: '0.0', amount: '1' });
  // The piece count is read from the place, not the texts: `full` has an amount of "1", yet a
  // place without `countPlace` is invalid. A pallet's weight is likewise read from the place.
  it.each([
    ['cargo with every figure', new PlaceModel({ mainCategoryId: 74, countPlace: 1 }), full, true],
    ['cargo without a size', new PlaceModel({ mainCategoryId: 74, countPlace: 1 }), { ...full, height: '' }, false],
    ['cargo without pieces', new PlaceModel({ mainCategoryId: 74 }), full, false],
    ['pallet without a weight', new PlaceModel({ mainCategoryId: 75, countPlace: 1 }), texts(), false],
    ['pallet with a weight', new PlaceModel({ mainCategoryId: 75, countPlace: 1, weight: 300 }), texts(), true],
    ['documents with a piece', new PlaceModel({ mainCategoryId: 73, countPlace: 1 }), texts(), true],
    ['industry with no pieces', new PlaceModel({ mainCategoryId: 76, countPlace: 0 }), texts(), false],
  ])('validity: %s', (_n, place, t, ok) => expect(isValid(place, t)).toBe(ok));
});

describe('pallet tariff re-pick', () => {
  const A = new SpecTarifModel({ id: 1, name: 'A', minWeight: 0, weight: 300 });
  const B = new SpecTarifModel({ id: 2, name: 'B', minWeight: 301, weight: 600 });
  const C = new SpecTarifModel({ id: 3, name: 'C', minWeight: 601, weight: 1000 });
  // For 450 kg, A no longer covers the weight; A is taken first for its lower bound, then B
  // replaces it because its upper bound of 600 reaches 450.
  it.each([
    [100, A],
    [450, B],
    [1000, C],
  ])('A chosen, %d kg gives %s', (w, out) => expect(repickTariff(A, [A, B, C], w)).toBe(out));

  // No upper bound reaches 5000, so only the lower-bound match is left, and A comes first in the
  // list.
  it('above every tariff the first lower bound wins', () => expect(repickTariff(B, [A, B], 5000)).toBe(A));

  it('bounds span the tariffs; none without tariffs', () => {
    expect(palletBounds([A, B, C])).toEqual({ min: 0, max: 1000 });
    expect(palletBounds([])).toEqual({ min: 0, max: 0 });
  });
});
