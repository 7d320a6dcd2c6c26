import type { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';

// State colours from the theme (each readable on the white card).
const BLUE = 'var(--kv-status-info)';
const GREEN = 'var(--kv-status-done)';
const ORANGE = 'var(--kv-status-problem)';
const YELLOW = 'var(--kv-status-waiting)';
const GREY = 'var(--kv-status-neutral)';
const RED = 'var(--kv-status-alert)';

const COLORS: Record<number, string> = {
  100000000: BLUE, 100000001: BLUE, 100000002: GREEN, 100000003: ORANGE, 100000004: YELLOW, 100000005: YELLOW,
};

/** The status key and its colour; a cancellation under review wins over the state. */
export function orderStatus(o: TTNGetPutOrderModel): { key: string; color: string } {
  if (o.cancelingInModeration === true) return { key: 'common_waiting_for_canceling', color: RED };
  return { key: o.stateKey, color: (o.appState != null && COLORS[o.appState]) || GREY };
}

/** A weight or volume: whole numbers without a fraction, others in their shortest form. */
export const figure = (n: number) => String(n);

/** Pairs of a value and its unit joined by " / "; a missing value leaves its pair out. */
export function figuresLine(pairs: [string | number | null | undefined, string][]): string {
  return pairs
    .filter(([v]) => v !== null && v !== undefined && v !== '' && !(typeof v === 'number' && !Number.isFinite(v)))
    .map(([v, unit]) => `${typeof v === 'number' ? figure(v) : v} ${unit}`)
    .join(' / ');
}
