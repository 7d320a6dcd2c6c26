import { dottedDate, hoursMinutes, shortDottedDate } from '../../helpers/dateText';
/** A date as "dd.MM.yyyy". */
export function formatDate(d: Date): string {
  return dottedDate(d);
}

/** A notification's day header: "dd.MM.yy". */
export function formatNotificationDate(d: Date): string {
  return shortDottedDate(d);
}

/** A notification's time: "HH:mm", hours 00 to 23. */
export function formatNotificationTime(d: Date): string {
  return hoursMinutes(d);
}

/** True when the two moments fall on different local days. */
export function areDaysDifferent(a: Date, b: Date): boolean {
  return a.getDate() !== b.getDate() || a.getMonth() !== b.getMonth() || a.getFullYear() !== b.getFullYear();
}

/** Which cards get a day header: the first, and each whose day differs from the card above. */
export function headerFlags(list: readonly { datetime: Date | null }[]): boolean[] {
  return list.map((n, i) => {
    if (i === 0) return true;
    const a = list[i - 1].datetime;
    const b = n.datetime;
    if (!a || !b) return a !== b;
    return areDaysDifferent(a, b);
  });
}
