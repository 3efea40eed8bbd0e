import type { AppLocalizations } from './app-localizations';
import { canonicalLanguageCode, type AppLocale } from './locale';
import { loadAppLocalizations } from './lookup-app-localizations';

const supportedLanguageCodes: readonly string[] = ['en', 'ms', 'th', 'zh'];

/** Hands out the catalogue for a locale; stateless, one constant instance. */
export class AppLocalizationsDelegate {
  /** By language code only; the country is not looked at. */
  isSupported(locale: AppLocale): boolean {
    return supportedLanguageCodes.includes(canonicalLanguageCode(locale));
  }

  /** Resolves once the locale's catalogue is loaded (English is built in). Rejects for an unsupported locale. */
  load(locale: AppLocale): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  /** The catalogue never changes while the app runs. */
  shouldReload(_previous: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();
