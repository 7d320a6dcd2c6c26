import type { DemoWaybill } from './types';

/**
 * Turns two rows of the private account's home list into waybills it only follows (no role of
 * its own), so that the list shows anonymous rows: the first saved to the account's list, the
 * second not yet. Returns the ids saved.
 */
export function withAnonymousRows(accountId: string, waybills: DemoWaybill[]): string[] {
  if (accountId !== '1001' || waybills.length < 10) return [];
  const saved: string[] = [];
  for (const [k, i] of [5, 8].entries()) {
    const w = waybills[i];
    w.isAnonymous = true;
    w.isSender = false;
    w.isReceiver = false;
    w.isPayer = false;
    if (k === 0) saved.push(w.id);
  }
  return saved;
}
