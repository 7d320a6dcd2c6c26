import { useRef, type ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';
import { assetUrl } from '../../../helpers/textHelpers';

const SWIPE = 60;

function HintFrame({ picture, label, onDismiss, children }: { picture: string; label: string; onDismiss: () => void; children: ReactNode }) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="kv-calc-hint"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      onPointerDown={(e) => (start.current = { x: e.clientX, y: e.clientY })}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (s && Math.abs(e.clientX - s.x) > SWIPE && Math.abs(e.clientX - s.x) > Math.abs(e.clientY - s.y)) onDismiss();
      }}
    >
      <img className="kv-calc-hint-tr" src={assetUrl(picture)} alt="" aria-hidden="true" />
      <img className="kv-calc-hint-bl" src={assetUrl('assets/icons/hint_circle.svg')} alt="" aria-hidden="true" />
      <div className="kv-calc-hint-texts">{children}</div>
      <div className="kv-calc-hint-closing">{t('hints_departments_hint')}</div>
      <img className="kv-calc-hint-arrows" src={assetUrl('assets/icons/hint_arrows.svg')} alt="" aria-hidden="true" />
      {/* Keyboards and screen readers cannot swipe. */}
      <button type="button" className="kv-calc-hint-close" onClick={onDismiss}>
        {t('hints_close')}
      </button>
    </div>
  );
}

const Mark = ({ k }: { k: string }) => <span className="kv-calc-hint-mark">{t(k)}</span>;

/** Saving the form as a template or a draft. */
export function CalculatorFirstHint({ onDismiss }: { onDismiss: () => void }) {
  return (
    <HintFrame picture="assets/icons/hint_calc_first.svg" label={t('calculator_hint_ttn')} onDismiss={onDismiss}>
      <div className="kv-calc-hint-space2" />
      <p>{t('calculator_hint_ttn')}</p>
      <p className="kv-calc-hint-gap52">
        {t('calculator_hint_save')}
        <Mark k="calculator_hint_template" />
        <br />
        {t('calculator_hint_may')}
      </p>
      <p className="kv-calc-hint-gap32">
        {t('calculator_hint_save')} <Mark k="calculator_hint_draft" />
        <br />
        {t('calculator_hint_data')}
      </p>
      <div className="kv-calc-hint-space5" />
    </HintFrame>
  );
}

/** Using earlier templates and drafts. */
export function CalculatorSecondHint({ onDismiss }: { onDismiss: () => void }) {
  return (
    <HintFrame picture="assets/icons/hint_calc_second.svg" label={t('calculator_hint_use')} onDismiss={onDismiss}>
      <div className="kv-calc-hint-space2" />
      <p>
        {t('calculator_hint_use')}
        <br />
        {t('calculator_hint_early')} <Mark k="calculator_hint_templates" />
        <br />
        {t('calculator_hint_and')} <Mark k="calculator_hint_drafts" />
      </p>
      <div className="kv-calc-hint-space4" />
    </HintFrame>
  );
}

/** The one overlay still to be seen: the first while it is due, then the second. */
export function CalculatorHints({ first, second, onFirst, onSecond }: { first: boolean; second: boolean; onFirst: () => void; onSecond: () => void }) {
  if (first) return <CalculatorFirstHint onDismiss={onFirst} />;
  if (second) return <CalculatorSecondHint onDismiss={onSecond} />;
  return null;
}
