/*
 * Shows one courier order and lets the customer repeat it, cancel it or open one of its waybills.
 * The route creates a cubit and hands it the order; the cubit's state then selects the order body,
 * the no-connection view or the loader. Repeat and cancel bypass the cubit: they call the network
 * class directly and share one progress flag. A successful repeat or cancel leaves the page, while
 * a failure keeps it open and shows a dialog unless the network layer has already shown one.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonToolbar } from '@ionic/react';
import { t, tn } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { dialog } from '../../framework/PageStateMixin';
import { wrapWithProgress } from '../../framework/ProgressMixin';
import { errorDialog } from '../../components/errorDialog';
import { showSnackBar } from '../../components/snackBar';
import { copyText } from '../../platform/clipboard';
import { vibrate } from '../../platform/haptics';
import { analytics } from '../../platform/analytics';
import { assetUrl } from '../../helpers/textHelpers';
import { BackAppBar } from '../../widgets/BackAppBar';
import { Loader } from '../../widgets/Loader';
import { ErrorUnify } from '../../widgets/ErrorUnify';
import { TileCard } from '../../widgets/TileCard';
import { useLongPress } from '../../widgets/useLongPress';
import { CompoundMLLViewArguments } from '../../models/CompoundMLLViewArguments';
import { DetailTTNViewArguments } from '../../models/DetailTTNViewArguments';
import { TTNListItemModel } from '../../models/TTNListItemModel';
import type { MMLModel } from '../../models/courier/MMLModel';
import type { ReceiptModel } from '../../models/TTNGetPutOrderModel';
import { markWaybillListForReload } from '../../bloc/waybillListReload';
import { CompoundMLLCubit, CompoundMLLNoConnection, CompoundMLLReady } from './CompoundMLLCubit';
import { CompoundMLLNetwork } from './CompoundMLLNetwork';
import { figuresLine, orderStatus } from './orderText';
import './compound_mll.css';
import { wrongArgument } from '../../router/args';

function Block({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <div className="kv-mml-block">
      <div className="kv-mml-title">{title}</div>
      <div className="kv-mml-value">{children}</div>
    </div>
  );
}

/**
 * The stored number is expected to carry its leading 0, so "0501234567" becomes "+380501234567".
 * Null and empty text both give the "no phone" wording.
 */
const phoneLine = (phone: string | null) => (phone ? '+38' + phone : t('detail_mml_no_phone'));

/** One courier order: status, date, addresses, phones, cargo, waybills, comments; repeat and cancel. */
export function CompoundMLLView({ cubit, args }: { cubit: CompoundMLLCubit; args: CompoundMLLViewArguments }) {
  const { navigator } = usePage();
  const state = useCubitPage(cubit);
  // Shared by repeat and cancel: while either request runs, both buttons are disabled and the body
  // is drawn with the progress wrapper.
  const [progress, setProgress] = useState(false);
  const order = args.order;
  // Only an exact true means a delivery; null or a missing value is treated as a pickup, which is
  // also the only kind that offers repeat.
  const dropOff = order.pickDeliv === true;

  const copyNumber = () => {
    if (!order.appNumber) return;
    void copyText(order.appNumber).then((ok) => {
      // A failed copy stays silent, so the vibration and the notice appear only when the number
      // really is on the clipboard.
      if (!ok) return;
      void vibrate(50);
      void showSnackBar(t('number_copyed_to_clipboard'), 2000);
    });
  };
  const titleHandlers = useLongPress(copyNumber);

  const repeat = async () => {
    if (progress) return;
    setProgress(true);
    analytics.logEvent('repeat_order_event');
    const result = await CompoundMLLNetwork.repeat(order.appNumber);
    // There is no try/finally here or in cancel: clearing the flag relies on the network calls
    // reporting failure as a result instead of throwing.
    setProgress(false);
    // "unreadable" means the service agreed but its answer could not be turned into a form, so it
    // has its own text. A plain failure adds a dialog only when none was shown, otherwise the
    // customer would see two.
    if (result.kind === 'ok') void navigator.pushReplacement('DeliveryOrderCreationView', { onlyPickUp: true, repeat: result.model });
    else if (result.kind === 'unreadable') errorDialog(t('mml_repeat_unreadable'));
    else if (!result.shown) errorDialog(t('mml_repeat_failed'));
  };

  // Runs only after the customer confirms in askCancel.
  const cancel = async () => {
    setProgress(true);
    const result = await CompoundMLLNetwork.cancel(order.appId);
    setProgress(false);
    if (result.cancelled) {
      // Set before leaving, so that the home list is already marked as outdated when it opens.
      markWaybillListForReload();
      void navigator.pushAndRemoveAll('Home');
    } else if (!result.shown) {
      errorDialog(t('mml_cancel_failed'));
    }
  };
  const askCancel = () =>
    void dialog(
      [
        // Each button says what it does: keep the order, or cancel it.
        [t('mml_keep_order').toUpperCase(), (close) => close()],
        [
          t('common_cancel_order').toUpperCase(),
          (close) => {
            // The question is closed before the request starts, so that a failure dialog does not
            // open on top of it.
            close();
            void cancel();
          },
        ],
      ],
      t('common_cancel_text'),
    );

  // Only the id and number travel to the detail page; the weight, volume and warehouse shown in
  // the tile are not passed on.
  const openReceipt = (r: ReceiptModel) =>
    void navigator.push('DetailTTN', new DetailTTNViewArguments(new TTNListItemModel({ id: r.receiptId, number: r.receiptNumber }), ''));

  // Any state other than ready or no connection, such as the initial loading one, falls through to
  // the loader.
  let body: React.ReactNode;
  if (state instanceof CompoundMLLReady) body = <OrderBody args={args} mml={state.mMLModel} openReceipt={openReceipt} />;
  else if (state instanceof CompoundMLLNoConnection) body = <ErrorUnify textKey="common_no_connection" onRetry={() => cubit.retry()} />;
  else body = <Loader />;

  return (
    <>
      <BackAppBar
        title={
          <span className="kv-mml-number" {...titleHandlers} data-testid="mml-title">
            {'№ ' + (order.appNumber ?? '')}
          </span>
        }
        end={
          dropOff ? undefined : (
            <IonButton className="kv-mml-repeat" disabled={progress} onClick={() => void repeat()}>
              {t('common_repeat_order').toUpperCase()}
            </IonButton>
          )
        }
      />
      <IonContent className="kv-mml-content">{wrapWithProgress(body, progress)}</IonContent>
      {order.canCancelOrder === true ? (
        <IonFooter className="ion-no-border">
          <IonToolbar>
            <div className="kv-mml-bar">
              <IonButton expand="block" disabled={progress} onClick={askCancel}>
                {t('common_cancel_order').toUpperCase()}
              </IonButton>
            </div>
          </IonToolbar>
        </IonFooter>
      ) : null}
    </>
  );
}

/**
 * Lays out the order from two sources: dates, addresses and status come from the order itself,
 * while phones, cargo figures, waybills and comments come from the model the cubit built from it.
 * A pickup also shows the customer's phone and the cargo figures, which a delivery leaves out.
 */
function OrderBody({ args, mml, openReceipt }: { args: CompoundMLLViewArguments; mml: MMLModel; openReceipt: (r: ReceiptModel) => void }) {
  const o = args.order;
  const dropOff = o.pickDeliv === true;
  const status = orderStatus(o);
  // Null entries are dropped before the length is tested, so a list holding nothing but nulls
  // hides the whole waybill section.
  const receipts = (mml.receipts ?? []).filter((r): r is ReceiptModel => r !== null);
  // Only null hides this line; empty text would still draw its block. The separate address field
  // differs: a delivery skips it when empty, a pickup draws it regardless.
  const addressText = o.addressLine;
  return (
    <div className="kv-mml" data-testid="mml-body">
      <div className="kvw-card kv-mml-head">
        <img src={assetUrl(dropOff ? 'assets/icons/order_dostavka.svg' : 'assets/icons/order_zabor.svg')} alt="" aria-hidden="true" width={40} height={45} />
        <div>
          <div className="kv-mml-title">{t(dropOff ? 'detail_mml_date2' : 'detail_mml_date')}</div>
          <div className="kv-mml-value" data-testid="mml-date">{o.dateText}</div>
          <div className="kv-mml-status" style={{ color: status.color }} data-testid="mml-status">
            {t(status.key)}
          </div>
        </div>
      </div>
      {dropOff ? (
        <>
          {addressText !== null && <Block title={t('detail_mml_delivery_address2')}>{addressText}</Block>}
          {o.address ? <Block title={t('detail_mml_delivery_address')}>{o.address}</Block> : null}
        </>
      ) : (
        <>
          {addressText !== null && <Block title={t('detail_mml_grab_address2')}>{(o.cityText ? o.cityText + ' ' : '') + addressText}</Block>}
          <Block title={t('detail_mml_grab_address')}>{o.address ?? ''}</Block>
        </>
      )}
      <Block title={t('detail_mml_contact_phone')}>{phoneLine(mml.reciverPhone)}</Block>
      {!dropOff && <Block title={t('detail_mml_customer_phone')}>{phoneLine(mml.senderPhone)}</Block>}
      {!dropOff && (
        <Block title={t('detail_mml_parameters')}>
          <span data-testid="mml-parameters">
            {figuresLine([
              [mml.places, tn(Number(mml.places), 'common_places')],
              [mml.weight, t('common_kg')],
              [mml.volume, t('common_mkub')],
            ])}
          </span>
        </Block>
      )}
      {receipts.length > 0 && (
        <div className="kv-mml-block">
          <div className="kv-mml-title">{t('ttns_list')}</div>
          <div role="list" aria-label={t('ttns_list')}>
            {receipts.map((r, i) => (
              <div role="listitem" key={`${r.receiptId ?? ''}-${i}`}>
                <TileCard
                  title={r.receiptNumber}
                  subtitle={[r.warehouseRecieving, figuresLine([[r.weight, t('common_kg')], [r.volume, t('common_m3')]])].filter(Boolean).join(', ')}
                  onTap={r.receiptId || r.receiptNumber ? () => openReceipt(r) : undefined}
                />
              </div>
            ))}
          </div>
        </div>
      )}
      {mml.packComment ? <Block title={t(dropOff ? 'detail_mml_delivery_pack_comment' : 'detail_mml_grab_pack_comment')}>{mml.packComment}</Block> : null}
      {mml.comment ? <Block title={t(dropOff ? 'detail_mml_delivery_comment' : 'detail_mml_grab_comment')}>{mml.comment}</Block> : null}
    </div>
  );
}

/** A new key each opening: the page's frame, through which the copy notice is shown. */
CompoundMLLView.scaffoldKey = Symbol('CompoundMLLView');

CompoundMLLView.route = (arg: unknown): PageRoute => {
  console.log('CompoundMLLView -- render');
  // Checked before the cubit exists, because its constructor subscribes to connection changes and
  // a refused argument would leave that subscription without an owner.
  if (!(arg instanceof CompoundMLLViewArguments)) throw wrongArgument('CompoundMLL', 'CompoundMLLViewArguments');
  CompoundMLLView.scaffoldKey = Symbol('CompoundMLLView');
  // Created once per opening and outside build, so redraws of the page keep the same cubit and its
  // state.
  const cubit = new CompoundMLLCubit();
  // fetch contains no await, so it has already emitted ready or no connection by the time build is
  // called.
  void cubit.fetch(arg.order);
  // dispose must close the cubit, since that is what ends its connection listener.
  return { build: () => <CompoundMLLView cubit={cubit} args={arg} />, dispose: () => cubit.close() };
};
