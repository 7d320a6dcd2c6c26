/*
 * Has a code sent as soon as the page is up, checks the typed code and then opens the page for the
 * new password. The cubit's states drive it: a requested state supplies the id to check against,
 * and a confirmed state supplies the token for the next page. The result of that page decides
 * whether this one closes too.
 */
import { useRef, useState } from 'react';
import type { PageRoute } from '../../../router/types';
import { usePage } from '../../../router/Navigator';
import { useCubitPage } from '../../../framework/CubitPageState';
import { t } from '../../../locale/LocaleCore';
import { SmsCodeInput } from '../../../widgets/SmsCodeInput';
import { CountdownButton, resendCaptionSecondLess } from '../../../widgets/CountdownButton';
import { settingsRepository } from '../../shared_settings_data/settingsRepository';
import {
  ChangePasswordConfirmed,
  ChangePasswordCubit,
  ChangePasswordFailed,
  ChangePasswordInProgress,
  ChangePasswordRequested,
} from './ChangePasswordCubit';
import { NewPwPageArgs, SmsConfirmationBundle } from './NewPwPageArgs';
import { SettingsFormFrame, codeComplete } from './passwordPages';
import { FailedNote } from '../../../widgets/FailedNote';

/**
 * A new cubit on each call, so whoever calls this must also close it.
 */
export const provideChangePasswordCubit = (): ChangePasswordCubit => new ChangePasswordCubit(settingsRepository());

const RESEND_SECONDS = 179;

/** The first step of the password change: the service sends a code by SMS, the customer types it. */
export function SmsConfirmationPage({ cubit }: { cubit: ChangePasswordCubit }) {
  const { navigator } = usePage();
  // A ref, because a new id needs no redraw and is read only on a press. A successful resend
  // overwrites it; a failed one leaves the earlier id in place.
  const id = useRef<number | undefined>(undefined);
  // Undefined until the input reports something. `codeComplete` rejects that, which is why the
  // press handler may use `code!`.
  const [code, setCode] = useState<string | undefined>();

  const waitForChangePassword = async (bundle: SmsConfirmationBundle) => {
    const result = await navigator.push<boolean>('Apply new password', new NewPwPageArgs(bundle.token));
    console.log('got pw changing result -> ' + String(result));
    // A finished change returns `true`, which is passed on as this page closes. With no result the
    // page stays open, so the customer can try again.
    if (result !== undefined && result !== null) navigator.pop(result);
  };

  const state = useCubitPage(cubit, {
    listener: (s) => {
      if (s instanceof ChangePasswordRequested) {
        id.current = s.id;
        console.log('got confirmation bundle -> null');
      } else if (s instanceof ChangePasswordConfirmed) {
        void waitForChangePassword(new SmsConfirmationBundle(s.token));
      }
    },
    // The first code goes out without a tap; later ones are asked for with the countdown button.
    afterFirstFrame: () => void cubit.requestPasswordChanging(),
  });
  const busy = state instanceof ChangePasswordInProgress;

  return (
    <SettingsFormFrame
      title={t('settings_confirmation')}
      hint={t('confirm_sms_code_from_sms')}
      button={t('common_next')}
      enabled={codeComplete(code) && !busy}
      onPress={() => void cubit.confirmPasswordChanging(id.current, code!)}
    >
      <SmsCodeInput label={t('confirm_sms_code_from_sms')} onChanged={setCode} />
      <CountdownButton seconds={RESEND_SECONDS} caption={resendCaptionSecondLess} onTap={() => void cubit.requestPasswordChanging()} />
      <FailedNote className="kv-settings-failed" show={state instanceof ChangePasswordFailed && !state.told} />
    </SettingsFormFrame>
  );
}

SmsConfirmationPage.create = (cubit: ChangePasswordCubit) => <SmsConfirmationPage cubit={cubit} />;

// No argument is needed, since the id and the token are both obtained while the page is open.
SmsConfirmationPage.route = (_arg?: unknown): PageRoute => {
  const cubit = provideChangePasswordCubit();
  return { build: () => SmsConfirmationPage.create(cubit), dispose: () => cubit.close() };
};
