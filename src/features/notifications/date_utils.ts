const pad = (n: number) => String(n).padStart(2, '0');

/** A date as "dd.MM.yyyy". */
export function formatDate(d: Date): string {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}

/** A notification's day header: "dd.MM.yy". */
export function formatNotificationDate(d: Date): string {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear() % 100)}`;
}

/** A notification's time: "HH:mm", hours 00 to 23. */
export function formatNotificationTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** True when the two moments fall on different local days. */
export function areDaysDifferent(a: Date, b: Date): boolean {
  return a.getDate() !== b.getDate() || a.getMonth() !== b.getMonth() || a.getFullYear() !== b.getFullYear();
}
