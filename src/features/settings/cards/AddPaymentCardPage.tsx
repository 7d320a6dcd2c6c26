/*
 * Shows the add-card form and leaves the judging of the input to AddPaymentCardCubit. Each edit
 * goes to the cubit, whose state comes back as field errors, the refusal text, the button's
 * enabled state and the progress display. Saving closes the page only on success; otherwise it
 * stays open with the typed texts still in the cubit.
 */
import { IonButton, IonContent } from '@ionic/react';
import type { PageRoute } from '../../../router/types';
import { usePage } from '../../../router/Navigator';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { wrapWithProgress } from '../../../framework/ProgressMixin';
import { t } from '../../../locale/LocaleCore';
import { BackAppBar } from '../../../widgets/BackAppBar';
import { KestavoTextField } from '../../../widgets/KestavoTextField';
import { settingsRepository } from '../../shared_settings_data/settingsRepository';
import { AddPaymentCardCubit } from './AddPaymentCardCubit';
import './cards.css';

export const provideAddPaymentCardCubit = (): AddPaymentCardCubit => new AddPaymentCardCubit(settingsRepository());

/** The card number and expiry, checked on the device and then sent; closes with no result once saved. */
export function AddPaymentCardPage({ cubit }: { cubit: AddPaymentCardCubit }) {
  const { navigator } = usePage();
  // Only errors flow back into the fields; their text is not set from this state.
  const state = useCubitState(cubit);
  // save() gives false for a failed device check, a refusal or a save already running, and the
  // page then stays; a failed check or a refusal reaches the user through the state.
  const save = async () => {
    if (await cubit.save()) navigator.pop();
  };
  return wrapWithProgress(
    <>
      <BackAppBar title={t('common_add_card')} />
      <IonContent>
        <form className="kv-card-form" autoComplete="off" onSubmit={(e) => e.preventDefault()}>
          <KestavoTextField
            label={t('common_card')}
            isCreditCard
            error={state.creditCardIsValid ? null : t('common_card_invalid')}
            onChanged={(v) => cubit.setCardNumber(v)}
          />
          <KestavoTextField
            label={t('common_expired_date_card')}
            isExpDateCreditCard
            textInputAction="done"
            error={state.expDateIsValid ? null : t('common_date_invalid')}
            onChanged={(v) => cubit.setExpDate(v)}
          />
          {state.refused && (
            <p className="kv-card-refused" role="alert">
              {t('card_not_added')}
            </p>
          )}
          <div className="kv-card-form-grow" />
          <IonButton expand="block" disabled={!state.dataIsFilled || state.isLoading} onClick={() => void save()}>
            {t('common_save').toLocaleUpperCase()}
          </IonButton>
        </form>
      </IonContent>
    </>,
    state.isLoading,
  );
}

AddPaymentCardPage.create = (cubit: AddPaymentCardCubit) => {
  console.log('AddPaymentCardPage -- create');
  return <AddPaymentCardPage cubit={cubit} />;
};

AddPaymentCardPage.route = (_arg?: unknown): PageRoute => {
  console.log('AddPaymentCardPage -- render');
  // One cubit per opened route, made outside build: a new one on a rebuild would lose the typed
  // number and expiry. dispose closes the same one.
  const cubit = provideAddPaymentCardCubit();
  return { build: () => AddPaymentCardPage.create(cubit), dispose: () => cubit.close() };
};
