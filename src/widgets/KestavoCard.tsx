import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

export interface KestavoCardProps {
  children: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
}

/** The child on a white card with rounded corners and a soft shadow. */
export function KestavoCard({ children, padding, margin }: KestavoCardProps) {
  return (
    <div className="kvw-card" style={{ padding, margin }}>
      {children}
    </div>
  );
}
