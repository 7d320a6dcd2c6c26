import { useCallback, useLayoutEffect, useRef, useState, type ChangeEvent, type CompositionEvent } from 'react';
import { applyFormatters, type TextEditingValue, type TextInputFormatter, type TextRange } from '../helpers/formatters';

type Field = HTMLInputElement | HTMLTextAreaElement;

/**
 * Binds a native input to a chain of formatters: every edit runs through the chain with the
 * text before it, the field takes the result and the caret goes where the chain put it.
 * While an IME composes, the raw text stands; the chain runs once the composition ends.
 */
export function useFormattedInput<E extends Field>(opts: {
  text: string;
  formatters: readonly TextInputFormatter[];
  onText: (text: string) => void;
}) {
  const { text, formatters, onText } = opts;
  const ref = useRef<E | null>(null);
  const [composingText, setComposingText] = useState<string | null>(null);
  const beforeComposition = useRef<string | null>(null);
  const pendingCaret = useRef<TextRange | null>(null);
  const committed = useRef(text);
  committed.current = text;

  const commit = useCallback(
    (el: Field, oldText: string) => {
      const { text: out, selection } = formatEdit(el, oldText, formatters);
      pendingCaret.current = selection;
      if (out !== oldText) onText(out);
    },
    [formatters, onText],
  );

  const onChange = useCallback(
    (e: ChangeEvent<E>) => {
      const el = e.currentTarget;
      if (beforeComposition.current !== null || (e.nativeEvent as InputEvent).isComposing) {
        setComposingText(el.value);
        return;
      }
      commit(el, committed.current);
    },
    [commit],
  );

  const onCompositionStart = useCallback((_e: CompositionEvent<E>) => {
    beforeComposition.current = committed.current;
  }, []);

  const onCompositionEnd = useCallback(
    (e: CompositionEvent<E>) => {
      const before = beforeComposition.current ?? committed.current;
      beforeComposition.current = null;
      setComposingText(null);
      commit(e.currentTarget, before);
    },
    [commit],
  );

  useLayoutEffect(() => {
    const el = ref.current;
    if (el && pendingCaret.current) {
      placeCaret(el, pendingCaret.current);
      pendingCaret.current = null;
    }
  });

  return {
    ref,
    inputProps: {
      value: composingText ?? text,
      onChange,
      onCompositionStart,
      onCompositionEnd,
    },
  };
}

/**
 * Runs the edit the field has just taken (its text was `oldText` before) through the chain: the
 * field takes the result and the caret goes where the chain put it.
 */
export function formatEdit(el: Field, oldText: string, formatters: readonly TextInputFormatter[]): { text: string; selection: TextRange } {
  const nextLen = el.value.length;
  const caret = { start: el.selectionStart ?? nextLen, end: el.selectionEnd ?? nextLen };
  const next: TextEditingValue = { text: el.value, selection: caret, composing: null };
  // The caret before the edit, as far as the edit tells it (where a refused edit puts it back).
  const oldCaret = Math.max(0, Math.min(oldText.length, caret.end - (nextLen - oldText.length)));
  const old: TextEditingValue = {
    text: oldText,
    selection: { start: oldCaret, end: oldCaret },
    composing: null,
  };
  const out = applyFormatters(formatters, old, next);
  if (el.value !== out.text) el.value = out.text;
  const selection = out.selection ?? { start: out.text.length, end: out.text.length };
  placeCaret(el, selection);
  return { text: out.text, selection };
}

function placeCaret(el: Field, sel: TextRange): void {
  if (el.ownerDocument.activeElement !== el) return;
  const len = el.value.length;
  const start = Math.min(sel.start, len);
  const end = Math.min(sel.end, len);
  // Setting the selection lays the page out at once; after plain typing the caret is already there.
  if (el.selectionStart === start && el.selectionEnd === end) return;
  el.setSelectionRange(start, end);
}
