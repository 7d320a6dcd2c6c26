/*
 * Turns typed text into a sorted list of settlements and publishes each stage as a state object.
 * updateCities stores the latest text and starts a request only when none is running; when the
 * answer arrives, the text it was asked for is compared with the stored one, and a mismatch leads
 * to another request instead of a result. An answer that is still current ends as rows, as
 * "nothing found" or as an error. Loading carries over the rows and choice of the state before it,
 * so the screen need not go blank between requests.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import { SPCache } from '../../data/cache/SPCache';
import { ECore } from '../../data/ECore';
import type { ResultMap } from '../../data/network/ResultMap';
import { CityModel } from '../../models/CityModel';
import { sortByMatch } from '../../models/sortByMatch';

export { sortByMatch };

export abstract class SearchcityState {
  get cities(): readonly CityModel[] {
    return [];
  }
  get city(): CityModel | undefined {
    return undefined;
  }
}
export class SearchcityInitial extends SearchcityState {}
/**
 * Base of the states that carry rows and a choice. The initial and error states fall back to the
 * empty getters instead, so a load that follows an error starts with no rows and no chosen city.
 */
abstract class WithRows extends SearchcityState {
  constructor(
    private readonly rows: readonly CityModel[],
    private readonly chosen?: CityModel,
  ) {
    super();
  }
  override get cities(): readonly CityModel[] {
    return this.rows;
  }
  override get city(): CityModel | undefined {
    return this.chosen;
  }
}
export class SearchcityLoading extends WithRows {}
export class SearchcityUpdated extends WithRows {}
export class SearchcityNoData extends WithRows {}
export class SearchcityError extends SearchcityState {}

export interface SearchcityDeps {
  getRequest: (url: string, opts: { data?: unknown }) => Promise<ResultMap>;
  lang: () => string;
  connected: () => boolean;
}

const defaultDeps: SearchcityDeps = {
  getRequest: (url, opts) => APICore.getRequest(url, opts),
  lang: () => SPCache.instance.getLang() ?? 'uk-UA',
  connected: () => Connect.connected,
};

/** Searches settlements by name: one request at a time; an answer to an older text is dropped for the latest. */
export class SearchcityCubit extends Cubit<SearchcityState> {
  /**
   * The latest text asked for while connected. It can differ from the text of the running request,
   * and that difference marks the running answer as stale.
   */
  private query = '';
  private inFlight = false;
  private onlyCod = false;

  constructor(private readonly deps: SearchcityDeps = defaultDeps) {
    super(new SearchcityInitial());
  }

  async updateCities(query: string, onlyCOD: boolean): Promise<void> {
    // Read when a request is built, so a follow-up request uses the newest flag and not the one of
    // the call that started the chain.
    this.onlyCod = onlyCOD;
    if (!this.deps.connected()) {
      this.emit(new SearchcityError());
      return;
    }
    this.query = query;
    // With a request running, storing the text is enough: the code after the await in
    // _requestCityes sees the change and asks again.
    if (!this.inFlight) await this._requestCityes(query);
  }

  setCity(city: CityModel): void {
    this.emit(new SearchcityUpdated(this.state.cities, city));
  }

  private async _requestCityes(q: string): Promise<void> {
    this.emit(new SearchcityLoading(this.state.cities, this.state.city));
    this.inFlight = true;
    const result = await this.deps.getRequest('/Map/GetAreasList', {
      data: { culture: this.deps.lang(), query: q, size: 420, page: 1, isCOD: this.onlyCod },
    });
    // Cleared before every exit below, including the closed, stale and failed ones, so that the
    // next updateCities call can send again.
    this.inFlight = false;
    if (this.isClosed) return;
    // The text changed while this answer travelled: it is stale, so only the latest text's answer shows.
    if (this.query !== q) {
      // Takes whatever text is newest now, so texts typed in between are skipped: "Ки", "Киї",
      // "Київ" typed during one request lead to requests for "Ки" and "Київ" only.
      await this._requestCityes(this.query);
      return;
    }
    const envelope = result.data as Record<string, unknown> | null | undefined;
    // Only an answer the service gave as such can say "nothing found"; a refusal or a stray body failed.
    const answered = result.success && envelope !== null && typeof envelope === 'object' && envelope.status === true;
    const payload = answered ? envelope.data : undefined;
    if (answered && payload != null) {
      // A payload without an "areas" list makes readAreas throw; a null result here is treated as
      // a failed read, not as an empty list.
      const rows = ECore.tryCatch(() => readAreas(payload), ' in SearchcityCubit -- _requestCityes()');
      if (rows === null) {
        this.emit(new SearchcityError());
        return;
      }
      // No chosen city is passed, so an earlier choice ends when new rows arrive.
      this.emit(new SearchcityUpdated(sortByMatch(rows, q)));
      return;
    }
    // Reached when there is no payload: a status of true means nothing was found and keeps the old
    // rows in the state, anything else is an error without rows.
    this.emit(answered ? new SearchcityNoData(this.state.cities, this.state.city) : new SearchcityError());
  }
}

function readAreas(payload: unknown): CityModel[] {
  const areas = (payload as { areas?: unknown }).areas;
  if (!Array.isArray(areas)) throw new TypeError('"areas" is not a list');
  // Entries the model turns into null are dropped, so the list can be shorter than the answer's,
  // or empty.
  return areas.map((a) => CityModel.fromMap(a)).filter((c): c is CityModel => c !== null);
}
