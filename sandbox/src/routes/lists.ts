import { route, type Ctx } from '../http';
import { ok, refuse } from '../envelope';
import { findAccount, withAccount, type Account } from '../session';
import { demoStore } from '../demo';
import { applyOrderDates, applyWaybillQuery, QueryError, toListRow } from '../demo/query';
import { controlRoute } from './control';
import { onReset } from '../state';

// The merged home list and the archive: courier orders and waybills of the signed-in account.

const body = (ctx: Ctx) => (typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {});

/** The service pages with "page" (from 1) and a page size; the app asks for page 1 only. */
function page<T>(rows: T[], pageNo: unknown, size: unknown): T[] {
  const p = typeof pageNo === 'number' && pageNo >= 1 ? Math.floor(pageNo) : 1;
  const n = typeof size === 'number' && size >= 1 ? Math.floor(size) : 20;
  return rows.slice((p - 1) * n, p * n);
}

/**
 * A long home list for benchmarks: for an account given one, the waybills answer repeats its rows
 * (copies under new ids and numbers) until it and the account's last orders answer hold that many.
 */
const longList = { rows: new Map<string, number>(), lastOrders: new Map<string, number>() };
onReset(() => {
  longList.rows.clear();
  longList.lastOrders.clear();
});

controlRoute('POST', 'home-list-rows', (ctx) => {
  const { account: login, rows } = body(ctx);
  const account = typeof login === 'string' ? findAccount(login) : undefined;
  if (!account) return { status: 400, body: { ok: false, message: 'unknown account' } };
  if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 0) return { status: 400, body: { ok: false, message: 'rows must be a whole number >= 0' } };
  longList.rows.set(account.id, rows);
  return { body: { ok: true } };
});

function padded<T extends { id?: unknown; number?: unknown }>(base: T[], n: number): T[] {
  const out: T[] = [];
  for (let i = 0; i < n && base.length > 0; i++) {
    const r = structuredClone(base[i % base.length]);
    if (i >= base.length) Object.assign(r, { id: `${String(r.id)}-${i}`, number: String(3000000000 + i) });
    out.push(r);
  }
  return out;
}

function orders(ctx: Ctx, account: Account) {
  const b = body(ctx);
  const store = demoStore.forAccount(account);
  try {
    // A search by number looks at every order of the account; the archive's are never filtered by date.
    const rows =
      typeof b.appNumber === 'string'
        ? [...store.orders, ...store.archivedOrders].filter((o) => o.appNumber === b.appNumber)
        : b.isArchive === true ? store.archivedOrders : applyOrderDates(store.orders, b.dateFrom, b.dateTo);
    const shown = page(rows, b.page, b.records);
    if (typeof b.appNumber !== 'string' && b.isArchive !== true) longList.lastOrders.set(account.id, shown.length);
    return ok({ total: rows.length, rows: structuredClone(shown) });
  } catch (e) {
    if (e instanceof QueryError) return refuse(400, e.message);
    throw e;
  }
}

function waybills(archive: boolean) {
  return withAccount((ctx, account) => {
    const b = body(ctx);
    const store = demoStore.forAccount(account);
    try {
      const rows = applyWaybillQuery(archive ? store.archivedWaybills : store.waybills, b.group, b.filter);
      const shown = page(rows, b.page, b.countOnPage).map(toListRow);
      const total = archive ? 0 : (longList.rows.get(account.id) ?? 0);
      return ok(total ? padded(shown, total - (longList.lastOrders.get(account.id) ?? 0)) : shown);
    } catch (e) {
      if (e instanceof QueryError) return refuse(400, e.message);
      throw e;
    }
  });
}

route('api', 'POST', '/api/Al/GetUserOrders', withAccount(orders));
route('api', 'POST', '/api/Receipts/GetReceipts', waybills(false));
route('api', 'POST', '/api/Receipts/GetArchiveReceipts', waybills(true));
