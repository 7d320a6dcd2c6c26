/*
 * Checks the date, amount, phone and weekday formatting by exact output, and the scheme table by
 * its contents. Month and weekday names come from the static LocaleCore.table, so tests that need
 * them fill it first and it is emptied after each test. The other helpers use no table.
 */
import { LocaleCore } from '../locale/LocaleCore';
import {
  DAYS,
  DELIVERY_SCHEMES,
  cityPhoneDivider,
  isSameDay,
  numberDivider,
  parseCost,
  parseDate,
  phoneDivider,
} from './textHelpers';

afterEach(() => {
  LocaleCore.table = null;
});

describe('parseDate', () => {
  beforeEach(() => {
    LocaleCore.table = { date_mayan: 'травня', date_december: 'грудня', date_martha: 'березня' };
  });

  // Date months count from 0, so 4 becomes "05" and is looked up as date_mayan. A type other than
  // "dates", such as "x", leaves the month as digits.
  it.each<[Date | string, { divider?: string; type?: string }, string]>([
    [new Date(2023, 4, 7, 14, 30), {}, '07 травня 2023'],
    [new Date(2023, 4, 7, 14, 30), { divider: '.', type: 'number' }, '07.05.2023'],
    ['2023-12-01', {}, '01 грудня 2023'],
    ['2023-03-09 08:00:00.000', {}, '09 березня 2023'],
    ['2023-12-01T10:15:00', { divider: '.', type: 'x' }, '01.12.2023'],
  ])('%s with %j → %j', (value, opts, shown) => {
    expect(parseDate(value, opts)).toBe(shown);
  });

  it('gives back a text that holds no date', () => {
    // Fewer than three pieces between hyphens means no date, and the text comes back unchanged.
    expect(parseDate('soon')).toBe('soon');
  });
});

describe('parseCost', () => {
  // 1.005 is scaled through the text "1.005e2", which reads as 100.5 and rounds to 101, giving
  // 1.01. Multiplying by 100 would give slightly less than 100.5 and round down.
  it.each([
    [1234.5, '1 234.50'],
    [1234, '1 234.00'],
    [100.0, '100.00'],
    [0.25, '0.25'],
    [1234567.89, '1 234 567.89'],
    [999.0, '999.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [12.3456, '12.35'],
    [-1234.5, '-1 234.50'],
    [0, '0.00'],
  ])('%s → %j', (value, shown) => {
    expect(parseCost(value)).toBe(shown);
  });
});

describe('digit grouping', () => {
  // A separator is added only when more characters follow: '50123' gets the space after two
  // digits, but none after its fifth.
  it.each([
    [numberDivider(999), '999'],
    [numberDivider(1000), '1 000'],
    [numberDivider(1234567), '1 234 567'],
    [numberDivider(-1234), '-1 234'],
    [phoneDivider(501234567), '50 123 45 67'],
    [phoneDivider(50), '50'],
    [phoneDivider('50123'), '50 123'],
    [cityPhoneDivider('0562'), '0562'],
    [cityPhoneDivider('0562123456'), '0562 123-456'],
    [cityPhoneDivider('056212'), '0562 12'],
  ])('%j is %j', (shown, expected) => {
    expect(shown).toBe(expected);
  });
});

describe('isSameDay', () => {
  // The first pair is one minute apart yet crosses midnight; the second spans almost a whole day
  // within one date.
  it.each([
    [new Date(2024, 0, 1, 23, 59), new Date(2024, 0, 2, 0, 0), false],
    [new Date(2024, 0, 1, 0, 0), new Date(2024, 0, 1, 23, 59), true],
    [new Date(2024, 0, 1), new Date(2025, 0, 1), false],
  ])('%s and %s → %s', (a, b, same) => {
    expect(isSameDay(a, b)).toBe(same);
  });
});

describe('DAYS', () => {
  it('names the days in the language of the moment it is read, Monday first', () => {
    LocaleCore.table = { day_mon: 'Пн', day_sun: 'Нд', day_th: 'Чт' };
    expect([DAYS[0], DAYS[3], DAYS[6]]).toEqual(['Пн', 'Чт', 'Нд']);
    // Each entry of DAYS is a getter, so swapping the table changes what the same frozen array
    // returns. Keys absent from the table come back as themselves.
    LocaleCore.table = { day_mon: 'Mon', day_sun: 'Sun', day_th: 'Thu' };
    expect(DAYS.map((d) => d)).toEqual(['Mon', 'day_tue', 'day_wed', 'Thu', 'day_fri', 'day_sat', 'Sun']);
  });
});

describe('DELIVERY_SCHEMES', () => {
  it('covers the five schemes with the services each allows', () => {
    expect(Object.keys(DELIVERY_SCHEMES)).toEqual(['0', '1', '2', '3', '4']);
    expect(DELIVERY_SCHEMES[1]).not.toContain('3bd5fd57-7f4a-e211-8b7c-00155d012d0d');
    const all = new Set(Object.values(DELIVERY_SCHEMES).flat());
    expect(all.size).toBe(7);
    // Scheme 4 must hold the union of the ids of all schemes, so an id added to another scheme has
    // to be added there too.
    expect(new Set(DELIVERY_SCHEMES[4])).toEqual(all);
  });
});
