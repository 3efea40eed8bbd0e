import type { AppLocalizations } from '@/core/l10n/app-localizations';
import type { PrintingReceiptModel } from '@/models/printing-receipt-model';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';

/** The A4 invoice's base colour (column-head background) and accent colour, as the printing screen sets them. */
export const A4_BASE_COLOR = '#E5E5E5';
export const A4_ACCENT_COLOR = '#263238';
export const A4_DARK_TEXT = '#37474F';

/** The relative luminance of an sRGB colour "#RRGGBB". */
function luminance(color: string): number {
  const hex = color.replace('#', '');
  const channel = (at: number) => {
    const c = parseInt(hex.slice(at, at + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** What the A4 invoice generators lay out: the order, the template, the two colours and the template's texts. */
export class A4Invoice {
  constructor(
    readonly model: PrintingReceiptModel,
    readonly template: ReceiptTemplateSetting,
    readonly baseColor: string,
    readonly accentColor: string,
    readonly texts: AppLocalizations,
  ) {}

  /** The text colour that reads on the base colour: dark on light colours, white on dark ones. */
  get baseTextColor(): string {
    return baseTextColor(this.baseColor);
  }
}

export function baseTextColor(color: string): string {
  return (luminance(color) + 0.05) ** 2 > 0.15 ? A4_DARK_TEXT : '#FFFFFF';
}
