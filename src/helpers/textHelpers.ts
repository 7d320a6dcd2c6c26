import { t } from '../locale/LocaleCore';
import { pad2 } from './dateText';

/** Dialog buttons and titles show their text in capitals (Cyrillic included). */
export const upper = (s: string): string => s.toLocaleUpperCase();

const MONTH_KEYS: Record<string, string> = {
  '01': 'date_january',
  '02': 'date_february',
  '03': 'date_martha',
  '04': 'date_april',
  '05': 'date_mayan',
  '06': 'date_june',
  '07': 'date_july',
  '08': 'date_august',
  '09': 'date_september',
  '10': 'date_october',
  '11': 'date_november',
  '12': 'date_december',
};

/** Local "yyyy-MM-dd HH:mm:ss" form of a date-time. */
function dateText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ` +
    `${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
  );
}

/**
 * Day, month and year of a date-time or a "yyyy-MM-dd…" text. With `type` "dates" the
 * month is its translated name; with any other `type` it stays two digits.
 */
export function parseDate(value: Date | string, opts: { divider?: string; type?: string } = {}): string {
  const { divider = ' ', type = 'dates' } = opts;
  const text = value instanceof Date ? dateText(value) : String(value);
  // The service writes ISO texts with "T" before the time; cut there as well as at a space.
  const datePart = text.split(/[ T]/)[0];
  const pieces = datePart.split('-');
  if (pieces.length < 3) return text;
  const [year, month, day] = pieces;
  const shownMonth = type === 'dates' ? t(MONTH_KEYS[month] ?? month) : month;
  return [day, shownMonth, year].join(divider);
}

/** Digits of a whole-number text in groups of three from the right, sign kept apart. */
function groupThousands(whole: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  if (digits.length <= 3) return sign + digits;
  const head = digits.length % 3;
  const groups: string[] = head ? [digits.slice(0, head)] : [];
  for (let i = head; i < digits.length; i += 3) groups.push(digits.slice(i, i + 3));
  return sign + groups.join(' ');
}

/** Rounds half away from zero to cents without binary-fraction surprises (1.005 → 1.01). */
function toCents(value: number): string {
  const abs = Math.abs(value);
  if (abs >= 1e15) return value.toFixed(2);
  const rounded = Math.round(Number(`${abs}e2`)) / 100;
  return (value < 0 && rounded !== 0 ? '-' : '') + rounded.toFixed(2);
}

/** An amount with grouped thousands and exactly two decimals: 1234.5 → "1 234.50". */
export function parseCost(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const [whole, fraction] = toCents(value).split('.');
  return `${groupThousands(whole)}.${fraction}`;
}

/** A whole number's digits in groups of three: 1234567 → "1 234 567". */
export function numberDivider(value: number | string): string {
  const text = String(value);
  if (text.length < 4) return text;
  return groupThousands(text);
}

/** Inserts `mark` after the given character counts, only where more characters follow. */
function insertAfter(text: string, marks: Array<[number, string]>): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    out += text[i];
    const mark = marks.find(([at]) => at === i + 1);
    if (mark && i + 1 < text.length) out += mark[1];
  }
  return out;
}

/** A mobile number without its leading "0", grouped 2-3-2-2: "50 123 45 67". */
export function phoneDivider(value: number | string): string {
  const text = String(value);
  if (text.length < 3) return text;
  return insertAfter(text, [
    [2, ' '],
    [5, ' '],
    [7, ' '],
  ]);
}

/** A ten-digit landline number with a four-digit area code: "0562 123-456". */
export function cityPhoneDivider(text: string): string {
  if (text.length < 5) return text;
  return insertAfter(text, [
    [4, ' '],
    [7, '-'],
  ]);
}

/** Same calendar day, time of day ignored. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const DAY_KEYS = ['day_mon', 'day_tue', 'day_wed', 'day_th', 'day_fri', 'day_sat', 'day_sun'] as const;

/** The weekday names, Monday first, translated whenever an entry is read. */
export const DAYS: readonly string[] = (() => {
  const days: string[] = [];
  DAY_KEYS.forEach((key, i) => Object.defineProperty(days, i, { get: () => t(key), enumerable: true }));
  return Object.freeze(days);
})();

/** Additional-service ids allowed with each delivery scheme, compared as texts. */
export const DELIVERY_SCHEMES: Readonly<Record<number, readonly string[]>> = Object.freeze({
  0: [
    '3bd5fd57-7f4a-e211-8b7c-00155d012d0d',
    '903f0222-7f4a-e211-8b7c-00155d012d0d',
    '48ec702b-be3a-eb11-81ea-000d3a20e396',
    '4f2b0a0f-c577-e911-81a0-000d3a20e396',
  ],
  1: [
    '903f0222-7f4a-e211-8b7c-00155d012d0d',
    '708d609a-1c96-e211-aeae-00155d037919',
    'cac87b63-8573-e711-813b-000d3a23e81c',
    '4e725051-8673-e711-813b-000d3a23e81c',
    '48ec702b-be3a-eb11-81ea-000d3a20e396',
    '4f2b0a0f-c577-e911-81a0-000d3a20e396',
  ],
  2: [
    '903f0222-7f4a-e211-8b7c-00155d012d0d',
    '708d609a-1c96-e211-aeae-00155d037919',
    'cac87b63-8573-e711-813b-000d3a23e81c',
    '48ec702b-be3a-eb11-81ea-000d3a20e396',
    '4f2b0a0f-c577-e911-81a0-000d3a20e396',
  ],
  3: [
    '4e725051-8673-e711-813b-000d3a23e81c',
    '3bd5fd57-7f4a-e211-8b7c-00155d012d0d',
    '903f0222-7f4a-e211-8b7c-00155d012d0d',
    '48ec702b-be3a-eb11-81ea-000d3a20e396',
    '4f2b0a0f-c577-e911-81a0-000d3a20e396',
  ],
  4: [
    '903f0222-7f4a-e211-8b7c-00155d012d0d',
    '708d609a-1c96-e211-aeae-00155d037919',
    '3bd5fd57-7f4a-e211-8b7c-00155d012d0d',
    'cac87b63-8573-e711-813b-000d3a23e81c',
    '4e725051-8673-e711-813b-000d3a23e81c',
    '48ec702b-be3a-eb11-81ea-000d3a20e396',
    '4f2b0a0f-c577-e911-81a0-000d3a20e396',
  ],
});

/** Address of a bundled asset ("assets/icons/…") under the app's base path. */
export function assetUrl(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\//, '');
}
