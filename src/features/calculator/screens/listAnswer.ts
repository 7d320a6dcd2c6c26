import { isMap } from '../../../data/network/isMap';
import type { ResultMap } from '../../../data/network/ResultMap';

/** The list an answer carries, or null for a failure, a refusal or an answer without a list. */
export function listAnswer(result: ResultMap): unknown[] | null {
  if (!result.success || !isMap(result.data)) return null;
  if (result.data.status !== true) return null;
  return Array.isArray(result.data.data) ? result.data.data : null;
}

/** Reads each row; a row that cannot be read is skipped and counted, never shown as a made-up row. */
export function readRows<T>(rows: unknown[], read: (row: unknown) => T | null): T[] {
  const out: T[] = [];
  let bad = 0;
  for (const r of rows) {
    try {
      const v = read(r);
      if (v) out.push(v);
      else bad += 1;
    } catch {
      bad += 1;
    }
  }
  if (bad > 0) console.warn(`listAnswer: ${bad} unreadable row(s) skipped`);
  return out;
}
