import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsMs } from './app-localizations-ms';
import { AppLocalizationsTh } from './app-localizations-th';
import { AppLocalizationsZh } from './app-localizations-zh';
import { AppLocalizationsZhTw } from './app-localizations-zh-tw';
import { canonicalCountryCode, canonicalLanguageCode, localeName, type AppLocale } from './locale';
import { LocalizationError } from './localization-error';

/** A new catalogue object for `locale`; throws `LocalizationError` for a language no catalogue serves. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  const language = canonicalLanguageCode(locale);
  if (language === 'zh' && canonicalCountryCode(locale) === 'TW') return new AppLocalizationsZhTw();
  switch (language) {
    case 'en':
      return new AppLocalizationsEn();
    case 'ms':
      return new AppLocalizationsMs();
    case 'th':
      return new AppLocalizationsTh();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new LocalizationError(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'The message catalogue was generated without this language, so the supported locales and the catalogues disagree.',
  );
}
