/** An open empty box: nothing to show here. */
export function EmptyBoxPicture() {
  return (
    <svg width="140" height="110" viewBox="0 0 140 110" aria-hidden="true">
      <path d="M20 40 L70 60 L120 40 L120 95 L70 108 L20 95 Z" fill="#f2d37a" />
      <path d="M20 40 L70 60 L70 108 L20 95 Z" fill="#e8c25c" />
      <path d="M20 40 L5 22 L55 8 L70 25 Z M120 40 L135 22 L85 8 L70 25 Z" fill="#f7c627" />
    </svg>
  );
}

/** A curved arrow pointing down to the floating button. */
export function ArrowPointer() {
  return (
    <svg width="80" height="90" viewBox="0 0 80 90" aria-hidden="true">
      <path d="M10 5 C 60 10, 70 40, 60 80" stroke="#9fa09e" strokeWidth="3" fill="none" />
      <path d="M50 70 L60 82 L70 68" stroke="#9fa09e" strokeWidth="3" fill="none" />
    </svg>
  );
}
