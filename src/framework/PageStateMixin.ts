import type { AlertOptions } from '@ionic/core/components';
import { t } from '../locale/LocaleCore';

/** Creates an Ionic alert, loading its code on first use (no page needs it to open). */
const alertCode = () => Promise.all([import('@ionic/core/components'), import('@ionic/core/components/ion-alert.js')]);

/** Loads the dialog's code ahead, so that a dialog can still tell of a lost connection. */
export function warmAlert(): void {
  void alertCode().catch(() => {});
}

export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  const [{ alertController }, { defineCustomElement }] = await alertCode();
  defineCustomElement();
  return alertController.create(options);
}

/** Run when its button is pressed; the dialog stays open until the action calls `close`. */
export type DialogAction<T> = (close: (value?: T) => void) => void;

/** Button labels to actions, in the order the buttons are shown. */
export type DialogActions<T> =
  | ReadonlyMap<string, DialogAction<T>>
  | ReadonlyArray<readonly [string, DialogAction<T>]>
  | Readonly<Record<string, DialogAction<T>>>;

function entriesOf<T>(actions: DialogActions<T>): Array<readonly [string, DialogAction<T>]> {
  if (actions instanceof Map) return [...actions.entries()];
  if (Array.isArray(actions)) return [...actions];
  return Object.entries(actions as Record<string, DialogAction<T>>);
}

/**
 * A modal alert with one text button per action; gives the value it is closed with, or
 * undefined when it is dismissed by a tap outside (only while `dismissible`).
 */
export async function dialog<T = unknown>(
  actions: DialogActions<T>,
  message?: string | null,
  title?: string | null,
  opts: { dismissible?: boolean; disabledButtons?: readonly number[] } = {},
): Promise<T | undefined> {
  let closed: { value?: T } | null = null;
  // eslint-disable-next-line prefer-const
  let alert: HTMLIonAlertElement;
  const close = (value?: T) => {
    if (closed) return;
    closed = { value };
    void alert.dismiss(value, 'action');
  };
  alert = await createAlert({
    header: title ?? undefined,
    message: message ?? undefined,
    // A dialog without a title is named by its message.
    htmlAttributes: title ? undefined : { 'aria-label': message ?? '' },
    backdropDismiss: opts.dismissible ?? true,
    buttons: entriesOf(actions).map(([label, action], i) => ({
      text: label,
      ...(opts.disabledButtons?.includes(i) ? { htmlAttributes: { disabled: true, 'aria-disabled': 'true' } } : {}),
      handler: () => {
        action(close);
        return false;
      },
    })),
  });
  await alert.present();
  await alert.onDidDismiss();
  return (closed as { value?: T } | null)?.value;
}

/** The standard failure dialog: "common_error" over the message, one OK button. */
export function fail<T = unknown>(message?: string | null): Promise<T | undefined> {
  return dialog<T>([[t('common_ok').toUpperCase(), (close) => close()]], message ?? '', t('common_error'));
}

/** The dialogs a page shows, under the names pages use. */
export const PageStateMixin = { dialog, showDialogWithActions: dialog, fail };
export const showDialogWithActions = dialog;
