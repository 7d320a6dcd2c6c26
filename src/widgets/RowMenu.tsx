import { memo } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { t } from '../locale/LocaleCore';
import { iconPicture, pictureClass } from './pictureClass';
import './rowMenu.css';

export interface RowAction {
  label: string;
  onChoose: () => void;
}

/** The button's own background: cheaper than an icon element, or an image, in rows that come and go while a list scrolls. */
const DOTS = iconPicture(ellipsisVertical);

/**
 * A row's actions behind one visible button, for those who cannot or do not swipe: a tap opens a
 * small sheet named by `title` with the actions and a cancel button.
 */
export const RowMenuButton = memo(function RowMenuButton({
  name,
  title,
  actions,
  className,
}: {
  /** What the button's name says it is about ("№ 1021001206"). */
  name: string;
  title: string;
  actions: () => RowAction[];
  className?: string;
}) {
  return (
    <button
      type="button"
      className={'kvw-row-menu ' + pictureClass(DOTS) + (className ? ' ' + className : '')}
      aria-label={`${t('row_actions')}: ${name}`}
      aria-haspopup="dialog"
      onClick={(e) => {
        e.stopPropagation();
        void import('./rowMenuSheet').then((m) => m.openRowMenu(title, actions()));
      }}
    >
    </button>
  );
});
