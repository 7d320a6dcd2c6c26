import { Cubit } from '../../framework/cubit/Cubit';
import { ECore } from '../../data/ECore';
import type { GlobalSearchResult } from './GlobalSearchResult';
import type { GlobalSearchRepository } from './GlobalSearchRepositoryImpl';

export abstract class GlobalSearchState {}
export class GlobalSearchInit extends GlobalSearchState {}
export class GlobalSearchPerforming extends GlobalSearchState {}
export class GlobalSearchPerformed extends GlobalSearchState {
  constructor(readonly results: readonly GlobalSearchResult[]) {
    super();
  }
}
export class GlobalSearchFailed extends GlobalSearchState {}

/** How long a submitted query waits before it is searched; a newer submit restarts the wait. */
export const SEARCH_DELAY_MS = 2000;

/** Searches the last query submitted, two seconds after it; only the last search's answer is shown. */
export class GlobalSearchBloc extends Cubit<GlobalSearchState> {
  private query = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Counts searches performed: an answer of an earlier one is dropped. */
  private run = 0;

  constructor(private readonly repository: GlobalSearchRepository) {
    super(new GlobalSearchInit());
  }

  /** True when the query is searched after the wait; a short one only drops the search waiting. */
  search(query: string | null | undefined): boolean {
    if (query == null || query.length < 3) {
      this.cancelTimer();
      return false;
    }
    this._scheduleSearch(query);
    return true;
  }

  /** Searches the last query again at once (after a failure). */
  retry(): void {
    if (this.query.length >= 3) void this._performSearch();
  }

  private _scheduleSearch(query: string): void {
    this.query = query;
    this.cancelTimer();
    this.timer = setTimeout(() => void this._performSearch(), SEARCH_DELAY_MS);
    console.log('global search: schedule ' + query);
  }

  private async _performSearch(): Promise<void> {
    const query = this.query;
    console.log('global search: perform ' + query);
    this.cancelTimer();
    const run = ++this.run;
    this.emit(new GlobalSearchPerforming());
    let outcome: GlobalSearchState;
    try {
      const message = await this.repository.search(query);
      outcome = !message.fail && message.data ? new GlobalSearchPerformed(message.data) : new GlobalSearchFailed();
    } catch (e) {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in GlobalSearchBloc -- _performSearch()');
      outcome = new GlobalSearchFailed();
    }
    if (run !== this.run || this.isClosed) return;
    this.emit(outcome);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  override close(): void {
    this.cancelTimer();
    super.close();
  }
}
