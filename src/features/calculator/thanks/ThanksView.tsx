/*
 * Shows the page that closes the waybill flow and decides where the customer can go from it. The
 * route factory checks the raw argument before it builds anything. The view then derives its
 * wording and its buttons from the delivery scheme, through confirmationKey and offerKey. Two
 * exits remain: home, which clears the page stack, and the courier order form, which takes this
 * page's place.
 */
import { useEffect } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { CalculatorModel } from '../../../models/calculator/CalculatorModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { markWaybillListForReload } from '../../../bloc/waybillListReload';
import { confirmationKey, offerKey } from './thanksText';
import '../calculator_second.css';
import { wrongArgument } from '../../../router/args';
import { useSystemBack } from '../../../router/systemBack';

function ThanksPicture() {
  return (
    <svg className="kv-thanks-pic" viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="54" fill="none" stroke="currentColor" strokeWidth="6" />
      <path d="M34 62l18 18 36-38" fill="none" stroke="currentColor" strokeWidth="8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

interface Props {
  calculatorModel: CalculatorModel;
  receiptNumber: string;
}

/** Confirms the new waybill by scheme, offers a courier where a branch end is left, and leads home. */
export function ThanksView({ calculatorModel, receiptNumber }: Props) {
  const { navigator, isTop } = usePage();
  const scheme = calculatorModel.deliverySchemeId;
  const confirmation = confirmationKey(scheme);
  // Null drops the courier part and leaves the home button alone, while "???" is printed as it
  // stands instead of being looked up as a key. Scheme 2, for example, gives "thanks_take_cargo"
  // and both buttons.
  const offer = offerKey(scheme);
  // Whichever way the customer leaves, the home list shows the new waybill.
  useEffect(() => markWaybillListForReload(), []);

  // The one home page, whatever lay beneath the calculator.
  const home = () => {
    markWaybillListForReload();
    void navigator.pushAndRemoveAll('Home');
  };
  // The calculator it replaced is gone: the system back leads home too, never out of the app.
  useSystemBack(isTop, home);
  // The form gets the whole calculator model, so the shipment's data need not be entered again by
  // way of this page.
  const courier = () => void navigator.pushReplacement('DeliveryOrderCreationView', { calcModel: calculatorModel, receiptNumber, fromMll: true });

  return (
    <IonContent>
      <div className="kv-thanks" data-testid="thanks">
        <h1>{t('thanks_for')}</h1>
        <p data-testid="thanks-confirmation">{confirmation ? `${t('thanks_successfully_created')}\n${t(confirmation)}` : t('thanks_successfully_created')}</p>
        <ThanksPicture />
        {offer === null ? (
          <IonButton onClick={home}>{t('thanks_go_home').toLocaleUpperCase()}</IonButton>
        ) : (
          <>
            <p data-testid="thanks-offer">{`${t('thanks_order_car_for')}\n${offer === '???' ? '???' : t(offer)}`}</p>
            <IonButton expand="block" onClick={courier}>
              {t('home_button_delivery').toLocaleUpperCase()}
            </IonButton>
            <IonButton fill="clear" onClick={home}>
              {t('thanks_go_home').toLocaleUpperCase()}
            </IonButton>
          </>
        )}
      </div>
    </IonContent>
  );
}

ThanksView.route = (arg: unknown): PageRoute => {
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  // A null or non-object argument was turned into an empty map above, so it fails here too. A
  // plain object with the same fields is refused as well, since only a real CalculatorModel
  // passes.
  if (!(map.calculatorModel instanceof CalculatorModel)) throw wrongArgument('ThanksRoute', 'a map with a calculatorModel');
  console.log('ThanksView -- render');
  const model = map.calculatorModel;
  // A missing or non-string number becomes empty text instead of an error; this page only hands it
  // on to the courier form.
  const number = typeof map.receiptNumber === 'string' ? map.receiptNumber : '';
  return { build: () => <ThanksView calculatorModel={model} receiptNumber={number} /> };
};
