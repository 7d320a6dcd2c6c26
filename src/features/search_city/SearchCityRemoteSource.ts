/*
 * Fetches one page of areas and turns it into `City` rows wrapped in a `Message`. The repository
 * class adds the current language and offers the shape the search bloc expects, so the bloc knows
 * neither the language nor the request.
 */
import { APICore } from '../../data/network/APICore';
import { RestExtractionToolkit } from '../../data/network/RestExtractionToolkit';
import type { Message } from '../../data/network/Message';
import { SPCache } from '../../data/cache/SPCache';
import { City } from '../../models/City';

/**
 * Both the size sent with the request and the measure for the last page in the bloc, so the two
 * cannot drift apart.
 */
export const PAGE_SIZE = 30;

/** The area list, page by page, as `City` rows. */
export class SearchCityRemoteSource extends RestExtractionToolkit {
  /**
   * The getter can be replaced, as the tests do. The default wraps the call in an arrow so that
   * `getRequest` still runs as a method of `APICore`.
   */
  constructor(private readonly get: typeof APICore.getRequest = (url, opts) => APICore.getRequest(url, opts)) {
    super();
  }

  async searchCity(lang: string | undefined, page: number, query: string): Promise<Message<City[]>> {
    const result = await this.get('/Map/GetAreasList', { data: { query, page, size: PAGE_SIZE, culture: lang } });
    return this.extract<City[]>({
      from: result.data,
      map: (m) => {
        // Throwing inside `map` makes `extract` answer with a fail, so a malformed body does not
        // look like an empty page.
        if (!Array.isArray(m.areas)) throw new TypeError('"areas" is not a list');
        return m.areas.map((a) => City.fromMap(a as Record<string, unknown>)).filter((c): c is City => c !== undefined);
      },
    });
  }
}

export class SearchCityRepositoryImpl {
  constructor(private readonly remote = new SearchCityRemoteSource()) {}

  fetchCitiesByQuery(page: number, query: string): Promise<Message<City[]>> {
    // The language is read for each request, so a change applies from the next page on.
    return this.remote.searchCity(SPCache.instance.getLang(), page, query);
  }
}
