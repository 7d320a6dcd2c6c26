import { allAccounts, type Account } from '../session';
import { onReset } from '../state';
import { demoStore } from '../demo';
import { seedClaims, type DemoClaim } from './seed';

// The customers' claims, built on first use after each reset.

let byAccount = new Map<string, DemoClaim[]>();
/** Claims whose date the service sends unreadable (control interface). */
let unreadableDates = new Set<string>();

onReset(() => {
  byAccount = new Map();
  unreadableDates = new Set();
});

export function claimsOf(account: Account): DemoClaim[] {
  let list = byAccount.get(account.id);
  if (!list) {
    list = seedClaims(account, demoStore.now);
    byAccount.set(account.id, list);
    syncCounts(account, list);
  }
  return list;
}

/** The profile's claim counts follow the claims (the home screen's claims header reads them). */
function syncCounts(account: Account, list: DemoClaim[]): void {
  const p = demoStore.forAccount(account).profile;
  p.totalInvestigations = list.length;
  p.newInvestigations = list.filter((c) => !c.seen).length;
}

export function markSeen(account: Account): void {
  const list = claimsOf(account);
  for (const c of list) c.seen = true;
  syncCounts(account, list);
}

export function makeDateUnreadable(id: string): void {
  unreadableDates.add(id.toLowerCase());
}

/** The wire form of one claim. */
export function claimWire(c: DemoClaim): Record<string, unknown> {
  const { seen: _seen, ...rest } = c;
  const out: Record<string, unknown> = {
    ...rest,
    decisionSpecified: c.decision !== null,
    repeatDecisionSpecified: c.repeatDecision !== null,
    registrationDateSpecified: c.registrationDate !== null,
    dateOfCompensationSpecified: c.dateOfCompensation !== null,
    dateToInsuranceSpecified: c.dateToInsurance !== null,
    termOfApprovalSpecified: c.termOfApproval !== null,
    declaredCostSpecified: c.declaredCost !== null,
    costForReturnSpecified: c.costForReturn !== null,
    problemTypeSpecified: true,
    stateSpecified: true,
  };
  if (unreadableDates.has(c.investigationId.toLowerCase())) out.registrationDate = '31.02.2024 10:00';
  return out;
}

/** The claim id a claim notification of the account names: its claims in turn, or a stand-in. */
export function claimIdForNotification(accountId: string, i: number): string {
  const account = allAccounts().find((a) => a.id === accountId);
  const list = account ? claimsOf(account) : [];
  return list.length > 0 ? list[i % list.length].investigationId : `INV-${10_000 + i}`;
}
