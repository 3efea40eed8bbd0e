import { defineEnum } from './define-enum';

/** How the sale screen's product lists are drawn. */
export const ProductViewMode = defineEnum('ProductViewMode', ['grid', 'list']);
export type ProductViewMode = (typeof ProductViewMode.values)[number];
