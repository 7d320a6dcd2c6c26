import { t } from '../locale/LocaleCore';
import { Router } from '../router/Router';
import type { NavigatorState } from '../router/Navigator';
import { createAlert } from '../framework/PageStateMixin';

/**
 * Shows the server-error dialog over the given navigator's page, or over the app's navigator.
 * Before the first page exists (start-up) nothing is shown. Each call opens its own dialog.
 * The message is shown as plain text: it may be the service's own words.
 */
export function errorDialog(message: unknown, context?: NavigatorState | null): void {
  const nav = context ?? Router.navigatorKey.currentState;
  if (!nav || nav.stack.length === 0) return;
  void present(String(message)).catch((e: unknown) => {
    console.error('errorDialog -- not shown', e instanceof Error ? e.message : e);
  });
}

async function present(text: string): Promise<void> {
  const alert = await createAlert({
    header: t('common_error'),
    message: text,
    buttons: [{ text: t('common_ok').toUpperCase(), role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'kv-error-dialog',
  });
  await alert.present();
}
