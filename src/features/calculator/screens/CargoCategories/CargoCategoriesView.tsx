/*
 * Shows a searchable radio list of cargo categories and hands the tapped one to a callback. The
 * route function checks its argument, creates the cubit and starts the fetch before the page is
 * built. The view then draws a loader, an error with retry, or the filtered rows, depending on the
 * cubit's state. Typing goes to the cubit's search, and the page's dispose closes the cubit.
 */
import { IonContent } from '@ionic/react';
import { useCubitPage } from '../../../../framework/CubitPageState';
import { t } from '../../../../locale/LocaleCore';
import { CargoCategoryModel } from '../../../../models/CargoCategoryModel';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { ErrorUnify } from '../../../../widgets/ErrorUnify';
import { Loader } from '../../../../widgets/Loader';
import { KestavoRadio } from '../../../../widgets/RadioButton';
import { CargoCategoriesCubit, CargoCategoriesFailed, CargoCategoriesReady, isChosen } from './CargoCategoriesCubit';
import '../../calculator_second.css';
import { wrongArgument } from '../../../../router/args';

export type OnCategory = (c: CargoCategoryModel) => void;

interface Props {
  cubit: CargoCategoriesCubit;
  onSubmit: OnCategory;
  reload: () => void;
}

/** The service's cargo categories, narrowed by typing; a tap hands one back and closes. */
export function CargoCategoriesView({ cubit, onSubmit, reload }: Props) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  let body;
  if (state instanceof CargoCategoriesFailed) body = <ErrorUnify onRetry={reload} />;
  else if (!(state instanceof CargoCategoriesReady)) body = <Loader />;
  else
    body = (
      <div className="kv-pick-page" data-testid="category-list">
        {state.filtered.map((c, i) => (
          <KestavoRadio
            key={`${c.value ?? ''}#${i}`}
            groupValue={isChosen(c, state.selected)}
            value={true}
            onChanged={() => {
              // The callback runs before the pop, so the caller has the category while this page
              // is still on the stack.
              onSubmit(c);
              navigator.pop();
            }}
          >
            {c.text}
          </KestavoRadio>
        ))}
      </div>
    );
  return (
    <>
      <BackAppBar title={t('calculator_cargo_category')} />
      <div className="kv-pick-search">
        <input
          type="search"
          aria-label={t('home_button_search')}
          placeholder={t('home_button_search')}
          enterKeyHint="done"
          onChange={(e) => cubit.search(e.target.value)}
        />
      </div>
      <IonContent>{body}</IonContent>
    </>
  );
}

CargoCategoriesView.route = (arg: unknown): PageRoute => {
  // A null or non-object argument becomes an empty map, so it fails the onSubmit check below
  // instead of a property read.
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  if (typeof map.onSubmit !== 'function') throw wrongArgument('CargoCategoriesView', 'a map with onSubmit');
  console.log('CargoCategoriesView: route...');
  // A plain object with the same fields is not accepted as a preselection; the list then opens
  // with nothing chosen.
  const selected = map.selected instanceof CargoCategoryModel ? map.selected : null;
  const cubit = new CargoCategoriesCubit();
  // The closure keeps the initial selection, so a retry passes the same one to fetch.
  const load = () => void cubit.fetch(selected);
  load();
  return {
    build: () => <CargoCategoriesView cubit={cubit} onSubmit={map.onSubmit as OnCategory} reload={load} />,
    dispose: () => cubit.close(),
  };
};
