import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './docs.css';

/** A settings row: title, optional subtitle and a chevron; a tap anywhere runs `onTap`. */
export function SettingsButton({ title, subtitle, onTap }: { title: string; subtitle?: string; onTap: () => void }) {
  return (
    <button type="button" className="kv-settings-button" onClick={onTap}>
      <span className="kv-settings-button-texts">
        <span className="kv-settings-button-title">{title}</span>
        {subtitle && <span className="kv-settings-button-sub">{subtitle}</span>}
      </span>
      <IonIcon aria-hidden="true" icon={chevronForward} />
    </button>
  );
}
