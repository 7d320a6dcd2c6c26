/*
 * Holds the calculator's two questions: the name for a template and what to do on leaving. The
 * first returns a promise of the answer, while the second returns at once and acts through
 * callbacks.
 */
import { t } from '../../locale/LocaleCore';
import { createAlert, dialog } from '../../framework/PageStateMixin';
import type { NavigatorState } from '../../router/Navigator';

/** Asks the template's name; null when cancelled, the first text when the field was emptied. */
export async function askTemplateName(initial: string): Promise<string | null> {
  let typed = initial;
  // Stays false on every way of closing except the save button, which sets apart a cancel from a
  // saved empty field.
  let saved = false;
  const alert = await createAlert({
    header: t('calculator_dialog_template_title'),
    inputs: [{ name: 'name', type: 'text', value: initial, attributes: { enterkeyhint: 'done', 'aria-label': t('calculator_dialog_template_title') } }],
    buttons: [
      { text: t('common_cancel').toUpperCase(), role: 'cancel', cssClass: 'kv-alert-grey' },
      {
        text: t('common_save').toUpperCase(),
        // Returning nothing lets Ionic close the alert; returning false would keep it open.
        handler: (values: { name?: string }) => {
          typed = values?.name ?? '';
          saved = true;
        },
      },
    ],
  });
  await alert.present();
  await alert.onDidDismiss();
  if (!saved) return null;
  // With 'Parcel_1' suggested, an emptied field gives 'Parcel_1', while a single space is returned
  // as typed.
  return typed === '' ? initial : typed;
}

/** The calculator's exit question, shared by the back arrow and the system back. */
export function askExit(navigator: NavigatorState, guest: boolean, saveTemplate: () => void): void {
  const actions: Array<readonly [string, (close: () => void) => void]> = [
    [
      t('common_exit_no_save').toUpperCase(),
      (close) => {
        close();
        void navigator.pushAndRemoveAll('Home');
      },
    ],
  ];
  if (!guest) {
    actions.push([
      t('common_save_as_template').toUpperCase(),
      (close) => {
        // The question closes first, so the name dialog does not open on top of it.
        close();
        saveTemplate();
      },
    ]);
  }
  actions.push([t('common_continue_create').toUpperCase(), (close) => close()]);
  void dialog(actions, t('calculator_dialog_content'), t('common_attention'));
}
