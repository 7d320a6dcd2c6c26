import { describe, expect, it } from 'vitest';
import { roleLetter, type Role } from './RoleBadge';

describe('roleLetter', () => {
  // Russian badges read "sender"/"receiver" as О/П, the Ukrainian ones (every other language) as В/О.
  it.each<[string | undefined, Role, string]>([
    ['ru-RU', 'sender', 'О'],
    ['ru-RU', 'receiver', 'П'],
    ['ru-RU', 'payer', '₴'],
    ['uk-UA', 'sender', 'В'],
    ['uk-UA', 'receiver', 'О'],
    ['uk-UA', 'payer', '₴'],
    ['en-US', 'sender', 'В'],
    ['en-US', 'receiver', 'О'],
    ['en-US', 'payer', '₴'],
    [undefined, 'sender', 'В'],
  ])('%s %s is %s', (lang, role, letter) => {
    expect(roleLetter(role, lang)).toBe(letter);
  });
});
