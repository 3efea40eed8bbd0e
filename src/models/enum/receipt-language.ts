import { defineEnum, enumReader } from './define-enum';

/** The language of a receipt template. */
export const ReceiptLanguage = defineEnum('ReceiptLanguage', [
  'english',
  'malay',
  'chinese',
  'chineseTraditional',
  'thai',
]);
export type ReceiptLanguage = (typeof ReceiptLanguage.values)[number];

/** A template's "lang": "ms", "zh", "zhtw", "th"; anything else (default "en") `english`. */
export const getReceiptLanguageFromString = enumReader(
  {
    ms: ReceiptLanguage.malay,
    zh: ReceiptLanguage.chinese,
    zhtw: ReceiptLanguage.chineseTraditional,
    th: ReceiptLanguage.thai,
  },
  ReceiptLanguage.english,
);
