import type { DemoWaybill } from './types';

/**
 * Turns two rows of the private account's home list into waybills it only follows (no role of
 * its own), so that the list shows anonymous rows: the first saved to the account's list, the
 * second not yet. Two payer-only rows below the first screen, so that the rows and filters the
 * other demo cases rely on stay as they were. Returns the ids saved.
 */
export function withAnonymousRows(accountId: string, waybills: DemoWaybill[]): string[] {
  if (accountId !== '1001' || waybills.length < 32) return [];
  const saved: string[] = [];
  for (const [k, i] of [30, 31].entries()) {
    const w = waybills[i];
    w.isAnonymous = true;
    w.isSender = false;
    w.isReceiver = false;
    w.isPayer = false;
    if (k === 0) saved.push(w.id);
  }
  return saved;
}
