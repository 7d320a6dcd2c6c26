import { files } from '../platform/files';

/** A UI locale: language code and country code, as in "uk-UA". */
export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const supportedLocales: readonly Locale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'uk', countryCode: 'UA' },
  { languageCode: 'ru', countryCode: 'RU' },
];

export function localeTag(l: Locale): string {
  return l.countryCode ? `${l.languageCode}-${l.countryCode}` : l.languageCode;
}

function asText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Loads one language's table; the table itself is process-wide (`LocaleCore.table`). */
export class LocaleCore {
  static table: Record<string, string> | null = null;

  constructor(readonly locale: Locale) {}

  static provideLangPath(locale: Locale): string {
    return `assets/lang/${locale.languageCode}.json`;
  }

  /** The current language's text for a key, or the key itself. */
  static translate(key: string): string {
    return LocaleCore.table?.[key] ?? key;
  }

  /** Reads the table (a documents-directory copy wins over the shipped one) and makes it current. */
  async load(): Promise<boolean> {
    const name = `${this.locale.languageCode}.json`;
    let text = await files.readText('documents', name);
    if (text === undefined) {
      const res = await fetch(import.meta.env.BASE_URL + LocaleCore.provideLangPath(this.locale));
      if (!res.ok) throw new Error(`translation table ${name}: HTTP ${res.status}`);
      text = await res.text();
    }
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`translation table ${name} is not an object`);
    }
    const table: Record<string, string> = {};
    for (const [k, v] of Object.entries(json)) table[k] = asText(v);
    // Replaced in one step: a lookup during a reload sees the previous table.
    LocaleCore.table = table;
    return true;
  }
}

/** The root view's loader of tables: one per locale change. */
export class _LocaleCoreDelegate {
  isSupported(locale: Locale): boolean {
    return ['en', 'uk', 'ru'].includes(locale.languageCode);
  }

  async load(locale: Locale): Promise<LocaleCore> {
    const core = new LocaleCore(locale);
    await core.load();
    return core;
  }

  shouldReload(_old: _LocaleCoreDelegate): boolean {
    return false;
  }
}

/** The text getter `t`: the translation of a text taken as a key. */
export const t = (key: string): string => LocaleCore.translate(key);

/** The text extensions: `TranslatesExtendString.t(key)` is `t(key)`. */
export const TranslatesExtendString = { t } as const;
