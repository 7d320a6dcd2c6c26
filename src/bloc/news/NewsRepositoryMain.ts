/*
 * Passes the cached interface language to the remote news source. Each load reads the language at
 * the moment of the call and hands back the remote source's promise unchanged, so a failed request
 * reaches the caller as a rejection.
 */
import type { SPCache } from '../../data/cache/SPCache';
import type { NewsResponse } from '../../models/news/StockNewsModel';
import type { NewsRemoteSource } from './NewsRemoteSource';

export interface NewsRepository {
  getNews(): Promise<NewsResponse>;
  getStocks(): Promise<NewsResponse>;
  getSliders(): Promise<NewsResponse>;
}

export class NewsRepositoryMain implements NewsRepository {
  constructor(
    private readonly cache: SPCache,
    private readonly remote: NewsRemoteSource,
  ) {}

  getNews(): Promise<NewsResponse> {
    return this.remote.getNews(this.cache.getLang());
  }

  getStocks(): Promise<NewsResponse> {
    return this.remote.getStocks(this.cache.getLang());
  }

  getSliders(): Promise<NewsResponse> {
    return this.remote.getSliders(this.cache.getLang());
  }
}
