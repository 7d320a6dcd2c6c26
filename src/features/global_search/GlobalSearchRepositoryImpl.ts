import type { SPCache } from '../../data/cache/SPCache';
import { ECore } from '../../data/ECore';
import { Message } from '../../data/network/Message';
import { UserModel } from '../../models/UserModel';
import type { GlobalSearchResult } from './GlobalSearchResult';
import type { GlobalSearchRemoteSource } from './GlobalSearchRemoteSource';

export interface GlobalSearchRepository {
  search(query: string): Promise<Message<GlobalSearchResult[]>>;
}

const looksLikeNumber = (query: string) => /^[0-9]+$/.test(query);

/** Which search a query's form asks for: 5 to 8 digits an order, 10 a waybill, anything else news. */
export function searchKind(query: string): 'orders' | 'receipt' | 'news' {
  if (looksLikeNumber(query) && query.length >= 5 && query.length <= 8) return 'orders';
  if (looksLikeNumber(query) && query.length === 10) return 'receipt';
  return 'news';
}

/**
 * Sends the one search the query's form asks for. A failed request stays a failure, whether or not
 * the error dialog told of it, so that the page offers a retry and never says "nothing found" for it.
 */
export class GlobalSearchRepositoryImpl implements GlobalSearchRepository {
  constructor(
    private readonly cache: SPCache,
    private readonly remote: GlobalSearchRemoteSource,
  ) {}

  async search(query: string): Promise<Message<GlobalSearchResult[]>> {
    const culture = this.cache.getLang() ?? null;
    let hits: GlobalSearchResult[] = [];
    switch (searchKind(query)) {
      case 'orders': {
        const m = await this.remote.fetchOrders(query);
        if (m.fail) return new Message({ fail: m.fail });
        if (m.data) hits = [...m.data];
        break;
      }
      case 'receipt': {
        const profile = ECore.tryCatch(() => UserModel.fromJson(this.cache.getUserInfo()), ' in GlobalSearchRepositoryImpl -- search()');
        const m = await this.remote.fetchReceipt(query, culture, profile?.crmUserId ?? null);
        if (m.fail) return new Message({ fail: m.fail });
        if (m.data) hits = [m.data];
        break;
      }
      case 'news': {
        const m = await this.remote.fetchOffersAndNews(query, culture);
        if (m.fail) return new Message({ fail: m.fail });
        if (m.data) hits = [...m.data];
        break;
      }
    }
    return new Message({ data: hits });
  }
}
