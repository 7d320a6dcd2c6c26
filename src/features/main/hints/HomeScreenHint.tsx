import { t } from '../../../locale/LocaleCore';
import { HintLayer } from './HintLayer';

const DIM = 'rgba(64, 64, 64, 0.8)';

/** The arrow-shaped cut-out over a header side tab. */
function cutout(mirror: boolean) {
  const d = 'M0 0 H70 A70 70 0 0 1 0 70 Z';
  return <path d={d} fill="black" transform={mirror ? 'translate(360 0) scale(-1 1)' : undefined} />;
}

/** First-run hint of the home tab: the side tabs, the loyalty and news pages, the swipe between them. */
export function HomeScreenHint({ onDismiss }: { onDismiss: () => void }) {
  return (
    <HintLayer label={t('hints_departments_hint')} onDismiss={onDismiss}>
      <svg className="kv-hint-dim" viewBox="0 0 360 640" preserveAspectRatio="none" aria-hidden>
        <defs>
          <mask id="kv-home-hint-mask">
            <rect width="360" height="640" fill="white" />
            {cutout(false)}
            {cutout(true)}
          </mask>
        </defs>
        <rect width="360" height="640" fill={DIM} mask="url(#kv-home-hint-mask)" />
      </svg>
      <div style={{ position: 'absolute', top: '50%', left: 60, right: 38, transform: 'translateY(-50%)' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24, marginBottom: 36 }}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden>
            <circle cx="20" cy="20" r="18" fill="#f7c627" />
            <path d="M12 21 l6 6 l11 -13" stroke="#fff" strokeWidth="3" fill="none" />
          </svg>
          <span className="kv-hint-title" style={{ position: 'static' }}>{t('main_hint_loyalty')}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 24 }}>
          <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden>
            <rect x="4" y="8" width="32" height="24" rx="3" fill="#bfdeed" />
            <path d="M10 16 h20 M10 22 h14" stroke="#404040" strokeWidth="2" />
          </svg>
          <span className="kv-hint-title" style={{ position: 'static' }}>{t('main_hint_news')}</span>
        </div>
      </div>
      <svg style={{ position: 'absolute', left: 0, right: 0, bottom: 80, width: '100%' }} height="24" viewBox="0 0 360 24" aria-hidden>
        <path d="M40 12 H320 M40 12 l10 -8 M40 12 l10 8 M320 12 l-10 -8 M320 12 l-10 8" stroke="#fff" strokeWidth="2" fill="none" />
      </svg>
      <div className="kv-hint-title" style={{ bottom: 105 }}>{t('hints_departments_hint')}</div>
    </HintLayer>
  );
}
