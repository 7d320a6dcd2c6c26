// Interface fixed; loading of the tables is filled in with localization.
export class LocaleCore {
  static table: Record<string, string> | null = null;

  /** The current language's text for a key, or the key itself. */
  static translate(key: string): string {
    return LocaleCore.table?.[key] ?? key;
  }
}

export const t = (key: string): string => LocaleCore.translate(key);
