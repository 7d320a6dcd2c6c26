import { t } from '../../../locale/LocaleCore';
import { assetUrl } from '../../../helpers/textHelpers';
import { HintLayer } from './HintLayer';
import { RoleBadge } from '../../shared_waybill_list/rows/RoleBadge';
import './hints.css';

const ROLES = [
  { role: 'sender' as const, text: 'common_sender' },
  { role: 'receiver' as const, text: 'common_recipient' },
  { role: 'payer' as const, text: 'common_payer' },
];

/** First-run hint of the list: the three roles a customer can have on a waybill. */
export function MainPageHint({ lang, onDismiss }: { lang?: string; onDismiss: () => void }) {
  return (
    <HintLayer
      label={t('main_page_hint_more_0')}
      dim={<div className="kv-hint-dim" style={{ background: 'var(--kv-dim-layer)' }} />}
      onDismiss={onDismiss}
    >
      <img className="kv-hint-corner-tr" src={assetUrl('assets/icons/hint_calc_first.svg')} alt="" />
      <img className="kv-hint-corner-bl" src={assetUrl('assets/icons/hint_circle.svg')} alt="" />
      {/* One column between the close button and the swipe arrows: large text pushes, never overlaps. */}
      <div className="kv-hint-main-column">
        <div className="kv-hint-roles">
          {ROLES.map((r) => (
            <div key={r.role} className="kv-hint-role">
              {/* The role pictures follow the UI language: Russian letters for "ru-RU", Ukrainian otherwise. */}
              <RoleBadge role={r.role} lang={lang} size={44} />
              <span>{t(r.text)}</span>
            </div>
          ))}
          <p>{t('main_page_hint_more_0')}</p>
          <p className="kv-hint-accent">{t('main_page_hint_more_1')}</p>
          <p>{t('main_page_hint_more_2')}</p>
        </div>
        <div className="kv-hint-title kv-hint-main-swipe">{t('hints_departments_hint')}</div>
      </div>
      <img className="kv-hint-across" style={{ bottom: 80 }} src={assetUrl('assets/icons/hint_arrows.svg')} alt="" />
    </HintLayer>
  );
}
