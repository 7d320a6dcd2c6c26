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

const hhmm = (ms: number) => new Date(ms).toISOString().slice(11, 16);
const validMs = (v: number | null | undefined): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * "dd.MM.yyyy (HH:mm - HH:mm)": the window's times are the service's wall clock written as UTC
 * milliseconds. Whatever the order lacks is left out of the line.
 */
export function orderDateLine(o: TTNGetPutOrderModel): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(o.appDate ?? '');
  const day = m ? `${m[3]}.${m[2]}.${m[1]}` : '';
  const from = validMs(o.appTime?.from) ? hhmm(o.appTime!.from!) : null;
  const to = validMs(o.appTime?.to) ? hhmm(o.appTime!.to!) : null;
  const times = from && to ? (from === to ? from : `${from} - ${to}`) : (from ?? to);
  if (!times) return day;
  return day ? `${day} (${times})` : `(${times})`;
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
