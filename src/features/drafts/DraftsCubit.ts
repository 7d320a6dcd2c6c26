/*
 * Fits the shared saved-forms list logic to drafts: one table of state factories and one of
 * repository calls go to SavedListCubit, and the three public methods only forward to its
 * fetchList, deleteItem and openItem. The base class decides when a state is needed, while the
 * tables here decide which class stands for it and which repository call is made.
 * provideDraftsCubit joins cache, remote source and repository into a ready cubit.
 */
import { SPCache } from '../../data/cache/SPCache';
import type { DraftModel } from '../../models/saved/DraftModel';
import { DraftsRemoteSource } from './DraftsRemoteSource';
import { DraftsRepositoryMain } from './DraftsRepositoryMain';
import { SavedListCubit, type CardPlace } from '../shared_saved_forms/SavedListCubit';
import type { ReopenDeps } from '../shared_saved_forms/reopenSaved';

export abstract class DraftsState {}
export class DraftsInitialState extends DraftsState {}
export class DraftsFetchingState extends DraftsState {}
/** A loaded list, or (without one) a deletion or reopening that ended well. */
export class DraftsFetchedState extends DraftsState {
  constructor(readonly list: DraftModel[] | null = null) {
    super();
  }
}
export class DraftsFetchingFailed extends DraftsState {}

/** The drafts page's holder. */
export class DraftsCubit extends SavedListCubit<DraftModel, DraftsState> {
  constructor(repo: DraftsRepositoryMain, deps?: ReopenDeps) {
    super(
      new DraftsInitialState(),
      {
        fetching: () => new DraftsFetchingState(),
        fetched: (list) => new DraftsFetchedState(list),
        failed: () => new DraftsFetchingFailed(),
      },
      {
        repo,
        list: () => repo.getDraftsList(),
        // A draft is identified by its receiptId for reading as well as for deleting, so both
        // calls must be given the id from the same list entry.
        item: (d) => repo.getFullDraft(d.receiptId),
        remove: (d) => repo.deleteDraft(d.receiptId),
        names: { failure: 'DraftsCubit - getFullDraft()', catalogue: ' in DraftsCubit -- getFullDraft() - request error' },
      },
      deps,
    );
  }

  fetchDraftsList(): Promise<void> {
    return this.fetchList();
  }

  deleteDraft(draft: DraftModel): Promise<boolean> {
    return this.deleteItem(draft);
  }

  getFullDraft(draft: DraftModel, place: CardPlace): Promise<void> {
    return this.openItem(draft, place);
  }
}

export function provideDraftsCubit(cache: SPCache = SPCache.instance): DraftsCubit {
  // Source and repository share one cache, so the UI language that each of them reads has a single
  // origin.
  return new DraftsCubit(new DraftsRepositoryMain(cache, new DraftsRemoteSource(cache)));
}
