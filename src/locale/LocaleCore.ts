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
  /** The language of `table`, for the rules of plural forms and of capitals. */
  static language = 'uk';
  /** A read started ahead of the root view, taken over by the next `load` of that language. */
  private static early: { name: string; text: Promise<string> } | null = null;

  constructor(readonly locale: Locale) {}

  static provideLangPath(locale: Locale): string {
    return `assets/lang/${locale.languageCode}.json`;
  }

  /** The current language's text for a key, or the key itself. */
  static translate(key: string): string {
    return LocaleCore.table?.[key] ?? key;
  }

  /** The table's text: a documents-directory copy wins over the shipped one. */
  private static async readText(locale: Locale): Promise<string> {
    const name = `${locale.languageCode}.json`;
    const copy = await files.readText('documents', name);
    if (copy !== undefined) return copy;
    const res = await fetch(import.meta.env.BASE_URL + LocaleCore.provideLangPath(locale));
    if (!res.ok) throw new Error(`translation table ${name}: HTTP ${res.status}`);
    return res.text();
  }

  /** Starts reading a table while start-up runs, so that the first page does not wait for it. */
  static preload(locale: Locale): void {
    const name = `${locale.languageCode}.json`;
    if (LocaleCore.early?.name === name) return;
    const text = LocaleCore.readText(locale);
    text.catch(() => {});
    LocaleCore.early = { name, text };
  }

  /** Reads the table and makes it current. */
  async load(): Promise<boolean> {
    const name = `${this.locale.languageCode}.json`;
    const early = LocaleCore.early?.name === name ? LocaleCore.early.text : null;
    LocaleCore.early = null;
    // An early read that failed is tried once more, as a load without it would have been.
    const text = early ? await early.catch(() => LocaleCore.readText(this.locale)) : await LocaleCore.readText(this.locale);
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error(`translation table ${name} is not an object`);
    }
    const table: Record<string, string> = {};
    for (const [k, v] of Object.entries(json)) table[k] = asText(v);
    // Replaced in one step: a lookup during a reload sees the previous table.
    LocaleCore.table = table;
    LocaleCore.language = this.locale.languageCode;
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

const pluralRules = new Map<string, Intl.PluralRules>();

/**
 * The key of a noun's form after a count, in the current language: `base` with the form's
 * name ("_one", "_few", "_many" or "_other", by Intl.PluralRules).
 */
export function pluralKey(base: string, count: number, language = LocaleCore.language): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  return `${base}_${rules.select(count)}`;
}

/** The noun (or the words) after a count, in the count's form: `tn(5, 'common_places')` is "місць". */
export function tn(count: number, base: string): string {
  const table = LocaleCore.table;
  return table?.[pluralKey(base, count)] ?? table?.[`${base}_other`] ?? t(base);
}

// Languages that write month names with a capital inside a sentence.
const CAPITAL_MONTHS = new Set(['en']);

/** A month name as it stands inside a sentence of the current language ("у грудні", "in December"). */
export function monthInSentence(name: string): string {
  return CAPITAL_MONTHS.has(LocaleCore.language) ? name : name.toLocaleLowerCase(LocaleCore.language);
}

/** The text extensions: `TranslatesExtendString.t(key)` is `t(key)`. */
export const TranslatesExtendString = { t } as const;
