import { HydratedCubit } from '../../framework/cubit/HydratedCubit';
import type { NotificationsRepository } from './NotificationsRepository';
import { NotificationsFail, PAGE_SIZE } from './NotificationsRemoteSource';
import { NotificationsRepositoryImpl } from './NotificationsRepositoryImpl';
import { UserNotification } from './UserNotification';

export abstract class NotificationsState {
  get notifications(): readonly UserNotification[] {
    return [];
  }
}

export class NotificationsInit extends NotificationsState {}

export class NotificationsFetching extends NotificationsState {}

export class NotificationsFetched extends NotificationsState {
  constructor(private readonly list: readonly UserNotification[]) {
    super();
  }
  override get notifications(): readonly UserNotification[] {
    return this.list;
  }
}

/** A list after a refresh or a deletion. */
export class NotificationsUpdated extends NotificationsFetched {}

export class NotificationsFetchingFailed extends NotificationsState {
  constructor(readonly fail: NotificationsFail | null) {
    super();
  }
}

const STORAGE_KEY = 'NotificationsBloc';

/**
 * The notifications tab's holder: pages of 100 in the service's order, pull to refresh, deletion.
 * Paging follows how many of the service's items are already held, so a deletion on the service's
 * side neither skips nor repeats one on the next page.
 */
export class NotificationsBloc extends HydratedCubit<NotificationsState> {
  /** The next page to ask for (1-based); kept for the record, derived from `consumed`. */
  page = 1;
  allLoaded = false;
  /** How many items of the service's list (in its order) the shown list stands for. */
  private consumed = 0;
  private loading = false;
  /** Counts refreshes: the answer of a load overtaken by a refresh is dropped. */
  private generation = 0;
  private shown: readonly UserNotification[];

  constructor(private readonly repository: NotificationsRepository = new NotificationsRepositoryImpl()) {
    super(STORAGE_KEY, new NotificationsInit());
    this.shown = this.state.notifications;
  }

  /** The list on screen: that of the last list state, kept through loads and failures. */
  get notifications(): readonly UserNotification[] {
    return this.shown;
  }

  protected override onChange(next: NotificationsState): void {
    if (next instanceof NotificationsFetched) this.shown = next.notifications;
    super.onChange(next);
  }

  async fetchBunch({ isRefreshAction = false }: { isRefreshAction?: boolean } = {}): Promise<void> {
    if (this.allLoaded || this.isClosed) return;
    if (this.loading && !isRefreshAction) return;
    this.loading = true;
    const generation = this.generation;
    const page = Math.floor(this.consumed / PAGE_SIZE) + 1;
    const skip = this.consumed % PAGE_SIZE;
    const fresh = this.consumed === 0;
    this.emit(new NotificationsFetching());
    let failure: NotificationsFail | null;
    try {
      const message = await this.repository.fetchNotifications(page, PAGE_SIZE);
      if (this.isClosed || generation !== this.generation) return;
      const data = message.data;
      if (message.fail || !data) {
        failure = message.fail instanceof NotificationsFail ? message.fail : message.fail ? new NotificationsFail(message.fail.code, message.fail.message, true) : null;
      } else {
        const held = fresh ? new Set<number | null>() : new Set(this.shown.map((n) => n.id));
        const added = data.entries.slice(skip).filter((n): n is UserNotification => n !== null && !held.has(n.id));
        const list = fresh ? added : [...this.shown, ...added];
        this.consumed = Math.max(this.consumed, (page - 1) * PAGE_SIZE + data.sent);
        this.page = page + 1;
        this.allLoaded = data.sent < PAGE_SIZE;
        this.loading = false;
        this.emit(isRefreshAction ? new NotificationsUpdated(list) : new NotificationsFetched(list));
        return;
      }
    } catch (e) {
      if (this.isClosed || generation !== this.generation) return;
      console.error('NotificationsBloc -- fetchBunch()', e instanceof Error ? e.message : '');
      failure = new NotificationsFail(1, '', true);
    }
    this.loading = false;
    this.emit(new NotificationsFetchingFailed(failure));
  }

  /** Starts again at page 1; a load still running is overtaken. */
  async refreshBunch(): Promise<void> {
    this.generation++;
    this.loading = false;
    this.page = 1;
    this.consumed = 0;
    this.allLoaded = false;
    await this.fetchBunch({ isRefreshAction: true });
  }

  /**
   * Takes the notification off the list at once and asks the service to delete it. A refusal puts
   * it back in its place; the result says whether it is gone.
   */
  async dismiss(id: number): Promise<boolean> {
    const before = this.shown;
    const index = before.findIndex((n) => n.id === id);
    if (index < 0) return false;
    const gone = before[index];
    const generation = this.generation;
    this.emit(new NotificationsUpdated(before.filter((n) => n.id !== id)));
    let ok = false;
    try {
      ok = await this.repository.dismissNotification(id);
    } catch (e) {
      console.error('NotificationsBloc -- dismiss()', e instanceof Error ? e.message : '');
    }
    if (this.isClosed) return ok;
    if (!ok) {
      const now = this.shown;
      if (!now.some((n) => n.id === id)) {
        const at = Math.min(index, now.length);
        this.emit(new NotificationsUpdated([...now.slice(0, at), gone, ...now.slice(at)]));
      }
      return false;
    }
    // The service's list lost one item of those held.
    if (generation === this.generation) this.consumed = Math.max(0, this.consumed - 1);
    void this.fetchBunch();
    return true;
  }

  toJson(state: NotificationsState): unknown {
    // A load or a failure keeps the last list on disk: a restart then still shows it.
    if (!(state instanceof NotificationsFetched)) return null;
    return { data: state.notifications.map((n) => n.toMap()), status: true };
  }

  fromJson(json: unknown): NotificationsState | null {
    const map = json as { status?: unknown; data?: unknown } | null;
    if (!map || map.status !== true || !Array.isArray(map.data)) return new NotificationsInit();
    const list = map.data.map((m) => {
      const n = UserNotification.fromMap(m);
      if (!n) throw new TypeError('an empty stored notification');
      return n;
    });
    return new NotificationsFetched(list);
  }
}
