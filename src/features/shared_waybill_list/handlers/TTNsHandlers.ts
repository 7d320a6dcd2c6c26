import { APICore } from '../../../data/network/APICore';
import { SPCache } from '../../../data/cache/SPCache';
import { ECore } from '../../../data/ECore';
import { TOKEN_IS_ROTTEN, type ResultMap } from '../../../data/network/ResultMap';
import { TTNs, isoLocal } from '../../../data/network/TTNs';
import { isJsonMap } from '../../../models/read';
import { TTNGetPutOrderModel } from '../../../models/TTNGetPutOrderModel';
import { TTNListItemModel } from '../../../models/TTNListItemModel';
import type { TTNsFilterModel } from '../../../models/TTNsFilterModel';
import { listOutcome } from '../../../framework/listOutcome';

export type ListRow = TTNGetPutOrderModel | TTNListItemModel;

/** What a list load gives: courier orders first, then waybills, each in the service's order. */
export interface ListResult {
  list: ListRow[];
  /** Something came: at least one of the two requests answered (the rows may be a part). */
  status: boolean;
  /** Both lists came in whole: both answered well and no row was skipped. */
  complete: boolean;
}

/** Reason texts of the reports; the archive's remote source passes its own. */
export interface ListReasons {
  parseOrders: string;
  parseWaybills: string;
  urlOrders: string;
  urlWaybills: string;
  requestError: string;
}

const ACTIVE_REASONS: ListReasons = {
  parseOrders: ' in TTNsHandlers -- getList() - parsing TTNGetPutOrderModel list',
  parseWaybills: ' in TTNsHandlers -- getList() - parsing TTNListItemModel list',
  urlOrders: ' in TTNsHandlers -- getList() - url Al/GetUserOrders',
  urlWaybills: ' in TTNsHandlers -- getList() - url /Receipts/GetReceipts',
  requestError: ' in TTNsHandlers -- getList() - request error',
};

/** An envelope whose "status" is true; anything unreadable counts as not. */
function envelopeOk(r: ResultMap): boolean {
  return isJsonMap(r.data) && r.data.status === true;
}

/** What a failed call is reported with: its status and envelope fields, never the answer's body. */
function summary(url: string, r: ResultMap): Record<string, unknown> {
  const env = isJsonMap(r.data) ? r.data : null;
  return {
    url,
    success: r.success,
    code: r.code ?? null,
    data: env ? { status: env.status ?? null, code: env.code ?? null, message: env.message ?? null } : null,
  };
}

class ListParse {
  skipped = false;
  constructor(readonly reason: string) {}

  /** Reads each row on its own: an unreadable row is reported and skipped, the rest still load. */
  rows(rows: unknown, read: (row: Record<string, unknown>) => ListRow | null, out: ListRow[]): void {
    if (!Array.isArray(rows)) {
      this.skipped = true;
      ECore.throwError(new TypeError('the answer holds no list of rows'), '', this.reason);
      return;
    }
    for (const raw of rows) {
      const row = ECore.tryCatch(() => {
        if (!isJsonMap(raw)) throw new TypeError('a row is not an object');
        return read(raw);
      }, this.reason);
      if (row) out.push(row);
      else this.skipped = true;
    }
  }
}

function readOrder(raw: Record<string, unknown>): TTNGetPutOrderModel | null {
  // The service writes the order's day with a zone offset; the day is what matters.
  const appDate = typeof raw.appDate === 'string' ? raw.appDate.split('+')[0] : raw.appDate;
  return TTNGetPutOrderModel.fromMap({ ...raw, appDate });
}

interface Variant {
  ordersBody: Record<string, unknown>;
  waybillsUrl: string;
  archive: boolean;
  reasons: ListReasons;
}

async function load(v: Variant, filter: TTNsFilterModel | null | undefined, sort: number | null | undefined): Promise<ListResult> {
  const result: ListResult = { list: [], status: true, complete: true };
  try {
    const orders = await APICore.postRequest('/Al/GetUserOrders', { data: v.ordersBody, logging: false });
    const waybillsBody = {
      culture: SPCache.instance.getLang() ?? null,
      page: 1,
      countOnPage: 420,
      group: TTNs.buildSort(sort),
      order: [],
      filter: TTNs.buildFilter(filter),
    };
    const waybills = await APICore.postRequest(v.waybillsUrl, { data: waybillsBody, logging: false });

    const ordersOk = envelopeOk(orders) && (v.archive || orders.success);
    const waybillsOk = envelopeOk(waybills) && (v.archive || waybills.success);
    const orderParse = new ListParse(v.reasons.parseOrders);
    if (ordersOk) {
      const data = (orders.data as Record<string, unknown>).data;
      orderParse.rows(isJsonMap(data) ? data.rows : undefined, readOrder, result.list);
    } else if (orders.data !== TOKEN_IS_ROTTEN) {
      ECore.throwError(summary('Al/GetUserOrders', orders), '', v.reasons.urlOrders);
    }
    const waybillParse = new ListParse(v.reasons.parseWaybills);
    if (waybillsOk) {
      waybillParse.rows((waybills.data as Record<string, unknown>).data, TTNListItemModel.fromMap, result.list);
    } else if (waybills.data !== TOKEN_IS_ROTTEN) {
      ECore.throwError(summary(v.waybillsUrl, waybills), '', v.reasons.urlWaybills);
    }

    // Whatever one request brought is shown, however the other failed; only when neither
    // answered is there nothing to show.
    const outcome = listOutcome([
      { answered: ordersOk, skipped: orderParse.skipped },
      { answered: waybillsOk, skipped: waybillParse.skipped },
    ]);
    result.status = outcome.status;
    result.complete = outcome.complete;
  } catch (e) {
    result.status = false;
    result.complete = false;
    ECore.throwError(e, e instanceof Error ? e.stack : undefined, v.reasons.requestError);
  }
  return result;
}

/** The receipt-date range for the courier-order request; a range with one end is no range. */
function orderDates(filter: TTNsFilterModel | null | undefined): { dateFrom: string | null; dateTo: string | null } {
  const from = filter?.dateDeliverFrom;
  const to = filter?.dateDeliverTo;
  if (!from || !to) return { dateFrom: null, dateTo: null };
  return { dateFrom: isoLocal(from), dateTo: isoLocal(to) };
}

/** Loaders of the merged list of courier orders and waybills. They never throw. */
export class TTNsHandlers {
  /** The home screen's active list. */
  static getList(filter?: TTNsFilterModel | null, sort?: number | null): Promise<ListResult> {
    return load(
      {
        ordersBody: { page: 1, records: 420, ...orderDates(filter) },
        waybillsUrl: '/Receipts/GetReceipts',
        archive: false,
        reasons: ACTIVE_REASONS,
      },
      filter,
      sort,
    );
  }

  /** The archive: archived courier orders (never filtered) and the archived waybills. */
  static getArchiveList(
    filter?: TTNsFilterModel | null,
    sort?: number | null,
    reasons: ListReasons = ACTIVE_REASONS,
  ): Promise<ListResult> {
    return load(
      {
        ordersBody: { page: 1, records: 420, isArchive: true },
        waybillsUrl: 'Receipts/GetArchiveReceipts',
        archive: true,
        reasons,
      },
      filter,
      sort,
    );
  }
}
