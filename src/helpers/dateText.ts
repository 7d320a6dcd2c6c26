const pad = (n: number, w = 2) => String(n).padStart(w, '0');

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
