// The waybill pages' drawings: the progress ring and the role badges. Decorative: the texts beside
// them say the same.
import { ringIndex } from '../models/TTNModel';

const SEGMENTS = 5;

/** The ring of five arcs, as many filled as the shipment has come (0 to 4 gives 1 to 5). */
export function ProgressRing({ parts }: { parts: number | null | undefined }) {
  const filled = ringIndex(parts) + 1;
  const r = 17;
  const c = 2 * Math.PI * r;
  const arc = c / SEGMENTS;
  return (
    <svg className="kv-dt-ring" width="42" height="42" viewBox="0 0 42 42" aria-hidden="true" data-filled={filled}>
      {Array.from({ length: SEGMENTS }, (_, i) => (
        <circle
          key={i}
          cx="21"
          cy="21"
          r={r}
          fill="none"
          strokeWidth="6"
          className={i < filled ? 'kv-dt-ring-on' : 'kv-dt-ring-off'}
          strokeDasharray={`${arc - 3} ${c - arc + 3}`}
          strokeDashoffset={-i * arc}
          transform="rotate(-90 21 21)"
        />
      ))}
    </svg>
  );
}

export type PartyRole = 'sender' | 'receiver' | 'payer';

/** The letter of a role; the Russian badges differ from the Ukrainian ones, which every other language takes. */
function roleLetter(role: PartyRole, lang: string | undefined): string {
  if (role === 'payer') return '₴';
  if (lang === 'ru-RU') return role === 'sender' ? 'О' : 'П';
  return role === 'sender' ? 'В' : 'О';
}

/** A 45 by 45 role badge. */
export function PartyBadge({ role, lang }: { role: PartyRole; lang: string | undefined }) {
  return (
    <span className={'kv-dt-badge kv-dt-badge-' + role} aria-hidden="true" data-role={role}>
      {roleLetter(role, lang)}
    </span>
  );
}
