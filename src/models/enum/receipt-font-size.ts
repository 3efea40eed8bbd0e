import { defineEnum } from './define-enum';

/** The receipt template's font size; kept in the local database by index. */
export const ReceiptFontSize = defineEnum('ReceiptFontSize', ['small', 'standard', 'large']);
export type ReceiptFontSize = (typeof ReceiptFontSize.values)[number];

/** The printer's text size: `large` 2, the others 1. */
export function getPosTextSizeFromReceiptFontSize(size: ReceiptFontSize): number {
  return size === ReceiptFontSize.large ? 2 : 1;
}

/** The font size of a receipt drawn as an image: `large` 45, the others 30. */
export function getFontSizeFromReceiptFontSize(size: ReceiptFontSize): number {
  return size === ReceiptFontSize.large ? 45 : 30;
}
