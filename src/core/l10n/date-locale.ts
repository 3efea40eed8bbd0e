import type { Locale } from 'date-fns';
import { enUS, ms, th, zhCN, zhTW } from 'date-fns/locale';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { Language } from '@/models/language';

/** The month and weekday names and day-half markers of a language; English for none. */
export function dateLocaleOf(language: Language | null): Locale {
  switch (language?.languageCode) {
    case 'ms':
      return ms;
    case 'th':
      return th;
    case 'zh':
      return language.countryCode === 'TW' ? zhTW : zhCN;
    default:
      return enUS;
  }
}

/** The current app language; none when the settings are not set up (a record read in a plain test). */
export function appLanguage(): Language | null {
  return locator.isRegistered(AppSettingService) ? locator.get(AppSettingService).appLanguage : null;
}
