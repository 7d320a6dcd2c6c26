import { t } from '../locale/LocaleCore';
import { navigatorKey } from '../framework/navigation';
import type { NavigatorState, PageMark } from '../router/Navigator';
import { createAlert } from '../framework/PageStateMixin';

interface Told {
  text: string;
  nav: NavigatorState;
  /** The page the failure belongs to; once the customer has left it, it is not shown. */
  from?: PageMark;
}

/** The dialog open (or opening) and the failures waiting for it to close, in order. */
let open: Told | null = null;
const waiting: Told[] = [];

export interface ErrorDialogOptions {
  from?: PageMark;
}

const stillThere = (told: Told) => !told.from || !told.nav.isCurrent || told.nav.isCurrent(told.from);

/**
 * Shows the server-error dialog over the given navigator's page, or over the app's navigator.
 * Before the first page exists (start-up) nothing is shown, nor a failure of a page the customer
 * has left (`from`). One dialog at a time: a further failure waits for the open one to close and
 * is shown then, unless the same words are already open or waiting (one action whose several
 * requests fail says it once). The message is shown as plain text: it may be the service's own words.
 * True when nothing more is to be told: a dialog tells (or will tell) the customer, or the
 * customer has left the page the failure belongs to.
 */
export function errorDialog(message: unknown, context?: NavigatorState | null, { from }: ErrorDialogOptions = {}): boolean {
  const nav = context ?? navigatorKey.currentState;
  if (!nav || nav.stack.length === 0) return false;
  const told: Told = { text: String(message), nav, from };
  // The customer has moved on: nothing is to be told of it, by the dialog or by the page.
  if (!stillThere(told)) return true;
  if (open) {
    if (open.text !== told.text && !waiting.some((w) => w.text === told.text)) waiting.push(told);
    return true;
  }
  show(told);
  return true;
}

/** Whether a failure is being told now: a page's own words for the same failure would say it twice. */
export function errorDialogOpen(): boolean {
  return open !== null;
}

function show(told: Told): void {
  open = told;
  void present(told.text, () => next(told)).catch((e: unknown) => {
    console.warn('errorDialog -- not shown', e instanceof Error ? e.message : e);
    next(told);
  });
}

function next(closed: Told): void {
  if (open !== closed) return;
  open = null;
  let told = waiting.shift();
  while (told && !stillThere(told)) told = waiting.shift();
  if (told) show(told);
}

/**
 * The dialog's code loads with its first use; loaded ahead in an idle moment, so that a failure
 * after the connection is gone (the commonest) can still be told.
 */
function warmAhead(): void {
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  window.requestIdleCallback(
    () => void Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]).catch(() => {}),
    { timeout: 10_000 },
  );
}
warmAhead();

async function present(text: string, onClosed: () => void): Promise<void> {
  const alert = await createAlert({
    header: t('common_error'),
    message: text,
    buttons: [{ text: t('common_ok').toUpperCase(), role: 'cancel' }],
    backdropDismiss: true,
    cssClass: 'kv-error-dialog',
  });
  void alert.onDidDismiss().then(onClosed);
  await alert.present();
}
