/*
 * Pins the exact texts and links that a branch is shown and shared with. Weeks are built from
 * millisecond offsets into the day and read through `Department.fromRow`. The schedule texts are
 * then compared with day names and translations taken from the same tables the code uses, so they
 * do not depend on the language.
 */
import { describe, expect, it } from 'vitest';
import { Department, DepartmentType } from '../../models/Department';
import { row } from '../../test/branchRow';
import { t } from '../../locale/LocaleCore';
import { DAYS } from '../../helpers/textHelpers';
import {
  DepartmentTypeExt,
  _daysRange,
  constructMapDirUrl,
  constructMapPointUrl,
  formatDistance,
  generateMultilineSchedule,
  generateSingleLineSchedule,
  shareText,
} from './departmentTexts';

const H = 3_600_000;
const KEYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
type Day = [number | null, number | null];
/**
 * Needs seven days, Monday first: with fewer, `d[i][0]` throws.
 */
const week = (...d: Day[]) => Department.fromRow(row({ workingTime: Object.fromEntries(KEYS.map((k, i) => [k, { from: d[i][0], to: d[i][1] }])) }));
const nine: Day = [9 * H, 18 * H];
const off: Day = [null, null];
const [Mon, , , , Fri, Sat, Sun] = [0, 1, 2, 3, 4, 5, 6].map((i) => DAYS[i]);
const Tue = DAYS[1];
/**
 * A function, so the text is looked up when a test runs and not while the table is built.
 */
const closed = () => t('date_output');

describe('schedule texts', () => {
  // An opening without a closing and a day off both print as closed yet stay two lines, because
  // groups join on equal hours and not on equal text. A closing at 24 hours is 1440 minutes, which
  // wraps to 0 and prints 00:00.
  it.each<[string, Department, () => string, string]>([
    ['weekdays, short Saturday, Sunday off', week(nine, nine, nine, nine, nine, [10 * H, 14 * H], off),
      () => `${Mon}-${Fri}: 09:00 - 18:00\n${Sat}: 10:00 - 14:00\n${Sun}: ${closed()}`, `${Mon}-${Fri}: 09:00 - 18:00 · ${Sat}: 10:00 - 14:00`],
    ['the same hours every day', week(nine, nine, nine, nine, nine, nine, nine), () => `${Mon}-${Sun}: 09:00 - 18:00`, `${Mon}-${Sun}: 09:00 - 18:00`],
    ['a weekend of its own', week(nine, nine, nine, nine, nine, [10 * H, 15 * H], [10 * H, 15 * H]),
      () => `${Mon}-${Fri}: 09:00 - 18:00\n${Sat}-${Sun}: 10:00 - 15:00`, `${Mon}-${Fri}: 09:00 - 18:00 · ${Sat}-${Sun}: 10:00 - 15:00`],
    ['every day off', week(off, off, off, off, off, off, off), () => `${Mon}-${Sun}: ${closed()}`, ''],
    ['Monday off', week(off, nine, nine, nine, nine, nine, nine), () => `${Mon}: ${closed()}\n${Tue}-${Sun}: 09:00 - 18:00`, ` · ${Tue}-${Sun}: 09:00 - 18:00`],
    ['an opening without a closing is a group of its own', week(nine, nine, nine, nine, nine, [10 * H, null], off),
      () => `${Mon}-${Fri}: 09:00 - 18:00\n${Sat}: ${closed()}\n${Sun}: ${closed()}`, `${Mon}-${Fri}: 09:00 - 18:00`],
    ['midnight closing wraps', week(...Array<Day>(7).fill([0, 24 * H])), () => `${Mon}-${Sun}: 00:00 - 00:00`, `${Mon}-${Sun}: 00:00 - 00:00`],
  ])('%s', (_, d, multi, single) => {
    expect(generateMultilineSchedule(d)).toBe(multi());
    expect(generateSingleLineSchedule(d)).toBe(single);
  });

  it('day ranges', () => {
    // A range that ends before it starts has no text; one day gives its name without a dash.
    expect(_daysRange(3, 2)).toBeUndefined();
    expect(_daysRange(2, 2)).toBe(DAYS[2]);
  });
});

describe('distance, kind and links', () => {
  // Kilometres start at 1000: 999 stays in metres, and 12345 splits into 12 and a rest of 345. A
  // missing distance reads like 0.
  it.each([
    [undefined, '0 м'],
    [0, '0 м'],
    [999, '999 м'],
    [1000, `1 ${t('common_km')} 0 ${t('common_m')}`],
    [12345, `12 ${t('common_km')} 345 ${t('common_m')}`],
  ])('%s m reads %s', (m, text) => {
    expect(formatDistance(m)).toBe(text);
  });

  it('kind names', () => {
    expect(DepartmentTypeExt.name(DepartmentType.OFFICE)).toBe(t('departments_office'));
    expect(DepartmentTypeExt.name(DepartmentType.DEPARTMENT_POD)).toBe(t('departments_department_pay'));
    expect(DepartmentTypeExt.name(undefined)).toBe('');
  });

  it('map links write each coordinate in its shortest form; a missing one drops the destination', () => {
    // 30 is whole and gets one decimal, while 50.4501 is written as it is.
    expect(constructMapDirUrl(50.4501, 30)).toBe('https://www.google.com/maps/dir/?api=1&destination=50.4501,30.0');
    // The latitude is there, yet it is dropped too: the parameter is written with both coordinates
    // or not at all.
    expect(constructMapDirUrl(50.4501, undefined)).toBe('https://www.google.com/maps/dir/?api=1');
    expect(constructMapPointUrl(46.5, 30.75)).toBe('https://www.google.com/maps/search/?api=1&query=46.5,30.75');
  });

  it('the share text is name, full address and the point link, nothing after it', () => {
    const d = Department.fromRow(row({ latitudeCorrect: 50.45, longitudeCorrect: 30.52 }));
    // Name and address come from the defaults of `row`; the test sets just the coordinates.
    expect(shareText(d)).toBe('Відділення №1\nКиїв, вул. Франка, 2\nhttps://www.google.com/maps/search/?api=1&query=50.45,30.52');
  });
});
