import { useMemo } from 'react';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import type { AppLocalizations } from './app-localizations';
import { appLocaleOf } from './app-locale-of';
import { lookupAppLocalizations } from './lookup-app-localizations';

/**
 * The catalogue of the app language for a screen; the screen re-renders with the new catalogue as
 * soon as `AppSettingService` announces another language.
 */
export function useAppLocalizations(): AppLocalizations {
  const settings = useNotifier(locator.get(AppSettingService));
  const { languageCode, countryCode } = settings.appLanguage;
  return useMemo(() => lookupAppLocalizations(appLocaleOf({ languageCode, countryCode })), [languageCode, countryCode]);
}

/** The catalogue of the app language, for code that runs outside a screen. */
export function currentAppLocalizations(): AppLocalizations {
  return lookupAppLocalizations(appLocaleOf(locator.get(AppSettingService).appLanguage));
}
