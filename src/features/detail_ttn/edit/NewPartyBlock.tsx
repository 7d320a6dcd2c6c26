import type { ReactNode } from 'react';
import { t } from '../../../locale/LocaleCore';

export interface NewPartyBlockProps {
  picture: ReactNode;
  /** The link's action; none while the picker is not there, which hides the link. */
  onTap?: () => void;
  nameLabel: string;
  name?: string | null;
  phoneLabel: string;
  phone?: string | null;
  title: string;
}

/** The new party of a change: picture, title and the select or change link, then its name and phone. */
export function NewPartyBlock({ picture, onTap, nameLabel, name, phoneLabel, phone, title }: NewPartyBlockProps) {
  const hasName = name != null && name !== '';
  const hasPhone = phone != null && phone !== '';
  const link = !hasName && !hasPhone ? 'common_select' : hasName && hasPhone ? 'common_change' : null;
  return (
    <section className="kv-edit-party" aria-label={title}>
      <div className="kv-edit-party-head">
        {picture}
        <h2 className="kv-edit-party-title">{title}</h2>
        {link && (
          <button type="button" className="kv-edit-link" onClick={onTap} disabled={!onTap} data-testid="party-link">
            {t(link).toLocaleUpperCase()}
          </button>
        )}
      </div>
      {hasName && <Line label={nameLabel} value={name} />}
      {hasPhone && <Line label={phoneLabel} value={phone} />}
    </section>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="kv-edit-line">
      <div className="kv-edit-grey kv-edit-small">{label}</div>
      <div>{value}</div>
    </div>
  );
}
