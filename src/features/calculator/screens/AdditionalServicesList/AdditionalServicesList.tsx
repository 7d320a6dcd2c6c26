/*
 * Shows the services offered for one place, lets the user count them up and down, and hands the
 * selection back on save. The route builds the cubit and loads it with the category and the
 * earlier selection; the component draws from the cubit's state and sends each tap back to it. The
 * selection reaches the caller only through the save button, which then closes the page.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter } from '@ionic/react';
import { t } from '../../../../locale/LocaleCore';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { useCubitState } from '../../../../framework/cubit/useCubit';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import type { AuxCategoryItemModel } from '../../../../models/calculator/AuxCategoryItemModel';
import type { DefaultAuxModel } from '../../../../models/calculator/DefaultAuxModel';
import { AdditionalserviceslistCubit, formatList } from './AdditionalserviceslistCubit';
import { countOf } from '../../widgets/AdditionalServices/auxSelection';
import { AuxItem } from '../../widgets/AdditionalServices/AuxItem';
import { SelectionSummary, TotalBar } from '../../widgets/AdditionalServices/SelectionSummary';
import '../../widgets/AdditionalServices/services.css';

export interface AdditionalServicesListArgs {
  /**
   * Receives the whole selection, not a change to it; null means the cubit holds no selection.
   */
  onSelect: (selection: DefaultAuxModel[] | null) => void;
  data: AuxCategoryItemModel | null;
  selected?: DefaultAuxModel[] | null;
}

/** The services of one place, each with a counter. */
export function AdditionalServicesList({ cubit, onSelect }: { cubit: AdditionalserviceslistCubit; onSelect: AdditionalServicesListArgs['onSelect'] }) {
  const { navigator } = usePage();
  const state = useCubitState(cubit);
  // Whether the summary is unfolded matters only to this view, so it stays out of the cubit.
  const [expanded, setExpanded] = useState(false);
  // Without a category there are no groups, and the page shows just the summary and the total bar.
  const groups = state.category ? formatList(state.category.auxList ?? []) : [];
  return (
    <>
      <BackAppBar
        title={t('common_services')}
        end={
          <IonButton onClick={() => cubit.clearAllAux()}>{t('common_clear_all2').toUpperCase()}</IonButton>
        }
      />
      <IonContent className="kv-du-content">
        <SelectionSummary selection={state.selected} expanded={expanded} onToggle={() => setExpanded((x) => !x)} />
        {groups.map((g) => (
          <section key={g.heading} aria-label={g.heading || undefined}>
            {g.heading ? <h2 className="kv-aux-heading">{g.heading}</h2> : null}
            {g.services.map((s) => (
              <AuxItem
                key={s.id ?? s.name ?? ''}
                count={countOf(state.selected, s.id)}
                counter
                service={s}
                onAdd={() => cubit.addAux(s)}
                onClear={() => cubit.clearAux(s)}
                onRemove={() => cubit.removeAux(s)}
              />
            ))}
          </section>
        ))}
      </IonContent>
      <IonFooter className="ion-no-border">
        <TotalBar
          selection={state.selected}
          canSave
          onSave={() => {
            // The caller gets a new array, so adding to or removing from it does not alter the
            // cubit's own list; the service entries inside are still shared.
            onSelect(state.selected ? [...state.selected] : null);
            navigator.pop();
          }}
        />
      </IonFooter>
    </>
  );
}

// The cubit is created here and not in `build`, so building the page again keeps the counts. It
// belongs to the route, which closes it on dispose.
AdditionalServicesList.route = (arg: unknown): PageRoute => {
  console.log('AdditionalServicesList -- render');
  const args = (arg ?? {}) as AdditionalServicesListArgs;
  // The argument arrives as `unknown` and the cast checks nothing, so a missing callback is
  // rejected here, before a cubit exists, instead of failing at save.
  if (typeof args.onSelect !== 'function') throw new TypeError('AdditionalServicesList needs "onSelect"');
  const cubit = new AdditionalserviceslistCubit();
  cubit.fetch(args.data ?? null, args.selected ?? null);
  const onSelect = args.onSelect;
  return { build: () => <AdditionalServicesList cubit={cubit} onSelect={onSelect} />, dispose: () => cubit.close() };
};
