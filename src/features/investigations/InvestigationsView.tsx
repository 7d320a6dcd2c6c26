/*
 * Shows the customer's claims as a list of cards, with pull to refresh and a retry after a
 * failure. The route creates the cubit and starts the first load; the page only follows its states
 * and calls update again on a pull or a retry. Opening a claim is left to the cards.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { SPCache } from '../../data/cache/SPCache';
import { useCubitState } from '../../framework/cubit/useCubit';
import { ProgressMixin } from '../../framework/ProgressMixin';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { InvestigationListItem } from './InvestigationListItem';
import { InvestigationsCubit, InvestigationsFailed, InvestigationsReady } from './InvestigationsCubit';
import './investigations.css';
import { nameBelow, useSystemBack } from '../../router/systemBack';

/** The customer's claims; the list is marked as seen once it has loaded. */
export function InvestigationsView({ cubit }: { cubit: InvestigationsCubit }) {
  const state = useCubitState(cubit);
  const { navigator, isTop } = usePage();
  const lang = SPCache.instance.getLang();
  // Back to the main view below, or the main view in place of this page: nothing piles up.
  const back = () => {
    // Popping is right only with the main view directly below; over any other page, this one is
    // replaced by it.
    if (nameBelow(navigator) === 'Home') navigator.pop();
    else void navigator.pushReplacement('Home');
  };
  useSystemBack(isTop, back);
  // Initial and loading both count as not ready: they show the progress and lock the refresher, so
  // a pull cannot start during a load.
  const ready = state instanceof InvestigationsReady;

  return (
    <>
      <BackAppBar title={t('common_investigations')} onBack={back} />
      <IonContent className="kv-inv">
        {state instanceof InvestigationsFailed ? (
          <ErrorUnify onRetry={() => void cubit.update()} />
        ) : (
          <>
            <IonRefresher
              slot="fixed"
              disabled={!ready}
              onIonRefresh={(e) => {
                // The refresher's own spinner is closed at once, because update switches to the
                // loading state and ProgressMixin shows the progress from there. The cards vanish
                // meanwhile, as that state's data is an empty list.
                void e.detail.complete();
                void cubit.update();
              }}
            >
              <IonRefresherContent />
            </IonRefresher>
            <ProgressMixin progress={!ready}>
              <div className="kv-inv-list" data-testid="claims-list">
                {state.data.map((c, i) => (
                  <InvestigationListItem key={`${c.investigationId ?? ''}-${i}`} claim={c} header={false} lang={lang} />
                ))}
              </div>
            </ProgressMixin>
          </>
        )}
      </IonContent>
    </>
  );
}

InvestigationsView.route = (): PageRoute => {
  console.log('InvestigationsView -- render');
  // One cubit serves the route for its whole life, and dispose closes it, so a list that arrives
  // later is not emitted.
  const cubit = new InvestigationsCubit();
  void cubit.update();
  return { build: () => <InvestigationsView cubit={cubit} />, dispose: () => cubit.close() };
};
