export type Role = 'sender' | 'receiver' | 'payer';

const COLORS: Record<Role, string> = { sender: '#6b9fce', receiver: '#87af3f', payer: '#f7c627' };

/** The letter of a role badge; Russian and Ukrainian badges differ, every other language takes the Ukrainian one. */
export function roleLetter(role: Role, lang?: string): string {
  if (role === 'payer') return '₴';
  if (lang === 'ru-RU') return role === 'sender' ? 'О' : 'П';
  return role === 'sender' ? 'В' : 'О';
}

/** Round role badge of a waybill row. */
export function RoleBadge({ role, lang, size = 45 }: { role: Role; lang?: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 45 45" aria-hidden data-role={role}>
      <circle cx="22.5" cy="22.5" r="21" fill={COLORS[role]} />
      <text x="22.5" y="30" textAnchor="middle" fontSize="22" fontWeight="600" fill="#fff" fontFamily="sans-serif">
        {roleLetter(role, lang)}
      </text>
    </svg>
  );
}
