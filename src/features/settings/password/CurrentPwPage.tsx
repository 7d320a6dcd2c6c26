import { useState } from 'react';
import type { PageRoute } from '../../../router/types';
import { useCubitState } from '../../../framework/cubit/useCubit';
import { t } from '../../../locale/LocaleCore';
import { ChangePasswordInProgress, type ChangePasswordCubit } from './ChangePasswordCubit';
import { PasswordField, SettingsFormFrame } from './passwordPages';
import { provideChangePasswordCubit } from './SmsConfirmationPage';

/**
 * Asks for the current password, then only has a code sent: the typed text is neither sent nor
 * kept beyond the field. Nothing in the app opens this page.
 */
export function CurrentPwPage({ cubit }: { cubit: ChangePasswordCubit }) {
  const [typed, setTyped] = useState('');
  const busy = useCubitState(cubit) instanceof ChangePasswordInProgress;
  return (
    <SettingsFormFrame
      title={t('settings_change')}
      hint={t('settings_current')}
      button={t('common_confirm')}
      enabled={typed !== '' && !busy}
      onPress={() => void cubit.requestPasswordChanging()}
    >
      <PasswordField label={t('common_password')} onChanged={setTyped} last />
    </SettingsFormFrame>
  );
}

CurrentPwPage.create = (cubit: ChangePasswordCubit) => <CurrentPwPage cubit={cubit} />;

CurrentPwPage.route = (_arg?: unknown): PageRoute => {
  const cubit = provideChangePasswordCubit();
  return { build: () => CurrentPwPage.create(cubit), dispose: () => cubit.close() };
};
