/*
 * Holds the chosen city, the found cities and the typed street as one immutable state, and runs
 * the remote city search. Each change emits a new state object built from the current one, so a
 * search does not lose the chosen city or the street. A search goes through loading to ready or
 * error, and a counter lets a late answer be recognised and dropped.
 */
import { sortByMatch } from '../../../models/sortByMatch';
import { Cubit } from '../../../framework/cubit/Cubit';
import { APICore } from '../../../data/network/APICore';
import { Connect } from '../../../data/network/Connect';
import { isMap } from '../../../data/network/isMap';
import { SPCache } from '../../../data/cache/SPCache';
import { CityModel } from '../../../models/CityModel';
import type { ClientAddressModel } from '../../../models/ClientAddressModel';

export const AREAS_PATH = '/Map/GetAreasList';

export interface CityAndAddress {
  city: CityModel | null;
  cities: CityModel[] | null;
  address: ClientAddressModel | null;
}

/**
 * The states share these three fields and differ by class, so a reader tells them apart with
 * instanceof.
 */
export abstract class CityAndAddressSelectState implements CityAndAddress {
  constructor(
    readonly city: CityModel | null = null,
    readonly cities: CityModel[] | null = null,
    readonly address: ClientAddressModel | null = null,
  ) {}
}
export class CityAndAddressSelectInitial extends CityAndAddressSelectState {}
export class CityAndAddressSelectLoading extends CityAndAddressSelectState {}
export class CityAndAddressSelectReady extends CityAndAddressSelectState {}
/** The search failed; the chosen city and the typed street stay. */
export class CityAndAddressSelectError extends CityAndAddressSelectState {}

/** Cities by where the text occurs in their names, as every city picker orders them. */
export function orderByMatch(cities: CityModel[], text: string): CityModel[] {
  return sortByMatch(cities, text);
}

/** The city search and the typed street of the city-and-address page. */
export class CityAndAddressSelectCubit extends Cubit<CityAndAddressSelectState> {
  /**
   * Number of searches started; each call of updateCities keeps its own value to compare after the
   * wait.
   */
  private searches = 0;

  constructor() {
    super(new CityAndAddressSelectInitial());
  }

  setCity(city: CityModel | null | undefined): void {
    // A missing city is ignored, so this method cannot clear a choice.
    if (!city) return;
    const s = this.state;
    this.emit(new CityAndAddressSelectReady(city, s.cities, s.address));
  }

  updateAddress(address: ClientAddressModel | null): void {
    const s = this.state;
    this.emit(new CityAndAddressSelectReady(s.city, s.cities, address));
  }

  /** Searches the settlements; only the answer to the latest text is shown. */
  async updateCities(text: string): Promise<void> {
    const mine = ++this.searches;
    // With searches 1 and 2 under way, answer 1 sees 1 against 2 and is dropped. A closed cubit
    // drops its answer too.
    const latest = () => mine === this.searches && !this.isClosed;
    if (!Connect.connected) {
      const s = this.state;
      // Being offline counts as a search: the counter has already gone up, so an earlier pending
      // answer cannot replace this error.
      this.emit(new CityAndAddressSelectError(s.city, null, s.address));
      return;
    }
    const s = this.state;
    // The previous cities stay in the state while loading, so the page can go on showing them.
    this.emit(new CityAndAddressSelectLoading(s.city, s.cities, s.address));
    const result = await APICore.getRequest(AREAS_PATH, {
      data: { culture: SPCache.instance.getLang() ?? 'uk-UA', query: text, size: 420, page: 1 },
    });
    if (!latest()) return;
    // Read again after the wait: a city picked or a street typed meanwhile would be lost if the
    // state from before the request were used.
    const now = this.state;
    const envelope = result.success && isMap(result.data) ? result.data : null;
    // Only an explicit false status counts as a failure; an envelope without a status passes.
    if (!envelope || envelope.status === false) {
      this.emit(new CityAndAddressSelectError(now.city, null, now.address));
      return;
    }
    // If the envelope has no areas array, the earlier list stays and the state still becomes
    // ready.
    let cities = now.cities;
    try {
      const data = envelope.data;
      if (isMap(data) && Array.isArray(data.areas)) {
        // Entries that fromMap turns into null are left out, and the rest are still shown.
        const read = data.areas.map((a) => CityModel.fromMap(a)).filter((c): c is CityModel => c !== null);
        cities = orderByMatch(read, text);
      }
    } catch (e) {
      console.log('areas unreadable: ' + (e instanceof Error ? e.message : String(e)));
      this.emit(new CityAndAddressSelectError(now.city, null, now.address));
      return;
    }
    this.emit(new CityAndAddressSelectReady(now.city, cities, now.address));
  }
}
