/*
 * Draws the two introductory overlays of the calculator and chooses which one is up. Both put
 * their texts into a shared frame around SwipeHint, which receives the picture, a label and the
 * dismiss handler. No state is kept here: the caller holds both flags and changes them when a
 * dismissal is reported.
 */
import type { ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';
import { SwipeHint } from '../../../widgets/SwipeHint';

function HintFrame({ picture, label, onDismiss, children }: { picture: string; label: string; onDismiss: () => void; children: ReactNode }) {
  return (
    <SwipeHint className="kv-calc-hint" picture={picture} label={label} onDismiss={onDismiss}>
      <div className="kv-calc-hint-texts">{children}</div>
    </SwipeHint>
  );
}

/**
 * Takes a translation key, not finished text, and sets the translated words apart inside a hint
 * sentence.
 */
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
  // Its label repeats the opening sentence, as in the first hint, so the overlay is named by what
  // it says.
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
  // The order matters when both flags are true: only the first hint is drawn, and the second
  // appears after the caller has cleared the first flag. With both false nothing is rendered.
  if (first) return <CalculatorFirstHint onDismiss={onFirst} />;
  if (second) return <CalculatorSecondHint onDismiss={onSecond} />;
  return null;
}
