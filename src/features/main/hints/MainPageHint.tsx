import { t } from '../../../locale/LocaleCore';
import { HintLayer } from './HintLayer';
import { RoleBadge } from '../rows/RoleBadge';

/** First-run hint of the list: the three roles a customer can have on a waybill. */
export function MainPageHint({ lang, onDismiss }: { lang?: string; onDismiss: () => void }) {
  const roles = [
    { role: 'sender' as const, text: 'common_sender' },
    { role: 'receiver' as const, text: 'common_recipient' },
    { role: 'payer' as const, text: 'common_payer' },
  ];
  return (
    <HintLayer label={t('main_page_hint_more_0')} onDismiss={onDismiss}>
      <div className="kv-hint-dim" style={{ background: 'rgba(64, 64, 64, 0.8)' }} />
      <div style={{ position: 'absolute', top: '50%', left: '50%', transform: 'translate(-50%, -50%)', width: 240 }}>
        {roles.map((r) => (
          <div key={r.role} style={{ display: 'flex', alignItems: 'center', gap: 30, marginBottom: 30 }}>
            <RoleBadge role={r.role} lang={lang} size={44} />
            <span style={{ fontSize: 18 }}>{t(r.text)}</span>
          </div>
        ))}
        <p style={{ fontSize: 18, margin: 0 }}>{t('main_page_hint_more_0')}</p>
        <p style={{ fontSize: 18, margin: 0, color: '#f2be08' }}>{t('main_page_hint_more_1')}</p>
        <p style={{ fontSize: 18, margin: 0 }}>{t('main_page_hint_more_2')}</p>
      </div>
      <div className="kv-hint-title" style={{ bottom: 115 }}>{t('hints_departments_hint')}</div>
    </HintLayer>
  );
}
