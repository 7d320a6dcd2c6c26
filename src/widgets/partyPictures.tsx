// The party cards' drawings in place of picture files: role badges and small line pictures.
// Decorative: the texts beside them say the same.

import './party.css';

export type Role = 'sender' | 'receiver';

/** The party icons' asset names; the plain ones are the Russian badges, "_ukr" those of every other language. */
export function partyImage(role: Role, lang: string | null | undefined): string {
  const base = role === 'sender' ? 'assets/png/otpravitel' : 'assets/png/poluchatel';
  return lang === 'ru-RU' ? `${base}.png` : `${base}_ukr.png`;
}

function letterOf(image: string): { role: Role; letter: string } {
  const role: Role = image.includes('otpravitel') ? 'sender' : 'receiver';
  const ru = !image.includes('_ukr');
  if (ru) return { role, letter: role === 'sender' ? 'О' : 'П' };
  return { role, letter: role === 'sender' ? 'В' : 'О' };
}

/** A 45 by 45 badge for a party icon's asset name. */
export function PartyPicture({ image }: { image: string }) {
  const { role, letter } = letterOf(image);
  return (
    <span className={'kv-party-badge kv-party-badge-' + role} aria-hidden="true" data-image={image}>
      {letter}
    </span>
  );
}

/** A small line picture before a block's heading: a van for pickup and delivery, a coin for the payer. */
export function BlockPicture({ kind }: { kind: 'pickup' | 'delivery' | 'payer' | 'document' }) {
  if (kind === 'payer')
    return (
      <svg className="kv-block-pic" width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
        <circle cx="16" cy="16" r="13" fill="none" stroke="currentColor" strokeWidth="2" />
        <text x="16" y="21" textAnchor="middle" fontSize="14" fill="currentColor">₴</text>
      </svg>
    );
  if (kind === 'document')
    return (
      <svg className="kv-block-pic" width="44" height="44" viewBox="0 0 44 44" aria-hidden="true">
        <path d="M12 6h14l8 8v24H12z" fill="none" stroke="currentColor" strokeWidth="2" />
        <path d="M16 20h12M16 26h12M16 32h8" stroke="currentColor" strokeWidth="2" />
      </svg>
    );
  return (
    <svg className="kv-block-pic" width="40" height="32" viewBox="0 0 40 32" aria-hidden="true" data-kind={kind}>
      <path d="M2 6h22v16H2zM24 12h8l6 6v4H24z" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="9" cy="25" r="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <circle cx="31" cy="25" r="3.5" fill="none" stroke="currentColor" strokeWidth="2" />
      {kind === 'pickup' ? <path d="M13 10v8M9 14l4-4 4 4" stroke="currentColor" strokeWidth="2" fill="none" /> : <path d="M13 10v8M9 14l4 4 4-4" stroke="currentColor" strokeWidth="2" fill="none" />}
    </svg>
  );
}
