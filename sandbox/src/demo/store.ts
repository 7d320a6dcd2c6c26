import { allAccounts, type Account } from '../session';
import { onReset } from '../state';
import { generateAccount, type DemoAccountData } from './generate';
import type { DemoOrder, DemoProfile, DemoWaybill } from './types';
import { withEveryState } from './archiveSeed';
import { withAnonymousRows } from './anonymousSeed';

/**
 * One account's demo data. The arrays are live: handlers may read them and change rows
 * in place (an alias, an issue ban); moving rows in or out of the archive goes through
 * the methods so the active and archived lists never hold the same row.
 */
export interface DemoAccountStore {
  readonly accountId: string;
  readonly profile: DemoProfile;
  /** Active waybills, newest first. */
  readonly waybills: DemoWaybill[];
  readonly archivedWaybills: DemoWaybill[];
  /** Active courier orders, newest first. */
  readonly orders: DemoOrder[];
  readonly archivedOrders: DemoOrder[];
  /** A waybill by id or number, active or archived. */
  findWaybill(idOrNumber: string): DemoWaybill | undefined;
  /** A courier order by appId, appOrderId or appNumber, active or archived. */
  findOrder(key: string): DemoOrder | undefined;
  /** Ids of waybills of other customers that this account saved to its list. */
  readonly savedAnonymous: Set<string>;
  /** Moves an active waybill (by id) to the archive; false when there is none. */
  archiveWaybill(id: string): boolean;
  /** Moves an active courier order (by appId) to the archive; false when there is none. */
  archiveOrder(appId: string): boolean;
}

/** How many rows each demo account gets; the empty account and new sign-ups get none. */
const SIZES: Record<string, { waybills: number; orders: number }> = {
  'a-private': { waybills: 280, orders: 26 },
  'a-company': { waybills: 360, orders: 34 },
};

/** The private demo account's archive holds every waybill state. */
const PRIVATE_ACCOUNT = '1001';

const same = (a: string | null | undefined, b: string) => a != null && a.toLowerCase() === b.toLowerCase();

class AccountStore implements DemoAccountStore {
  readonly accountId: string;
  readonly profile: DemoProfile;
  readonly waybills: DemoWaybill[];
  readonly archivedWaybills: DemoWaybill[];
  readonly orders: DemoOrder[];
  readonly archivedOrders: DemoOrder[];
  readonly savedAnonymous: Set<string>;

  constructor(accountId: string, data: DemoAccountData) {
    this.accountId = accountId;
    this.profile = data.profile;
    const bySend = (x: DemoWaybill, y: DemoWaybill) => y.dateSend.localeCompare(x.dateSend);
    const byCreated = (x: DemoOrder, y: DemoOrder) => y.createdDate.localeCompare(x.createdDate);
    this.waybills = data.waybills.sort(bySend);
    this.archivedWaybills = (accountId === PRIVATE_ACCOUNT ? withEveryState(data.archivedWaybills, generatedAt) : data.archivedWaybills).sort(bySend);
    this.orders = data.orders.sort(byCreated);
    this.archivedOrders = data.archivedOrders.sort(byCreated);
    this.savedAnonymous = new Set(withAnonymousRows(accountId, this.waybills).map((id) => id.toLowerCase()));
  }

  findWaybill(key: string): DemoWaybill | undefined {
    const hit = (w: DemoWaybill) => same(w.id, key) || w.number === key;
    return this.waybills.find(hit) ?? this.archivedWaybills.find(hit);
  }

  findOrder(key: string): DemoOrder | undefined {
    const hit = (o: DemoOrder) => same(o.appId, key) || same(o.appOrderId, key) || o.appNumber === key;
    return this.orders.find(hit) ?? this.archivedOrders.find(hit);
  }

  archiveWaybill(id: string): boolean {
    const i = this.waybills.findIndex((w) => same(w.id, id));
    if (i < 0) return false;
    const [w] = this.waybills.splice(i, 1);
    w.archive = true;
    this.archivedWaybills.unshift(w);
    return true;
  }

  archiveOrder(appId: string): boolean {
    const i = this.orders.findIndex((o) => same(o.appId, appId));
    if (i < 0) return false;
    const [o] = this.orders.splice(i, 1);
    o.isArchive = true;
    this.archivedOrders.unshift(o);
    return true;
  }
}

let stores = new Map<string, AccountStore>();
const builtHooks: ((s: DemoAccountStore) => void)[] = [];

/** Runs once for each account's data right after it is generated (a module's own seed cases). */
export function onStoreBuilt(hook: (s: DemoAccountStore) => void): void {
  builtHooks.push(hook);
}
/** "Now" of the last reset: every demo date is relative to it. */
let generatedAt = new Date();

onReset(() => {
  stores = new Map();
  generatedAt = new Date();
});

function resolve(key: string | Account): Account | undefined {
  if (typeof key !== 'string') return key;
  return allAccounts().find((a) => a.id === key || a.accountId === key);
}

/** The demo data of the sandbox's accounts, built on first use after each reset. */
export const demoStore = {
  /** By the account itself, its id ("a-private") or its account number ("1001"). */
  forAccount(key: string | Account): DemoAccountStore {
    const account = resolve(key);
    if (!account) throw new Error(`unknown demo account ${String(key)}`);
    let s = stores.get(account.id);
    if (!s) {
      const size = SIZES[account.id] ?? { waybills: 0, orders: 0 };
      s = new AccountStore(account.accountId, generateAccount(account, generatedAt, size));
      stores.set(account.id, s);
      for (const hook of builtHooks) hook(s);
    }
    return s;
  },
  /** The moment the demo dates were generated against. */
  get now(): Date {
    return generatedAt;
  },
};
