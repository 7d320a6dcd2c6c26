/*
 * Draws the page for ordering a courier and picks the form it shows: collection, drop-off or a
 * notice for guests. The route turns the opener's loose argument into typed values, makes one
 * cubit, starts its fetch and closes it with the page. The view derives the layout from the
 * cubit's state and the current form from that layout and its own tab number; validity and sending
 * depend on that form. Orders go to the cubit. Success comes back through the state listener,
 * while timeouts and the outcome of the combined flow come back through the returned promises.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/react';
import { carOutline } from 'ionicons/icons';
import { t } from '../../locale/LocaleCore';
import { usePage } from '../../router/Navigator';
import type { PageRoute } from '../../router/types';
import { useCubitPage } from '../../framework/CubitPageState';
import { dialog } from '../../framework/PageStateMixin';
import { errorDialog } from '../../components/errorDialog';
import { showSnackBar } from '../../components/snackBar';
import { BackAppBar } from '../../widgets/BackAppBar';
import { EmptyDataWidget } from '../../widgets/ErrorUnify';
import { CalculatorModel } from '../../models/calculator/CalculatorModel';
import { DeliveryOrderModel } from '../../models/courier/DeliveryOrderModel';
import { markWaybillListForReload } from '../../bloc/waybillListReload';
import { DeliveryOrderCreationCubit, DeliveryOrderCreationData, DeliveryOrderCreationLoading, type DeliveryOrderCreationState } from './DeliveryOrderCreationCubit';
import { DeliveryOrderScreen } from './screens/DeliveryOrderScreen';
import { PickUpOrderScreen } from './screens/PickUpOrderScreen';
import type { OrderResult } from './DeliveryOrderCreationNetwork';
import './delivery_order.css';
import { useSystemBack } from '../../router/systemBack';

export interface DeliveryOrderCreationArgs {
  calcModel?: CalculatorModel | null;
  receiptNumber?: string | null;
  /**
   * Adds the skip button; when the layout also has tabs, the collection is sent as the first half
   * of a combined order.
   */
  fromMll?: boolean;
  repeat?: DeliveryOrderModel | null;
  /**
   * Shows the drop-off form alone, and wins over onlyPickUp when both are set.
   */
  onlyDelivery?: boolean;
  onlyPickUp?: boolean;
  /**
   * Starts on the second tab, and makes the page pop back to its opener instead of going home.
   */
  specificReceiptNumber?: string | null;
}

/**
 * Without tabs the form is fixed here; with tabs it follows the selected tab, so none is stored.
 */
type Layout = { tabs: true } | { tabs: false; form: 'take' | 'drop' | 'guest' };

/** Which forms the page shows for its opener. */
export function layoutOf(state: DeliveryOrderCreationState, onlyDelivery: boolean, onlyPickUp: boolean): Layout {
  // The opener's flags come before the state, so this branch shows the drop-off form even to a
  // guest.
  if (onlyDelivery) return { tabs: false, form: 'drop' };
  if (onlyPickUp) return { tabs: false, form: 'take' };
  if (state.fromMll) {
    // Scheme 0 gives both tabs and 2 the collection alone; any other value, a missing receipt
    // included, falls through to the drop-off form, or to the notice for a guest.
    const scheme = state.createReceipt?.deliverySchemeId;
    if (scheme === 0) return { tabs: true };
    if (scheme === 2) return { tabs: false, form: 'take' };
    return { tabs: false, form: state.isGuest ? 'guest' : 'drop' };
  }
  return { tabs: true };
}

function GuestNotice() {
  return <EmptyDataWidget image={<IonIcon icon={carOutline} aria-hidden="true" className="kv-do-guest-icon" />} text={t('calculator_guest_warning')} />;
}

/** The created-order notice in the app's language: the kind and its number, or a plain word without one. */
export const orderCreatedText = (number: string | null, dropOff = false) =>
  number ? t(dropOff ? 'delivery_dropoff_created' : 'delivery_order_created').replace('{number}', number) : t('delivery_order_placed');

/** A sending that timed out never says "failed": it was found in the list, or made nothing, or is unknown. */
function tellTimedOut(result: OrderResult): void {
  // The unknown case is tested first, so a result carrying both flags gives the unknown message;
  // one with neither shows nothing.
  if (result.unknown) errorDialog(t('delivery_order_creation_unknown'));
  else if (result.timedOut) errorDialog(t('delivery_order_creation_not_made'));
}

/** Orders a courier: the collection and the drop-off tabs, the order button under them. */
export function DeliveryOrderCreationView({ cubit, onlyDelivery = false, onlyPickUp = false, specificReceiptNumber }: { cubit: DeliveryOrderCreationCubit } & Pick<DeliveryOrderCreationArgs, 'onlyDelivery' | 'onlyPickUp' | 'specificReceiptNumber'>) {
  const { navigator, id, isTop } = usePage();
  // Only the first render reads this start value; index 1 is the drop-off, or the notice for a
  // guest.
  const [tab, setTab] = useState(specificReceiptNumber ? 1 : 0);
  const layout = layoutOf(cubit.state, onlyDelivery, onlyPickUp);
  const form: 'take' | 'drop' | 'guest' = layout.tabs ? (tab === 0 ? 'take' : cubit.state.isGuest ? 'guest' : 'drop') : layout.form;

  // Leaving returns to the one home page, whatever the page was opened over; it then loads its list anew.
  const home = () => void navigator.pushAndRemoveAll('Home');
  const state = useCubitPage(cubit, {
    listener: (s) => {
      if (!(s instanceof DeliveryOrderCreationData)) return;
      if (s.unbuildable) errorDialog(t('delivery_order_no_day'));
      if (s.success !== true) return;
      markWaybillListForReload();
      // A success state that arrives while the collection form shows sends the user home. The
      // combined flow can therefore stay on the page only as long as submitPickUp reports through
      // its promise and not through this flag.
      if (form === 'take') {
        home();
        void showSnackBar(orderCreatedText(s.receiptNumber));
      } else if (specificReceiptNumber) {
        // The opener receives true and no snack bar is shown here; leaving without an order pops
        // with no value, so the two endings can be told apart.
        navigator.pop(true);
      } else {
        home();
        void showSnackBar(orderCreatedText(s.receiptNumber, true));
      }
    },
  });
  const loading = state instanceof DeliveryOrderCreationLoading;

  const leave = () => {
    if (specificReceiptNumber) navigator.pop();
    else home();
  };
  const askExit = () =>
    void dialog(
      [
        [t('common_cancel').toUpperCase(), (close) => close()],
        [
          t('common_agree').toUpperCase(),
          (close) => {
            // The dialog is closed before the page itself is left.
            close();
            leave();
          },
        ],
      ],
      t('delivery_order_dialog_content'),
      t('common_attention'),
    );

  // The system back asks too; it never closes the page by itself.
  useSystemBack(isTop, askExit);

  // The cubit's flags run crosswise to the form names: collection reads deliveryIsValid and
  // drop-off reads pickUpIsValid. The guest notice is never valid, so its order button stays
  // disabled.
  const valid = form === 'take' ? state.deliveryIsValid : form === 'drop' ? state.pickUpIsValid : false;
  // True, for example, with fromMll, scheme 0 and tab 0. Once the tab moves to 1 it turns false,
  // and the next order goes through submit.
  const combined = layout.tabs && state.fromMll && form === 'take';
  const order = () => {
    // Matches the button's disabled condition. creationUnknown also blocks sending, because an
    // order with an unknown outcome may already exist and a second one could double it.
    if (!valid || loading || cubit.creationUnknown) return;
    if (combined) {
      void cubit.submitPickUp().then((ok) => {
        // Read before the ok check, so a timeout is told even when the collection was not placed
        // and the page stays on this tab.
        if (cubit.lastSent) tellTimedOut(cubit.lastSent);
        if (!ok) return;
        // The collection is placed; the drop-off of the new waybill comes next on the same page.
        void showSnackBar(orderCreatedText(cubit.state.receiptNumber));
        setTab(1);
      });
    } else {
      // The argument is false for the collection and true for the drop-off; the guest form can't
      // get here because it is never valid.
      void cubit.submit(form !== 'take').then(tellTimedOut);
    }
  };
  // In the combined flow skipping drops only the collection and moves on to the second tab;
  // elsewhere it ends the page.
  const skip = () => (combined ? setTab(1) : home());

  const body =
    form === 'take' ? (
      <DeliveryOrderScreen cubit={cubit} state={state} />
    ) : form === 'drop' ? (
      <PickUpOrderScreen cubit={cubit} state={state} specificReceiptNumber={specificReceiptNumber} />
    ) : (
      <GuestNotice />
    );

  const tabs = [t('common_take'), t('common_delivery')];
  return (
    <>
      <BackAppBar title={t('home_button_delivery')} onBack={askExit} className="kv-do-header" />
      {layout.tabs ? (
        <div className="kv-do-tabs" role="tablist" aria-label={t('home_button_delivery')}>
          {tabs.map((label, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              id={`kv-do-tab-${id}-${i}`}
              aria-selected={tab === i}
              aria-controls={`kv-do-panel-${id}`}
              className={'kv-do-tab-button' + (tab === i ? ' kv-do-tab-on' : '')}
              // After the combined flow's collection only the drop-off is left.
              onClick={() => setTab(state.pickUpSubmited ? 1 : i)}
            >
              {label.toUpperCase()}
            </button>
          ))}
        </div>
      ) : null}
      <IonContent className="kv-do-content">
        <div id={`kv-do-panel-${id}`} role={layout.tabs ? 'tabpanel' : undefined} aria-labelledby={layout.tabs ? `kv-do-tab-${id}-${tab}` : undefined}>
          {body}
        </div>
      </IonContent>
      <IonFooter className="ion-no-border">
        <IonToolbar>
          <div className="kv-do-bar">
            {state.fromMll ? (
              <IonButton expand="block" fill="outline" color="dark" className="kv-do-bar-button" onClick={skip}>
                {t('common_skip').toUpperCase()}
              </IonButton>
            ) : null}
            <IonButton expand="block" className="kv-do-bar-button" disabled={!valid || loading || cubit.creationUnknown} onClick={order}>
              {t('common_order').toUpperCase()}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </>
  );
}

/** Reads the opener's arguments; anything of the wrong kind counts as absent. */
export function argsOf(arg: unknown): DeliveryOrderCreationArgs {
  // An argument that isn't an object becomes an empty record, so a page opened without one gets
  // the defaults below.
  const m = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  // An empty text counts as none, so an empty specificReceiptNumber doesn't switch the page to its
  // pop-back behaviour.
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return {
    calcModel: m.calcModel instanceof CalculatorModel ? m.calcModel : null,
    receiptNumber: text(m.receiptNumber),
    fromMll: m.fromMll === true,
    repeat: m.repeat instanceof DeliveryOrderModel ? m.repeat : null,
    onlyDelivery: m.onlyDelivery === true,
    onlyPickUp: m.onlyPickUp === true,
    specificReceiptNumber: text(m.specificReceiptNumber),
  };
}

DeliveryOrderCreationView.route = (arg: unknown): PageRoute => {
  console.log('DeliveryOrderCreationView -- render');
  const a = argsOf(arg);
  // Made once per opened page and outside build, so repeated builds share the same state until
  // dispose closes it.
  const cubit = new DeliveryOrderCreationCubit();
  cubit.fetch(a.calcModel, a.fromMll, a.receiptNumber, a.repeat);
  return {
    build: () => <DeliveryOrderCreationView cubit={cubit} onlyDelivery={a.onlyDelivery} onlyPickUp={a.onlyPickUp} specificReceiptNumber={a.specificReceiptNumber} />,
    dispose: () => cubit.close(),
  };
};
