/*
 * Draws two payer sections, one for the waybill and one for its insurance, over a single shared
 * cubit. The route checks its argument, creates the cubit and seeds it before the first build;
 * after that each tap calls a cubit method and the sections redraw from the state it emits. A
 * third-person payer comes from a pushed counterpart list, whose answer is converted to a
 * UserModel and put back into the cubit. The caller hears nothing until the confirm button, which
 * calls onSave and then pops the page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { checkmark, informationCircleOutline, listOutline } from 'ionicons/icons';
import { useCubitPage } from '../../../../framework/CubitPageState';
import { createAlert } from '../../../../framework/PageStateMixin';
import { t } from '../../../../locale/LocaleCore';
import type { SelectionUserModel } from '../../../../models/SelectionUserModel';
import { UserModel } from '../../../../models/UserModel';
import { usePage } from '../../../../router/Navigator';
import type { PageRoute } from '../../../../router/types';
import { BackAppBar } from '../../../../widgets/BackAppBar';
import { LabeledSwitch } from '../../../../widgets/LabeledSwitch';
import { BlockPicture } from '../../../../widgets/partyPictures';
import { phoneDisplay } from '../secondStepText';
import { cashlessAllowed, PayerselectionCubit, PayerselectionData, payerFromSelection, type PayerType } from './PayerselectionCubit';
import '../../calculator_second.css';
import { wrongArgument } from '../../../../router/args';

/**
 * The payers are nullable by type, but the confirm button that calls this is enabled only when
 * both have an id. For the payment types 0 is cash and any other number counts as cashless.
 */
export type OnPayers = (payer: UserModel | null, insurancePayer: UserModel | null, paymentType: number, insurancePaymentType: number) => void;

/** The payer's phone as shown, else its company code, else nothing. */
export function payerPhoneLine(u: UserModel | null): string {
  // An empty phone counts as missing and falls through to the company code. A phone that
  // phoneDisplay gives no text for yields an empty line, not the code.
  if (u?.smsPhoneNumber) return phoneDisplay(u.smsPhoneNumber) ?? '';
  return u?.egrpou ? u.egrpou : '';
}

function showInfo(): void {
  // The alert is built asynchronously, so it can be presented only once the promise resolves;
  // nothing waits for it to close.
  void createAlert({
    header: t('common_info'),
    message: t('payer_info_text'),
    buttons: [{ text: t('common_ok').toLocaleUpperCase(), role: 'cancel' }],
  }).then((a) => a.present());
}

/**
 * A section keeps no state of its own: it shows these values and reports taps, and the parent
 * wires the callbacks to either the waybill or the insurance half of the cubit.
 */
interface SectionProps {
  title: string;
  payer: UserModel | null;
  payerType: PayerType;
  paymentType: number;
  onPaymentType: (v: number) => void;
  onPayerType: (v: PayerType) => void;
  onPick: () => void;
  withInfo: boolean;
}

function Section({ title, payer, payerType, paymentType, onPaymentType, onPayerType, onPick, withInfo }: SectionProps) {
  // Worked out from the payer on each render, so the chip follows a change of payer at once. It is
  // disabled only while cash is selected and the payer may not pay cashless. If the page was
  // opened with type 1 for such a payer, the chip stays enabled and pressed, and the user can
  // still move to cash.
  const cashless = cashlessAllowed(payer);
  return (
    <section className="kv-payer-section kvw-card" aria-label={title}>
      <div className="kv-payer-head">
        <BlockPicture kind="document" />
        <h2 style={{ margin: 0, fontSize: '1rem' }}>{title}</h2>
      </div>
      <div className="kv-payer-chips">
        <button type="button" className="kv-chip" aria-pressed={paymentType === 0} onClick={() => onPaymentType(0)}>
          {t('common_cash')}
        </button>
        <button type="button" className="kv-chip" aria-pressed={paymentType !== 0} disabled={!cashless && paymentType === 0} onClick={() => onPaymentType(1)}>
          {t('detail_ttn_cashless')}
        </button>
        {withInfo && (
          <button type="button" className="kv-icon-btn" aria-label={t('common_info')} onClick={showInfo}>
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      <LabeledSwitch label={t('common_sender')} value={payerType === 0} onTap={() => onPayerType(0)} />
      <LabeledSwitch label={t('common_recipient')} value={payerType === 1} onTap={() => onPayerType(1)} />
      <LabeledSwitch label={t('common_third_person')} value={payerType === 2} onTap={() => onPayerType(2)} />
      <div className="kv-payer-block">
        {payerType === 2 && (
          <div className="kv-payer-block-head">
            <button type="button" className="kv-icon-btn" aria-label={`${t('common_select')}: ${title}`} onClick={onPick}>
              <IonIcon icon={listOutline} aria-hidden="true" />
            </button>
          </div>
        )}
        <div className="kv-party-row">
          <div className="kv-party-label">{t('common_fullname')}</div>
          <div className="kv-party-value" data-testid="payer-name">{payer?.userName ?? ''}</div>
        </div>
        <div className="kv-party-row">
          <div className="kv-party-label">{t('common_phone_number')}</div>
          <div className="kv-party-value">{payerPhoneLine(payer)}</div>
        </div>
      </div>
    </section>
  );
}

interface Props {
  cubit: PayerselectionCubit;
  onSave: OnPayers;
  /**
   * Not used on this page itself; it is passed on to the counterpart picker.
   */
  cityId: string | null;
}

/** Who pays for the waybill and for its insurance, and how. */
export function PayerSelectionScreen({ cubit, onSave, cityId }: Props) {
  const { navigator } = usePage();
  // The cast holds because the cubit starts with a PayerselectionData and emits no other kind of
  // state.
  const s = useCubitPage(cubit) as PayerselectionData;

  // Opens the picker with the section's current payer preselected. Type 1 makes it list the
  // customer's senders, not the possible receivers. It is reachable only from the list button,
  // which a section shows for payer type 2.
  const pick = (section: 'payer' | 'insurance') =>
    void navigator.push('UserSelectionScreen', {
      cityId,
      selectedUser: section === 'payer' ? s.payer : s.insurancePayer,
      type: 1,
      // Called by the picker before it closes. The section captured here decides which half is
      // updated; the payer type is left alone, as it is already 2.
      onSave: (u: SelectionUserModel) => {
        const p = payerFromSelection(u);
        if (section === 'payer') cubit.updatePayer(p);
        else cubit.updateInsurancePayer(p);
      },
    });

  return (
    <>
      <BackAppBar
        title={t('calculator_payer_data')}
        end={
          <IonButton
            aria-label={t('common_confirm')}
            disabled={!s.canSave}
            onClick={() => {
              // The values are handed over before the pop, so the caller has them by the time this
              // page goes away.
              onSave(s.payer, s.insurancePayer, s.paymentType, s.insurancePaymentType);
              navigator.pop();
            }}
          >
            <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
          </IonButton>
        }
      />
      <IonContent>
        <div className="kv-payer-page">
          <Section
            title={t('common_by_receipt')}
            payer={s.payer}
            payerType={s.payerType}
            paymentType={s.paymentType}
            onPaymentType={(v) => cubit.paymentTypeChange(v)}
            onPayerType={(v) => cubit.payerTypeChange(v)}
            onPick={() => pick('payer')}
            withInfo
          />
          <Section
            title={t('common_by_insurance')}
            payer={s.insurancePayer}
            payerType={s.insurancePayerType}
            paymentType={s.insurancePaymentType}
            onPaymentType={(v) => cubit.insurancePaymentTypeChange(v)}
            onPayerType={(v) => cubit.insurancePayerTypeChange(v)}
            onPick={() => pick('insurance')}
            withInfo={false}
          />
        </div>
      </IonContent>
    </>
  );
}

/**
 * A plain object with the same fields is refused and becomes null; only a real UserModel instance
 * passes.
 */
const userOf = (v: unknown) => (v instanceof UserModel ? v : null);
/**
 * Anything but a whole number becomes 0, which is cash: 1 stays 1, while '1', 1.5 and NaN give 0.
 */
const intOf = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : 0);

PayerSelectionScreen.route = (arg: unknown): PageRoute => {
  const map = (typeof arg === 'object' && arg !== null ? arg : {}) as Record<string, unknown>;
  // onSave is the one required entry and is checked before a cubit exists. The other entries fall
  // back to null or 0 when missing or of the wrong type.
  if (typeof map.onSave !== 'function') throw wrongArgument('PayerSelectionScreen', 'a map with onSave');
  console.log('PayerSelectionScreen -- render');
  const cubit = new PayerselectionCubit();
  // fetch is synchronous, so the first build already shows the seeded payers and needs no loading
  // state.
  cubit.fetch({
    sender: userOf(map.sender),
    receiver: userOf(map.receiver),
    payer: userOf(map.payer),
    insurancePayer: userOf(map.insurancePayer),
    paymentType: intOf(map.paymentType),
    insurancePaymentType: intOf(map.insurancePaymentType),
  });
  const cityId = typeof map.cityId === 'string' ? map.cityId : null;
  return {
    // The cubit is created outside build, so rebuilding the page keeps the user's choices.
    build: () => <PayerSelectionScreen cubit={cubit} onSave={map.onSave as OnPayers} cityId={cityId} />,
    dispose: () => cubit.close(),
  };
};
