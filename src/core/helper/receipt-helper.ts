import type { ReceiptLanguage } from '@/core/enum/receipt-language';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { appLocalizationsDelegate } from '@/core/l10n/app-localizations-delegate';
import type { AppLocale } from '@/core/l10n/locale';

const receiptLocales: Readonly<Record<ReceiptLanguage, AppLocale>> = {
  english: { languageCode: 'en' },
  malay: { languageCode: 'ms' },
  chinese: { languageCode: 'zh' },
  chineseTraditional: { languageCode: 'zh', countryCode: 'TW' },
  thai: { languageCode: 'th' },
};

/** The catalogue of a receipt template's language, whatever language the screens show; settled at once. */
export function loadReceiptLanguage(language: ReceiptLanguage): Promise<AppLocalizations> {
  return appLocalizationsDelegate.load(receiptLocales[language]);
}
