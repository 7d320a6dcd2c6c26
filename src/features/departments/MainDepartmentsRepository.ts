import { SPCache } from '../../data/cache/SPCache';
import { Message } from '../../data/network/Message';
import { Coordinates, type Department } from '../../models/Department';
import { geolocation, type GeolocationAdapter } from '../../platform/geolocation';
import { DepartmentsRemoteDataSource } from '../shared_branches/DepartmentsRemoteDataSource';
import type { Filter } from './Filter';
import { byDistance } from '../shared_branches/branchTable';

export const POSITION_TIMEOUT_MS = 15_000;

/** What the repository reads and writes of the preference cache. */
export type DepartmentsPrefs = Pick<
  SPCache,
  'getLang' | 'getAccountId' | 'getDefaultDepartmentId' | 'setDefaultDepartmentId' | 'isDepartmentsHintShown' | 'setDepartmentsHintShown'
>;

export interface DepartmentsRepository {
  fetchDepartments(filter: Filter, onNearest?: (nearest: readonly Department[]) => void): Promise<Message<Department[]>>;
  getCurrentPosition(): Promise<Coordinates | undefined>;
  setDefaultDepartment(isDefault: boolean, id: string | undefined): Promise<Message<never>>;
  isDefaultDepartment(id: string | undefined): Promise<Message<boolean>>;
  fetchDepartmentRating(d: Department): Promise<Message<number>>;
  isHintShown(): boolean;
  setHintShown(): void;
}

/**
 * Nearest first; branches without a distance keep the service's order after all the others.
 * The sort is stable, so equal distances keep it too.
 */
export function sortByDistance(list: readonly Department[]): Department[] {
  return [...list].sort(byDistance);
}

/** The branch data of one page: the list, kept in memory once loaded, the position and the default branch. */
export class MainDepartmentsRepository implements DepartmentsRepository {
  private cache: Department[] = [];
  private pending: Promise<Message<Department[]>> | null = null;

  constructor(
    private readonly prefs: DepartmentsPrefs = SPCache.instance,
    private readonly remote: DepartmentsRemoteDataSource = new DepartmentsRemoteDataSource(),
    private readonly location: GeolocationAdapter = geolocation,
  ) {}

  /** Whether the list has been loaded and any branch in it has a distance. */
  get hasDistances(): boolean {
    return this.cache.some((d) => d.distanceInMeters != null);
  }

  /** A first load started before anyone asked (see `loadAhead`), kept for the first ask. */
  private ahead: Promise<Message<Department[]>> | null = null;

  /**
   * Starts the first load (position, then the one request) as the page opens, so that it runs while
   * the page is drawn; the first `fetchDepartments` takes its answer, whatever it was, instead of
   * asking again.
   */
  loadAhead(): void {
    if (this.cache.length > 0 || this.pending || this.ahead) return;
    this.ahead = this.load();
    // Looked at by the first ask; a failure is that ask's answer, not an error of its own.
    this.ahead.catch(() => {});
  }

  /** The nearest branches of the load under way, once they came ahead of the rest. */
  private nearest: readonly Department[] | null = null;
  /** Who waits for them. */
  private nearestWaiting: ((nearest: readonly Department[]) => void)[] = [];

  /**
   * The branches that pass the filter. `onNearest` gets the nearest of them first, when a first
   * load hands them over before the rest of the table is read.
   */
  async fetchDepartments(filter: Filter, onNearest?: (nearest: readonly Department[]) => void): Promise<Message<Department[]>> {
    if (this.cache.length > 0) return new Message({ data: this.cache.filter((d) => filter.passes(d)) });
    // The page and its list tab start their first loads together: they share one request.
    if (!this.pending) {
      const first = this.ahead ?? this.load();
      this.ahead = null;
      this.pending = first.finally(() => (this.pending = null));
    }
    if (onNearest) {
      const tell = (nearest: readonly Department[]) => {
        const passing = nearest.filter((d) => filter.passes(d));
        if (passing.length > 0) onNearest(passing);
      };
      if (this.nearest) tell(this.nearest);
      else this.nearestWaiting.push(tell);
    }
    const answer = await this.pending;
    if (answer.fail || !answer.data) return answer;
    return new Message({ data: this.cache.filter((d) => filter.passes(d)) });
  }

  private async load(): Promise<Message<Department[]>> {
    const position = await this.getCurrentPosition();
    const answer = await this.remote.fetchDepartments(this.prefs.getLang(), position?.lat, position?.lon, (nearest) => {
      this.nearest = sortByDistance(nearest);
      const waiting = this.nearestWaiting;
      this.nearestWaiting = [];
      waiting.forEach((tell) => tell(this.nearest!));
    });
    this.nearest = null;
    this.nearestWaiting = [];
    if (!answer.fail && answer.data) this.cache = sortByDistance(answer.data);
    return answer;
  }

  /**
   * The device's position: a fresh fix within 15 s, else the last known one. Nothing when
   * neither comes, for whatever reason: a made-up point would pass for the customer's.
   */
  async getCurrentPosition(): Promise<Coordinates | undefined> {
    try {
      const fix = await this.location.currentPosition(POSITION_TIMEOUT_MS);
      if (fix.kind === 'position') return new Coordinates(fix.position.lat, fix.position.lon, 13);
      if (fix.kind === 'off') return undefined;
      const last = await this.location.lastKnownPosition();
      return last ? new Coordinates(last.lat, last.lon, 13) : undefined;
    } catch {
      return undefined;
    }
  }

  async setDefaultDepartment(isDefault: boolean, id: string | undefined): Promise<Message<never>> {
    const answer = await this.remote.markDepartmentAsFavorite(isDefault, this.prefs.getAccountId(), id);
    if (!answer.fail) await this.prefs.setDefaultDepartmentId(isDefault ? id : undefined);
    return answer;
  }

  async isDefaultDepartment(id: string | undefined): Promise<Message<boolean>> {
    const answer = await this.remote.checkDepartmentIsFavorite(this.prefs.getAccountId(), id);
    if (!answer.fail && answer.data === true) await this.prefs.setDefaultDepartmentId(id);
    else if (id !== undefined && this.prefs.getDefaultDepartmentId() === id) await this.prefs.setDefaultDepartmentId(undefined);
    return answer;
  }

  fetchDepartmentRating(d: Department): Promise<Message<number>> {
    return this.remote.fetchRating(this.prefs.getAccountId(), d.id);
  }

  isHintShown(): boolean {
    return this.prefs.isDepartmentsHintShown();
  }

  setHintShown(): void {
    void this.prefs.setDepartmentsHintShown(true);
  }
}
