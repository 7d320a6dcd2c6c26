const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** A number as at least two digits: the pieces of shown dates and times. */
export const pad2 = (n: number): string => pad(n);

/** "31.01.2024" in local time. */
export const dottedDate = (d: Date): string => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/** "31.01.24" in local time. */
export const shortDottedDate = (d: Date): string => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear() % 100)}`;

/** "09:05" in local time, hours 00 to 23. */
export const hoursMinutes = (d: Date): string => `${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** "2024-03-12" in local time, as a date input writes a day. */
export const dayValue = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A local date-time as "2024-01-31T14:05:09.120" (no zone), the form of request bodies. */
export function isoLocalMs(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A local date-time as "2024-01-31 14:05:09.120", the form of query values and text forms. */
export function dateTimeText(d: Date): string {
  return isoLocalMs(d).replace('T', ' ');
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO-8601 date-time text; one without an offset is local time. Null when it is not a real
 * moment (a wrong day of the month, hour 25, any other text).
 */
export function parseIsoDateTime(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((x) => (x === undefined ? undefined : Number(x))) as number[];
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
    if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
    return date;
  }
  const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  const check = new Date(utc);
  if (check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d) return null;
  let offset = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (oh > 14 || om > 59) return null;
    offset = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om) * 60_000;
  }
  date = new Date(utc - offset);
  return date;
}

/**
 * A date text of the service as the app shows dates: an ISO date-time becomes "31.01.2024 14:05"
 * (a date alone "31.01.2024"); any other text, already in a shown form, stays as it came.
 */
export function shownDateText(text: string): string {
  const trimmed = text.trim();
  const m = ISO.exec(trimmed);
  const d = m ? parseIsoDateTime(trimmed) : null;
  if (!m || !d) return text;
  const day = `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
  return m[4] === undefined ? day : `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
