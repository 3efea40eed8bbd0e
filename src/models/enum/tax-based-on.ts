import { defineEnum } from './define-enum';

/** Which order address decides the tax region. */
export const TaxBasedOn = defineEnum('TaxBasedOn', ['shippingAddress', 'billingAddress']);
export type TaxBasedOn = (typeof TaxBasedOn.values)[number];
