import { HydratedCubit } from '../../framework/cubit/HydratedCubit';
import { onWaybillListReload } from '../../bloc/waybillListReload';
import { APICore } from '../../data/network/APICore';
import { Connect } from '../../data/network/Connect';
import { TTNListItemModel, ItemType } from '../../models/TTNListItemModel';
import { TTNGetPutOrderModel } from '../../models/TTNGetPutOrderModel';
import type { ResultMap } from '../../data/network/ResultMap';
import { TTNsHandlers } from '../shared_waybill_list/handlers/TTNsHandlers';
import { TtnsfilterStore } from '../shared_waybill_list/filter/TtnsfilterStore';
import { TtnssortCubit } from '../shared_waybill_list/sort/TtnssortCubit';
import { groupTtns } from '../shared_waybill_list/groupTtns';
import { groupsFromJson, groupsToJson } from '../shared_waybill_list/groupsJson';
import { isSortGroup, type ListGroup, type ListRow } from '../shared_waybill_list/listTypes';
import { listModuleLoaded } from '../shared_waybill_list/listModules';

export abstract class TtnsListState {
  abstract readonly list: readonly ListGroup[];
  abstract readonly isFiltered: boolean;
  abstract readonly isSorted: boolean;
}

export class TtnsListInitial extends TtnsListState {
  readonly list: readonly ListGroup[] = [];
  readonly isFiltered = false;
  readonly isSorted = false;
}

/** Nothing could be loaded; the held filter and sort keep their marks so they stay reachable. */
export class TtnsListError extends TtnsListState {
  readonly list: readonly ListGroup[] = [];
  constructor(
    readonly isFiltered = false,
    readonly isSorted = false,
  ) {
    super();
  }
}

export class TtnsListLoading extends TtnsListState {
  constructor(
    readonly list: readonly ListGroup[],
    readonly isFiltered: boolean,
    readonly isSorted: boolean,
  ) {
    super();
  }
}

export class TtnsListReady extends TtnsListState {
  constructor(
    readonly list: readonly ListGroup[],
    readonly isFiltered: boolean,
    readonly isSorted: boolean,
    /** False when part of the list did not come (one of its two requests failed, or rows were unreadable). */
    readonly complete: boolean = true,
  ) {
    super();
  }
}

function marks(): [boolean, boolean] {
  const sort = TtnssortCubit.code;
  return [TtnsfilterStore.data !== null, sort != null && sort !== 0];
}

/** The archive call counts only when the service answered with an envelope whose status is true. */
function accepted(r: ResultMap): boolean {
  if (!r.success) return false;
  const body = r.data as { status?: unknown } | null | undefined;
  return typeof body === 'object' && body !== null && body.status === true;
}

const STORAGE_KEY = 'TtnsListCubit';

/**
 * The home tab's active list: loaded once per process, reloaded on demand, grouped for display,
 * and persisted so that the last list shows at once on the next start.
 */
export class TtnsListCubit extends HydratedCubit<TtnsListState> {
  /** "The list was loaded in this process"; cleared by `updateFetched`. */
  private static fetched = false;

  /** The first load, started before the home tab is drawn, for the holder's first `update` to take over. */
  private static early: { filterStamp: string | null; sort: number | null | undefined; result: ReturnType<typeof TTNsHandlers.getList> } | null = null;

  // Some hundred rows take a while to serialise: the rows are drawn first.
  protected override readonly writeAfterFrame = true;

  constructor() {
    super(STORAGE_KEY, new TtnsListInitial());
  }

  static get isFetched(): boolean {
    return TtnsListCubit.fetched;
  }

  /** Marks the list for reloading at the next `fetch`. */
  static updateFetched(): void {
    console.log('TtnsListCubit: updateFetched...');
    TtnsListCubit.fetched = false;
    TtnsListCubit.early = null;
  }

  /**
   * Starts the list's first load as the main view opens, so that its requests need not wait for
   * the home tab to be drawn. The first holder's load takes the answer over if its filter and sort
   * are the same; nothing starts when the list was loaded already or the filter box is not open.
   */
  static preload(): void {
    if (TtnsListCubit.fetched || TtnsListCubit.early || !TtnsfilterStore.isOpen || !Connect.connected) return;
    const sort = TtnssortCubit.code;
    TtnsListCubit.early = { filterStamp: TtnsfilterStore.stamp, sort, result: TTNsHandlers.getList(TtnsfilterStore.data, sort) };
  }

  async fetch(): Promise<void> {
    console.log('fetch ? - ' + String(TtnsListCubit.fetched));
    if (TtnsListCubit.fetched) return;
    try {
      await this.update();
    } finally {
      // A holder closed before its first load ended threw the list away: the next one loads again.
      if (!this.isClosed) TtnsListCubit.fetched = true;
    }
  }

  async update({ force = false }: { force?: boolean } = {}): Promise<void> {
    const filter = TtnsfilterStore.data;
    const filterStamp = TtnsfilterStore.stamp;
    const sort = TtnssortCubit.code;
    const current = this.state;
    const shown = current instanceof TtnsListLoading || current instanceof TtnsListReady;
    if (!Connect.connected) {
      TtnsListCubit.early = null;
      if (!shown) this.emit(new TtnsListError(...marks()));
      return;
    }
    if (current instanceof TtnsListLoading && !force) {
      this.emit(new TtnsListLoading(current.list, ...marks()));
      return;
    }
    const fromInitial = current instanceof TtnsListInitial;
    this.emit(new TtnsListLoading(fromInitial ? [] : current.list, ...marks()));
    const early = TtnsListCubit.early;
    TtnsListCubit.early = null;
    const taken = early !== null && early.filterStamp === filterStamp && early.sort === sort;
    const result = await (taken ? early.result : TTNsHandlers.getList(filter, sort));
    if (this.isClosed) return;
    if (result.status) {
      this.emit(new TtnsListReady(groupTtns(result.list as ListRow[], sort), ...marks(), result.complete));
    } else if (fromInitial || this.state.list.length === 0) {
      // Nothing came and nothing is shown: the error view, never an empty list.
      this.emit(new TtnsListError(...marks()));
    } else {
      // A failed refresh keeps the rows on screen.
      this.emit(new TtnsListReady(this.state.list, ...marks(), current instanceof TtnsListReady ? current.complete : true));
    }
    // A sort or filter chosen while this load ran gets a load of its own.
    if (TtnssortCubit.code !== sort || TtnsfilterStore.stamp !== filterStamp) await this.update();
  }

  /**
   * Sends one row to the archive. True when the service accepted it: the row then leaves the list
   * and a reload starts. A refusal or no answer leaves the list as it is.
   */
  async moveToArchive(id: string, kind: ItemType | null | undefined): Promise<boolean> {
    if (kind == null) return false;
    const ok =
      kind === ItemType.DELIVERY ? await this._moveDeliveryToArchive(id) : await this._moveReceiptToArchive(id);
    if (!ok || this.isClosed) return ok;
    const keep = (r: ListRow) =>
      r instanceof TTNListItemModel ? r.id !== id : r instanceof TTNGetPutOrderModel ? r.appId !== id : false;
    const groups = this.state.list
      .map((g) => ({ ...g, list: g.list.filter(keep) }))
      // A day left with no rows has nothing to head; a sort's single group stays.
      .filter((g) => g.list.length > 0 || isSortGroup(g));
    this.emit(new TtnsListLoading(groups, ...marks()));
    void this.update({ force: true });
    return true;
  }

  private async _moveReceiptToArchive(id: string): Promise<boolean> {
    return accepted(await APICore.getRequest('/Receipts/GetSendReceiptToArchive', { data: { receiptId: id } }));
  }

  private async _moveDeliveryToArchive(id: string): Promise<boolean> {
    return accepted(await APICore.getRequest('/Al/SendOrderToArchive', { data: { orderId: id } }));
  }

  // A load that keeps the rows on screen stores nothing new: the whole list is not written again.
  protected override sameStoredForm(stored: TtnsListState, next: TtnsListState): boolean {
    const shown = (s: TtnsListState) => s instanceof TtnsListLoading || s instanceof TtnsListReady;
    return shown(stored) && shown(next) && stored.list === next.list;
  }

  toJson(state: TtnsListState): unknown {
    if (!(state instanceof TtnsListLoading || state instanceof TtnsListReady)) return { list: [], status: false };
    return groupsToJson(state.list, 'TtnsListCubit');
  }

  fromJson(json: unknown): TtnsListState {
    const groups = groupsFromJson(json, 'TtnsListCubit');
    return groups ? new TtnsListReady(groups, ...marks()) : new TtnsListInitial();
  }
}

listModuleLoaded('list');
// Pages that make or change a waybill mark the list through the shared holder.
onWaybillListReload(() => TtnsListCubit.updateFetched());
