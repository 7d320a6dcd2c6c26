/*
 * Holds the news feed: three lists loaded from a repository, plus the one list shown for the
 * selected chip. A load reads the lists in sequence and emits either a fetched or a failed state,
 * or nothing when it is abandoned. The chip handlers then derive a new fetched state from the
 * lists already held, without another request. Fetched states are written to storage through
 * `toJson` and rebuilt by `fromJson` when a new cubit starts.
 */
import { HydratedCubit } from '../../framework/cubit/HydratedCubit';
import { ECore } from '../../data/ECore';
import { StockNewsModel } from '../../models/news/StockNewsModel';
import type { NewsRepository } from './NewsRepositoryMain';

/** What the feed shows: 1 everything, 2 promotions, 3 news. */
export type NewsChip = number;

export abstract class NewsState {}

export class NewsInitialState extends NewsState {}

/**
 * Keeps all three source lists beside the shown one, so that changing the chip loses nothing.
 */
export class NewsFetchedState extends NewsState {
  constructor(
    readonly chip: NewsChip,
    readonly newsList: readonly StockNewsModel[],
    readonly stocksList: readonly StockNewsModel[],
    readonly slidersList: readonly StockNewsModel[],
    /** The list the feed shows for the chip. */
    readonly stocksNewsList: readonly StockNewsModel[],
  ) {
    super();
  }
}

/** A load that came back with one of the three lists missing. */
export class NewsFetchingFailed extends NewsState {}

/**
 * A missing or non-array value gives an empty list and null items are dropped, but a throw from
 * the item parser passes through to the caller.
 */
function readList(v: unknown): StockNewsModel[] {
  if (!Array.isArray(v)) return [];
  return v.map((m) => StockNewsModel.fromMap(m)).filter((m): m is StockNewsModel => m !== null);
}

export class NewsCubit extends HydratedCubit<NewsState> {
  constructor(private readonly repository: NewsRepository) {
    // The name is the storage key; changing it would orphan feeds already stored.
    super('NewsCubit', new NewsInitialState());
  }

  /**
   * Loads news, promotions and slider items one after another. A call that fails or has no
   * payload abandons the load: what is shown stays.
   */
  async fetchStocksNews(chip: NewsChip): Promise<void> {
    console.log('NewsCubit: fetchStocksNews...');
    let news: StockNewsModel[] | null;
    let stocks: StockNewsModel[] | null;
    let sliders: StockNewsModel[] | null;
    try {
      const n = await this.repository.getNews();
      // Returning here skips the remaining requests and emits nothing.
      if (!n.data) return this.abandon('no payload in news');
      news = n.data.data;
      const s = await this.repository.getStocks();
      if (!s.data) return this.abandon('no payload in promotions');
      stocks = s.data.data;
      const sl = await this.repository.getSliders();
      if (!sl.data) return this.abandon('no payload in slider items');
      sliders = sl.data.data;
    } catch (e) {
      ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in NewsCubit -- fetchStocksNews()');
      return;
    }
    // Only a null list fails the load, since an empty array is truthy. Unlike an abandoned load,
    // this replaces the shown state.
    if (!news || !stocks || !sliders) {
      this.emit(new NewsFetchingFailed());
      return;
    }
    const all = [...news, ...stocks];
    // Any chip other than 1 or 2 is treated as news: asking for 5 emits chip 3.
    if (chip === 1) this.emit(new NewsFetchedState(1, news, stocks, sliders, all));
    else if (chip === 2) this.emit(new NewsFetchedState(2, news, stocks, sliders, stocks));
    else this.emit(new NewsFetchedState(3, news, stocks, sliders, news));
  }

  private abandon(why: string): void {
    ECore.throwError(new Error(why), '', ' in NewsCubit -- fetchStocksNews()');
  }

  onChipAll(): void {
    const s = this.state;
    // Before a successful load or restore there are no lists to choose from, so the tap does
    // nothing.
    if (s instanceof NewsFetchedState)
      this.emit(new NewsFetchedState(1, s.newsList, s.stocksList, s.slidersList, [...s.newsList, ...s.stocksList]));
  }

  onChipStocks(): void {
    const s = this.state;
    if (s instanceof NewsFetchedState)
      this.emit(new NewsFetchedState(2, s.newsList, s.stocksList, s.slidersList, s.stocksList));
  }

  onChipNews(): void {
    const s = this.state;
    if (s instanceof NewsFetchedState)
      this.emit(new NewsFetchedState(3, s.newsList, s.stocksList, s.slidersList, s.newsList));
  }

  override toJson(state: NewsState): unknown {
    if (state instanceof NewsFetchedState) {
      return {
        data: {
          newsList: state.newsList.map((m) => m.toMap()),
          stocksList: state.stocksList.map((m) => m.toMap()),
          stocksNewsList: state.stocksNewsList.map((m) => m.toMap()),
          slidersList: state.slidersList.map((m) => m.toMap()),
        },
        status: true,
      };
    }
    // Initial and failed states are both stored this way, and `fromJson` reads them back as the
    // initial state.
    return { data: {}, status: false };
  }

  override fromJson(json: unknown): NewsState | null {
    if (typeof json !== 'object' || json === null) return new NewsInitialState();
    const j = json as { status?: unknown; data?: unknown };
    if (j.status !== true) return new NewsInitialState();
    // With status true but no usable data object, the result is a fetched state with four empty
    // lists.
    const d = (typeof j.data === 'object' && j.data !== null ? j.data : {}) as Record<string, unknown>;
    // The chip is not stored: a restored feed always marks "all".
    return new NewsFetchedState(
      1,
      readList(d.newsList),
      readList(d.stocksList),
      readList(d.slidersList),
      readList(d.stocksNewsList),
    );
  }
}
