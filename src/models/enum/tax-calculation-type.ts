import { defineEnum } from './define-enum';

/** How a state's tax rate combines with its country's rate; stored by index, sent by id 1-3. */
export const TaxCalculationType = defineEnum('TaxCalculationType', ['none', 'added', 'instead', 'compounded']);
export type TaxCalculationType = (typeof TaxCalculationType.values)[number];
