import { readFileSync } from 'node:fs';
import { onReset } from '../state';
import { demoCities } from '../demo/generate';
import { detailCases, linkedOf, onDetail } from '../demo/detail';
import { onStoreBuilt, type DemoAccountStore } from '../demo/store';
import type { DemoWaybill } from '../demo/types';

// Waybills the demo accounts sent, set up to show every rule of the edit screens' tiles, and the
// changes accepted for them that wait to be completed. Picked from the generated rows by fixed
// rules (never among the rows the detail tests pick), so a reset gives the same cases.

export type CaseName =
  | 'open' | 'oneInProcess' | 'redirectCity' | 'redirectCountry' | 'redirectBoth'
  | 'banSettable' | 'banLiftable' | 'cod' | 'noAddress' | 'linked'
  | 'codBranch' | 'codDoor' | 'cash' | 'cashless' | 'inspectionAllowed' | 'inspectionDenied' | 'cargoReturn' | 'contract'
  | 'receiverOnly' | 'payerOnly';

const CODES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 14, 16];
const IN_FLIGHT = new Set([2, 6, 9, 10, 11, 12, 13]);

/** Cities in which each demo account keeps saved door addresses. */
const addressCities = new Map(
  Object.entries(JSON.parse(readFileSync(new URL('../../fixtures/calculator/addresses.json', import.meta.url), 'utf8')) as Record<string, { cityId: string }[]>).map(
    ([accountId, list]) => [accountId, new Set(list.map((a) => a.cityId))],
  ),
);

interface CaseSpec {
  offers: number[];
  busy?: number[];
  pick?: (w: DemoWaybill, i: number, store: DemoAccountStore) => boolean;
  change?: (w: DemoWaybill) => void;
  redirectToAnotherCity?: boolean;
  /** Picked among the waybills the account only receives, or only pays for. */
  role?: 'receiver' | 'payer';
  /** The receiver may not inspect the cargo (with no issue ban). */
  denyInspection?: boolean;
}

/** Branches of the receiving city a forwarding may choose: neither the receiving nor the sending one. */
function otherBranches(w: DemoWaybill): number {
  const city = demoCities.find((c) => c.id === w.cityReceiveId);
  return city?.branches.filter((b) => b.id !== w.warehouseReceiveId && b.id !== w.warehouseSendId).length ?? 0;
}

const SPECS: Record<CaseName, CaseSpec> = {
  // Nothing in process; cash on delivery, contract, cargo return and lifting the ban not offered.
  // Received by a counterpart in a city where the account keeps saved addresses.
  open: {
    offers: [0, 1, 2, 3, 4, 5, 7, 8, 10, 16],
    pick: (w, i, store) =>
      !w.isReceiver && w.codAmount == null && i % 7 !== 0 && !w.denyIssue && addressCities.get(store.accountId)?.has(w.cityReceiveId) === true,
    change: (w) => (w.delivery = true),
  },
  oneInProcess: { offers: [1, 14, 16], busy: [0] },
  redirectCity: { offers: [0, 1, 7], pick: (w) => otherBranches(w) > 0 },
  redirectCountry: { offers: [0, 1, 8] },
  redirectBoth: { offers: [7, 8], busy: [8], redirectToAnotherCity: true, change: (w) => (w.redirectWarehouseInCountry = `${demoCities[2].name}, ${demoCities[2].branches[0].name}`) },
  banSettable: { offers: [5], pick: (w) => !w.denyIssue },
  banLiftable: { offers: [6], pick: (w) => w.denyIssue },
  cod: { offers: [9, 1], pick: (w) => w.codAmount != null },
  noAddress: { offers: [0, 1], change: (w) => (w.warehouseReceiveAddress = null as unknown as string) },
  linked: { offers: [2, 3], pick: (w, i, store) => i % 7 === 0 && linkedOf(store, w).length > 0 },
  codBranch: { offers: [9], pick: (w) => w.codAmount != null, change: (w) => (w.delivery = false) },
  codDoor: { offers: [9], pick: (w) => w.codAmount != null, change: (w) => (w.delivery = true) },
  cash: { offers: [3, 7, 8], pick: (w) => w.paymentType === 1 },
  cashless: { offers: [3], pick: (w) => w.paymentType === 0 },
  inspectionAllowed: { offers: [4, 14, 11], pick: (w) => !w.denyIssue },
  inspectionDenied: { offers: [4], pick: (w) => !w.denyIssue, denyInspection: true },
  cargoReturn: { offers: [14, 11] },
  contract: { offers: [11] },
  receiverOnly: { offers: [2, 7, 11], role: 'receiver', pick: (w) => otherBranches(w) > 0 },
  payerOnly: { offers: [3, 11], role: 'payer' },
};

const cases = new WeakMap<DemoAccountStore, Partial<Record<CaseName, DemoWaybill>>>();
const toAnotherCity = new WeakSet<DemoWaybill>();
const noInspection = new WeakSet<DemoWaybill>();

/** Whether the seed forbids the inspection of this waybill's cargo. */
export function seededWithoutInspection(w: DemoWaybill): boolean {
  return noInspection.has(w);
}

onStoreBuilt((store) => {
  const taken = new Set(Object.values(detailCases(store)).filter((n): n is string => n != null));
  const rows = store.waybills.map((w, i) => ({ w, i })).filter(({ w }) => IN_FLIGHT.has(w.state));
  const ofRole = (w: DemoWaybill, role: CaseSpec['role']) =>
    role === 'receiver' ? w.isReceiver && !w.isSender : role === 'payer' ? w.isPayer && !w.isSender && !w.isReceiver : w.isSender;
  const picked: Partial<Record<CaseName, DemoWaybill>> = {};
  for (const [name, spec] of Object.entries(SPECS) as [CaseName, CaseSpec][]) {
    const hit = rows.find(({ w, i }) => ofRole(w, spec.role) && !taken.has(w.number) && (spec.pick?.(w, i, store) ?? true));
    if (!hit) continue;
    const w = hit.w;
    taken.add(w.number);
    w.availableActions = Object.fromEntries(CODES.map((c) => [String(c), spec.offers.includes(c)]));
    w.actionsInProcess = [...(spec.busy ?? [])];
    spec.change?.(w);
    if (spec.redirectToAnotherCity) toAnotherCity.add(w);
    if (spec.denyInspection) noInspection.add(w);
    picked[name] = w;
  }
  cases.set(store, picked);
});

onDetail((_store, w, detail) => {
  if (toAnotherCity.has(w)) detail.isRedirectToAnotherCity = true;
  if (noInspection.has(w) && detail.issueBan && typeof detail.issueBan === 'object') (detail.issueBan as Record<string, unknown>).denyIssue = true;
});

/** The numbers of an account's cases. */
export function changeCases(store: DemoAccountStore): Record<string, string | null> {
  const c = cases.get(store) ?? {};
  return Object.fromEntries((Object.keys(SPECS) as CaseName[]).map((n) => [n, c[n]?.number ?? null]));
}

interface Pending {
  w: DemoWaybill;
  code: number;
  apply: () => void;
}
let pending: Pending[] = [];
onReset(() => {
  pending = [];
});

/** An accepted change: in process from now on and no longer offered, until completed. */
export function accept(w: DemoWaybill, code: number, apply: () => void): void {
  w.actionsInProcess = [...w.actionsInProcess.filter((c) => c !== code), code];
  w.availableActions = { ...w.availableActions, [String(code)]: false };
  pending.push({ w, code, apply });
}

/** Completes every waiting change: it takes effect and may be asked for again. */
export function completeAll(): number {
  const done = pending;
  pending = [];
  for (const p of done) {
    p.apply();
    p.w.actionsInProcess = p.w.actionsInProcess.filter((c) => c !== p.code);
    p.w.availableActions = { ...p.w.availableActions, [String(p.code)]: true };
  }
  return done.length;
}
