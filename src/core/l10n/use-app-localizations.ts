import type { Language } from '@/models/language';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import type { AppLocalizations } from './app-localizations';
import { appLocaleOf } from './app-locale-of';
import type { CatalogueClass } from './catalogue';
import { loadedCatalogue } from './lookup-app-localizations';

// One catalogue object per change of catalogue, shared by every screen. The language switch loads the
// catalogue before it announces the language; the English fallback shows only for a language set past it.
let current: { readonly Catalogue: CatalogueClass; readonly l10n: AppLocalizations } | null = null;

function catalogueOf(language: Language): AppLocalizations {
  const Catalogue = loadedCatalogue(appLocaleOf(language));
  if (current?.Catalogue !== Catalogue) current = { Catalogue, l10n: new Catalogue() };
  return current.l10n;
}

/**
 * The catalogue of the app language for a screen; the screen re-renders with the new catalogue as
 * soon as `AppSettingService` announces another language.
 */
export function useAppLocalizations(): AppLocalizations {
  return catalogueOf(useNotifier(locator.get(AppSettingService)).appLanguage);
}

/** The catalogue of the app language, for code that runs outside a screen. */
export function currentAppLocalizations(): AppLocalizations {
  return catalogueOf(locator.get(AppSettingService).appLanguage);
}
