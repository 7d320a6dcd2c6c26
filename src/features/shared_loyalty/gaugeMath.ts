import { pad2 } from '../../helpers/dateText';
/** The speedometer value at which the needle reaches the end of the dial. */
export const GAUGE_FULL = 25000;

/** Fraction of the dial the needle turns through, kept on the dial. */
export function needleTurn(speedometerValue: number | null | undefined): number {
  if (speedometerValue == null || !Number.isFinite(speedometerValue)) return 0;
  return Math.min(1, Math.max(0, speedometerValue / GAUGE_FULL));
}

/** Needle angle in radians, clockwise, for a turn between 0 and 1. */
export function needleAngle(turn: number): number {
  return -0.6 * Math.PI + Math.PI * turn;
}

/** The axis maximum: the score when it is positive, else 1. */
export function axisMaximum(loyaltyScore: number | null | undefined): number {
  return loyaltyScore != null && loyaltyScore > 0 ? loyaltyScore : 1;
}

const MONTH_KEYS: Record<string, string> = {
  '01': 'date_january2',
  '02': 'date_february2',
  '03': 'date_martha2',
  '04': 'date_april2',
  '05': 'date_mayan2',
  '06': 'date_june2',
  '07': 'date_july2',
  '08': 'date_august2',
  '09': 'date_september2',
  '10': 'date_october2',
  '11': 'date_november2',
  '12': 'date_december2',
};

/** Translation key of the month name shown under the counter. */
export function monthKey(date: Date): string {
  return MONTH_KEYS[pad2(date.getMonth() + 1)];
}
