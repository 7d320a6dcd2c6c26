/*
 * Shows the shared filter form for the archive and reloads the archive list on Apply. The form
 * edits its own holder, which writes changes straight to the archive's filter slot, and the reload
 * then reads the filter from there. The list's holder comes in as the route argument, so the
 * reload reaches the tab the page was opened from.
 */
import type { PageRoute } from '../../router/types';
import { useCreateCubit, useCubitState } from '../../framework/cubit/useCubit';
import { ListFilterForm } from '../shared_waybill_list/filter/ListFilterForm';
import { ArchiveReceiptsCubit } from './ArchiveReceiptsCubit';
import { ArchiveTtnsFilterCubit } from './ArchiveTtnsFilterCubit';
import { wrongArgument } from '../../router/args';

/** The waybill states the archive can be narrowed to, codes 0 to 13, with their label keys. */
export const archiveStateChoices: [number, string][] = [
  [0, 'detail_ttn_issued'],
  [1, 'detail_ttn_partially_issued'],
  [2, 'detail_ttn_framed'],
  [3, 'detail_ttn_recycled'],
  [4, 'common_sold'],
  [5, 'detail_ttn_canceled'],
  [6, 'detail_ttn_transit'],
  [7, 'detail_ttn_issue'],
  [8, 'detail_ttn_reserved'],
  [9, 'detail_ttn_forwarded'],
  [10, 'detail_ttn_unloading'],
  [11, 'ttn_filter_destination_city'],
  [12, 'detail_ttn_preparing'],
  [13, 'detail_ttn_courier'],
];

/** The archive's filter page; Apply reloads the archive it was opened from. */
export function ArchiveTTNsFilterScreen({ cubit, archive }: { cubit: ArchiveTtnsFilterCubit; archive: ArchiveReceiptsCubit }) {
  // Subscribes to the filter holder, so the form is redrawn with each change made in it.
  const state = useCubitState(cubit);
  return (
    <ListFilterForm
      holder={cubit}
      state={state}
      stateChoices={archiveStateChoices}
      iosKeyboardFix={false}
      onApply={() => void archive.update({ force: true })}
    />
  );
}

function Host({ archive }: { archive: ArchiveReceiptsCubit }) {
  const cubit = useCreateCubit(() => {
    const c = new ArchiveTtnsFilterCubit();
    // Reads the held filter before the first render, so the form opens with the current choice and
    // not blank.
    c.fetch();
    return c;
  });
  return <ArchiveTTNsFilterScreen cubit={cubit} archive={archive} />;
}

// The argument is untyped, so its class is checked before the page is built; a wrong one fails
// here and not later on Apply.
ArchiveTTNsFilterScreen.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof ArchiveReceiptsCubit)) throw wrongArgument('ArchiveTTNsFilterRoute', 'the archive holder');
  return { build: () => <Host archive={arg} /> };
};
