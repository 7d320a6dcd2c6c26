import type { ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import { assetUrl } from '../helpers/textHelpers';
import './widgets.css';

/** An asset path ("assets/icons/…"), an ionicon (its data address) or a drawn node. */
export type IconSource = string | ReactNode;

export function IconView({ icon }: { icon: IconSource }) {
  if (typeof icon !== 'string') return <>{icon}</>;
  if (icon.startsWith('data:')) return <IonIcon aria-hidden="true" icon={icon} />;
  return <img src={assetUrl(icon)} alt="" />;
}

export interface KestavoIconButtonProps {
  icon: IconSource;
  onTap: () => void;
  caption?: string;
  /** Accessible name when there is no caption. */
  label?: string;
}

/** A brand-yellow circle with a black icon on a white shadowed base, an optional caption below. */
export function KestavoIconButton({ icon, onTap, caption, label }: KestavoIconButtonProps) {
  return (
    <button type="button" className="kvw-icon-btn" onClick={onTap} aria-label={caption ? undefined : label}>
      <span className="kvw-icon-btn-base">
        <span className="kvw-icon-btn-circle ion-activatable">
          <IconView icon={icon} />
          <IonRippleEffect />
        </span>
      </span>
      {caption ? <span className="kvw-icon-btn-caption">{caption}</span> : null}
    </button>
  );
}

export interface ShadowlessCircleButtonProps {
  children: ReactNode;
  onTap: () => void;
  label?: string;
}

/** A circle in the accent colour with the child in its middle. */
export function ShadowlessCircleButton({ children, onTap, label }: ShadowlessCircleButtonProps) {
  return (
    <button type="button" className="kvw-circle-btn ion-activatable" onClick={onTap} aria-label={label}>
      {children}
      <IonRippleEffect />
    </button>
  );
}
