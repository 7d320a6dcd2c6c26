/*
 * Checks `City` on its own and beside `CityModel`, which reads the same row with another rule for
 * a missing district. The cases cover reading, the written map and equality.
 */
import { describe, expect, it } from 'vitest';
import { CityModel } from './CityModel';
import { City } from './City';

const row = { id: 'c-1', name: 'Бориспіль', regionName: 'Київська', isWarehouse: true };

describe('City', () => {
  it('keeps a missing district absent, unlike the picker row read from the same answer', () => {
    expect(City.fromMap(row)?.districtName).toBeUndefined();
    expect(CityModel.fromMap(row)?.districtName).toBe('');
    expect(City.fromMap(null)).toBeUndefined();
  });

  it('writes all five keys in order, absent ones as null', () => {
    const map = new City('c-1', 'Бориспіль').toMap();
    // Compared as entries because `toEqual` on plain objects ignores key order.
    expect(Object.entries(map)).toEqual([
      ['id', 'c-1'],
      ['name', 'Бориспіль'],
      ['districtName', null],
      ['regionName', null],
      ['isWarehouse', null],
    ]);
    expect(City.fromMap(JSON.parse(new City('c-1', 'Бориспіль', 'Бориспільський', 'Київська', true).toJson()))).toEqual(
      new City('c-1', 'Бориспіль', 'Бориспільський', 'Київська', true),
    );
  });

  it('is equal only when all five fields are', () => {
    const a = City.fromMap({ id: 'c-1', name: 'Бориспіль' })!;
    expect(a.equals(City.fromMap({ id: 'c-1', name: 'Бориспіль' }))).toBe(true);
    // An absent `isWarehouse` differs from a known one, even when the other fields agree.
    expect(a.equals(City.fromMap({ id: 'c-1', name: 'Бориспіль', isWarehouse: true }))).toBe(false);
    // The spread copies the five values but not the prototype, so the `instanceof` test in
    // `equals` refuses it.
    expect(a.equals({ ...a })).toBe(false);
  });
});
