import type { CartItem } from './cart-item';
import { formatCurrency } from './helper/currency-helper';
import type { SerialNumber } from './serial-number';

/** The currency format of receipts: the session currency's places, no grouping, no sign. */
export const receiptAmount = (amount: number): string => formatCurrency(amount, { separator: '' });

/** One printed line of goods. */
export class ReceiptProduct {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly sku: string,
    readonly type: string,
    readonly price: string,
    readonly total: string,
    readonly quantity: string,
    readonly serialNumbers: readonly SerialNumber[],
    readonly variationDetails: string,
    readonly productImageUrl: string,
    readonly taxable: boolean,
    readonly isBundle: boolean,
    readonly isNormal: boolean,
    readonly itemName: string,
  ) {}

  static fromCartItem(item: CartItem): ReceiptProduct {
    return new ReceiptProduct(
      item.id,
      item.name,
      item.sku,
      '',
      receiptAmount(item.convertedFinalPrice),
      receiptAmount(item.convertedFinalTotal),
      String(item.qty),
      item.serialNumbers,
      item.getVariationDetailsString(item.selectedVariants),
      item.imageUrls[0] ?? '',
      item.taxable,
      item.isBundle,
      item.isNormal,
      item.itemName ?? '',
    );
  }

  toString(): string {
    return (
      `ReceiptProduct(id: ${this.id}, name: ${this.name}, sku: ${this.sku}, type: ${this.type}, price: ${this.price}, ` +
      `total: ${this.total}, quantity: ${this.quantity}, serialNumbers: [${this.serialNumbers.join(', ')}], ` +
      `variationDetails: ${this.variationDetails}, productImageUrl: ${this.productImageUrl}, taxable: ${this.taxable}, ` +
      `isBundle: ${this.isBundle}, isNormal: ${this.isNormal})`
    );
  }
}
