/*
 * Connects the active list's filter form to the list it filters. The route hands the TtnsListCubit
 * to Host, which creates the filter holder and calls its fetch before the form is drawn. No filter
 * is passed on Apply, since the list's update reads it from TtnsfilterStore.
 */
import type { PageRoute } from '../../../router/types';
import { useCreateCubit, useCubitState } from '../../../framework/cubit/useCubit';
import { TtnsListCubit } from '../TtnsListCubit';
import { TtnsfilterCubit } from './TtnsfilterCubit';
import { ListFilterForm } from '../../shared_waybill_list/filter/ListFilterForm';
import { activeStateChoices } from '../../shared_waybill_list/filter/filterEdits';
import { wrongArgument } from '../../../router/args';

/** The active list's filter page; Apply reloads the given list holder. */
export function TTNsFilterScreen({ cubit, list }: { cubit: TtnsfilterCubit; list: TtnsListCubit }) {
  const state = useCubitState(cubit);
  return (
    <ListFilterForm
      holder={cubit}
      state={state}
      stateChoices={activeStateChoices}
      onApply={() => void list.update({ force: true })}
    />
  );
}

function Host({ list }: { list: TtnsListCubit }) {
  const cubit = useCreateCubit(() => {
    const c = new TtnsfilterCubit();
    c.fetch();
    return c;
  });
  return <TTNsFilterScreen cubit={cubit} list={list} />;
}

TTNsFilterScreen.route = (arg: unknown): PageRoute => {
  // Fails as the route is built, not later at Apply, when the argument is no list holder.
  if (!(arg instanceof TtnsListCubit)) throw wrongArgument('TTNsFilter', 'the home list holder');
  return { build: () => <Host list={arg} /> };
};
