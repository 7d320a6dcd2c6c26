import type { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { courierOrderColour } from '../../models/waybillState';

/** The status key and its colour; a cancellation under review wins over the state. */
export function orderStatus(o: TTNGetPutOrderModel): { key: string; color: string } {
  return { key: o.stateKey, color: courierOrderColour(o) };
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
