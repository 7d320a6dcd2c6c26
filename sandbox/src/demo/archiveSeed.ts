import { isoLocal } from './generate';
import type { DemoWaybill } from './types';

const DAY = 86_400_000;
/** Order rank of each state code in the carriage process (as the generator ranks them). */
const STATE_ORDER: Record<number, number> = { 12: 1, 2: 2, 13: 3, 6: 4, 10: 5, 9: 6, 11: 7, 8: 8, 7: 9, 1: 10, 0: 11, 4: 12, 3: 13, 5: 14 };

/**
 * Tops up an account's archive with one waybill of every state it lacks, each a copy of an archived
 * one on a day of its own, so that the archive's filter finds something for every state.
 */
export function withEveryState(archived: DemoWaybill[], now: Date): DemoWaybill[] {
  if (archived.length === 0) return archived;
  const have = new Set(archived.map((w) => w.state));
  const extra: DemoWaybill[] = [];
  for (let state = 0; state <= 13; state++) {
    if (have.has(state)) continue;
    const base = archived[state % archived.length];
    const sent = new Date(now.getTime() - (70 + state * 3) * DAY);
    sent.setHours(9 + (state % 8), 15, 0, 0);
    const dateSend = isoLocal(sent);
    extra.push({
      ...structuredClone(base),
      id: `${base.id.slice(0, -2)}${String(state).padStart(2, '0')}`,
      number: String(4100000000 + state),
      state,
      stateOrder: STATE_ORDER[state] ?? 0,
      dateSend,
      dateSendStr: `${dateSend.slice(8, 10)}.${dateSend.slice(5, 7)}.${dateSend.slice(0, 4)}`,
      archive: true,
    });
  }
  return [...archived, ...extra];
}
