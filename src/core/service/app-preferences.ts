import { Language } from '@/models/language';
import { AppOrientation } from '@/models/enum/app-orientation';
import { debugPrint } from '@/core/log/debug-log';
import { preferences } from '@/platform/preferences';

export const appLanguageKey = 'appLanguage';
export const appOrientationKey = 'appOrientation';
export const appDualScreenKey = 'appDualScreen';

export function saveAppLanguage(language: Language): Promise<boolean> {
  return preferences().setString(appLanguageKey, language.toJson());
}

/**
 * The saved language, as the entry of `supported` it names. A value that cannot be read or names
 * no supported language is ignored (English stays; an empty record would send an empty "locale")
 * and is overwritten by the next save.
 */
export async function loadAppLanguage(supported: readonly Language[]): Promise<Language | null> {
  const stored = await preferences().getString(appLanguageKey);
  if (stored === null) return null;
  let saved: Language;
  try {
    saved = Language.fromJson(stored);
  } catch (error) {
    debugPrint(`Ignoring unreadable saved app language: ${String(error)}`);
    return null;
  }
  const known = supported.find(
    (language) =>
      language.localeCode === saved.localeCode &&
      language.languageCode === saved.languageCode &&
      language.countryCode === saved.countryCode,
  );
  if (!known) debugPrint(`Ignoring unsupported saved app language: ${saved.toString()}`);
  return known ?? null;
}

export function saveAppOrientation(orientation: AppOrientation | null): Promise<boolean> {
  return preferences().setString(appOrientationKey, orientation ?? '');
}

export async function loadAppOrientation(): Promise<AppOrientation | null> {
  return AppOrientation.fromName(await preferences().getString(appOrientationKey)) ?? null;
}

export function saveAppDualScreen(enabled: boolean): Promise<boolean> {
  return preferences().setString(appDualScreenKey, enabled ? '1' : '0');
}

export async function loadAppDualScreen(): Promise<boolean> {
  return (await preferences().getString(appDualScreenKey)) === '1';
}
