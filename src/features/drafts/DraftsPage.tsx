/*
 * Renders the drafts through the shared SavedListView, which learns about drafts only from the
 * callbacks given here: three read the cubit's state, three start a load, a deletion or a
 * reopening, and two give a card its key and title. The route object owns the cubit, from the
 * first build to dispose.
 */
import { assetUrl } from '../../helpers/textHelpers';
import type { PageRoute } from '../../router/types';
import type { DraftModel } from '../../models/saved/DraftModel';
import { DraftsCubit, DraftsFetchedState, DraftsFetchingFailed, DraftsFetchingState, provideDraftsCubit, type DraftsState } from './DraftsCubit';
import { draftTitle } from '../shared_saved_forms/cardText';
import { SavedListView } from '../shared_saved_forms/SavedListView';

/** The saved drafts: one card each; a tap reopens it in the calculator, the bin deletes it. */
export function DraftsPage({ cubit }: { cubit: DraftsCubit }) {
  // listOf gives undefined for a state that is not a fetched one, but null for a fetched state
  // that carries no list, so the view can tell the two apart.
  return (
    <SavedListView<DraftModel, DraftsState>
      cubit={cubit}
      titleKey="common_draft"
      emptyKey="draft_empty_data"
      testId="drafts-list"
      isFetching={(s) => s instanceof DraftsFetchingState}
      isFailed={(s) => s instanceof DraftsFetchingFailed}
      listOf={(s) => (s instanceof DraftsFetchedState ? s.list : undefined)}
      load={() => void cubit.fetchDraftsList()}
      remove={(d) => cubit.deleteDraft(d)}
      open={(d, place) => cubit.getFullDraft(d, place)}
      keyOf={(d) => String(d.receiptId)}
      titleOf={(d) => draftTitle(d.sendingDate)}
      editIcon={<img className="kv-saved-edit-icon" src={assetUrl('assets/icons/ic_edit.svg')} alt="" />}
    />
  );
}

/** The holder is made when the page is built and closed with it. */
DraftsPage.create = (): PageRoute => {
  let cubit: DraftsCubit | null = null;
  // Repeated builds of one route reuse the same cubit; a route disposed before its first build has
  // none, and the optional call then does nothing.
  const get = () => (cubit ??= provideDraftsCubit());
  return { build: () => <DraftsPage cubit={get()} />, dispose: () => cubit?.close() };
};

DraftsPage.route = (_arg?: unknown): PageRoute => DraftsPage.create();
