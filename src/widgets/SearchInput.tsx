import type { Ref } from 'react';

/**
 * The search field of a picker's app bar: labelled by its hint, no autofill, and Enter (outside an
 * input method's composition) calls `onEnter` instead of submitting anything.
 */
export function SearchInput({
  inputRef,
  className,
  value,
  label,
  onText,
  onEnter,
}: {
  inputRef?: Ref<HTMLInputElement>;
  className: string;
  value: string;
  label: string;
  onText: (text: string) => void;
  onEnter: () => void;
}) {
  return (
    <input
      ref={inputRef}
      className={className}
      type="search"
      value={value}
      placeholder={label}
      aria-label={label}
      enterKeyHint="done"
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
