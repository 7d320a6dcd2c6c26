import type { DemoAccountStore } from './store';
import type { DemoWaybill } from './types';
import { toDetail, toWaybillMap } from './query';

// What the waybill detail adds to a list row: insurance, linked waybills, free storage, the
// cash-on-delivery amount and the payment information. Everything follows from the waybill's
// place in its account's list, so that a reset gives the same answers.

const money = (n: number) => Math.round(n * 100) / 100;
const pad = (n: string) => n.padStart(2, '0');

/** "2026-12-28T03:05:45" as "28.12.2026 03:05"; anything else as it is. */
export function shownDate(v: unknown): unknown {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/.exec(v) : null;
  return m ? `${pad(m[3])}.${pad(m[2])}.${m[1]} ${m[4]}:${m[5]}` : v;
}
/** States in which the cargo waits at the receiving branch. */
const WAITING = new Set([7, 11]);

function indexOf(store: DemoAccountStore, w: DemoWaybill): number {
  const i = store.waybills.indexOf(w);
  return i >= 0 ? i : store.waybills.length + store.archivedWaybills.indexOf(w);
}

const all = (store: DemoAccountStore) => [...store.waybills, ...store.archivedWaybills];

/** The waybills linked to this one: one to three on every seventh (the newest among them), the first of type 6 where the account has one. */
export function linkedOf(store: DemoAccountStore, w: DemoWaybill): DemoWaybill[] {
  const i = indexOf(store, w);
  if (i % 7 !== 0) return [];
  const count = 1 + (i % 3);
  const others = all(store).filter((x) => x !== w);
  const type6 = others.find((x) => x.type === 6);
  const picked: DemoWaybill[] = type6 ? [type6] : [];
  for (let k = 1; picked.length < count && k <= others.length; k++) {
    const x = others[(i + k * 5) % others.length];
    if (!picked.includes(x)) picked.push(x);
  }
  return picked;
}

const detailHooks: ((store: DemoAccountStore, w: DemoWaybill, detail: Record<string, unknown>) => void)[] = [];

/** Lets a module add to the detail answers (its seed cases' own answer keys). */
export function onDetail(hook: (store: DemoAccountStore, w: DemoWaybill, detail: Record<string, unknown>) => void): void {
  detailHooks.push(hook);
}

/** The detail answer of a waybill of this account. */
export function detailOf(store: DemoAccountStore, w: DemoWaybill): Record<string, unknown> {
  const i = indexOf(store, w);
  const detail = toDetail(w);
  const main = detail.main as Record<string, unknown>;
  // Free storage days still left where the cargo waits and no paid storage runs yet.
  if (w.numberStorageDays == null && WAITING.has(w.state) && i % 2 === 0) {
    main.numberStorageDays = -(1 + (i % 5));
    main.costStorage = 0;
  }
  if (detail.cod) {
    const cod = detail.cod as Record<string, unknown>;
    cod.totalCost = w.codAmount;
    cod.paymentStatus = w.paymentStatus;
  }
  if (i % 5 === 1) {
    detail.insurance = {
      ...toWaybillMap(w), id: `${w.id.slice(0, -4)}1a5e`, number: `${w.number}2`, type: 4,
      totalCost: money(Math.max(w.declaredCost * 0.005, 1)), availableActions: {}, actionsInProcess: [],
    };
  }
  // The detail's own dates come in the form the app shows dates in, not as ISO text.
  for (const key of ['dateSend', 'dateReceive', 'dateReceivePlan']) main[key] = shownDate(main[key]);
  detail.additionReceipts = linkedOf(store, w).map((x) => toWaybillMap(x));
  detail.isInMainList = true;
  for (const hook of detailHooks) hook(store, w, detail);
  return detail;
}

/** What the payer still owes and has paid; "{}" for every eleventh waybill. */
export function paymentInfoOf(store: DemoAccountStore, w: DemoWaybill): Record<string, unknown> {
  const i = indexOf(store, w);
  if (i % 11 === 5) return {};
  const owed = Math.round(w.totalCost);
  const bySender = w.payerId === w.senderId;
  const byReceiver = !bySender && w.payerId === w.receiverId;
  const cash = w.paymentType === 1;
  const due = w.paymentStatus ? 0 : owed;
  const paid = w.paymentStatus ? owed : 0;
  const part = (who: boolean, amount: number) => (who ? amount : 0);
  return {
    receiptId: w.id, currency: 980,
    senderCash: part(bySender && cash, due), receiverCash: part(byReceiver && cash, due), thirdCash: part(!bySender && !byReceiver && cash, due),
    senderCardPayed: part(bySender && !cash, paid), receiverCardPayed: part(byReceiver && !cash, paid), thirdCardPayed: part(!bySender && !byReceiver && !cash, paid),
    senderCard: part(bySender && !cash, due), receiverCard: part(byReceiver && !cash, due), thirdCard: part(!bySender && !byReceiver && !cash, due),
    senderCashPayed: part(bySender && cash, paid), receiverCashPayed: part(byReceiver && cash, paid), thirdCashPayed: part(!bySender && !byReceiver && cash, paid),
    isCash: cash ? 1 : 0, isCard: cash ? 0 : 1, hasDU: w.delivery, canPay: !w.paymentStatus, isPayed: w.paymentStatus,
    transactionType: 0, transactionTypeStr: '', receiverName: w.receiver,
    model: [
      {
        amount: owed, currency: 980, payState: w.paymentStatus, payType: cash, payer: bySender ? 0 : byReceiver ? 1 : 2,
        payerId: w.payerId, receiptId: w.id, receiptNumber: w.number, receiptType: w.type, receiverName: w.receiver,
        safetyDeal: w.codAmount != null, transactionType: 0,
      },
    ],
    dateSending: w.dateSend,
    paySumm: due,
  };
}

/** Numbers of this account's waybills that show each case, for tests. */
export function detailCases(store: DemoAccountStore): Record<string, string | null> {
  const rows = store.waybills;
  const find = (test: (w: DemoWaybill, i: number) => boolean) => rows.find((w, i) => test(w, i))?.number ?? null;
  const detail = (w: DemoWaybill) => detailOf(store, w);
  return {
    // A sender's own, unnamed waybill with two linked waybills, services where there is one.
    linked:
      find((w) => w.isSender && !w.alias && linkedOf(store, w).length >= 2 && w.delivery && w.codAmount != null) ??
      find((w) => w.isSender && !w.alias && linkedOf(store, w).length >= 2),
    codService: find((w) => w.codAmount != null),
    sender: find((w) => w.isSender),
    receiver: find((w) => w.isReceiver && !w.isSender),
    payerOnly: find((w) => w.isPayer && !w.isSender && !w.isReceiver),
    unpaidCash: find((w) => w.isPayer && !w.paymentStatus && w.paymentType === 1 && Object.keys(paymentInfoOf(store, w)).length > 0 && w.state !== 0),
    paidStorage: find((w) => w.numberStorageDays != null && w.numberStorageDays > 0),
    freeStorage: find((w) => (detail(w).main as { numberStorageDays: number | null }).numberStorageDays! < 0),
    issueBan: find((w) => w.denyIssue),
    archived: store.archivedWaybills[0]?.number ?? null,
  };
}
