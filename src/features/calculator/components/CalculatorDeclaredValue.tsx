import { useEffect, useId, useState, type RefObject } from 'react';
import { t } from '../../../locale/LocaleCore';
import type { TextController } from '../../../widgets/TextController';
import { codEdited, declaredEdited } from './declaredValue';

/** One input of the value block: its text, its focus and what hears its changes. */
export interface DeclaredValuePart {
  controller: TextController;
  focusNode?: RefObject<HTMLInputElement | null>;
  onChange?: (own: number | null, other: number | null) => void;
}

function useText(c: TextController): string {
  const [text, setText] = useState(c.text);
  useEffect(() => {
    setText(c.text);
    return c.subscribe(() => setText(c.text));
  }, [c]);
  return text;
}

const digitsOnly = (s: string) => s.replace(/\D+/g, '');

/** A labelled number row: the label, then a small right-aligned number field. */
export function CalculatorInputRow({
  controller,
  onChanged,
  label,
  focus,
  hintText = '',
}: {
  controller: TextController;
  onChanged: (text: string) => void;
  label: string;
  focus?: RefObject<HTMLInputElement | null>;
  hintText?: string;
}) {
  const id = useId();
  const text = useText(controller);
  return (
    <div className="kv-calc-input-row">
      <label htmlFor={id} className="kv-calc-input-label">
        {label}
      </label>
      <input
        id={id}
        ref={focus}
        className="kv-calc-input"
        inputMode="numeric"
        enterKeyHint="done"
        placeholder={hintText}
        value={text}
        onChange={(e) => {
          const next = digitsOnly(e.target.value);
          controller.text = next;
          onChanged(next);
          // The handler may have capped the text: the caret follows it to the end.
          const el = e.target;
          requestAnimationFrame(() => el.setSelectionRange?.(el.value.length, el.value.length));
        }}
      />
    </div>
  );
}

/** The declared value and, where the receiving branch pays it out, the cash-on-delivery amount. */
export function CalculatorDeclaredValue({ declared, cod, codEnabled, codMax }: { declared: DeclaredValuePart; cod: DeclaredValuePart; codEnabled: boolean; codMax: number }) {
  const onDeclared = (text: string) => {
    const e = declaredEdited(text, cod.controller.text);
    if (e.codText !== undefined) cod.controller.text = e.codText;
    declared.onChange?.(...e.report);
  };
  const onCod = (text: string) => {
    const e = codEdited(text, declared.controller.text, codMax);
    if (e.codText !== undefined) cod.controller.text = e.codText;
    if (e.declaredText !== undefined) declared.controller.text = e.declaredText;
    cod.onChange?.(...e.report);
  };
  return (
    <div className="kv-calc-value">
      <CalculatorInputRow controller={declared.controller} focus={declared.focusNode} onChanged={onDeclared} label={t('calculator_declared_value')} hintText="0" />
      <div style={{ height: 8 }} />
      {codEnabled ? <CalculatorInputRow controller={cod.controller} focus={cod.focusNode} onChanged={onCod} label={t('calculator_cod')} hintText="0" /> : null}
    </div>
  );
}
