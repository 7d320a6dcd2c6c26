import type { KeyboardEvent, ReactNode } from 'react';
import './widgets.css';

export interface LabeledSwitchProps {
  /** Called on every tap or flip; the owner flips its own value. */
  onTap: () => void;
  label: ReactNode;
  value: boolean;
  /** The row's own look in place of the line row's (a page's class). */
  className?: string;
}

/** A row with its label at the start and a switch showing the owner's value at the end. */
export function LabeledSwitch({ onTap, label, value, className }: LabeledSwitchProps) {
  return (
    <div
      role="switch"
      aria-checked={value}
      tabIndex={0}
      className={className ? `kvw-row kvw-tappable ${className}` : 'kvw-row kvw-row-line kvw-tappable'}
      style={className ? undefined : { padding: '12px 0' }}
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
