import type { KeyboardEvent } from 'react';
import './widgets.css';

export interface LabeledSwitchProps {
  /** Called on every tap or flip; the owner flips its own value. */
  onTap: () => void;
  label: string;
  value: boolean;
}

/** A row with its label at the start and a switch showing the owner's value at the end. */
export function LabeledSwitch({ onTap, label, value }: LabeledSwitchProps) {
  return (
    <div
      role="switch"
      aria-checked={value}
      tabIndex={0}
      className="kvw-row kvw-row-line kvw-tappable"
      style={{ padding: '12px 0' }}
      onClick={onTap}
      onKeyDown={(e: KeyboardEvent) => {
        if (e.key === ' ' || e.key === 'Enter') {
          e.preventDefault();
          onTap();
        }
      }}
    >
      <span className="kvw-row-grow">{label}</span>
      <span className="kvw-switch-track" aria-hidden="true" />
    </div>
  );
}
