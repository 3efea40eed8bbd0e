import { defineEnum } from './define-enum';

/** The three lists of the sale screen; sent to the platform by name. */
export const ProductFilter = defineEnum('ProductFilter', ['all', 'latest', 'bestSeller']);
export type ProductFilter = (typeof ProductFilter.values)[number];
