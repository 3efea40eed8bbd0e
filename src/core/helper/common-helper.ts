import { Language } from '@/models/language';
import { IdType } from '@/models/enum/id-type';
import { dialogTexts } from '@/core/widgets/dialogs/dialog-texts';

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

/** The identity-document kinds the Malaysian e-invoice form offers, with their labels. */
export function getIdTypeList(_context?: unknown): { name: string; value: IdType }[] {
  const t = dialogTexts();
  return [
    { name: t.nric, value: IdType.nric },
    { name: t.army, value: IdType.army },
    { name: t.passport, value: IdType.passport },
    { name: t.brn, value: IdType.brn },
  ];
}
