import { defineEnum } from './define-enum';

/** Tax kind of a Taiwanese e-invoice; "1" to "5" on every wire. */
export const TaxType = defineEnum('TaxType', ['taxable', 'zero', 'dutyFree', 'special', 'combined']);
export type TaxType = (typeof TaxType.values)[number];

/** "2" to "5" name their kinds; anything else (normally "1") is taxable. */
export function getTaxTypeFromString(text: string): TaxType {
  const index = ['2', '3', '4', '5'].indexOf(text);
  return index < 0 ? TaxType.taxable : TaxType.values[index + 1];
}

export function taxTypeWireText(type: TaxType): string {
  return String(TaxType.indexOf(type) + 1);
}
