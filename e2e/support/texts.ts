import { readFileSync } from 'node:fs';

export type LangCode = 'uk' | 'ru' | 'en';

const cache = new Map<LangCode, Record<string, string>>();

/** The app's translation table of a language, to find texts as the customer sees them. */
export function texts(lang: LangCode): Record<string, string> {
  let table = cache.get(lang);
  if (!table) {
    table = JSON.parse(readFileSync(new URL(`../../public/assets/lang/${lang}.json`, import.meta.url), 'utf8')) as Record<string, string>;
    cache.set(lang, table);
  }
  return table;
}
