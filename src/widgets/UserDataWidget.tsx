import type { ReactNode } from 'react';
import { t } from '../locale/LocaleCore';
import { PartyPicture } from './partyPictures';
import './party.css';

type Value = unknown;
const shown = (v: Value) => v != null;

/** The second step's card: "common_change" only without an end control and with both values set. */
export function userDataLink(name: Value, phone: Value, hasIconButton: boolean): string | null {
  if (hasIconButton) return null;
  return shown(name) && shown(phone) ? 'common_change' : null;
}

/** The change requests' card: "common_select" with neither value, "common_change" with both, none with one. */
export function editPackageLink(name: Value, phone: Value): string | null {
  if (!shown(name) && !shown(phone)) return 'common_select';
  if (shown(name) && shown(phone)) return 'common_change';
  return null;
}

interface CardProps extends Pick<UserDataWidgetProps, 'image' | 'nameLabel' | 'name' | 'phoneLabel' | 'phone' | 'title'> {
  end: ReactNode;
}

function PartyCard({ image, nameLabel, name, phoneLabel, phone, title, end }: CardProps) {
  return (
    <section className="kv-party kvw-card" aria-label={title}>
      <div className="kv-party-head">
        <PartyPicture image={image} />
        <h3 className="kv-party-title">{title}</h3>
        {end}
      </div>
      <div className="kv-party-rows">
        {shown(name) && (
          <div className="kv-party-row">
            <div className="kv-party-label">{nameLabel}</div>
            <div className="kv-party-value">{String(name)}</div>
          </div>
        )}
        {shown(phone) && (
          <div className="kv-party-row">
            <div className="kv-party-label">{phoneLabel}</div>
            <div className="kv-party-value">{String(phone)}</div>
          </div>
        )}
      </div>
    </section>
  );
}

function Link({ textKey, onTap, title }: { textKey: string; onTap?: () => void; title: string }) {
  return (
    <button type="button" className="kv-party-link" onClick={onTap} disabled={!onTap} aria-label={`${t(textKey)}: ${title}`}>
      {t(textKey).toLocaleUpperCase()}
    </button>
  );
}

export interface UserDataWidgetProps {
  image: string;
  nameLabel: string;
  name: Value;
  phoneLabel: string;
  phone: Value;
  title: string;
  iconButton?: ReactNode;
  onTap?: () => void;
}

/** One party of the shipment: title, name and phone rows, and the change link or an end control. */
export function UserDataWidget(p: UserDataWidgetProps) {
  const link = userDataLink(p.name, p.phone, p.iconButton != null);
  const end = p.iconButton ?? (link ? <Link textKey={link} onTap={p.onTap} title={p.title} /> : null);
  return <PartyCard {...p} end={end} />;
}

export interface UserDataWidgetInEditPackageProps {
  image: string;
  onTap?: () => void;
  nameLabel: string;
  name: Value;
  phoneLabel: string;
  phone: Value;
  title: string;
}

/** A new sender or receiver of a change request: "select" while none is set, "change" once one is. */
export function UserDataWidgetInEditPackage(p: UserDataWidgetInEditPackageProps) {
  const link = editPackageLink(p.name, p.phone);
  return <PartyCard {...p} end={link ? <Link textKey={link} onTap={p.onTap} title={p.title} /> : null} />;
}
