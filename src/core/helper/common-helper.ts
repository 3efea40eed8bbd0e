import { Language } from '@/core/common-models/language';

/** The app's five languages in the order of the language dropdown; new records on every call. */
export function getLanguageList(): Language[] {
  return [
    new Language('en', 'en', 'English'),
    new Language('ms', 'ms', 'Bahasa Malaysia'),
    new Language('zh', 'zh', '中文(简体)'),
    new Language('zh', 'zhtw', '中文(繁體)', 'TW'),
    new Language('th', 'th', 'ไทย'),
  ];
}
