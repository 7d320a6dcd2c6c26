import { memo, startTransition, useId, useLayoutEffect, useMemo, useRef, useState, type ChangeEvent, type CompositionEvent, type InputHTMLAttributes, type RefObject } from 'react';
import type { TextInputFormatter } from '../../../helpers/formatters';
import { formatEdit, useFormattedInput } from '../../../widgets/useFormattedInput';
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

/**
 * A field that holds its own text: a key is formatted in the field itself and handed to the owner in
 * a transition, so that it draws nothing at once. The field then takes whatever the owner made of
 * the text (a cap, say), and any text the owner draws later, read as the owner has it now.
 */
function useOwnedInput(ownerText: (() => string) | undefined, text: string, formatters: readonly TextInputFormatter[], onChanged: (text: string) => void) {
  const ref = useRef<HTMLInputElement | null>(null);
  // The text the field showed after the last edit it handed on, and the one before a composition.
  const shown = useRef(text);
  const beforeComposition = useRef<string | null>(null);
  const latest = useRef({ ownerText, formatters, onChanged });
  latest.current = { ownerText, formatters, onChanged };
  const takeOwner = (el: HTMLInputElement) => {
    const want = latest.current.ownerText?.() ?? el.value;
    if (el.value !== want) el.value = want;
    shown.current = want;
  };
  useLayoutEffect(() => {
    if (ref.current && beforeComposition.current === null) takeOwner(ref.current);
  }, [text]);
  const commit = (el: HTMLInputElement, oldText: string) => {
    const { text: next } = formatEdit(el, oldText, latest.current.formatters);
    shown.current = next;
    if (next === oldText) return;
    startTransition(() => latest.current.onChanged(next));
    takeOwner(el);
  };
  const [inputProps] = useState(() => ({
    defaultValue: text,
    onChange: (e: ChangeEvent<HTMLInputElement>) => {
      if (beforeComposition.current !== null || (e.nativeEvent as InputEvent).isComposing) return;
      commit(e.currentTarget, shown.current);
    },
    onCompositionStart: () => {
      beforeComposition.current = shown.current;
    },
    onCompositionEnd: (e: CompositionEvent<HTMLInputElement>) => {
      const before = beforeComposition.current ?? shown.current;
      beforeComposition.current = null;
      commit(e.currentTarget, before);
    },
  }));
  // A field taken before the owner has drawn a change of its text (the cube edge, say) shows that
  // text at once, so that typing goes on from it; the owner's drawing can come later.
  const onFocus = (el: HTMLInputElement) => {
    if (beforeComposition.current === null) takeOwner(el);
  };
  return { ref, inputProps, onFocus };
}

type FieldAttrs = InputHTMLAttributes<HTMLInputElement> & { 'data-testid'?: string };
interface FieldProps {
  text: string;
  formatters: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
  /** Also told the element, for the owner's focus handle. */
  attach: (el: HTMLInputElement | null) => void;
  attrs: FieldAttrs;
}

/** A field whose owner keeps the text it shows (see `useOwnedInput`). */
function OwnedField({ ownerText, text, formatters, onChanged, attach, attrs }: FieldProps & { ownerText: () => string }) {
  const { ref, inputProps, onFocus } = useOwnedInput(ownerText, text, formatters, onChanged);
  return (
    <input
      {...attrs}
      {...inputProps}
      onFocus={(e) => {
        onFocus(e.currentTarget);
        attrs.onFocus?.(e);
      }}
      ref={(el) => {
        ref.current = el;
        attach(el);
      }}
    />
  );
}

/** A field drawn from the owner's text on every change. */
function ControlledField({ text, formatters, onChanged, attach, attrs }: FieldProps) {
  const { ref, inputProps } = useFormattedInput<HTMLInputElement>({ text, formatters, onText: onChanged });
  return <input {...attrs} {...inputProps} ref={(el) => { ref.current = el; attach(el); }} />;
}

function InputRow({ label, text, onChanged, focus, hintText = '', inputFormatters, onLeave, onFocus, secondary = false, readOnly = false, inputMode = 'decimal', note, testId, ownerText }: CalculatorInputRowProps) {
  const id = useId();
  const formatters = useMemo(() => inputFormatters ?? NONE, [inputFormatters]);
  const attach = (el: HTMLInputElement | null) => {
    if (focus) (focus as { current: HTMLInputElement | null }).current = el;
  };
  const attrs: FieldAttrs = {
    id,
    className: 'kv-input-row-field',
    inputMode,
    enterKeyHint: 'done',
    placeholder: hintText,
    readOnly,
    'data-testid': testId,
    onBlur: onLeave,
    onFocus,
    onKeyDown: (e) => {
      if (e.key === 'Enter') {
        e.preventDefault();
        e.currentTarget.blur();
      }
    },
  };
  const field = { text, formatters, onChanged, attach, attrs };
  return (
    <div className="kv-input-row">
      <label htmlFor={id} className={'kv-input-row-label' + (secondary ? ' kv-input-row-secondary' : '')}>
        {label}
        {note ? <span className="kv-input-row-note">{note}</span> : null}
      </label>
      {ownerText ? <OwnedField {...field} ownerText={ownerText} /> : <ControlledField {...field} />}
    </div>
  );
}

// Owners hand new closures on every render that do the same thing; only the shown values redraw a row.
const sameShown = (a: CalculatorInputRowProps, b: CalculatorInputRowProps) =>
  a.label === b.label && a.text === b.text && a.note === b.note && a.secondary === b.secondary && a.readOnly === b.readOnly && a.inputMode === b.inputMode && a.hintText === b.hintText && a.inputFormatters === b.inputFormatters && a.testId === b.testId;

/** A label and a small right-aligned number field; the keyboard's done key leaves the field. */
export const CalculatorInputRow = memo(InputRow, sameShown);
