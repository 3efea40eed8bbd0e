/** A locale as the catalogue sees it: a language code and, where it matters, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

// Deprecated codes are compared in their current form ("in" is Indonesian "id").
const languageReplacements: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const countryReplacements: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function canonicalLanguageCode(locale: AppLocale): string {
  return languageReplacements[locale.languageCode] ?? locale.languageCode;
}

export function canonicalCountryCode(locale: AppLocale): string | null {
  const country = locale.countryCode;
  if (country == null || country === '') return null;
  return countryReplacements[country] ?? country;
}

/** "zh_TW", or the bare language code when there is no country. */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode;
  return country == null || country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/** The locales the catalogue serves, in order. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ms' },
  { languageCode: 'zh' },
  { languageCode: 'zh', countryCode: 'TW' },
  { languageCode: 'th' },
]);
