import { ECore } from '../../data/ECore';
import { isMap } from '../../data/network/isMap';
import { parseIsoDateTime, shortDottedDate } from '../../helpers/dateText';
import { IvestigationModel } from '../../models/IvestigationModel';

const DATE_KEYS = ['dateOfCompensation', 'dateToInsurance', 'registrationDate', 'termOfApproval'] as const;

/** The service's date texts as milliseconds, the form the claim record reads; null when one does not parse. */
function withDates(raw: Record<string, unknown>): Record<string, unknown> | null {
  const out = { ...raw };
  for (const key of DATE_KEYS) {
    const v = raw[key];
    if (v === undefined || v === null) continue;
    const d = typeof v === 'string' ? parseIsoDateTime(v) : null;
    if (!d) return null;
    out[key] = d.getTime();
  }
  return out;
}

/** One element of the claims answer as a claim; an unreadable one is reported and skipped. */
function readClaim(raw: unknown): IvestigationModel | null {
  if (!isMap(raw)) {
    ECore.throwError(new TypeError('claim is not a map'), undefined, ' in claims -- read');
    return null;
  }
  const map = withDates(raw);
  if (!map) {
    ECore.throwError(new TypeError('claim date does not parse'), undefined, ' in claims -- read');
    return null;
  }
  return ECore.tryCatch(() => IvestigationModel.fromMap(map), ' in claims -- read');
}

/** The claims of an answer's list, in its order, without those that cannot be read. */
export function claimsOf(list: readonly unknown[]): IvestigationModel[] {
  const out: IvestigationModel[] = [];
  for (const raw of list) {
    const c = readClaim(raw);
    if (c) out.push(c);
  }
  return out;
}

/** The claim with this id, letter case aside (the last match wins); only matching elements are read. */
export function findClaim(list: readonly unknown[], id: string | null | undefined): IvestigationModel | null {
  if (!id) return null;
  const wanted = id.toLowerCase();
  let found: IvestigationModel | null = null;
  for (const raw of list) {
    if (!isMap(raw) || typeof raw.investigationId !== 'string' || raw.investigationId.toLowerCase() !== wanted) continue;
    found = readClaim(raw) ?? found;
  }
  return found;
}

export type ClaimTone = 'success' | 'warning' | 'error';

/** The colour of a decision's code. */
export function claimTone(decision: number | null | undefined): ClaimTone {
  if (decision === 100000000 || decision === 100000002 || decision === 100000005) return 'success';
  if (decision === 100000003 || decision === 100000004) return 'warning';
  return 'error';
}

/** The status colour says what the status text says: the repeat decision's when it is the one shown. */
export function claimStatusTone(c: IvestigationModel): ClaimTone {
  return claimTone(c.repeatDecision != null ? c.repeatDecision : c.decision);
}

export function claimStatusText(c: IvestigationModel): string {
  return (c.repeatDecision != null ? c.repeatDecisionName : c.decisionName) ?? '';
}

export interface DateRow {
  labelKey: string;
  date: Date;
}

/** The registration row, then compensation, else the approval term (no insurance date), else insurance. */
export function claimDateRows(c: IvestigationModel): DateRow[] {
  const rows: { labelKey: string; date: Date | null }[] = [{ labelKey: 'common_registered', date: c.registrationDate }];
  if (c.dateOfCompensation) rows.push({ labelKey: 'date_of_compensation', date: c.dateOfCompensation });
  else if (!c.dateToInsurance) rows.push({ labelKey: 'terms_of_approval', date: c.termOfApproval });
  else rows.push({ labelKey: 'date_to_insurance', date: c.dateToInsurance });
  return rows.filter((r): r is DateRow => r.date !== null);
}

/** "dd.MM.yy" in local time. */
export const shortDate = shortDottedDate;

/** A "mailto:" link of one plain address; null for anything that could add recipients or fields. */
export function mailLink(email: string | null | undefined): string | null {
  if (!email) return null;
  const e = email.trim();
  return /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/.test(e) ? `mailto:${e}` : null;
}
