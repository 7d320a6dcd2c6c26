/*
 * Turns typed text into a delayed first search and then into further pages on request. `query`
 * restarts a timer, the timer runs `search` for page 1, and `next` fetches the page after the last
 * one that succeeded. The states hold one page each, so a listener has to join the rows itself:
 * Find replaces them and Next adds to them. The query, the page number and the search number are
 * shared by these methods.
 */
import { Cubit } from '../../framework/cubit/Cubit';
import type { City } from '../../models/City';
import type { Message } from '../../data/network/Message';
import { PAGE_SIZE } from './SearchCityRemoteSource';

export abstract class SearchState {}
export class NoResults extends SearchState {}
export class Searching extends SearchState {}
export class Find extends SearchState {
  constructor(
    readonly rows: readonly City[],
    readonly lastPage: boolean,
  ) {
    super();
  }
}
export class Next extends SearchState {
  constructor(
    readonly rows: readonly City[],
    readonly lastPage: boolean,
  ) {
    super();
  }
}
/** A further page failed: the rows already shown stay. */
export class NextFailed extends SearchState {}

export interface CityPages {
  fetchCitiesByQuery(page: number, query: string): Promise<Message<City[]>>;
}

export const SEARCH_DELAY_MS = 1500;

/** The paged city search: waits 1.5 s after the last keystroke, then pages of 30. */
export class SearchCityBloc extends Cubit<SearchState> {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private q = '';
  /**
   * The page `next` will ask for. It moves on only after a success, so a failed page 3 is asked
   * for again as page 3.
   */
  private nextPage = 1;
  /** Numbers the searches: a cleared or newer search outdates older answers. */
  private ask = 0;

  constructor(private readonly repository: CityPages) {
    super(new NoResults());
  }

  query(text: string): void {
    console.log('update query');
    this.q = text;
    // Empty text skips the delay and goes to NoResults at once.
    if (text !== '') this.schedule();
    else this.clear();
  }

  private schedule(): void {
    console.log('schedule search request');
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.search();
    }, SEARCH_DELAY_MS);
  }

  private async search(): Promise<void> {
    console.log('do reqest: ' + this.q);
    const ask = ++this.ask;
    this.emit(new Searching());
    this.nextPage = 1;
    const answer = await this.repository.fetchCitiesByQuery(1, this.q);
    // With search 1 running, `clear` raises the counter to 2, so the late answer finds 1 !== 2 and
    // is dropped.
    if (ask !== this.ask) return;
    if (!answer.fail && answer.data) {
      this.nextPage += 1;
      // A page shorter than 30 is the last: 30 rows leave `lastPage` false, 29 set it. A total of
      // exactly 60 takes a third, empty page to find the end.
      this.emit(new Find(answer.data, answer.data.length < PAGE_SIZE));
    } else {
      this.emit(new NoResults());
    }
  }

  async next(): Promise<void> {
    // Taken without raising the counter, because a further page belongs to the running search and
    // only a new search or a clear may outdate it.
    const ask = this.ask;
    this.emit(new Searching());
    const answer = await this.repository.fetchCitiesByQuery(this.nextPage, this.q);
    if (ask !== this.ask) return;
    if (!answer.fail && answer.data) {
      this.nextPage += 1;
      this.emit(new Next(answer.data, answer.data.length < PAGE_SIZE));
    } else {
      this.emit(new NextFailed());
    }
  }

  /** Empties the query and cancels a search still waiting. */
  clear(): void {
    this.q = '';
    this.cancelTimer();
    // Cancelling the timer does not reach a request already sent; raising the number makes its
    // answer stale.
    this.ask++;
    this.emit(new NoResults());
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  override close(): void {
    console.log('kill controller');
    // A timer left running would start a search on a closed cubit.
    this.cancelTimer();
    super.close();
  }
}
