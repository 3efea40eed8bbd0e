import { defineEnum } from './define-enum';

/** The two receipt paper widths; 80 mm is the default everywhere. */
export const PaperSize = defineEnum('PaperSize', ['mm58', 'mm80']);
export type PaperSize = (typeof PaperSize.values)[number];

/** "58mm" for 58 mm paper, "80mm" for anything else. */
export function paperSizetoString(size: PaperSize | null | undefined): string {
  return size === PaperSize.mm58 ? '58mm' : '80mm';
}

/** Exactly "58mm" is 58 mm; every other text, also none, 80 mm. */
export function paperSizeFromString(text: string | null | undefined): PaperSize {
  return text === '58mm' ? PaperSize.mm58 : PaperSize.mm80;
}
