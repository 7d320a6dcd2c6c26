/*
 * Draws a fixed page under a back bar, with one translated line for each sample key and no state
 * or input.
 */
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import '../calculator_second.css';
import '../../../widgets/party.css';

/**
 * Each entry serves both as the translation key and as the React key of its row, so the entries
 * must stay distinct.
 */
const SAMPLE = ['detail_ttn_sender_data', 'detail_ttn_recipient_data', 'calculator_payer_data', 'calculator_cargo_category'];

/** A placeholder page with sample lines; nothing opens it. */
export function WaybillRegistrationView() {
  return (
    <>
      <BackAppBar title={t('waybill_registration_title')} />
      <IonContent>
        <div className="kv-pick-page">
          {SAMPLE.map((k) => (
            <p key={k} className="kv-party-row">
              {t(k)}
            </p>
          ))}
        </div>
      </IonContent>
    </>
  );
}

// Ignores whatever argument is passed and holds nothing that would need disposing.
WaybillRegistrationView.route = (): PageRoute => ({ build: () => <WaybillRegistrationView /> });
