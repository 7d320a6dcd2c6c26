import type { CSSProperties } from 'react';

/**
 * A list row's icon as a plain image of the ionicons SVG: rows come and go while the list scrolls,
 * and a web component with its own shadow tree per icon costs too much there.
 */
export function RowIcon({ icon, className, style }: { icon: string; className?: string; style?: CSSProperties; 'aria-hidden'?: boolean }) {
  return <img src={icon} alt="" aria-hidden className={className} style={{ width: 24, height: 24, ...style }} draggable={false} />;
}
