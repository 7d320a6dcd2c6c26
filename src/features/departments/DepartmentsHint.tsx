import { useRef } from 'react';
import { t } from '../../locale/LocaleCore';
import { assetUrl } from '../../helpers/textHelpers';

const SWIPE = 60;

const LEGEND: [string, string][] = [
  ['assets/icons/pin_blue.svg', 'departments_office'],
  ['assets/icons/pin_yellow.svg', 'departments_department'],
  ['assets/icons/pin_green.svg', 'departments_department_pay'],
  ['assets/icons/pin_cluster.svg', 'departments_clusters_hint'],
];

/** The finder's first-use hint: the pins' legend; a sideways swipe or its close button takes it away. */
export function DepartmentsHint({ onDismiss }: { onDismiss: () => void }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="kv-dep-hint"
      role="dialog"
      aria-modal="true"
      aria-label={t('hints_departments_hint')}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (s && Math.abs(e.clientX - s.x) > SWIPE && Math.abs(e.clientX - s.x) > Math.abs(e.clientY - s.y)) onDismiss();
      }}
    >
      <img className="kv-dep-hint-tr" src={assetUrl('assets/icons/hint_pin.svg')} alt="" aria-hidden="true" />
      <img className="kv-dep-hint-bl" src={assetUrl('assets/icons/hint_circle.svg')} alt="" aria-hidden="true" />
      <div className="kv-dep-hint-legend">
        {LEGEND.map(([icon, key]) => (
          <div key={key} className="kv-dep-hint-row">
            <img src={assetUrl(icon)} alt="" aria-hidden="true" />
            <span>{t(key)}</span>
          </div>
        ))}
      </div>
      <div className="kv-dep-hint-text">{t('hints_departments_hint')}</div>
      <img className="kv-dep-hint-arrows" src={assetUrl('assets/icons/hint_arrows.svg')} alt="" aria-hidden="true" />
      <button type="button" className="kv-dep-hint-close" onClick={onDismiss}>
        {t('hints_close')}
      </button>
    </div>
  );
}
