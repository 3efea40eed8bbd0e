import type { Language } from '@/models/language';
import { appLocalizationsDelegate } from './app-localizations-delegate';
import { supportedLocales, type AppLocale } from './locale';

/**
 * The app locale of a language: its language code with its country code when set. A language no
 * catalogue serves (say an empty record read from damaged preferences) resolves to the first
 * supported locale, English, as the UI falls back to it.
 */
export function appLocaleOf(language: Pick<Language, 'languageCode' | 'countryCode'>): AppLocale {
  const locale: AppLocale = { languageCode: language.languageCode, countryCode: language.countryCode };
  return appLocalizationsDelegate.isSupported(locale) ? locale : supportedLocales[0];
}
