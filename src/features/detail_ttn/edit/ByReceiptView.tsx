/*
 * Lets the user type in a third-person payer and returns the finished record to the page that
 * opened it. One mutable record lives as long as the page: the switches and fields write into it
 * through a single helper, which also forces a render. That render matters because the confirm
 * button reads the record's validity each time, and confirming pops the page with that same
 * record.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { ByReceiptResult } from './ByReceiptResult';
import './edit.css';

/** A third-person payer entered by hand; closes with the record. */
export function ByReceiptView() {
  const { navigator } = usePage();
  // The initializer runs once, so typed values survive every render. Starting with a company gives
  // the record a kind from the outset; validity then waits for a name, a phone and a code.
  const [record] = useState(() => new ByReceiptResult({ isLegal: true }));
  const [, redraw] = useState(0);
  // The record is changed in place and keeps its identity, so React would not notice the edit;
  // raising the counter is what makes the page render again.
  const edit = (change: (r: ByReceiptResult) => void) => {
    change(record);
    redraw((n) => n + 1);
  };
  // Both switches show this one flag, so tapping either flips it, even the one already on.
  const legal = record.isLegal === true;
  return (
    <>
      <BackAppBar
        title={t('common_by_receipt')}
        end={
          <IonButton aria-label={t('common_confirm')} disabled={!record.valid} onClick={() => navigator.pop(record)}>
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent className="kv-edit">
        <div className="kv-edit-body kv-edit-form">
          <LabeledSwitch label={t('registration_legal')} value={legal} onTap={() => edit((r) => (r.isLegal = !legal))} />
          <LabeledSwitch label={t('registration_individual')} value={!legal} onTap={() => edit((r) => (r.isLegal = !legal))} />
          <KestavoTextField
            label={legal ? t('change_sender_company_name') : `* ${t('personal_manager_full_name')}`}
            onChanged={(v) => edit((r) => (r.name = v))}
            textInputAction="done"
          />
          {legal && <KestavoTextField label={t('change_sender_egrpou')} textType="numeric" onChanged={(v) => edit((r) => (r.egrpou = v))} textInputAction="done" />}
          <KestavoTextField label={t('add_warehouse_phone')} textType="tel" onChanged={(v) => edit((r) => (r.phone = v))} textInputAction="done" />
        </div>
      </IonContent>
    </>
  );
}

ByReceiptView.route = (): PageRoute => ({ build: () => <ByReceiptView /> });
