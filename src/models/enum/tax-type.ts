import { defineEnum, enumReader } from './define-enum';

/** Tax kind of a Taiwanese e-invoice. */
export const TaxType = defineEnum('TaxType', ['taxable', 'zero', 'dutyFree', 'special', 'combined']);
export type TaxType = (typeof TaxType.values)[number];

/** "2" to "5" are `zero`, `dutyFree`, `special`, `combined`; anything else (normally "1") `taxable`. */
export const getTaxType = enumReader(
  { '2': TaxType.zero, '3': TaxType.dutyFree, '4': TaxType.special, '5': TaxType.combined },
  TaxType.taxable,
);
