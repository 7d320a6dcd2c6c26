import { t } from '../../locale/LocaleCore';
import { assetUrl } from '../../helpers/textHelpers';
import { SWIPE_HINT_PICTURES, SwipeHint } from '../../widgets/SwipeHint';
import { picturesDrawnFirst } from '../../widgets/warmAhead';

const LEGEND: [string, string][] = [
  ['assets/icons/pin_blue.svg', 'departments_office'],
  ['assets/icons/pin_yellow.svg', 'departments_department'],
  ['assets/icons/pin_green.svg', 'departments_department_pay'],
  ['assets/icons/pin_cluster.svg', 'departments_clusters_hint'],
];
const PICTURE = 'assets/icons/hint_pin.svg';

// A new session opens the finder under this hint.
picturesDrawnFirst(PICTURE, ...SWIPE_HINT_PICTURES, ...LEGEND.map(([icon]) => icon));

/** The finder's first-use hint: the pins' legend; a sideways swipe or its close button takes it away. */
export function DepartmentsHint({ onDismiss }: { onDismiss: () => void }) {
  return (
    <SwipeHint className="kv-dep-hint" picture={PICTURE} label={t('hints_departments_hint')} onDismiss={onDismiss}>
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
