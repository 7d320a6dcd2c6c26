/*
 * Draws the app bar button that opens a sheet with three actions. Two of them push a list route;
 * the third asks for confirmation and then replaces the current route with a new calculator. Each
 * action runs from the sheet's own click handler, after the sheet has been told to close.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { t } from '../../../locale/LocaleCore';
import { dialog } from '../../../framework/PageStateMixin';
import { usePage } from '../../../router/Navigator';
import { openSheet } from '../../../widgets/sheet';

/** The app bar's menu: the templates and drafts lists, and a fresh calculator. */
export function CalculatorActionsMenu() {
  const { navigator } = usePage();
  const clearAll = () =>
    void dialog(
      [
        [t('common_cancel').toUpperCase(), (close) => close()],
        [
          t('common_agree').toUpperCase(),
          (close) => {
            // The dialog is closed before the route is replaced. Cancelling only closes it, so the
            // form stays as it was.
            close();
            void navigator.pushReplacement('CalculatorRoute');
          },
        ],
      ],
      t('ttn_filter_dialog_text'),
      t('common_attention'),
    );
  const items: Array<[string, () => void]> = [
    ['common_template', () => void navigator.push('TemplatesRoute')],
    ['common_draft', () => void navigator.push('DraftsRoute')],
    ['common_clear_all', clearAll],
  ];
  const open = () =>
    openSheet((labelId, close) => (
      <div className="kv-calc-menu">
        <h2 className="kv-visually-hidden" id={labelId}>
          {t('common_choose_action')}
        </h2>
        {items.map(([key, run]) => (
          <button
            key={key}
            type="button"
            className="kv-calc-menu-item"
            onClick={() => {
              // Closing comes first so that the pushed route or the confirmation dialog does not
              // open with this sheet still up.
              close();
              run();
            }}
          >
            {t(key)}
          </button>
        ))}
      </div>
    ));
  return (
    <IonButton aria-label={t('common_choose_action')} onClick={open}>
      <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} />
    </IonButton>
  );
}
