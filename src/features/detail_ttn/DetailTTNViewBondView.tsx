/*
 * Draws a reduced waybill page from one cubit. The route starts the load before the page is built,
 * the component follows the cubit's state, and the ready state feeds the party blocks, the pay bar
 * and the button to the linked waybills. While loading it shows a loader; the states that are
 * neither ready nor loading share one error view, whose retry repeats the fetch with the same
 * arguments. The route owns the cubit and closes it on dispose.
 */
import { useRef, useState } from 'react';
import { IonContent, IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { layersOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { SPCache } from '../../data/cache/SPCache';
import { useCubitState } from '../../framework/cubit/useCubit';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { PaymentViewArguments } from '../../models/PaymentViewArguments';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { Loader } from '../../widgets/Loader';
import { DetailttnCubit, DetailttnLoading, DetailttnReady } from './DetailttnCubit';
import { bondPayBar, waybillFacts } from './detailRules';
import { BondRoleView, type Expanded } from './PartyBlocks';
import { PayFooter } from './DetailTTNView';
import './detail_ttn.css';
import { wrongArgument } from '../../router/args';

/** The reduced detail of a linked waybill: the parties of the customer's role and the pay bar. */
export function DetailTTNViewBondView({ cubit, args }: { cubit: DetailttnCubit; args: DetailTTNViewArguments }) {
  const state = useCubitState(cubit);
  const { navigator } = usePage();
  // The ref keeps the language of the first render, so later renders hand the same value down even
  // if the cache changes meanwhile.
  const lang = useRef(SPCache.instance.getLang()).current;
  const [expanded, setExpanded] = useState(false);
  const { item, view } = args;
  const ready = state instanceof DetailttnReady ? state : null;
  const main = ready?.data.main ?? null;
  const facts = waybillFacts(item, main);
  const flag: Expanded = { expanded, setExpanded, lang };

  // No bar before the load is ready. A loaded cost of 0 is kept, since `??` falls back to the list
  // item's cost only on null or undefined.
  const bar = ready ? bondPayBar(facts, view, ready.paymentInfo, main?.totalCost ?? item.totalCost) : null;
  const pay = () => {
    // Without a number the tap does nothing; an `isReceiver` that is not strictly true is passed
    // on as false.
    if (ready && item.number) void navigator.push('Payment', new PaymentViewArguments(item.number, ready.data.isReceiver === true));
  };
  // A missing `additionReceipts` counts as 0 linked waybills, and the view 'bond' hides the button
  // even when there are some.
  const showFab = ready && view !== 'bond' && (ready.data.additionReceipts?.length ?? 0) > 0;

  return (
    <>
      <BackAppBar title={`№ ${item.number ?? ''}`} />
      <IonContent className="kv-dt" data-testid={ready ? 'bond-detail-ready' : undefined}>
        {ready ? (
          <div className="kv-dt-body">
            <BondRoleView data={ready.data} flag={flag} />
          </div>
        ) : state instanceof DetailttnLoading ? (
          <Loader />
        ) : (
          <ErrorUnify onRetry={() => void cubit.fetch(args)} />
        )}
        {showFab && (
          <IonFab vertical="bottom" horizontal="end" slot="fixed">
            <IonFabButton
              aria-label={t('bonds_title_bonds_receipts')}
              onClick={() => void navigator.push('BondsTTNs', ready.data)}
            >
              <IonIcon icon={layersOutline} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      {bar && <PayFooter bar={bar} onPay={pay} />}
    </>
  );
}

DetailTTNViewBondView.route = (arg: unknown): PageRoute => {
  // Checked before the cubit exists, so a wrong argument throws without starting a load.
  if (!(arg instanceof DetailTTNViewArguments)) throw wrongArgument('DetailBondsTTNs', 'DetailTTNViewArguments');
  console.log('DetailTTNViewBondView -- render');
  const cubit = new DetailttnCubit();
  // Not awaited: the cubit is in its loading state from the start, so the page can be built while
  // the requests run.
  void cubit.fetch(arg);
  return { build: () => <DetailTTNViewBondView cubit={cubit} args={arg} />, dispose: () => cubit.close() };
};
