/*
 * Loads the branches of one city, filters them on the client and holds the tapped one.
 * updateWarehouses remembers its query, publishes a loading state, sends the request and ends in
 * rows, "no data" or an error; retry simply replays the remembered query. The service receives the
 * city and the redirection flags, while the cash-on-delivery and excluded-branch rules are applied
 * here to the raw rows. Rows and choice pass from state to state until an error, which carries
 * neither.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import { WAREHOUSES_PATH, pickerDeps, type PickerDeps } from '../../data/network/pickerDeps';
import { ECore } from '../../data/ECore';
import { AppConfig } from '../../config/AppConfig';
import type { CityModel } from '../../models/CityModel';
import { WarehouseModel } from '../../models/WarehouseModel';

export abstract class SearchdepartmentState {
  get warehouses(): readonly WarehouseModel[] {
    return [];
  }
  get warehouse(): WarehouseModel | undefined {
    return undefined;
  }
}
export class SearchdepartmentInitial extends SearchdepartmentState {}
/**
 * Base of the states that carry rows and a choice; the initial and error states answer with the
 * empty getters of the parent.
 */
abstract class WithRows extends SearchdepartmentState {
  constructor(
    private readonly rows: readonly WarehouseModel[],
    private readonly chosen?: WarehouseModel,
  ) {
    super();
  }
  override get warehouses(): readonly WarehouseModel[] {
    return this.rows;
  }
  override get warehouse(): WarehouseModel | undefined {
    return this.chosen;
  }
}
export class SearchdepartmentLoading extends WithRows {}
export class SearchdepartmentUpdated extends WithRows {}
export class SearchdepartmentNoData extends WithRows {}
export class SearchdepartmentError extends SearchdepartmentState {}

export interface WarehouseQuery {
  city: CityModel;
  onlyCOD: boolean;
  isRedirectionInCountry: boolean;
  regionalCenters: boolean;
  /**
   * Up to two branch ids to leave out of the list; undefined leaves nothing out.
   */
  selectedWarehouseId?: string;
  selectedWarehouseId2?: string;
}

/** The branches of one city that the service offers for a use, for one tap. */
export class SearchdepartmentCubit extends Cubit<SearchdepartmentState> {
  private onlyCod = false;

  constructor(private readonly deps: PickerDeps = pickerDeps) {
    super(new SearchdepartmentInitial());
  }

  private last: WarehouseQuery | null = null;

  /** Asks again what the last load asked for. */
  retry(): Promise<void> {
    // Before the first load there is nothing to repeat, so this resolves without a new state.
    return this.last ? this.updateWarehouses(this.last) : Promise.resolve();
  }

  async updateWarehouses(q: WarehouseQuery): Promise<void> {
    // Stored before the connection check, so a load that failed for lack of a network can be
    // retried as well.
    this.last = q;
    this.onlyCod = q.onlyCOD;
    if (!this.deps.connected()) {
      this.emit(new SearchdepartmentError());
      return;
    }
    this.emit(new SearchdepartmentLoading(this.state.warehouses, this.state.warehouse));
    const result = await this.deps.getRequest(AppConfig.conf.publicUrl + WAREHOUSES_PATH, {
      data: { culture: this.deps.lang(), isRedirectionInCountry: q.isRedirectionInCountry, isRedirection: q.regionalCenters, CityId: q.city.id },
    });
    // The page may have been closed during the request; nothing is emitted then.
    if (this.isClosed) return;
    const envelope = result.data as { status?: unknown; data?: unknown } | null | undefined;
    // Only an answer the service gave as such can say "no branches"; a refusal or a stray body failed.
    const answered = result.success && envelope !== null && typeof envelope === 'object' && envelope.status === true;
    const data = answered ? envelope.data : undefined;
    // An empty list still passes this test and ends as an updated state with zero rows; only a
    // null or absent payload counts as "no data".
    if (answered && data != null) {
      const rows = ECore.tryCatch(() => {
        if (!Array.isArray(data)) throw new TypeError('"data" is not a list');
        // The filter runs before the conversion to models because it compares the service's own
        // fields, id and IsCashOnDelivery.
        return data
          .filter((e) => {
            // A null entry is read as an empty map, so the field checks below cannot throw on it.
            const m = (e ?? {}) as Record<string, unknown>;
            if (q.selectedWarehouseId != null && m.id === q.selectedWarehouseId) return false;
            if (q.selectedWarehouseId2 != null && m.id === q.selectedWarehouseId2) return false;
            // Only an exact true passes when the flag is on: of rows with true, false and no flag,
            // just the first stays. With the flag off all three stay.
            return !(this.onlyCod && m.IsCashOnDelivery !== true);
          })
          .map((e) => WarehouseModel.fromMap(e))
          .filter((w): w is WarehouseModel => w !== null);
      }, ' in SearchdepartmentCubit -- updateWarehouses()');
      // A null result means the payload could not be read as a list. Otherwise the choice made
      // earlier is carried over, without checking that it is among the new rows.
      this.emit(rows === null ? new SearchdepartmentError() : new SearchdepartmentUpdated(rows, this.state.warehouse));
      return;
    }
    this.emit(answered ? new SearchdepartmentNoData(this.state.warehouses, this.state.warehouse) : new SearchdepartmentError());
  }

  /**
   * Publishes the same rows with w as the choice, so a caller can read it from state.warehouse
   * right after the call.
   */
  setWarehouse(w: WarehouseModel): void {
    this.emit(new SearchdepartmentUpdated(this.state.warehouses, w));
  }
}
