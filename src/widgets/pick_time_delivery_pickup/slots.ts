import { hoursMinutes } from '../../helpers/dateText';
/** The hours a courier window may start or end at. */
export const SLOT_HOURS = [9, 12, 15, 18] as const;

const minutesOfDay = (d: Date) => d.getHours() * 60 + d.getMinutes() + (d.getSeconds() > 0 || d.getMilliseconds() > 0 ? 1 : 0);

/**
 * The slots between both bounds, compared as times of the bounds' day: a slot earlier than the
 * lower bound or later than the upper one (18:00 when none is given) is not offered.
 */
export function slotsBetween(from: Date, to?: Date | null): number[] {
  const low = minutesOfDay(from);
  const high = to ? (sameDay(from, to) ? minutesOfDay(to) : 24 * 60) : 18 * 60;
  return SLOT_HOURS.filter((h) => h * 60 >= low && h * 60 <= high);
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The slot's moment on the bounds' day. */
export function slotOn(day: Date, hour: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, 0, 0, 0);
}

/** A time of day as "09:00". */
export const hhmm = hoursMinutes;
