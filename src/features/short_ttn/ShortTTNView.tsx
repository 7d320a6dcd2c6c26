/*
 * Shows a waybill read-only, with a button to save it to the customer's list when the cubit allows
 * that. The route checks its argument, creates the cubit and starts loading before the page is
 * built; the view then follows the cubit's state. Ready data gives the status card and branches, a
 * failure gives a retry, and anything else a loader. The route also closes the cubit when the page
 * goes.
 */
import { IonButton, IonContent } from '@ionic/react';
import { t } from '../../locale/LocaleCore';
import { useCubitState } from '../../framework/cubit/useCubit';
import { errorDialog } from '../../components/errorDialog';
import { showSnackBar } from '../../components/snackBar';
import { copyText } from '../../platform/clipboard';
import { tapFeedback } from '../../platform/haptics';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { BackAppBar } from '../../widgets/BackAppBar';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { KestavoLogo } from '../../widgets/KestavoLogo';
import { Loader } from '../../widgets/Loader';
import { StatusCard } from '../shared_waybill/StatusCard';
import { markWaybillListForReload } from '../../bloc/waybillListReload';
import { useLongPress } from '../../widgets/useLongPress';
import { ShortTtnCubit, ShortTtnFailed, ShortTtnReady, shortTtnArgument } from './ShortTtnCubit';
import './short_ttn.css';
import { wrongArgument } from '../../router/args';

/** A waybill the customer has no role in: status, branches and an explanation; saving it to the list. */
export function ShortTTNView({ cubit }: { cubit: ShortTtnCubit }) {
  const state = useCubitState(cubit);
  const { navigator } = usePage();
  // Taken from the data of whatever state is current, not just a ready one: during a save the
  // loading state still carries the waybill, so the number stays in the title while the body shows
  // the loader.
  const main = state.data?.main ?? null;
  const number = main?.number ?? null;

  const copyNumber = () => {
    if (!number) return;
    // The buzz and the message wait for the copy to succeed; a failed copy stays silent.
    void copyText(number).then((ok) => {
      if (!ok) return;
      void tapFeedback();
      void showSnackBar(t('number_copyed_to_clipboard'), 2000);
    });
  };
  const titleHandlers = useLongPress(copyNumber);

  const save = async () => {
    // Without an id there is nothing to send, so the tap does nothing.
    const id = main?.id;
    if (!id) return;
    // Exactly one of three outcomes follows: the ready message, silence because a dialog was
    // already shown, or an error dialog whose text depends on whether the connection was missing.
    const { saved, shown, offline } = await cubit.save(id);
    if (saved) {
      // The home list now holds it: its next load brings it.
      markWaybillListForReload();
      void showSnackBar(t('common_ready'));
    }
    // Once the network core's dialog told the failure, it stays the only message.
    else if (!shown) errorDialog(t(offline ? 'action_offline' : 'error_0'), navigator);
  };

  // A loading state with data is not ready, so the save button disappears while a save runs and
  // cannot be tapped twice.
  const ready = state instanceof ShortTtnReady ? state : null;
  const retry = () => {
    // The cubit keeps the argument of its last `fetch`, so a retry repeats the same request.
    const arg = cubit.argument;
    if (arg) void cubit.fetch(arg);
  };

  return (
    <>
      <BackAppBar
        title={
          number ? (
            <span className="kv-dt-title" {...titleHandlers} data-testid="short-title">
              {`№ ${number}`}
            </span>
          ) : (
            ''
          )
        }
        end={
          ready?.canSave ? (
            <IonButton className="kv-st-save" onClick={() => void save()} data-testid="short-save">
              {t('common_save').toLocaleUpperCase()}
            </IonButton>
          ) : undefined
        }
      />
      <IonContent className="kv-st">
        {ready && ready.data ? (
          <div className="kv-st-body" data-testid="short-ready">
            <StatusCard data={ready.data} />
            <div className="kv-st-logo-row">
              <KestavoLogo width={45} height={45} />
              <span>{t('common_otslejivanie')}</span>
            </div>
            <h2 className="kv-st-heading">{t('common_otpravlenie')}</h2>
            <p className="kv-st-line">{main?.warehouseSend || '-'}</p>
            <p className="kv-st-line">{main?.warehouseSendAddress || '-'}</p>
            <h2 className="kv-st-heading">{t('common_poluchenie')}</h2>
            <p className="kv-st-line" data-testid="short-receive">{main?.warehouseReceive || '-'}</p>
            <p className="kv-st-line">{main?.warehouseReceiveAddress || '-'}</p>
            <p className="kv-st-note">{t('common_short_description')}</p>
          </div>
        ) : state instanceof ShortTtnFailed ? (
          <ErrorUnify onRetry={retry} />
        ) : (
          <Loader />
        )}
      </IonContent>
    </>
  );
}

ShortTTNView.route = (arg: unknown): PageRoute => {
  const parsed = shortTtnArgument(arg);
  // Thrown before the cubit exists, so a wrong argument leaves nothing to close.
  if (!parsed) throw wrongArgument('ShortTTNView', 'a map with a waybill or its number');
  console.log('ShortTTNView -- render');
  const cubit = new ShortTtnCubit();
  // Not awaited: the page opens at once on the loader. With a record at hand the ready state is
  // set before this call returns, so the first build already shows it.
  void cubit.fetch(parsed);
  return { build: () => <ShortTTNView cubit={cubit} />, dispose: () => cubit.close() };
};
