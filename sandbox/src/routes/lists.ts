import { route, type Ctx } from '../http';
import { ok, refuse } from '../envelope';
import { withAccount, type Account } from '../session';
import { demoStore } from '../demo';
import { applyOrderDates, applyWaybillQuery, QueryError, toListRow } from '../demo/query';

// The merged home list and the archive: courier orders and waybills of the signed-in account.

const body = (ctx: Ctx) => (typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {});

/** The service pages with "page" (from 1) and a page size; the app asks for page 1 only. */
function page<T>(rows: T[], pageNo: unknown, size: unknown): T[] {
  const p = typeof pageNo === 'number' && pageNo >= 1 ? Math.floor(pageNo) : 1;
  const n = typeof size === 'number' && size >= 1 ? Math.floor(size) : 20;
  return rows.slice((p - 1) * n, p * n);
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
      return ok(page(rows, b.page, b.countOnPage).map(toListRow));
    } catch (e) {
      if (e instanceof QueryError) return refuse(400, e.message);
      throw e;
    }
  });
}

route('api', 'POST', '/api/Al/GetUserOrders', withAccount(orders));
route('api', 'POST', '/api/Receipts/GetReceipts', waybills(false));
route('api', 'POST', '/api/Receipts/GetArchiveReceipts', waybills(true));
