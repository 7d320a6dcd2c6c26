import { svgImage } from './RowIcon';

export type Role = 'sender' | 'receiver' | 'payer';

const COLORS: Record<Role, string> = { sender: '#6b9fce', receiver: '#87af3f', payer: '#f7c627' };

/** The letter of a role badge; Russian and Ukrainian badges differ, every other language takes the Ukrainian one. */
export function roleLetter(role: Role, lang?: string): string {
  if (role === 'payer') return '₴';
  if (lang === 'ru-RU') return role === 'sender' ? 'О' : 'П';
  return role === 'sender' ? 'В' : 'О';
}

const badges = new Map<string, string>();

function badgeImage(role: Role, letter: string): string {
  const key = role + letter;
  let url = badges.get(key);
  if (url === undefined) {
    url = svgImage(
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 45 45"><circle cx="22.5" cy="22.5" r="21" fill="${COLORS[role]}"/>` +
        `<text x="22.5" y="30" text-anchor="middle" font-size="22" font-weight="600" fill="#fff" font-family="sans-serif">${letter}</text></svg>`,
    );
    badges.set(key, url);
  }
  return url;
}

/** Round role badge of a waybill row. */
export function RoleBadge({ role, lang, size = 45 }: { role: Role; lang?: string; size?: number }) {
  return <img src={badgeImage(role, roleLetter(role, lang))} alt="" aria-hidden data-role={role} width={size} height={size} draggable={false} />;
}
