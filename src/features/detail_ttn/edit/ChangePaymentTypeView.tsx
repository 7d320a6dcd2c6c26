/*
 * Switches a waybill between cash and cashless payment, asking for a company code in the cashless
 * case. Pressing send validates the code, asks for confirmation and only then calls the cubit. The
 * cubit's state drives the rest: progress covers the form, a failure may open a dialog, and
 * success closes the page with true. What may be sent, and with which code, is decided by the
 * shared form rules.
 */
import { useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { t } from '../../../locale/LocaleCore';
import { useCubitPage } from '../../../framework/CubitPageState';
import { fail } from '../../../framework/PageStateMixin';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import { EXTRACTION_FAILED } from '../../../data/network/RestExtractionToolkit';
import { TTNresModel } from '../../../models/TTNresModel';
import { usePage } from '../../../router/Navigator';
import type { PageRoute } from '../../../router/types';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { LabeledSwitch } from '../../../widgets/LabeledSwitch';
import { useTextController } from '../../../widgets/TextController';
import { EditTTNCubit, EditTTNFail, EditTTNInProgress, PaymentTypeChanged } from '../cubit/EditTTNCubit';
import { egrpouError, paymentTypeEdrpou, paymentTypeSendable } from '../logic/changeForms';
import { PaymentType, PaymentTypeExt, paymentTypeOf } from '../logic/TTNAction';
import { confirmChange, GreyNote, SendBar } from './editParts';
import './edit.css';

/** Switches the waybill's payment between cash and cashless (with the company's EGRPOU). */
export function ChangePaymentTypeView({ data, cubit }: { data: TTNresModel; cubit: EditTTNCubit }) {
  const { navigator } = usePage();
  // Kept from the first render as the value the choice is compared with when the send bar is
  // enabled.
  const current = useRef(paymentTypeOf(data.main?.paymentType)).current;
  // Starts at the present type; when that is null, neither switch is on.
  const [chosen, setChosen] = useState<PaymentType | null>(current);
  // Held by the page because the field is unmounted while cash is chosen; a typed code thus
  // survives switching to cash and back.
  const [egrpou, setEgrpou] = useState('');
  const egrpouField = useTextController();
  // Holds a locale key, not a finished text; it is translated where the field is rendered.
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  const state = useCubitPage(cubit, {
    listener: (s) => {
      console.log('listen --- ' + s.constructor.name);
      // One dialog per failure: the network core's when it showed one, else this page's, translated.
      if (s instanceof EditTTNFail && !s.fail.shown) void fail(s.fail.message === EXTRACTION_FAILED || !s.fail.message ? t('error_0') : s.fail.message);
      if (s instanceof PaymentTypeChanged) navigator.pop(true);
    },
  });
  console.log('build --- ' + state.constructor.name);

  // Typing rechecks the code only once an error is showing. The user is not corrected during the
  // first entry, but the message clears as soon as the code is accepted.
  const onEgrpou = (text: string) => {
    setEgrpou(text);
    if (error) setError(egrpouError(text));
  };

  const press = async () => {
    // Only cashless needs a code. A rejected one shows its error and stops before any question is
    // asked.
    if (chosen === PaymentType.CASHLESS) {
      const e = egrpouError(egrpou);
      setError(e);
      if (e) return;
    }
    const question = `${t('common_change_payment_type_to')} ${PaymentTypeExt.label(chosen)} - ${t('common_do_you_want_to_make_changes')}`;
    // The guards come after the answer because time passes while the dialog is open. cubit.busy is
    // read then, while sent still has its value from the render in which the bar was pressed.
    if (!(await confirmChange(question)) || sent || cubit.busy) return;
    setSent(true);
    // The typed code may be left over from an earlier cashless choice, so paymentTypeEdrpou gets
    // the chosen type too and decides what is passed.
    await cubit.changePaymentType(data, paymentTypeEdrpou(chosen, egrpou));
    setSent(false);
  };

  return (
    <>
      <BackAppBar title={t('detail_ttn_change_payment')} />
      <IonContent className="kv-edit">
        {wrapWithProgress(
          <div className="kv-edit-body">
            <p className="kv-edit-caption">{t('change_payer_option')}</p>
            <LabeledSwitch label={t('detail_ttn_cash')} value={chosen === PaymentType.CASH} onTap={() => setChosen(PaymentType.CASH)} />
            <GreyNote>{t('change_payer_cash')}</GreyNote>
            <LabeledSwitch label={t('detail_ttn_cashless')} value={chosen === PaymentType.CASHLESS} onTap={() => setChosen(PaymentType.CASHLESS)} />
            <GreyNote>{t('change_payer_cashless')}</GreyNote>
            {chosen === PaymentType.CASHLESS && (
              <KestavoTextField label={t('common_egrpou')} textType="numeric" maxLength={10} error={error ? t(error) : null} onChanged={onEgrpou} controller={egrpouField} />
            )}
          </div>,
          state instanceof EditTTNInProgress,
        )}
      </IonContent>
      <SendBar enabled={paymentTypeSendable(current, chosen, sent)} onPress={() => void press()} />
    </>
  );
}

// Returns the cubit beside the node so that the caller can close it; whoever calls this takes over
// that duty.
ChangePaymentTypeView.create = (data: TTNresModel) => {
  console.log('ChangePaymentTypeView -- render');
  const cubit = new EditTTNCubit();
  return { cubit, node: <ChangePaymentTypeView data={data} cubit={cubit} /> };
};

// The argument is checked before create runs, so a refused one leaves no open cubit. The node is
// made once and every build returns that same element.
ChangePaymentTypeView.route = (arg: unknown): PageRoute => {
  if (!(arg instanceof TTNresModel)) throw new Error('bad args');
  const { cubit, node } = ChangePaymentTypeView.create(arg);
  return { build: () => node, dispose: () => cubit.close() };
};
