/*
 * Turns fixed claim templates into the demo claims of an account, laid over that account's own
 * waybills. seedClaims finds the templates by account id, pairs each with a waybill the customer
 * sent or receives, and lets dayText turn day offsets into local ISO texts counted from the `now`
 * it is given. An account id without templates gets an empty list before demoStore is asked for
 * anything. Nothing is kept between calls: each one builds new objects, so a caller that changes
 * them, such as their seen flag, has to hold on to the list.
 */
import { demoStore, isoLocal, type DemoWaybill } from '../demo';
import type { Account } from '../session';

/** One claim as "/Receipts/GetUsersInvestigations" sends it (dates as local ISO texts). */
export interface DemoClaim {
  investigationId: string;
  investigationName: string;
  decision: number | null;
  decisionName: string | null;
  repeatDecision: number | null;
  repeatDecisionName: string | null;
  registrationDate: string | null;
  dateOfCompensation: string | null;
  dateToInsurance: string | null;
  termOfApproval: string | null;
  userRole: number;
  receiptId: string;
  receiptName: string;
  declaredCost: number | null;
  costForReturn: number | null;
  employeeName: string | null;
  employeePhone: string | null;
  employeeEmail: string | null;
  problemType: number;
  problemTypeName: string | null;
  description: string | null;
  state: number;
  stateName: string;
  /** Whether the customer has seen it since its last change (not sent). */
  seen: boolean;
}

const DAY = 86_400_000;

/**
 * Template of one claim. A day offset that is left out and one that is null end the same way:
 * dayText gives null for both.
 */
interface Shape {
  decision: [number, string] | null;
  repeat?: [number, string];
  /** Days before now; null leaves the date out. */
  registered: number | null;
  compensation?: number;
  insurance?: number;
  /**
   * Offsets count backwards, so a negative one lies ahead: -24 puts the approval term 24 days
   * after now.
   */
  approval?: number;
  phone: string | null;
  problem: string;
  declared: number;
  agreed: number | null;
  seen: boolean;
}

const SATISFIED: [number, string] = [100000000, 'Задоволено'];
const PARTLY: [number, string] = [100000002, 'Задоволено частково'];
const INSURER: [number, string] = [100000003, 'Передано до страхової компанії'];
const REVIEW: [number, string] = [100000004, 'На розгляді'];
const REFUSED: [number, string] = [100000001, 'Відмовлено'];
const PAID: [number, string] = [100000005, 'Відшкодовано'];

/** Olena's two claims (one new) and the company's four: every colour, a repeat decision, each date row. */
const SHAPES: Record<string, Shape[]> = {
  'a-private': [
    { decision: REVIEW, registered: 6, approval: -24, phone: '+380 44 390 05 01', problem: 'Пошкодження вантажу', declared: 1500, agreed: null, seen: false },
    { decision: REFUSED, repeat: SATISFIED, registered: 40, compensation: 12, insurance: 30, phone: null, problem: 'Нестача вмісту', declared: 820.5, agreed: 600, seen: true },
  ],
  'a-company': [
    { decision: PAID, registered: 25, compensation: 5, phone: '0443900502', problem: 'Втрата вантажу', declared: 12000, agreed: 12000, seen: true },
    { decision: INSURER, registered: 18, insurance: 4, approval: -10, phone: '0443900503', problem: 'Пошкодження упаковки', declared: 3400, agreed: null, seen: true },
    { decision: null, registered: null, approval: -3, phone: '0443900504', problem: 'Затримка доставки', declared: 250, agreed: null, seen: true },
    { decision: PARTLY, repeat: REFUSED, registered: 60, insurance: 50, phone: null, problem: 'Пошкодження вантажу', declared: 5000, agreed: 2500, seen: true },
  ],
};

const EMPLOYEES = ['Ірина Мельник', 'Андрій Бондар', 'Оксана Лисенко', 'Тарас Ткаченко'];

/**
 * The loose comparison catches undefined as well as null, while 0 still gives a date, today's. The
 * clock is set to 10:30 local time, so only the day depends on `now`.
 */
function dayText(now: Date, daysBefore: number | undefined | null): string | null {
  if (daysBefore == null) return null;
  const d = new Date(now.getTime() - daysBefore * DAY);
  d.setHours(10, 30, 0, 0);
  return isoLocal(d);
}

/** The claims of an account, built from its own waybills (so that their rows open a detail). */
export function seedClaims(account: Account, now: Date): DemoClaim[] {
  const shapes = SHAPES[account.id] ?? [];
  if (shapes.length === 0) return [];
  const store = demoStore.forAccount(account);
  const own = [...store.waybills, ...store.archivedWaybills].filter((w) => w.isSender || w.isReceiver);
  // Keeps the ids of the two accounts apart: the private one gets INV-10002 and INV-10003, with
  // the names 80414 and 80415.
  const base = account.id === 'a-private' ? 10_002 : 20_001;
  return shapes.map((s, i): DemoClaim => {
    // Steps through the own waybills by seven from the fourth, wrapping at the end: with 10 of
    // them, claims 0 to 3 take indexes 3, 0, 7 and 4. The list must not be empty, since a
    // remainder by zero gives no index.
    const w: DemoWaybill = own[(i * 7 + 3) % own.length];
    // A claim without a decision has a null code, yet its name is still filled with a text further
    // down.
    const [decision, decisionName] = s.decision ?? [null, null];
    return {
      investigationId: `INV-${base + i}`,
      investigationName: String(70_412 + base + i),
      decision,
      decisionName: decisionName ?? 'Рішення не ухвалено',
      repeatDecision: s.repeat?.[0] ?? null,
      repeatDecisionName: s.repeat?.[1] ?? null,
      registrationDate: dayText(now, s.registered),
      dateOfCompensation: dayText(now, s.compensation),
      dateToInsurance: dayText(now, s.insurance),
      termOfApproval: dayText(now, s.approval),
      userRole: w.isReceiver ? 1 : 0,
      receiptId: w.id,
      receiptName: w.number,
      declaredCost: s.declared,
      costForReturn: s.agreed,
      employeeName: EMPLOYEES[i % EMPLOYEES.length],
      employeePhone: s.phone,
      employeeEmail: `claims${i + 1}@kestavo.example`,
      problemType: 1 + i,
      problemTypeName: s.problem,
      description: `Претензія щодо накладної ${w.number}: ${s.problem.toLowerCase()}. Клієнт надав фото та опис вмісту.`,
      state: 1,
      stateName: 'Відкрита',
      seen: s.seen,
    };
  });
}
