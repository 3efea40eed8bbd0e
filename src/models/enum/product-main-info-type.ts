/*
 * Declares the item-line text choices and reads one from outside text.
 */
import { defineEnum, enumReader } from './define-enum';

/** The main text of a receipt's item line. */
export const ProductMainInfoType = defineEnum('ProductMainInfoType', ['productName', 'itemName', 'sku']);
export type ProductMainInfoType = (typeof ProductMainInfoType.values)[number];

/**
 * Text matching neither key, "productName" included, gives `productName`.
 */
export const getProductMainInfoType = enumReader(
  { itemName: ProductMainInfoType.itemName, sku: ProductMainInfoType.sku },
  ProductMainInfoType.productName,
);
