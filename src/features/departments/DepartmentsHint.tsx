import { t } from '../../locale/LocaleCore';
import { assetUrl } from '../../helpers/textHelpers';
import { SwipeHint } from '../../widgets/SwipeHint';

const LEGEND: [string, string][] = [
  ['assets/icons/pin_blue.svg', 'departments_office'],
  ['assets/icons/pin_yellow.svg', 'departments_department'],
  ['assets/icons/pin_green.svg', 'departments_department_pay'],
  ['assets/icons/pin_cluster.svg', 'departments_clusters_hint'],
];

/** The finder's first-use hint: the pins' legend; a sideways swipe or its close button takes it away. */
export function DepartmentsHint({ onDismiss }: { onDismiss: () => void }) {
  return (
    <SwipeHint className="kv-dep-hint" picture="assets/icons/hint_pin.svg" label={t('hints_departments_hint')} onDismiss={onDismiss}>
      <div className="kv-dep-hint-legend">
        {LEGEND.map(([icon, key]) => (
          <div key={key} className="kv-dep-hint-row">
            <img src={assetUrl(icon)} alt="" aria-hidden="true" />
            <span>{t(key)}</span>
          </div>
        ))}
      </div>
    </SwipeHint>
  );
}
