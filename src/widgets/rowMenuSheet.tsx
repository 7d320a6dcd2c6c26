/*
 * Shows a row's actions as buttons in a bottom sheet, which closes before the chosen action runs.
 * Labels serve as React keys, so they must differ within one menu.
 */
import { t } from '../locale/LocaleCore';
import { openSheet } from './sheet';
import type { RowAction } from './RowMenu';

/** The sheet of a row's actions: its title, one button per action, cancel. */
export function openRowMenu(title: string, actions: RowAction[]): void {
  openSheet((labelId, close) => (
    <div className="kvw-row-menu-sheet" data-testid="row-menu">
      <h2 className="kvw-sheet-title kvw-row-menu-title" id={labelId}>
        {title}
      </h2>
      {actions.map((a) => (
        <button
          key={a.label}
          type="button"
          className="kvw-row-menu-action"
          onClick={() => {
            // Closing first gives the focus back, so an overlay opened by the action remembers
            // that element as its opener, not a removed button.
            close();
            a.onChoose();
          }}
        >
          {a.label}
        </button>
      ))}
      <button type="button" className="kvw-row-menu-action kvw-row-menu-cancel" onClick={close}>
        {t('common_cancel')}
      </button>
    </div>
  ));
}
