import type { BiometricPrompt } from '../platform/biometrics';
import { t } from '../locale/LocaleCore';

/** The translated texts of the fingerprint/face check (sign-in and app lock). */
export function localAuthPrompt(): BiometricPrompt {
  return {
    reason: t('local_auth_please_recognize'),
    title: t('local_auth_sign_in'),
    hint: t('local_auth_hint'),
    cancel: t('common_cancel'),
  };
}
