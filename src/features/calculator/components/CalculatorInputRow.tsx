import { memo, startTransition, useId, useLayoutEffect, useMemo, useState, type RefObject } from 'react';
import type { TextInputFormatter } from '../../../helpers/formatters';
import { useFormattedInput } from '../../../widgets/useFormattedInput';
import './inputRow.css';

export interface CalculatorInputRowProps {
  label: string;
  text: string;
  onChanged: (text: string) => void;
  focus?: RefObject<HTMLInputElement | null>;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  /** Run when the field loses the focus. */
  onLeave?: () => void;
  onFocus?: () => void;
  /** The smaller grey label of the secondary rows. */
  secondary?: boolean;
  readOnly?: boolean;
  /** The keyboard: decimal by default, numeric for whole amounts. */
  inputMode?: 'decimal' | 'numeric';
  /** A line under the label (the industry bounds). */
  note?: string;
  testId?: string;
  /**
   * The owner's current text of the field, read at once. With it the row shows its own text while
   * typing, and hands each change to `onChanged` in a transition, so that a key redraws this row
   * alone and the owner after it; the row then takes whatever the owner made of the text.
   */
  ownerText?: () => string;
}

const NONE: readonly TextInputFormatter[] = [];

function InputRow({ label, text, onChanged, focus, hintText = '', inputFormatters, onLeave, onFocus, secondary = false, readOnly = false, inputMode = 'decimal', note, testId, ownerText }: CalculatorInputRowProps) {
  const id = useId();
  const formatters = useMemo(() => inputFormatters ?? NONE, [inputFormatters]);
  const [own, setOwn] = useState(text);
  // A text drawn by the owner (its reply to typing, or a change of its own) is taken as the owner
  // has it now, never as an older drawing has it.
  useLayoutEffect(() => {
    if (ownerText) setOwn(ownerText());
  }, [text, ownerText === undefined]);
  const handed = (next: string) => {
    if (!ownerText) return onChanged(next);
    setOwn(next);
    startTransition(() => onChanged(next));
    setOwn(ownerText());
  };
  const { ref, inputProps } = useFormattedInput<HTMLInputElement>({ text: ownerText ? own : text, formatters, onText: handed });
  return (
    <div className="kv-input-row">
      <label htmlFor={id} className={'kv-input-row-label' + (secondary ? ' kv-input-row-secondary' : '')}>
        {label}
        {note ? <span className="kv-input-row-note">{note}</span> : null}
      </label>
      <input
        id={id}
        ref={(el) => {
          ref.current = el;
          if (focus) (focus as { current: HTMLInputElement | null }).current = el;
        }}
        className="kv-input-row-field"
        inputMode={inputMode}
        enterKeyHint="done"
        placeholder={hintText}
        readOnly={readOnly}
        data-testid={testId}
        {...inputProps}
        onBlur={onLeave}
        onFocus={onFocus}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            e.currentTarget.blur();
          }
        }}
      />
    </div>
  );
}

// Owners hand new closures on every render that do the same thing; only the shown values redraw a row.
const sameShown = (a: CalculatorInputRowProps, b: CalculatorInputRowProps) =>
  a.label === b.label && a.text === b.text && a.note === b.note && a.secondary === b.secondary && a.readOnly === b.readOnly && a.inputMode === b.inputMode && a.hintText === b.hintText && a.inputFormatters === b.inputFormatters && a.testId === b.testId;

/** A label and a small right-aligned number field; the keyboard's done key leaves the field. */
export const CalculatorInputRow = memo(InputRow, sameShown);
