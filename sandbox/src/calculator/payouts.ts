/*
 * Serves each demo account's settlement accounts and promo codes from one fixture, read at load
 * and keyed by account id; an account not listed there gets an empty list. Promo codes are stored
 * with day counts, which become dates on each call from the demo store's clock.
 */
import { readFileSync } from 'node:fs';
import { demoStore } from '../demo';
import type { Account } from '../session';

// Settlement accounts and promo codes of the demo accounts.

interface PromoSeed {
  promocodeId: string;
  promocode: string;
  discount: number;
  state: number;
  issuedDaysAgo: number;
  /**
   * Counted from the day of issue, not from now: issued 10 days ago and valid for 30, a code ends
   * in 20 days.
   */
  validDays: number;
}

const fixture = JSON.parse(readFileSync(new URL('../../fixtures/calculator/payouts.json', import.meta.url), 'utf8')) as {
  invoices: Record<string, { text: string; value: string }[]>;
  promocodes: Record<string, PromoSeed[]>;
};

export function invoicesOf(account: Account): { text: string; value: string }[] {
  // Cloned so that a caller's changes don't reach the shared fixture.
  return structuredClone(fixture.invoices[account.id] ?? []);
}

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The local calendar day with its time set to midnight; getMonth() counts from 0, hence the added
 * 1.
 */
const iso = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00`;
const dotted = (d: Date) => `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;

/** The account's promo codes, dated relative to the last reset. */
export function promocodesOf(account: Account) {
  const now = demoStore.now.getTime();
  const profile = demoStore.forAccount(account).profile;
  return (fixture.promocodes[account.id] ?? []).map((p) => {
    const created = new Date(now - p.issuedDaysAgo * DAY);
    const finish = new Date(created.getTime() + p.validDays * DAY);
    return {
      accountId: profile.crmUserId ?? profile.guid,
      accountName: account.name,
      createdDate: iso(created),
      createdDateStr: dotted(created),
      discount: p.discount,
      promocode: p.promocode,
      promocodeFinish: iso(finish),
      promocodeFinishStr: dotted(finish),
      promocodeId: p.promocodeId,
      state: p.state,
    };
  });
}
