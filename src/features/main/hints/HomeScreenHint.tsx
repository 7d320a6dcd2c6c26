import { t } from '../../../locale/LocaleCore';
import { assetUrl } from '../../../helpers/textHelpers';
import { HintLayer } from './HintLayer';
import './hints.css';

const CUTOUT = assetUrl('assets/icons/hint_main_circle_arrow_right.svg');

/** First-run hint of the home tab: the side tabs, the loyalty and news pages, the swipe between them. */
export function HomeScreenHint({ onDismiss }: { onDismiss: () => void }) {
  // The header's side tabs show through two see-through cut-outs, the right one mirrored; they sit
  // at the safe area's top corners (see hints.css), while the dim itself covers the whole screen.
  const dim = (
    <svg className="kv-hint-dim" aria-hidden="true">
      <defs>
        <mask id="kv-home-hint-mask">
          <rect width="100%" height="100%" fill="white" />
          <image className="kv-hint-cutout-tl" href={CUTOUT} width="70" height="70" />
          <image className="kv-hint-cutout-tr" href={CUTOUT} width="70" height="70" />
        </mask>
      </defs>
      <rect width="100%" height="100%" style={{ fill: 'var(--kv-dim-layer)' }} mask="url(#kv-home-hint-mask)" />
    </svg>
  );
  return (
    <HintLayer label={t('hints_departments_hint')} dim={dim} onDismiss={onDismiss}>
      <img className="kv-hint-corner-bl" src={assetUrl('assets/icons/hint_circle.svg')} alt="" />
      <div className="kv-hint-rows" style={{ left: 60, right: 38 }}>
        <div className="kv-hint-row" style={{ marginBottom: 36 }}>
          <img src={assetUrl('assets/icons/program_ill.svg')} alt="" />
          <span className="kv-hint-title kv-hint-inline">{t('main_hint_loyalty')}</span>
        </div>
        <div className="kv-hint-row">
          <img src={assetUrl('assets/icons/sales_ill.svg')} alt="" />
          <span className="kv-hint-title kv-hint-inline">{t('main_hint_news')}</span>
        </div>
      </div>
      <img className="kv-hint-across" style={{ bottom: 80 }} src={assetUrl('assets/icons/swipe_arrows.svg')} alt="" />
      <div className="kv-hint-title" style={{ bottom: 105 }}>{t('hints_departments_hint')}</div>
    </HintLayer>
  );
}
