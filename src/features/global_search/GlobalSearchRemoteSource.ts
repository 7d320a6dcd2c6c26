import { AppConfig } from '../../config/AppConfig';
import { APICore } from '../../data/network/APICore';
import { Fail } from '../../data/network/Fail';
import { Message } from '../../data/network/Message';
import { TOKEN_IS_ROTTEN, type ResultMap } from '../../data/network/ResultMap';
import { ReadError, RestExtractionToolkit } from '../../data/network/RestExtractionToolkit';
import { isJsonMap, type JsonMap } from '../../models/read';
import { StockNewsModel } from '../../models/news/StockNewsModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import { TTNresModel } from '../../models/TTNresModel';
import { GlobalSearchResultType, type GlobalSearchResult } from './GlobalSearchResult';

export const SEARCH_NEWS_PATH = '/api/v4/Public/GetSearchNews';
export const RECEIPT_PATH = '/ReceiptsOpen/GetReceiptDetailInfo';
export const ORDERS_PATH = '/Al/GetUserOrders';

/**
 * A news title without its tags: everything from a "<" up to the next ">" goes, the brackets too.
 * Entities stay as written; a "<" that is never closed drops the rest of the title.
 */
export function _removeHtml(text: string): string {
  let inside = false;
  let out = '';
  for (const ch of text) {
    if (ch === '<') inside = true;
    else if (ch === '>') inside = false;
    else if (!inside) out += ch;
  }
  return out;
}

function mapOf(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new ReadError(what, 'object', v);
  return v;
}

function listOf(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new ReadError(what, 'list', v);
  return v;
}

/** One element of "searchItems"; its title loses its markup. */
export function newsHit(raw: unknown): GlobalSearchResult {
  const m = mapOf(raw, 'a news hit');
  const read = StockNewsModel.fromMap({
    id: m.id, title: m.title, content: m.contentHtml, url: m.urlImage, isNews: m.isNews, date: m.date, dateStr: m.dateStr,
  })!;
  const title = _removeHtml(read.title ?? '');
  const news = new StockNewsModel({ ...read.toMap(), title });
  return { type: GlobalSearchResultType.NEWS, id: String(read.id ?? ''), name: title, main: news };
}

/** The waybill answer: its "isAnonymous" goes into the row read from "main". */
export function receiptHit(data: JsonMap, query: string): GlobalSearchResult {
  const main = { ...mapOf(data.main, 'the waybill'), isAnonymous: data.isAnonymous };
  const row = TTNListItemModel.fromMap(main)!;
  const item = TTNresModel.fromMap({ ...data, main })!;
  return { type: GlobalSearchResultType.ACTUAL_RECEIPT, id: row.id ?? '', name: query, main: row, item };
}

/** One element of "rows"; "pickDeliv" true is a drop-off (delivery), anything else a collection. */
export function orderHit(raw: unknown): GlobalSearchResult {
  const m = mapOf(raw, 'an order row');
  // The service writes the order's day with a zone offset; the day is what matters.
  const appDate = typeof m.appDate === 'string' ? m.appDate.split('+')[0] : m.appDate;
  const order = TTNGetPutOrderModel.fromMap({ ...m, appDate })!;
  const type = order.pickDeliv === true ? GlobalSearchResultType.ORDER_DELIVERY : GlobalSearchResultType.ORDER_PICKING;
  return { type, id: order.appOrderId ?? '', name: order.appNumber ?? '', main: order };
}

/** A failure keeps whether the network core's dialog already told the customer of it. */
function told<T>(result: ResultMap, m: Message<T>): Message<T> {
  return m.fail && result.shown ? new Message<T>({ fail: new Fail(m.fail.code, m.fail.message, true) }) : m;
}

/** The service answered and said no, with its code: a verdict, not a fault. */
function isRefusal(result: ResultMap): boolean {
  return result.success && isJsonMap(result.data) && result.data.status === false && Number.isInteger(result.data.code);
}

/** The three searches; any failure or unreadable answer is a `Message` with a `Fail`. */
export class GlobalSearchRemoteSource extends RestExtractionToolkit {
  async fetchOffersAndNews(query: string, culture: string | null): Promise<Message<GlobalSearchResult[]>> {
    const result = await APICore.getRequest(AppConfig.conf.publicUrl + SEARCH_NEWS_PATH, {
      data: { text: query, page: 1, countOnPage: 1000, culture },
    });
    return told(result, this.extract({ from: result.data, map: (data) => listOf(data.searchItems, '"searchItems"').map(newsHit) }));
  }

  /** No hit when the service refuses the number: it knows no such waybill. */
  async fetchReceipt(query: string, culture: string | null, crmUserId: string | null): Promise<Message<GlobalSearchResult>> {
    const result = await APICore.getRequest(RECEIPT_PATH, { data: { culture, number: query, crmUserId } });
    if (isRefusal(result)) return new Message();
    return told(result, this.extract({ from: result.data, map: (data) => receiptHit(data, query) }));
  }

  async fetchOrders(query: string): Promise<Message<GlobalSearchResult[]>> {
    console.log('GlobalSearchRemoteSource: fetchOrders...');
    const result = await APICore.postRequest(ORDERS_PATH, { data: { page: 1, records: 1, appNumber: query } });
    // A guest has no courier orders to find.
    if (result.data === TOKEN_IS_ROTTEN) return new Message({ data: [] });
    return told(result, this.extract({ from: result.data, map: (data) => listOf(data.rows, '"rows"').map(orderHit) }));
  }
}
