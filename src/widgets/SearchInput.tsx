import type { Ref } from 'react';

/**
 * The search field of an app bar: labelled (and by default hinted) by its label, no autofill, and
 * Enter (outside an input method's composition) calls `onEnter` instead of submitting anything.
 */
export function SearchInput({
  inputRef,
  className,
  value,
  label,
  onText,
  onEnter,
  hint = label,
  enterKey = 'done',
}: {
  inputRef?: Ref<HTMLInputElement>;
  className: string;
  value: string;
  label: string;
  onText: (text: string) => void;
  onEnter: () => void;
  /** The text shown in the empty field; the label by default, none when "". */
  hint?: string;
  /** What the keyboard's action key says. */
  enterKey?: 'done' | 'search';
}) {
  return (
    <input
      ref={inputRef}
      className={className}
      type="search"
      value={value}
      placeholder={hint || undefined}
      aria-label={label}
      enterKeyHint={enterKey}
      autoComplete="off"
      onChange={(e) => onText(e.currentTarget.value)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
          e.preventDefault();
          onEnter();
        }
      }}
    />
  );
}
