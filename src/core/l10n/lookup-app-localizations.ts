import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import type { CatalogueClass } from './catalogue';
import { canonicalCountryCode, canonicalLanguageCode, localeName, type AppLocale } from './locale';
import { LocalizationError } from './localization-error';

type CatalogueName = 'en' | 'ms' | 'th' | 'zh' | 'zh_TW';

// English is built in: it is the fallback of every other language. The others are chunks of their own,
// fetched when their language is first needed (the service worker precaches them for offline starts).
const imports: Readonly<Record<CatalogueName, () => Promise<CatalogueClass>>> = {
  en: async () => AppLocalizationsEn,
  ms: async () => (await import('./app-localizations-ms')).AppLocalizationsMs,
  th: async () => (await import('./app-localizations-th')).AppLocalizationsTh,
  zh: async () => (await import('./app-localizations-zh')).AppLocalizationsZh,
  zh_TW: async () => (await import('./app-localizations-zh-tw')).AppLocalizationsZhTw,
};

const loaded = new Map<CatalogueName, CatalogueClass>([['en', AppLocalizationsEn]]);
const loading = new Map<CatalogueName, Promise<CatalogueClass>>();

function catalogueName(locale: AppLocale): CatalogueName {
  const language = canonicalLanguageCode(locale);
  if (language === 'zh' && canonicalCountryCode(locale) === 'TW') return 'zh_TW';
  switch (language) {
    case 'en':
    case 'ms':
    case 'th':
    case 'zh':
      return language;
  }
  throw new LocalizationError(
    `AppLocalizations.delegate failed to load unsupported locale "${localeName(locale)}". ` +
      'The message catalogue was generated without this language, so the supported locales and the catalogues disagree.',
  );
}

/**
 * Loads the catalogue of `locale` once, then answers from memory. Rejects with `LocalizationError` for a
 * language no catalogue serves, or with the fetch's error, after which the next call tries again.
 */
export async function loadAppLocalizations(locale: AppLocale): Promise<AppLocalizations> {
  const name = catalogueName(locale);
  const Catalogue = loaded.get(name);
  if (Catalogue) return new Catalogue();
  let pending = loading.get(name);
  if (!pending) {
    pending = imports[name]()
      .then((Loaded) => {
        loaded.set(name, Loaded);
        return Loaded;
      })
      .finally(() => loading.delete(name));
    loading.set(name, pending);
  }
  return new (await pending)();
}

/**
 * The catalogue class of `locale` as far as it is loaded: English until its own has arrived.
 * Throws `LocalizationError` for a language no catalogue serves.
 */
export function loadedCatalogue(locale: AppLocale): CatalogueClass {
  return loaded.get(catalogueName(locale)) ?? AppLocalizationsEn;
}

/** A new catalogue object for `locale` (English while its own is not loaded); throws `LocalizationError` for a language no catalogue serves. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  return new (loadedCatalogue(locale))();
}
