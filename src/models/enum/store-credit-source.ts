import { defineEnum, enumReader } from './define-enum';

/** Source of a store-credit history row. */
export const StoreCreditSource = defineEnum('StoreCreditSource', ['manual', 'order']);
export type StoreCreditSource = (typeof StoreCreditSource.values)[number];

/** The platform's "1" is `manual`; anything else `order`. */
export const getStoreCreditSource = enumReader({ '1': StoreCreditSource.manual }, StoreCreditSource.order);
