import type { Language } from '@/models/language';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import type { AppLocalizations } from './app-localizations';
import { appLocaleOf } from './app-locale-of';
import { localeName } from './locale';
import { lookupAppLocalizations } from './lookup-app-localizations';

// One catalogue object per locale change, shared by every screen.
let loaded: { readonly locale: string; readonly l10n: AppLocalizations } | null = null;

function catalogueOf(language: Language): AppLocalizations {
  const locale = appLocaleOf(language);
  const name = localeName(locale);
  if (loaded?.locale !== name) loaded = { locale: name, l10n: lookupAppLocalizations(locale) };
  return loaded.l10n;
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
