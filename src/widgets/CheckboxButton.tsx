import { useId, type ReactNode } from 'react';
import './widgets.css';

export interface CheckboxButtonProps {
  children: ReactNode;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A check box and, after it, the child; the child handles its own taps. */
export function CheckboxButton({ children, value, onChanged }: CheckboxButtonProps) {
  const id = useId();
  return (
    <div className="kvw-row">
      {/* The label around the box is its 44 × 44 tap area. */}
      <label className="kvw-checkbox-hit">
        <input
          type="checkbox"
          className="kvw-checkbox"
          checked={value}
          onChange={(e) => onChanged(e.currentTarget.checked)}
          aria-labelledby={id}
        />
      </label>
      <div id={id} className="kvw-row-grow">
        {children}
      </div>
    </div>
  );
}
