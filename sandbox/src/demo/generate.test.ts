/*
 * Checks generateAccount for both kinds of account on three fixed days: just after midnight at New
 * Year, an evening in late December and shortly before midnight in July. The data is built while
 * the tests are collected, and each test then compares its dates with the same `now` that was
 * passed in, not with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { ARRIVED, generateAccount } from './generate';

const MARKS = [0, 500, 5000, 30000];
const accounts = [
  { id: 'a-private', accountId: '1001', name: 'Олена Коваленко', phone: '0501234567', email: 'olena.demo@example.com', kind: 'private' as const },
  { id: 'a-company', accountId: '2001', name: 'ТОВ «Демо Трейд»', phone: '0671234567', email: 'office.demo@example.com', kind: 'company' as const },
];
// Days of the year that used to show waybills arriving in the future: any day must read right.
const days = [new Date(2026, 0, 1, 0, 5), new Date(2026, 11, 26, 18, 30), new Date(2027, 6, 15, 23, 55)];
/**
 * A date-time text without a zone is parsed as local time, which matches what isoLocal writes.
 */
const local = (iso: string) => new Date(iso);

describe('demo data read right on any day', () => {
  for (const now of days) {
    for (const a of accounts) {
      const data = generateAccount(a, now, { waybills: 120, orders: 10 });

      it(`${a.kind} on ${now.toISOString().slice(0, 10)}: arrivals in the past, plans of what is on the way in the future`, () => {
        for (const w of data.waybills) {
          expect(local(w.dateSend).getTime()).toBeLessThanOrEqual(now.getTime());
          if (ARRIVED.has(w.state)) {
            // The word 'none' replaces a missing date: it parses to NaN, so the comparison fails
            // instead of passing unnoticed.
            expect(local(w.dateReceive ?? 'none').getTime(), `${w.number} state ${w.state}`).toBeLessThanOrEqual(now.getTime());
            expect(local(w.dateReceive ?? 'none').getTime()).toBeGreaterThanOrEqual(local(w.dateSend).getTime());
          } else {
            expect(local(w.dateReceivePlan).getTime(), `${w.number} state ${w.state}`).toBeGreaterThan(now.getTime());
          }
          for (const done of [w.givingOutDate, w.returnedPaymentDate]) if (done) expect(local(done).getTime()).toBeLessThanOrEqual(now.getTime());
        }
      });

      it(`${a.kind} on ${now.toISOString().slice(0, 10)}: a discount valid until a later day, plan figures on the scale`, () => {
        const p = data.profile;
        if (p.discountInfo) expect(local(p.discountInfo.date).getTime()).toBeGreaterThan(now.getTime());
        if (p.tarifPlanInfo) {
          const next = p.tarifPlanInfo.totalWeight + p.tarifPlanInfo.weightToNextTarif;
          // Rounding to one decimal hides floating-point noise left by the addition.
          expect(MARKS).toContain(Math.round(next * 10) / 10);
          expect(MARKS.filter((m) => m <= p.tarifPlanInfo!.totalWeight)).not.toHaveLength(0);
        }
      });
    }
  }
});
