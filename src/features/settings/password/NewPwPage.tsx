/*
 * Shows the form for the new password and sends it with the token from its route argument. Typed
 * text lives in component state, while progress and outcome come from the cubit. When the change
 * is committed the page closes itself with `true`, which tells the page that opened it to close as
 * well.
 */
import { useState } from 'react';
import type { PageRoute } from '../../../router/types';
import { usePage } from '../../../router/Navigator';
import { useCubitPage } from '../../../framework/CubitPageState';
import { t } from '../../../locale/LocaleCore';
import { ChangePasswordCommited, ChangePasswordFailed, ChangePasswordInProgress, type ChangePasswordCubit } from './ChangePasswordCubit';
import { NewPwPageArgs } from './NewPwPageArgs';
import { PasswordField, SettingsFormFrame, newPasswordsValid } from './passwordPages';
import { FailedNote } from '../../../widgets/FailedNote';
import { provideChangePasswordCubit } from './SmsConfirmationPage';

/** The second step: the new password twice, sent with the change token. */
export function NewPwPage({ cubit, args }: { cubit: ChangePasswordCubit; args: NewPwPageArgs }) {
  const { navigator } = usePage();
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const state = useCubitPage(cubit, {
    listener: (s) => {
      // Leaving belongs in the listener, which reacts to an emitted state; during rendering, a
      // redraw could pop again.
      if (s instanceof ChangePasswordCommited) navigator.pop(true);
    },
  });
  // The button stays disabled while the request runs, even with two valid, equal passwords.
  const busy = state instanceof ChangePasswordInProgress;
  return (
    <SettingsFormFrame
      title={t('settings_change')}
      hint={t('new_pswd_six')}
      button={t('common_save')}
      enabled={newPasswordsValid(password, repeated) && !busy}
      onPress={() => void cubit.changePassword(password, args.token)}
    >
      <PasswordField label={t('common_password')} onChanged={setPassword} />
      <PasswordField label={t('common_repeat_password')} onChanged={setRepeated} last />
      <FailedNote className="kv-settings-failed" show={state instanceof ChangePasswordFailed && !state.told} />
    </SettingsFormFrame>
  );
}

NewPwPage.create = (cubit: ChangePasswordCubit, args: NewPwPageArgs) => <NewPwPage cubit={cubit} args={args} />;

NewPwPage.route = (arg: unknown): PageRoute => {
  // Without a token the change cannot be sent, so a wrong argument stops here, before a cubit
  // exists that would need closing.
  if (!(arg instanceof NewPwPageArgs)) throw new Error('bad args');
  // The page has its own cubit, separate from the code page's, and the route closes it on dispose.
  const cubit = provideChangePasswordCubit();
  return { build: () => NewPwPage.create(cubit, arg), dispose: () => cubit.close() };
};
