/*
 * Checks how a branch row becomes a `Department`, how a list of rows is read together and how
 * opening hours are judged against a clock. Cases start from the `row` helper and override just
 * the fields they are about. The list tests go through `readDepartmentRows`, where the rows share
 * one `RowValues`; the single-row tests let `fromRow` make a new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { Department, DepartmentType, readDepartmentRows } from './Department';
import { row } from '../test/branchRow';

const H = 3_600_000;
const days = (from: number | null, to: number | null) =>
  Object.fromEntries(['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map((k) => [k, { from, to }]));

describe('reading a branch row', () => {
  it.each([
    [{ distance: 1.2345 }, 1234],
    [{ distance: 0.4567 }, 456],
    [{ distance: 2 }, 2000],
    [{}, undefined],
  ])('distance %j gives %s m', (extra, metres) => {
    // Kilometres become whole metres by cutting, not rounding: 1.2345 gives 1234.5 and then 1234.
    expect(Department.fromRow(row(extra)).distanceInMeters).toBe(metres);
  });

  it.each([
    [{ isRegionalCentre: true, isWarehouse: true }, DepartmentType.OFFICE],
    [{ isWarehouse: true, warehouseType: 3 }, DepartmentType.DEPARTMENT_POD],
    [{ isWarehouse: true, warehouseType: 1 }, DepartmentType.DEPARTMENT],
    [{ isWarehouse: false }, undefined],
    [{ isWarehouse: undefined, isRegionalCentre: undefined }, undefined],
  ])('kind of %j', (extra, type) => {
    // A regional centre wins over the warehouse flag, and `warehouseType` counts only once the row
    // is known to be a warehouse.
    expect(Department.fromRow(row(extra)).type).toBe(type);
  });

  it('reads the city, the address and the seven days', () => {
    const d = Department.fromRow(row({ workingTime: { ...days(9 * H, 18 * H), sun: { from: null, to: null } } }));
    expect(d.city.id).toBe('c1');
    expect(d.city.name).toBe('Київ');
    expect(d.city.districtName).toBeUndefined();
    expect(d.fullAddress).toBe('Київ, вул. Франка, 2');
    expect(d.workingDays).toEqual([true, true, true, true, true, true, false]);
  });

  it.each([
    ['a text for a number', { latitudeCorrect: '50.4' }],
    ['a number for the id', { id: 7 }],
    ['no schedule', { workingTime: undefined }],
    ['a missing day', { workingTime: { mon: { from: 0, to: 1 } } }],
    ['a real number of milliseconds', { workingTime: days(9.5, 18 * H) }],
  ])('cannot read a row with %s', (_, extra) => {
    // `readDepartmentRows` skips a row only on a `TypeError`, so an error of another class here
    // would make one bad row fail the whole list.
    expect(() => Department.fromRow(row(extra))).toThrow(TypeError);
  });

  it('skips an unreadable row and reports it, keeping the others in order', () => {
    const bad = vi.fn();
    const list = readDepartmentRows([row({ id: 'a' }), row({ workingTime: 'x' }), row({ id: 'c' })], bad);
    expect(list.map((d) => d.id)).toEqual(['a', 'c']);
    // The index is the row's place in the input, not in the shortened result.
    expect(bad).toHaveBeenCalledWith(expect.any(TypeError), 1);
  });
});

describe('rows read together', () => {
  // Near misses for the sharing keys. An absent city id must not meet the text "null", and the
  // Sundays of `f`, `g` and `h` give the keys "0-", "-" and "-0", so midnight is not taken for a
  // missing end.
  const rows = [
    row({ id: 'a' }),
    row({ id: 'b' }),
    row({ id: 'c', cityId: undefined }),
    row({ id: 'd', cityId: 'null' }),
    row({ id: 'e', cityName: undefined }),
    row({ id: 'f', working_time: 'Пн-Пт 9-18', workingTime: { ...days(9 * H, 18 * H), sun: { from: 0, to: null } } }),
    row({ id: 'g', working_time: undefined, workingTime: { ...days(9 * H, 18 * H), sun: { from: null, to: null } } }),
    row({ id: 'h', workingTime: { ...days(9 * H, 18 * H), sun: { from: null, to: 0 } } }),
  ];
  const together = readDepartmentRows(rows, () => {});

  it('read as each row alone', () => {
    expect(together.map(String)).toEqual(rows.map((r) => String(Department.fromRow(r))));
  });

  it('share equal cities and schedules but keep unequal ones apart', () => {
    const [a, b, c, d, e, f, g, h] = together;
    // `toBe` compares identity, which is what shows that the object is shared and not merely
    // equal.
    expect(b.city).toBe(a.city);
    expect(b.schedule).toBe(a.schedule);
    expect(new Set([a, c, d, e].map((x) => x.city)).size).toBe(4);
    expect(new Set([a, f, g, h].map((x) => x.schedule)).size).toBe(4);
    // The weeks differ on Sunday, but their equal Mondays are still one `TimeRange`.
    expect(f.schedule[0]).toBe(a.schedule[0]);
  });
});

describe('isAvailableNow', () => {
  // 2026-12-21 is a Monday.
  const at = (day: number, h: number, m: number, s = 0) => new Date(2026, 11, 21 + day, h, m, s);
  const nineToSix = Department.fromRow(row());
  const weekdays = Department.fromRow(row({ workingTime: { ...days(9 * H, 18 * H), sat: { from: 10 * H, to: null }, sun: { from: null, to: null } } }));

  it.each([
    [nineToSix, at(0, 9, 0), true],
    [nineToSix, at(0, 17, 59, 59), true],
    [nineToSix, at(0, 18, 0), false],
    [nineToSix, at(0, 8, 59, 59), false],
    [nineToSix, at(6, 12, 0), true],
    [weekdays, at(5, 12, 0), false],
    [weekdays, at(6, 12, 0), false],
    [weekdays, at(4, 12, 0), true],
  ])('%#: at %s open is %s', (d, now, open) => {
    // Seconds are ignored, so 17:59:59 counts as 17:59 and is open, while 18:00 is already closed.
    // Saturday has an opening time but no closing one and counts as closed.
    expect(d.isAvailableNow(now)).toBe(open);
  });
});
