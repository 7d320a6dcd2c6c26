import { APICore } from '../../data/network/APICore';
import { ECore } from '../../data/ECore';
import { AppConfig } from '../../config/AppConfig';
import { NewsResponse } from '../../models/news/StockNewsModel';

export const NEWS_PATH = '/api/v4/Public/GetStocksShort';

/** The public news endpoint; no token goes there (the network core's rule for the public host). */
export class NewsRemoteSource {
  private async call(data: Record<string, unknown>, reason: string): Promise<NewsResponse> {
    const url = AppConfig.conf.publicUrl + NEWS_PATH;
    const result = await APICore.getRequest(url, { data });
    // Throws on a text payload or a value of the wrong kind; the caller abandons the load.
    const response = NewsResponse.fromMap(result);
    if (!response.success) ECore.throwError(response, '', `${reason}${url}`);
    return response;
  }

  getNews(culture: string | undefined): Promise<NewsResponse> {
    return this.call(
      { culture, page: 1, count: 40, isNews: true },
      ' in NewsRemoteSource -- getNews() - url ',
    );
  }

  getStocks(culture: string | undefined): Promise<NewsResponse> {
    return this.call(
      { culture, page: 1, count: 20, isNews: false },
      ' in NewsRemoteSource -- getStocks() - url ',
    );
  }

  getSliders(culture: string | undefined): Promise<NewsResponse> {
    return this.call(
      { culture, page: 1, count: 4, forSlider: true },
      ' in NewsRemoteSource -- getNewsStocks() - url ',
    );
  }
}
