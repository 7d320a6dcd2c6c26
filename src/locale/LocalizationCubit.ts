import { createContext, useContext } from 'react';
import { Cubit } from '../framework/cubit/Cubit';
import { SPCache } from '../data/cache/SPCache';
import type { Locale } from './LocaleCore';

export class LocalizationState {
  constructor(readonly locale: Locale) {}
}

/** The locale of a stored language ("uk-UA"); none stored gives en-US. */
export function parseLang(lang: string | undefined): Locale {
  const [languageCode, countryCode] = (lang ?? 'en-US').split('-');
  return { languageCode, countryCode };
}

/** The current UI locale; the root view reloads the table and re-renders when it changes. */
export class LocalizationCubit extends Cubit<LocalizationState> {
  constructor() {
    super(new LocalizationState(parseLang(SPCache.instance.getLang())));
  }

  update(locale: Locale): void {
    this.emit(new LocalizationState(locale));
  }
}

export const LocalizationContext = createContext<LocalizationCubit | null>(null);

/** The app's one language holder (settings changes the language through it). */
export function useLocalizationCubit(): LocalizationCubit {
  const cubit = useContext(LocalizationContext);
  if (!cubit) throw new Error('useLocalizationCubit outside the root view');
  return cubit;
}

/** The loaded language's tag ("uk-UA"); components that memoise can depend on it. */
export const LanguageContext = createContext<string>('');

export function useLanguage(): string {
  return useContext(LanguageContext);
}
