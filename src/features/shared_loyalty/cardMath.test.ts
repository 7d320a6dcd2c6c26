/*
 * Pins down the number work behind the loyalty card: the score dial, the tariff scale and the
 * barcode caption. The tables feed inputs on, between and beyond the boundaries to pure functions,
 * so no rendering or setup is needed. Expected values are written as literals or rebuilt from the
 * scale's own fractions.
 */
import { describe, expect, it } from 'vitest';
import { barcodeGroups } from './barcodeGroups';
import { axisMaximum, monthKey, needleAngle, needleTurn } from './gaugeMath';
import { barClipPercent, markLeft, pointerLeft, scalePosition } from './tarifScale';

const PI = Math.PI;

describe('score gauge', () => {
  it.each([
    [undefined, -0.6 * PI],
    [null, -0.6 * PI],
    [0, -0.6 * PI],
    [12500, -0.1 * PI],
    [25000, 0.4 * PI],
    // past the dial, or below it, the needle stays on the dial
    [40000, 0.4 * PI],
    [-500, -0.6 * PI],
  ])('speedometer %s puts the needle at its end angle', (value, angle) => {
    // Runs both steps as a chain: 12500 is half of GAUGE_FULL, so the turn is 0.5 and the angle
    // -0.6π + 0.5π = -0.1π.
    expect(needleAngle(needleTurn(value))).toBeCloseTo(angle, 10);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [-3, 1],
    [740, 740],
  ])('score %s gives the axis maximum %s', (score, max) => {
    expect(axisMaximum(score)).toBe(max);
  });

  it.each([
    [0, 'date_january2'],
    [2, 'date_martha2'],
    [4, 'date_mayan2'],
    [8, 'date_september2'],
    [9, 'date_october2'],
    [11, 'date_december2'],
  ])('month %i reads its key', (month, key) => {
    // Date months count from zero, so month 2 is March; a mid-month day keeps clear of month ends.
    expect(monthKey(new Date(2024, month, 15))).toBe(key);
  });
});

describe('tariff scale', () => {
  it.each([
    [0, 0],
    [250, 0.09],
    [500, 0.18],
    [2750, 0.34],
    [5000, 0.5],
    [17500, 0.665],
    [30000, 0.83],
    [30001, 0.86],
    [1e7, 0.86],
  ])('weight %i kg stands at %f of the width', (d, g) => {
    // 17500 lies halfway between 5000 and 30000, giving 0.5 + 0.33 × 0.5 = 0.665; one kilogram
    // past 30000 jumps straight to 0.86.
    expect(scalePosition(d)).toBeCloseTo(g, 10);
  });

  it.each([
    [0, -30],
    [50, 400 * scalePosition(50) - 30],
    [51, 400 * scalePosition(51) - 35],
    [500, 400 * 0.18 - 35],
  ])('pointer for %i kg on a 400-wide screen starts at %f', (d, left) => {
    expect(pointerLeft(400, d)).toBeCloseTo(left, 10);
  });

  it.each([
    [0, 2],
    [0.5, 52],
    [0.83, 85],
    [0.86, 102],
  ])('bar at position %f is cut at %f %%', (g, p) => {
    expect(barClipPercent(g)).toBeCloseTo(p, 10);
  });

  it('places the first mark 30 left of the edge and the others 35 left of their position', () => {
    expect([0, 1, 2, 3].map((i) => markLeft(400, i))).toEqual([-30, 400 * 0.18 - 35, 400 * 0.5 - 35, 400 * 0.83 - 35]);
  });
});

describe('barcode groups', () => {
  it.each([
    ['20011234', ['2001', '1234']],
    ['2001123456', ['2001', '1234']],
    ['10015', ['1001', '5']],
    ['1001', ['1001']],
    ['12', ['12']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('%s prints %j', (n, groups) => {
    expect(barcodeGroups(n)).toEqual(groups);
  });
});
