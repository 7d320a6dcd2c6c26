import { t } from '../../locale/LocaleCore';
import type { Locale } from '../../locale/LocaleCore';
import type { PaymentCardModel } from '../../models/PaymentCardModel';
import type { BiometricKind } from '../../platform/biometrics';
import { ECore } from '../../data/ECore';

/** The languages of the sheet, in its order, with their own names (fixed texts). */
export const LANGUAGES: ReadonlyArray<{ code: string; title: string; locale: Locale }> = [
  { code: 'uk-UA', title: 'Українська', locale: { languageCode: 'uk', countryCode: 'UA' } },
  { code: 'ru-RU', title: 'Русский', locale: { languageCode: 'ru', countryCode: 'RU' } },
  { code: 'en-US', title: 'English', locale: { languageCode: 'en', countryCode: 'US' } },
];

/** A language's own name; nothing for a code the app does not offer. */
export function langTitle(code: string | null | undefined): string {
  return LANGUAGES.find((l) => l.code === code)?.title ?? '';
}

/** The app-lock row's subtitle for a period in milliseconds. */
export function periodText(period: number | null | undefined): string {
  if (!period) return t('settings_never');
  const minutes = Math.floor(Math.floor(period / 1000) / 60);
  if (minutes === 60) return t('settings_each_hour');
  return `${t('settings_in')} ${minutes} ${t('settings_min')}`;
}

/** The payment-card row's subtitle: the main card's short number, else "not assigned". */
/**
 * The cards the tab knows: those the cards page handed back, else the tab's loaded list; null while
 * none is known (not loaded yet, or its load failed), so that the cards page loads its own.
 */
export function knownCards(
  changed: readonly PaymentCardModel[] | null,
  tab: { version: string | null; paymentCards: readonly PaymentCardModel[]; cardsFailed: boolean },
): readonly PaymentCardModel[] | null {
  if (changed) return changed;
  return tab.version === null || tab.cardsFailed ? null : tab.paymentCards;
}

export function mainCardText(cards: readonly PaymentCardModel[]): string {
  const main = cards.find((c) => c.mainCard === true);
  return main ? (main.cardNumberShort ?? '') : t('common_not_assigned');
}

export interface LanguageSteps {
  setPageLanguage(code: string): void;
  updateLocale(locale: Locale): void;
  redraw(): void;
  store(code: string): Promise<void>;
  markListForReload(): void;
}

/**
 * A language choice: the app redraws in the new language first, then the code is stored, and
 * only once it is stored the home list is marked for reloading (its rows carry translated names).
 */
export async function chooseLanguage(code: string, steps: LanguageSteps): Promise<void> {
  const lang = LANGUAGES.find((l) => l.code === code);
  if (!lang) return;
  steps.setPageLanguage(code);
  steps.updateLocale(lang.locale);
  steps.redraw();
  await steps.store(code);
  steps.markListForReload();
}

/** Which switch shows on for the one stored choice: "touch" is the fingerprint, any other the face. */
export function switchesOf(stored: string | null | undefined): { fingerprint: boolean; face: boolean } {
  if (!stored) return { fingerprint: false, face: false };
  return stored === 'touch' ? { fingerprint: true, face: false } : { fingerprint: false, face: true };
}

/** A messenger address leaves the app only over https. */
export function isSupportLink(url: string | null | undefined): url is string {
  try {
    return !!url && new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** A switch row shows for a customer (not a guest) whose device offers that kind. */
export function switchShown(kind: BiometricKind, guest: boolean, offered: readonly BiometricKind[]): boolean {
  return !guest && offered.includes(kind);
}

export interface BiometricSteps {
  /** The explaining dialog; true when its button was pressed. */
  confirm(): Promise<boolean>;
  /** The device's own check. */
  check(): Promise<boolean>;
  store(value: string | undefined): Promise<void>;
  current(): string | undefined;
}

/**
 * A switch flipped: after the dialog, off removes the stored choice; on asks for the device's
 * check first and stores the kind only when it passed. Gives the choice stored afterwards.
 */
export async function flipBiometric(kind: 'touch' | 'face', on: boolean, steps: BiometricSteps): Promise<string | undefined> {
  if (!(await steps.confirm())) return steps.current();
  if (!on) {
    await steps.store(undefined);
    return undefined;
  }
  let passed = false;
  try {
    passed = await steps.check();
  } catch (e) {
    ECore.throwError(e, e instanceof Error ? e.stack : undefined, ' in SettingsPage -- biometric check');
  }
  if (!passed) return steps.current();
  await steps.store(kind);
  return kind;
}
