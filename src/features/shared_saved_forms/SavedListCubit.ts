// The twin holders of the drafts and templates pages: load the list, delete one item, reopen one.
import { errorDialog, errorDialogOpen } from '../../components/errorDialog';
import { ECore } from '../../data/ECore';
import type { TemplateResponse } from '../../data/network/TemplateResponse';
import { Cubit } from '../../framework/cubit/Cubit';
import { t } from '../../locale/LocaleCore';
import type { ReceiptInputModelBaseResponse } from '../../models/calculator/ReceiptInputModel';
import type { NavigatorState } from '../../router/Navigator';
import { itemOf, ReopenFailed, reopenDeps, resolveSaved, type ReopenDeps, type ReopenNames, type SavedRepository } from './reopenSaved';

export interface SavedStates<R, S> {
  fetching(): S;
  fetched(list: R[] | null): S;
  failed(): S;
}

export interface SavedOps<R> {
  repo: SavedRepository;
  list(): Promise<{ data: R[] | null } | null>;
  item(record: R): Promise<ReceiptInputModelBaseResponse | null>;
  remove(record: R): Promise<TemplateResponse>;
  names: ReopenNames;
}

/** Where a card's page lives: the page is closed and the calculator below it replaced. */
export interface CardPlace {
  navigator: NavigatorState;
  pageId: number;
}

/** True when the service took the deletion: it answered and its envelope agreed. */
export const deletionDone = (r: TemplateResponse) => r.success === true && r.data?.status === true;

export class SavedListCubit<R, S> extends Cubit<S> {
  constructor(
    initial: S,
    private readonly states: SavedStates<R, S>,
    private readonly ops: SavedOps<R>,
    private readonly deps: ReopenDeps = reopenDeps,
  ) {
    super(initial);
  }

  protected async fetchList(): Promise<void> {
    this.emit(this.states.fetching());
    const record = await this.ops.list();
    this.emit(record?.data ? this.states.fetched(record.data) : this.states.failed());
  }

  /** Answers true when the item is gone; a refused deletion keeps it (the error dialog told why). */
  protected async deleteItem(record: R): Promise<boolean> {
    this.emit(this.states.fetching());
    const done = deletionDone(await this.ops.remove(record));
    this.emit(done ? this.states.fetched(null) : this.states.failed());
    return done;
  }

  protected async openItem(record: R, place: CardPlace): Promise<void> {
    this.emit(this.states.fetching());
    let args;
    try {
      const item = itemOf(await this.ops.item(record));
      args = await resolveSaved(this.ops.repo, item, this.ops.names, this.deps);
    } catch (e) {
      if (!(e instanceof ReopenFailed && e.reported)) {
        ECore.throwError(e instanceof ReopenFailed ? { reason: e.message } : e, e instanceof Error ? e.stack : undefined, this.ops.names.failure);
      }
      this.emit(this.states.failed());
      // The network core's dialog, when it told already, stays the only one.
      if (!this.isClosed && !errorDialogOpen()) errorDialog(t('error_something_wrong'), place.navigator);
      return;
    }
    if (this.isClosed) return;
    this.emit(this.states.fetched(null));
    const { navigator, pageId } = place;
    navigator.popUntil(pageId);
    if (navigator.stack[navigator.stack.length - 1]?.id !== pageId) return;
    navigator.pop();
    void navigator.pushReplacement('CalculatorRoute', args);
  }
}

