import { useState } from 'react';
import './branchWidgets.css';

interface Props {
  icon: string;
  /** The button's name for screen readers. */
  label: string;
  onTap?: () => void;
}

/** A round yellow button; its shadow goes while it is pressed; a touch that turns into a drag does nothing. */
export function CircleButton({ icon, label, onTap }: Props) {
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className={'kvw-circle' + (pressed ? ' kvw-circle-pressed' : '')}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      {/* A picture, not an icon element: cards in long lists draw it without parsing SVG markup. */}
      <img src={icon} alt="" aria-hidden="true" width={22} height={22} />
    </button>
  );
}
