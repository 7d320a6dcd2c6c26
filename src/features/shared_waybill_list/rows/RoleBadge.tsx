export type Role = 'sender' | 'receiver' | 'payer';

/** The letter of a role badge; Russian and Ukrainian badges differ, every other language takes the Ukrainian one. */
export function roleLetter(role: Role, lang?: string): string {
  if (role === 'payer') return '₴';
  if (lang === 'ru-RU') return role === 'sender' ? 'О' : 'П';
  return role === 'sender' ? 'В' : 'О';
}

/**
 * Round role badge of a waybill row. Drawn as text on a coloured circle rather than as an SVG
 * picture: text inside a picture is shaped in a document of its own, far slower on a scrolled-in row.
 */
export function RoleBadge({ role, lang, size = 45 }: { role: Role; lang?: string; size?: number }) {
  const style = size === 45 ? undefined : { width: size, height: size, fontSize: Math.round((size * 22) / 45) };
  return (
    <span className={'kv-badge kv-badge-' + role} aria-hidden="true" data-role={role} style={style}>
      {roleLetter(role, lang)}
    </span>
  );
}
