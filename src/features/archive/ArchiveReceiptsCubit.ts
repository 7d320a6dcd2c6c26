import { HydratedCubit } from '../../framework/cubit/HydratedCubit';
import { Connect } from '../../data/network/Connect';
import { archiveRowDateText, groupTtns, groupsByDay } from '../shared_waybill_list/groupTtns';
import { groupsFromJson, groupsToJson } from '../shared_waybill_list/groupsJson';
import type { ListGroup, ListRow } from '../shared_waybill_list/listTypes';
import { ArchiveTtnsSortCubit } from '../shared_waybill_list/sort/ArchiveTtnsSortCubit';
import { ArchiveFilterSlot } from './ArchiveFilterSlot';
import { ArchiveReceiptsRepositoryMain } from './ArchiveReceiptsRepositoryMain';

export abstract class ArchiveReceiptsState {
  abstract readonly list: readonly ListGroup[];
  /** A filter or a sort other than newest first is held: the page keeps its controls reachable. */
  get isFiltered(): boolean {
    return ArchiveFilterSlot.data !== null;
  }
  get isSorted(): boolean {
    const code = ArchiveTtnsSortCubit.code;
    return code != null && code !== 0;
  }
}

export class ArchiveReceiptsInitialState extends ArchiveReceiptsState {
  readonly list: readonly ListGroup[] = [];
}

export class ArchiveReceiptsLoadingState extends ArchiveReceiptsState {
  constructor(readonly list: readonly ListGroup[]) {
    super();
  }
}

export class ArchiveReceiptsReadyState extends ArchiveReceiptsState {
  constructor(
    readonly list: readonly ListGroup[],
    /** False when one of the two requests failed or rows were unreadable. */
    readonly complete: boolean = true,
  ) {
    super();
  }
}

/** Why the archive cannot be shown: a guest has none; offline or a failed first load can be retried. */
export type ArchiveErrorReason = 'guest' | 'offline' | 'failed';

export class ArchiveReceiptsError extends ArchiveReceiptsState {
  readonly list: readonly ListGroup[] = [];
  constructor(readonly reason: ArchiveErrorReason = 'failed') {
    super();
  }
}

const STORAGE_KEY = 'ArchiveReceiptsCubit';

/** The archive tab's holder: one load of both lists, grouped for display, kept on disk. */
export class ArchiveReceiptsCubit extends HydratedCubit<ArchiveReceiptsState> {
  /** Counts loads: only the latest one requested may show its result. */
  private requested = 0;

  constructor(readonly repository: ArchiveReceiptsRepositoryMain = new ArchiveReceiptsRepositoryMain()) {
    super(STORAGE_KEY, new ArchiveReceiptsInitialState());
  }

  async update({ force = false }: { force?: boolean } = {}): Promise<void> {
    // The filter page may apply after the tab (and this holder) is gone.
    if (this.isClosed) return;
    if (this.repository.isGuestSession) {
      this.emit(new ArchiveReceiptsError('guest'));
      return;
    }
    const filter = ArchiveFilterSlot.data;
    const filterStamp = ArchiveFilterSlot.stamp;
    const sort = ArchiveTtnsSortCubit.code;
    const current = this.state;
    const shown = current instanceof ArchiveReceiptsLoadingState || current instanceof ArchiveReceiptsReadyState;
    if (!Connect.connected) {
      if (shown) this.announce(current);
      else this.emit(new ArchiveReceiptsError('offline'));
      return;
    }
    if (current instanceof ArchiveReceiptsLoadingState && !force) return;
    const fromInitial = !shown;
    const ticket = ++this.requested;
    this.emit(new ArchiveReceiptsLoadingState(current.list));
    const result = await this.repository.getArchiveReceipts(filter, sort);
    if (this.isClosed || ticket !== this.requested) return;
    if (result.status) {
      // Under a role or weight sort an empty answer still shows the sort's heading, as the home list does.
      const groups = result.list.length === 0 && groupsByDay(sort) ? [] : groupTtns(result.list as ListRow[], sort, undefined, archiveRowDateText);
      this.emit(new ArchiveReceiptsReadyState(groups, result.complete));
    } else if (fromInitial) {
      this.emit(new ArchiveReceiptsError('failed'));
    } else {
      this.emit(new ArchiveReceiptsReadyState(current.list));
    }
    // A sort or filter chosen while this load ran gets a load of its own.
    if (ArchiveTtnsSortCubit.code !== sort || ArchiveFilterSlot.stamp !== filterStamp) await this.update();
  }

  /** Tells the listeners the same state again (a page made over a restored archive learns its groups). */
  private announce(state: ArchiveReceiptsState): void {
    const again =
      state instanceof ArchiveReceiptsLoadingState
        ? new ArchiveReceiptsLoadingState(state.list)
        : new ArchiveReceiptsReadyState(state.list, (state as ArchiveReceiptsReadyState).complete);
    this.emit(again);
  }

  toJson(state: ArchiveReceiptsState): unknown {
    if (!(state instanceof ArchiveReceiptsLoadingState || state instanceof ArchiveReceiptsReadyState)) return { list: [], status: false };
    return groupsToJson(state.list, 'ArchiveReceiptsCubit');
  }

  fromJson(json: unknown): ArchiveReceiptsState {
    const groups = groupsFromJson(json, 'ArchiveReceiptsCubit');
    return groups ? new ArchiveReceiptsReadyState(groups) : new ArchiveReceiptsInitialState();
  }
}

/** The archive's holder over the one preference cache, restored from disk. */
export function provideArchiveReceiptsCubit(): ArchiveReceiptsCubit {
  return new ArchiveReceiptsCubit(new ArchiveReceiptsRepositoryMain());
}
