/*
 * Runs the real repository and remote source together, with only the two APICore request methods
 * replaced, so a check covers the whole path from the query's form to the request, the reading of
 * the answer and the hit. answers() sets what the service says, and hitTarget() is then asked
 * where a tap would lead. The main line drawn is between a failure, which has no data, and a
 * search without hits, which has an empty list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APICore } from '../../data/network/APICore';
import { freshCache } from '../../data/network/testing';
import type { ResultMap } from '../../data/network/ResultMap';
import { waybillFixture } from '../../models/testFixtures';
import { TTNresModel } from '../../models/TTNresModel';
import { GlobalSearchRemoteSource, _removeHtml } from './GlobalSearchRemoteSource';
import { GlobalSearchRepositoryImpl, searchKind } from './GlobalSearchRepositoryImpl';
import { GlobalSearchResultType, GlobalSearchUIExt } from './GlobalSearchResult';
import { hitTarget } from './hitTarget';
import { SPCache } from '../../data/cache/SPCache';

/**
 * The service's envelope. The integer code matters when status is false: isRefusal() takes an
 * answer for a verdict only if both are there.
 */
const env = (data: unknown, status = true): ResultMap => ({ success: true, code: 200, data: { status, message: '', code: 0, data } });
const news = (id: number, title: unknown) => ({ id, title, contentHtml: '<p>x</p>', urlImage: null, isNews: true, date: '2024-05-01T10:00:00', dateStr: '1 травня' });
/**
 * The date carries a "+03:00" offset as the service writes it; orderHit() cuts it at the "+" and
 * reads "2024-05-01T00:00:00".
 */
const order = (appNumber: string, pickDeliv: unknown) => ({ appOrderId: 'o-' + appNumber, appNumber, appId: 'a-' + appNumber, pickDeliv, appDate: '2024-05-01T00:00:00+03:00', appState: 100000000 });

let get: ReturnType<typeof vi.spyOn>;
let post: ReturnType<typeof vi.spyOn>;
/**
 * Both methods are replaced even if a test sets one answer, so a request of the other kind gets an
 * empty envelope and never goes to the network.
 */
function answers(a: { get?: ResultMap; post?: ResultMap }) {
  get = vi.spyOn(APICore, 'getRequest').mockResolvedValue(a.get ?? env(null));
  post = vi.spyOn(APICore, 'postRequest').mockResolvedValue(a.post ?? env(null));
}
const repository = () => new GlobalSearchRepositoryImpl(SPCache.instance, new GlobalSearchRemoteSource());

beforeEach(async () => {
  // These two values come back in the requests below, as culture "ru-RU" and crmUserId "crm-7".
  await freshCache({ lang: 'ru-RU', user_info: JSON.stringify({ crmUserId: 'crm-7' }) });
  // Must come before the console spies, which it would otherwise remove again.
  vi.restoreAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// The lengths stand on both sides of each limit: 4 and 9 digits fall outside the orders' 5 to 8,
// and 9 and 11 miss the waybill's 10. A leading space, a hyphen or digits other than 0 to 9 make
// the query news, whatever its length.
describe('the choice by the query\'s form', () => {
  it.each([
    ['12345', 'orders'], ['12345678', 'orders'], ['123456789', 'news'], ['1234567890', 'receipt'], ['12345678901', 'news'],
    ['123', 'news'], ['1234', 'news'], [' 1234567890', 'news'], ['12-34', 'news'], ['١٢٣٤٥', 'news'], ['Київ', 'news'],
  ])('%j searches %s', (query, kind) => {
    expect(searchKind(query)).toBe(kind);
  });

  it('sends the one request of its kind with the service\'s parameters', async () => {
    answers({});
    await repository().search('1020000001');
    expect(get).toHaveBeenCalledWith('/ReceiptsOpen/GetReceiptDetailInfo', { data: { culture: 'ru-RU', number: '1020000001', crmUserId: 'crm-7' } });
    await repository().search('100105');
    expect(post).toHaveBeenCalledWith('/Al/GetUserOrders', { data: { page: 1, records: 1, appNumber: '100105' } });
    await repository().search('акція');
    // The host comes from the configuration, so only the end of the address is compared.
    expect(get).toHaveBeenLastCalledWith(expect.stringMatching(/\/api\/v4\/Public\/GetSearchNews$/), { data: { text: 'акція', page: 1, countOnPage: 1000, culture: 'ru-RU' } });
    // Two GETs, for the waybill and the news, and one POST for the order: no query set off a
    // second request.
    expect(get).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('reading the answers', () => {
  it('a waybill: "isAnonymous" goes into the row, the name is the query as typed, the tap follows the flag', async () => {
    for (const [flag, route] of [[true, 'ShortTTNView'], [false, 'DetailTTN'], [undefined, 'DetailTTN']] as const) {
      answers({ get: env({ main: { ...waybillFixture }, isAnonymous: flag, isInMainList: false }) });
      const { data } = await repository().search('1020000001');
      expect(data).toHaveLength(1);
      const h = data![0];
      expect(h).toMatchObject({ type: GlobalSearchResultType.ACTUAL_RECEIPT, id: 'a1', name: '1020000001' });
      // Narrows the union for the compiler, which expect() can't do, so that h.main below is typed
      // as a waybill row.
      if (h.type !== GlobalSearchResultType.ACTUAL_RECEIPT) throw new Error('kind');
      // A flag missing from the answer is read as null in the row, and null opens the full view
      // just as false does.
      expect(h.main.isAnonymous).toBe(flag ?? null);
      const [name, arg] = hitTarget(h);
      expect(name).toBe(route);
      // The two views take different things: the short one the whole answer as a TTNresModel, the
      // detailed one the list row itself.
      if (route === 'ShortTTNView') expect((arg as { item: unknown }).item).toBeInstanceOf(TTNresModel);
      else expect(arg).toMatchObject({ view: '', item: h.main });
    }
  });

  it('orders: "pickDeliv" true is a delivery, anything else a collection; both open the order view', async () => {
    // The request asks for one record, yet each row that comes back becomes a hit. The null in the
    // third row counts as a collection because only a strict true means delivery.
    answers({ post: env({ total: 3, rows: [order('100101', true), order('100102', false), order('100103', null)] }) });
    const { data } = await repository().search('100101');
    expect(data!.map((h) => [h.name, h.id, GlobalSearchUIExt.labelKey(h.type)])).toEqual([
      ['100101', 'o-100101', 'global_search_filter_delivery'],
      ['100102', 'o-100102', 'global_search_filter_picking'],
      ['100103', 'o-100103', 'global_search_filter_picking'],
    ]);
    expect(data!.map((h) => hitTarget(h)[0])).toEqual(['CompoundMLL', 'CompoundMLL', 'CompoundMLL']);
  });

  it('news: titles lose their markup, entities stay; the tap opens the news page with the record', async () => {
    answers({ get: env({ searchItems: [news(7, 'Нова <b>акція</b> &amp; знижки'), news(8, 'Без розмітки')] }) });
    const { data } = await repository().search('акція');
    expect(data!.map((h) => [h.id, h.name])).toEqual([['7', 'Нова акція &amp; знижки'], ['8', 'Без розмітки']]);
    const [name, arg] = hitTarget(data![0]);
    expect(name).toBe('NewsStockContentRoute');
    // Only the title is stripped; the content keeps its tags. The record's id stays the number 7,
    // while the hit's id above is the string "7".
    expect(arg).toMatchObject({ id: 7, title: 'Нова акція &amp; знижки', content: '<p>x</p>' });
  });

  // One unreadable element fails the whole list, since the error thrown while mapping ends the
  // extraction. A refusal is a failure for news and orders, as only fetchReceipt() asks
  // isRefusal(). "shown" doesn't soften a failure: told() merely notes it on the Fail.
  it.each([
    ['a news element of the wrong kind', 'акція', { get: env({ searchItems: [news(1, 'ok'), news(2, 42)] }) }],
    ['news without a list', 'акція', { get: env({ items: [] }) }],
    ['an order row that is no object', '100101', { post: env({ rows: [order('100101', true), 'x'] }) }],
    ['a waybill answer without "main"', '1020000001', { get: env({ isAnonymous: true }) }],
    ['no answer while offline', 'акція', { get: { success: false, code: null, data: null } }],
    ['a server failure the error dialog told of', 'акція', { get: { success: false, code: 500, data: null, shown: true as const } }],
    ['a news search the service refused', 'акція', { get: { ...env(null, false), shown: true as const } }],
    ['an order search the service refused', '100101', { post: { ...env(null, false), shown: true as const } }],
    ['a waybill answer outside the envelope', '1020000001', { get: { success: true, code: 200, data: { result: 'ok' } } }],
  ])('%s stays a failure (not "nothing found")', async (_what, query, a) => {
    answers(a);
    const m = await repository().search(query);
    expect(m.fail).toBeDefined();
    expect(m.data).toBeUndefined();
  });

  // The refused waybill gives a Message with neither fail nor data, and the repository's list
  // stays empty. The guest's answer is recognised by its data before anything is extracted, so its
  // success being false does not count.
  it.each([
    ['a waybill number the service knows nothing of', '1020000001', { get: { ...env(null, false), shown: true as const } }],
    ['a guest\'s order search', '100101', { post: { success: false, data: 'tokenIsRotten' } }],
  ])('%s gives a search without hits', async (_what, query, a) => {
    answers(a);
    const m = await repository().search(query);
    expect(m.fail).toBeUndefined();
    expect(m.data).toEqual([]);
  });
});

// Spaces around a removed tag are not merged. In "2 > 1" the lone ">" goes and leaves two spaces,
// while an open "<" swallows the text to its end. The emoji stays whole because the loop goes by
// code points, not by halves of a surrogate pair.
describe('_removeHtml', () => {
  it.each([
    ['<b>Знижка</b> 20 %', 'Знижка 20 %'],
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
    ['a  <i>b</i>  c', 'a  b  c'],
    ['до 5 < кінця', 'до 5 '],
    ['2 > 1', '2  1'],
    ['😀<br/>ok', '😀ok'],
  ])('%j gives %j', (input, out) => {
    expect(_removeHtml(input)).toBe(out);
  });
});
