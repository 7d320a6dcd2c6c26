import type { ReactNode } from 'react';
import './widgets.css';

export interface InfoRowProps {
  title: ReactNode;
  subtitle?: ReactNode;
  aside?: ReactNode;
}

/** A title with a grey subtitle under it and an optional control at the far end. */
export function InfoRow({ title, subtitle, aside }: InfoRowProps) {
  return (
    <div className="kvw-row kvw-row-line kvw-info-row">
      <div className="kvw-row-grow">
        <div>{title}</div>
        {subtitle != null ? <div className="kvw-secondary">{subtitle}</div> : null}
      </div>
      {aside}
    </div>
  );
}

/** A name at the start and its value, medium weight, at the end. */
export function InfoRow2({ value, name }: { value: ReactNode; name: ReactNode }) {
  return (
    <div className="kvw-row kvw-row-line kvw-info-row">
      <div className="kvw-row-grow">{name}</div>
      <div className="kvw-info-value">{value}</div>
    </div>
  );
}
