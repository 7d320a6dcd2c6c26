import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { digitsOnly, type TextInputFormatter } from '../../../helpers/formatters';
import { t } from '../../../locale/LocaleCore';
import type { TextController } from '../../../widgets/TextController';
import { CalculatorInputRow } from './CalculatorInputRow';
import { codEdited, declaredEdited, declaredTyped } from './declaredValue';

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

const DIGITS: readonly TextInputFormatter[] = [digitsOnly];

/** A whole-number row of the value block, bound to its controller. */
function ValueRow({ part, label, onChanged, onLeave }: { part: DeclaredValuePart; label: string; onChanged: (text: string) => void; onLeave?: () => void }) {
  const text = useText(part.controller);
  // The row redraws only on shown values, so it gets stable handlers that call the latest ones.
  const latest = useRef(onChanged);
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    latest.current = onChanged;
    leave.current = onLeave;
  });
  const left = useCallback(() => leave.current?.(), []);
  const { controller } = part;
  const changed = useCallback(
    (next: string) => {
      controller.text = next;
      latest.current(next);
    },
    [controller],
  );
  return (
    <CalculatorInputRow
      secondary
      inputMode="numeric"
      label={label}
      text={text}
      focus={part.focusNode}
      hintText="0"
      inputFormatters={DIGITS}
      onChanged={changed}
      onLeave={left}
    />
  );
}

/** The declared value and, where the receiving branch pays it out, the cash-on-delivery amount. */
export function CalculatorDeclaredValue({ declared, cod, codEnabled, codMax }: { declared: DeclaredValuePart; cod: DeclaredValuePart; codEnabled: boolean; codMax: number }) {
  // Set when committing the declared value lowered the COD; the next COD edit clears it.
  const [lowered, setLowered] = useState(false);
  const onDeclared = (text: string) => {
    declared.onChange?.(...declaredTyped(text, cod.controller.text).report);
  };
  const onDeclaredLeft = () => {
    const e = declaredEdited(declared.controller.text, cod.controller.text);
    if (e.codText === undefined) return;
    cod.controller.text = e.codText;
    declared.onChange?.(...e.report);
    if (codEnabled) setLowered(true);
  };
  const onCod = (text: string) => {
    setLowered(false);
    const e = codEdited(text, declared.controller.text, codMax);
    if (e.codText !== undefined) cod.controller.text = e.codText;
    if (e.declaredText !== undefined) declared.controller.text = e.declaredText;
    cod.onChange?.(...e.report);
  };
  return (
    <div className="kv-calc-value">
      <ValueRow part={declared} onChanged={onDeclared} onLeave={onDeclaredLeft} label={t('calculator_declared_value')} />
      <div style={{ height: 8 }} />
      {codEnabled ? <ValueRow part={cod} onChanged={onCod} label={t('calculator_cod')} /> : null}
      <p className="kv-calc-value-note" role="status">
        {codEnabled && lowered ? t('calculator_cod_lowered') : ''}
      </p>
    </div>
  );
}
