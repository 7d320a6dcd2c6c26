/*
 * Gives an element the role, focus and key handling of a button; without a tap handler it gets no
 * props and stays plain.
 */
import type { KeyboardEvent } from 'react';

/** Props that make a non-button element a keyboard-reachable button. */
export function tappable(onTap: (() => void) | undefined, disabled = false) {
  if (!onTap) return {};
  return {
    role: 'button' as const,
    tabIndex: disabled ? -1 : 0,
    'aria-disabled': disabled || undefined,
    onClick: disabled ? undefined : () => onTap(),
    onKeyDown: disabled
      ? undefined
      : (e: KeyboardEvent) => {
          // Keys pressed in a nested control bubble up here and must not trigger the outer tap.
          if (e.target !== e.currentTarget) return;
          if (e.key === 'Enter' || e.key === ' ') {
            // Otherwise Space would also scroll the page.
            e.preventDefault();
            onTap();
          }
        },
  };
}
