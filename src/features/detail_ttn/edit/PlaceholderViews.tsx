/*
 * Holds two screens that only keep a local choice and send nothing to the service: the payment
 * type of a courier drop-off, and an address for forwarding within the city. What is chosen lives
 * in component state and is lost when the page closes. Their routes take any argument and ignore
 * it.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { home } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { CloseAppBar } from '../../../widgets/CloseAppBar';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { RadioButton } from '../../../widgets/RadioButton';
import { EditTTNCubit } from '../cubit/EditTTNCubit';
import { PaymentType } from '../logic/TTNAction';
import { SendBar } from './editParts';
import './edit.css';

/** The payment of a courier drop-off: a choice of two that goes nowhere yet. */
export function AddDeliveryView() {
  // Cash is chosen at the start. One value feeds both switches, so turning one on turns the other
  // off, and tapping the active one changes nothing.
  const [type, setType] = useState(PaymentType.CASH);
  return (
    <>
      <BackAppBar title={t('common_add_delivery')} />
      <IonContent className="kv-edit">
        <div className="kv-edit-body">
          <p className="kv-edit-caption">{t('common_recipient_data_and_type_of_payment')}</p>
          <LabeledSwitch label={t('detail_ttn_cashless')} value={type === PaymentType.CASHLESS} onTap={() => setType(PaymentType.CASHLESS)} />
          <LabeledSwitch label={t('detail_ttn_cash')} value={type === PaymentType.CASH} onTap={() => setType(PaymentType.CASH)} />
        </div>
      </IonContent>
    </>
  );
}

AddDeliveryView.route = (_arg?: unknown): PageRoute => {
  const cubit = new EditTTNCubit();
  return { build: () => <AddDeliveryView />, dispose: () => cubit.close() };
};

/**
 * Each number is both the key and the value of a radio row; all three rows show the same sample
 * text.
 */
const SAMPLE_ROWS = [0, 1, 2];

/** An address choice for a forwarding within the city, not wired to the service. */
export function ForwardingWithinCityView() {
  const { navigator } = usePage();
  const field = useRef<HTMLInputElement>(null);
  // Null means that no row is chosen. Row 0 is a valid choice, so the send bar compares with null
  // instead of testing for truth.
  const [row, setRow] = useState<number | null>(null);
  // The empty dependency list moves the focus to the search field once, after the first render,
  // and not again on each choice.
  useEffect(() => field.current?.focus(), []);
  return (
    <>
      <CloseAppBar
        title={t('detail_ttn_call_forwarding')}
        below={
          <div className="kv-edit-sum-row kv-edit-body">
            <input ref={field} className="kv-edit-sum kvw-row-grow" type="search" aria-label={t('common_address')} placeholder={t('common_address')} />
            <IonButton fill="clear" className="kv-edit-icon" aria-label={t('common_address')}>
              <IonIcon slot="icon-only" icon={home} aria-hidden="true" />
            </IonButton>
          </div>
        }
      />
      <IonContent className="kv-edit">
        <div className="kv-edit-body" role="radiogroup" aria-label={t('common_address')}>
          {SAMPLE_ROWS.map((i) => (
            <RadioButton key={i} groupValue={row} value={i} onChanged={setRow}>
              {t('forwarding_sample_address')}
            </RadioButton>
          ))}
        </div>
      </IonContent>
      <SendBar
        enabled={row != null}
        onPress={() => {
          // The first pop closes this page and the second the one under it, so the page must be
          // opened over another that should go as well. Neither passes a result.
          navigator.pop();
          navigator.pop();
        }}
      />
    </>
  );
}

ForwardingWithinCityView.route = (_arg?: unknown): PageRoute => ({ build: () => <ForwardingWithinCityView /> });
