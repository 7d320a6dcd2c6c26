/*
 * Loads the customer's accounts and remembers which one is picked, with the list and the choice
 * held in the cubit's current state. `update()` goes through Loading to Updated, NoData or Error,
 * while `setCompany()` puts a choice on top of the list at hand. Loading borrows both values from
 * the state it replaces, so they survive a reload; Initial, NoData and Error fall back to an empty
 * list and null.
 */
import { SPCache } from '../../data/cache/SPCache';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import { isMap } from '../../data/network/isMap';
import { ECore } from '../../data/ECore';
import { Cubit } from '../../framework/cubit/Cubit';
import { DefaultModel } from '../../models/DefaultModel';

export const ACCOUNTS_FOR_SEARCH_PATH = '/Receipts/GetAccountsForSearch';

export abstract class SearchbyfioncompanyState {
  get list(): readonly DefaultModel[] {
    return [];
  }
  get company(): DefaultModel | null {
    return null;
  }
}
export class SearchbyfioncompanyInitial extends SearchbyfioncompanyState {}
export class SearchbyfioncompanyNoData extends SearchbyfioncompanyState {}
export class SearchbyfioncompanyError extends SearchbyfioncompanyState {}

/** Carries the list and the choice of the state before it. */
export class SearchbyfioncompanyLoading extends SearchbyfioncompanyState {
  constructor(private readonly before: SearchbyfioncompanyState) {
    super();
  }
  override get list() {
    return this.before.list;
  }
  override get company() {
    return this.before.company;
  }
}

export class SearchbyfioncompanyUpdated extends SearchbyfioncompanyState {
  constructor(
    private readonly accounts: readonly DefaultModel[],
    private readonly chosen: DefaultModel | null,
  ) {
    super();
  }
  override get list() {
    return this.accounts;
  }
  override get company() {
    return this.chosen;
  }
}

/** The customer's accounts for the list filters, loaded whole with one request. */
export class SearchbyfioncompanyCubit extends Cubit<SearchbyfioncompanyState> {
  constructor(private readonly cache: SPCache = SPCache.instance) {
    super(new SearchbyfioncompanyInitial());
  }

  async update(): Promise<void> {
    // Offline ends in Error without passing through Loading, so the list and the choice held so
    // far are dropped.
    if (!Connect.connected) {
      this.emit(new SearchbyfioncompanyError());
      return;
    }
    const before = this.state;
    this.emit(new SearchbyfioncompanyLoading(before));
    const result = await APICore.getRequest(ACCOUNTS_FOR_SEARCH_PATH, { data: { culture: this.cache.getLang() ?? undefined, isArchive: false } });
    const env = result.data;
    if (!result.success || !isMap(env) || !Array.isArray(env.data)) {
      this.emit(new SearchbyfioncompanyError());
      return;
    }
    const rows = env.data;
    const accounts = ECore.tryCatch(
      () =>
        rows.map((row) => {
          console.log(row);
          const a = DefaultModel.fromMap(row);
          // One row without a model aborts the whole mapping, so a partly read list is not shown:
          // 3 rows with 1 bad one give Error, not 2 accounts.
          if (!a) throw new TypeError('an account that is not an object');
          return a;
        }),
      ' in SearchbyfioncompanyCubit -- update()',
    );
    // `this.state` is read after the await, so a company chosen while the request ran is kept, as
    // is one that Loading carries over. An empty array is truthy and therefore reaches the NoData
    // branch.
    if (!accounts) this.emit(new SearchbyfioncompanyError());
    else if (accounts.length === 0) this.emit(new SearchbyfioncompanyNoData());
    else this.emit(new SearchbyfioncompanyUpdated(accounts, this.state.company));
  }

  setCompany(company: DefaultModel): void {
    this.emit(new SearchbyfioncompanyUpdated(this.state.list, company));
  }
}
