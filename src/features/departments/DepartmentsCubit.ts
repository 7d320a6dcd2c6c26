import { Cubit } from '../../framework/cubit/Cubit';
import type { Fail } from '../../data/network/Fail';
import { Coordinates, type Department } from '../../models/Department';
import { Filter } from './Filter';
import type { MainDepartmentsRepository } from './MainDepartmentsRepository';

export abstract class DepartmentsState {}
export class DepartmentsInitialState extends DepartmentsState {
  constructor(readonly hintShown: boolean) {
    super();
  }
}
export class DepartmentsFetching extends DepartmentsState {}
/** Still loading: the nearest branches came first, the rest of the table is being read. */
export class DepartmentsNearestFetched extends DepartmentsFetching {
  constructor(readonly list: readonly Department[]) {
    super();
  }
}
export class DepartmentsFetched extends DepartmentsState {
  constructor(readonly list: readonly Department[]) {
    super();
  }
}
export class DepartmentsFetchingFailed extends DepartmentsState {
  constructor(readonly fail?: Fail) {
    super();
  }
}
export class DepartmentsUserLocationUpdate extends DepartmentsState {
  constructor(readonly coordinates: Coordinates) {
    super();
  }
}

/** The middle of the box around the branches' positions, at city zoom. */
export function _getCenter(list: readonly Department[]): Coordinates | undefined {
  const placed = list.filter((d) => d.lat != null && d.lon != null);
  if (placed.length === 0) return undefined;
  const lats = placed.map((d) => d.lat!);
  const lons = placed.map((d) => d.lon!);
  const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  return new Coordinates(minLat + (maxLat - minLat) / 2, minLon + (maxLon - minLon) / 2, 10.5);
}

/** The branch finder's holder: its filter and the filtered list. Every state is a new object. */
export class DepartmentsCubit extends Cubit<DepartmentsState> {
  private filter = new Filter();
  private resultsCurrent = false;
  private firstLoad = true;

  constructor(readonly repository: MainDepartmentsRepository) {
    super(new DepartmentsInitialState(repository.isHintShown()));
  }

  get isResultsCurrent(): boolean {
    return this.resultsCurrent;
  }

  /** Whether the loaded list measures distances (the radius choices need them). */
  get hasDistances(): boolean {
    return this.repository.hasDistances;
  }

  private inFlight: Promise<void> | null = null;

  /**
   * Loads the list for the current filter. The page and its list tab ask at the same moment
   * when the list opens first: a load already running is joined, so one dialog shows per load.
   */
  fetchDepartments(): Promise<void> {
    this.inFlight ??= this.load().finally(() => (this.inFlight = null));
    return this.inFlight;
  }

  private async load(): Promise<void> {
    this.emit(new DepartmentsFetching());
    const answer = await this.repository.fetchDepartments(this.filter, (nearest) => this.emit(new DepartmentsNearestFetched(nearest)));
    if (!answer.fail && answer.data) {
      this.emit(new DepartmentsFetched(answer.data));
      if (answer.data.length > 0 && !this.firstLoad && this.filter.city) {
        const centre = _getCenter(answer.data);
        if (centre) this.emit(new DepartmentsUserLocationUpdate(centre));
      }
      this.firstLoad = false;
      this.resultsCurrent = true;
    } else {
      this.emit(new DepartmentsFetchingFailed(answer.fail));
    }
  }

  updateFilter(filter: Filter): void {
    this.filter = filter;
    this.resultsCurrent = false;
  }

  getFilterSnapshot(): Filter {
    return this.filter.copy();
  }

  async userGotHint(): Promise<void> {
    this.repository.setHintShown();
    this.emit(new DepartmentsInitialState(true));
  }
}
