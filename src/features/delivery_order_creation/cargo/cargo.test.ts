/*
 * Checks the figure rules and the cargo holder without drawing the screen. Tables feed typed texts
 * to the reading and correcting functions, where null stands for no correction. The last test
 * takes one cubit through filling, clearing and changing the kind, so its steps depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { clampFigure, palletWeightLeft, palletWeightTyped, readFigure } from './cargoText';
import { CargoToTakeCubit } from './CargoToTakeCubit';

describe('typed figures', () => {
  // A minus sign is reported as negative in both modes, before the digits are checked; "2.5" is
  // unreadable only as an integer.
  it.each([
    ['1,5', false, 1.5, null],
    ['1.5', false, 1.5, null],
    ['', false, null, 'cargo_value_required'],
    ['1.2.3', false, null, 'cargo_value_unreadable'],
    ['abc', false, null, 'cargo_value_unreadable'],
    ['-5', false, null, 'cargo_value_negative'],
    ['-5', true, null, 'cargo_value_negative'],
    ['2', true, 2, null],
    ['2.5', true, null, 'cargo_value_unreadable'],
  ])('"%s" (integer %s)', (text, integer, value, error) => {
    expect(readFigure(text, integer)).toEqual({ value, error });
  });

  // The limit itself is allowed, so "120" stays, while "1.2.3" has no value that could be clamped.
  it.each([
    ['123456', 99999.99, { text: '99999.99', value: 99999.99 }],
    ['0', 99999.99, { text: '0.01', value: 0.01 }],
    ['120', 120, null],
    ['120,5', 120, { text: '120', value: 120 }],
    ['1.2.3', 120, null],
  ])('leaving "%s" (max %f)', (text, max, out) => {
    expect(clampFigure(text, max)).toEqual(out);
  });

  // Corrections made while typing end in ".0" for whole numbers, those made on leaving don't. A
  // null count is taken as one pallet, and "100" for two pallets rises to 160.
  it.each([
    ['1300', null, palletWeightTyped, { text: '1250.0', value: 1250 }],
    ['130', null, palletWeightTyped, null],
    ['0050', null, palletWeightTyped, { text: '80.0', value: 80 }],
    ['79.9', null, palletWeightLeft, { text: '80', value: 80 }],
    ['80', null, palletWeightLeft, null],
    // The weight is the total of the count's pallets: 80 to 1250 kg each.
    ['1300', 2, palletWeightTyped, null],
    ['2600', 2, palletWeightTyped, { text: '2500.0', value: 2500 }],
    ['100', 2, palletWeightLeft, { text: '160', value: 160 }],
    ['2600', 2, palletWeightLeft, { text: '2500', value: 2500 }],
    ['240', 3, palletWeightLeft, null],
  ])('pallet weight "%s" for %s pallets', (text, count, rule, out) => {
    expect(rule(text, count)).toEqual(out);
  });
});

describe('the cargo holder', () => {
  it('a cleared figure is no value and the tick goes off; a new kind starts empty', () => {
    const c = new CargoToTakeCubit();
    c.fetch({ type: 0, totalSize: 2, totalWeight: 1.5, totalVolume: 0.1, anotherAuto: true });
    expect(c.state.complete).toBe(true);
    c.updateWeight(null);
    expect(c.state.totalWeight).toBeNull();
    expect(c.state.complete).toBe(false);
    c.changeType(1);
    expect(c.state).toMatchObject({ type: 1, paletType: 0, totalSize: null, anotherAuto: false, overpackingComment: '' });
    // Count and weight are enough from here, as pallets need no volume.
    c.updateSize(1);
    c.updateWeight(90);
    expect(c.state.complete).toBe(true);
  });
});
