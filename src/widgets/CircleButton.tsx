import { useState } from 'react';
import './branchWidgets.css';

interface Props {
  /** One of the pictures the stylesheet knows: "call" or "navigate". */
  icon: 'call' | 'navigate';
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
      // The picture is the button's own background: one element fewer per button in a long list.
      className={'kvw-circle kvw-circle-' + icon + (pressed ? ' kvw-circle-pressed' : '')}
      aria-label={label}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    />
  );
}
