import { t } from '../locale/LocaleCore';
import { Router } from '../router/Router';
import type { NavigatorState } from '../router/Navigator';
import { createAlert } from '../framework/PageStateMixin';

/** Error dialogs opening or open; one action whose several requests fail raises one. */
let open = 0;

/**
 * Shows the server-error dialog over the given navigator's page, or over the app's navigator.
 * Before the first page exists (start-up) nothing is shown; while one is open, a further failure
 * adds none. The message is shown as plain text: it may be the service's own words.
 * True when a dialog tells the customer (the new one or the one already open).
 */
export function errorDialog(message: unknown, context?: NavigatorState | null): boolean {
  const nav = context ?? Router.navigatorKey.currentState;
  if (!nav || nav.stack.length === 0) return false;
  if (open > 0) return true;
  open += 1;
  void present(String(message)).catch((e: unknown) => {
    open -= 1;
    console.warn('errorDialog -- not shown', e instanceof Error ? e.message : e);
  });
  return true;
}

async function present(text: string): Promise<void> {
  const alert = await createAlert({
    header: t('common_error'),
    message: text,
    buttons: [{ text: t('common_ok').toUpperCase(), role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'kv-error-dialog',
  });
  void alert.onDidDismiss().then(() => {
    open -= 1;
  });
  await alert.present();
}
