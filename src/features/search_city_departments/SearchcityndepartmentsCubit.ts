/*
 * Runs a two-step choice: a text search gives cities, and choosing a city fetches its branches.
 * Each state wraps one `Values` object, and each step builds the next state from the current one,
 * so lists and choices travel along through Loading and NoData. Error starts again from nothing.
 * Two counters guard the awaits, so an answer that a later search or choice has overtaken is
 * dropped.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import { ECore } from '../../data/ECore';
import { AppConfig } from '../../config/AppConfig';
import { CityModel } from '../../models/CityModel';
import { sortByMatch } from '../../models/sortByMatch';
import { WarehouseModel } from '../../models/WarehouseModel';
import { WAREHOUSES_PATH, pickerDeps, type PickerDeps } from '../../data/network/pickerDeps';

interface Values {
  cities: readonly CityModel[];
  city?: CityModel;
  warehouses: readonly WarehouseModel[];
  warehouse?: WarehouseModel;
}

/**
 * Shared by the states built without values, so it must not be changed in place; new values are
 * made by copying.
 */
const NONE: Values = { cities: [], warehouses: [] };

export abstract class SearchcityndepartmentsState {
  protected readonly v: Values;
  constructor(v: Values = NONE) {
    this.v = v;
  }
  get cities(): readonly CityModel[] {
    return this.v.cities;
  }
  get city(): CityModel | undefined {
    return this.v.city;
  }
  get warehouses(): readonly WarehouseModel[] {
    return this.v.warehouses;
  }
  get warehouse(): WarehouseModel | undefined {
    return this.v.warehouse;
  }
  values(): Values {
    return this.v;
  }
}
export class SearchcityndepartmentsInitial extends SearchcityndepartmentsState {}
export class SearchcityndepartmentsLoading extends SearchcityndepartmentsState {}
export class SearchcityndepartmentsUpdated extends SearchcityndepartmentsState {}
export class SearchcityndepartmentsNoData extends SearchcityndepartmentsState {}
export class SearchcityndepartmentsError extends SearchcityndepartmentsState {
  /**
   * Takes no values: after an error both lists and both choices are gone.
   */
  constructor() {
    super(NONE);
  }
}

/**
 * Unwraps the inner `data` of the answer. A failed request and a body that is not an object both
 * give undefined, so callers look at `success` again to tell a failure from an answer without
 * content.
 */
function payloadOf(result: { success: boolean; data?: unknown }): unknown {
  const envelope = result.data as { data?: unknown } | null | undefined;
  return result.success && envelope && typeof envelope === 'object' ? envelope.data : undefined;
}

/** Finds a city by name, then lists its branches; hands back both. */
export class SearchcityndepartmentsCubit extends Cubit<SearchcityndepartmentsState> {
  /** Numbers the city searches: only the answer to the latest text is applied. */
  private cityAsk = 0;
  /**
   * Numbers the branch requests in the same way, so choosing a second city drops the answer for
   * the first.
   */
  private branchAsk = 0;

  constructor(private readonly deps: PickerDeps = pickerDeps) {
    super(new SearchcityndepartmentsInitial());
  }

  async updateCities(q: string): Promise<void> {
    if (!this.deps.connected()) {
      this.emit(new SearchcityndepartmentsError());
      return;
    }
    const ask = ++this.cityAsk;
    // The number is taken before this and the old values are handed on, so the view can keep its
    // list while the new one loads.
    this.emit(new SearchcityndepartmentsLoading(this.state.values()));
    const result = await this.deps.getRequest('/Map/GetAreasList', { data: { culture: this.deps.lang(), query: q, size: 420, page: 1 } });
    // Checked right after the await, before anything is emitted: the page may have closed, or a
    // newer text or a tapped city may have raised the number.
    if (this.isClosed || ask !== this.cityAsk) return;
    const payload = payloadOf(result);
    if (result.success && payload != null) {
      const rows = ECore.tryCatch(() => {
        const areas = (payload as { areas?: unknown }).areas;
        // Thrown inside the guarded callback, so it turns into a null result and then Error.
        // Single rows that give no model are only left out.
        if (!Array.isArray(areas)) throw new TypeError('"areas" is not a list');
        return areas.map((a) => CityModel.fromMap(a)).filter((c): c is CityModel => c !== null);
      }, ' in SearchcityndepartmentsCubit -- updateCities()');
      if (rows === null) this.emit(new SearchcityndepartmentsError());
      else this.emit(new SearchcityndepartmentsUpdated({ cities: sortByMatch(rows, q), warehouses: this.state.warehouses }));
      return;
    }
    // Reached without a payload: a successful answer with nothing inside is NoData and keeps the
    // values, a failed one is Error.
    this.emit(result.success ? new SearchcityndepartmentsNoData(this.state.values()) : new SearchcityndepartmentsError());
  }

  setCity(city: CityModel): void {
    // A city chosen outdates any city search still running.
    this.cityAsk++;
    // The city must be in the state before the branches are requested, since `updateWarehouses`
    // reads its id from there.
    this.emit(new SearchcityndepartmentsUpdated({ ...this.state.values(), city }));
    void this.updateWarehouses();
  }

  async updateWarehouses(): Promise<void> {
    if (!this.deps.connected()) {
      this.emit(new SearchcityndepartmentsError());
      return;
    }
    const ask = ++this.branchAsk;
    // Remembers the search number without raising it. If `setCity` left it at 2 and the user types
    // again, it becomes 3, and the branch answer is ignored in favour of the new search.
    const cityAsk = this.cityAsk;
    this.emit(new SearchcityndepartmentsLoading(this.state.values()));
    const result = await this.deps.getRequest(AppConfig.conf.publicUrl + WAREHOUSES_PATH, {
      data: { culture: this.deps.lang(), includeRegionalCenters: false, CityId: this.state.city?.id },
    });
    if (this.isClosed || ask !== this.branchAsk || cityAsk !== this.cityAsk) return;
    const payload = payloadOf(result);
    if (result.success && payload != null) {
      const rows = ECore.tryCatch(() => {
        if (!Array.isArray(payload)) throw new TypeError('"data" is not a list');
        return payload.map((w) => WarehouseModel.fromMap(w)).filter((w): w is WarehouseModel => w !== null);
      }, ' in SearchcityndepartmentsCubit -- updateWarehouses()');
      if (rows === null) this.emit(new SearchcityndepartmentsError());
      else this.emit(new SearchcityndepartmentsUpdated({ ...this.state.values(), warehouses: rows }));
      return;
    }
    this.emit(result.success ? new SearchcityndepartmentsNoData(this.state.values()) : new SearchcityndepartmentsError());
  }

  setWarehouse(warehouse: WarehouseModel): void {
    this.emit(new SearchcityndepartmentsUpdated({ ...this.state.values(), warehouse }));
  }
}
