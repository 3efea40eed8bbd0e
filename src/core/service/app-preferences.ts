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

/** The saved language; a value that cannot be read is ignored (English stays) and is overwritten by the next save. */
export async function loadAppLanguage(): Promise<Language | null> {
  const stored = await preferences().getString(appLanguageKey);
  if (stored === null) return null;
  try {
    return Language.fromJson(stored);
  } catch (error) {
    debugPrint(`Ignoring unreadable saved app language: ${String(error)}`);
    return null;
  }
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
