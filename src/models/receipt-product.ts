import type { CartItem } from './cart-item';
import { formatCurrency, moneyRowPlaces, moneyRowText } from './helper/currency-helper';
import { parseNumber } from './helper/number-text';
import type { SerialNumber } from './serial-number';
import { TransactionProduct } from './transaction-product';

/**
 * The currency format of receipts: at the places of the money rows (so a first print and its reprint
 * write an amount alike), no grouping, no sign.
 */
export const receiptAmount = (amount: number): string =>
  formatCurrency(amount, { separator: '', decimal: moneyRowPlaces() });

/**
 * The plain format of an amount the platform sent as text, as its money rows are written: two
 * decimals, or the currency's where it has more, no grouping. Absent gives zero; a text that is no
 * number throws, so no receipt prints a made-up amount.
 */
export function plainAmount(text: string | null): string {
  const value = text === null ? 0 : parseNumber(text);
  if (value === null) throw new RangeError(`Not an amount: "${text}"`);
  return moneyRowText(value);
}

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

  /** A line of an order of the history; absent texts print empty. Throws on a price or total that is no number. */
  static fromTransactionProduct(product: TransactionProduct): ReceiptProduct {
    return new ReceiptProduct(
      product.id ?? '',
      product.name ?? '',
      product.sku ?? '',
      '',
      plainAmount(product.price),
      plainAmount(product.total),
      product.quantity ?? '0',
      product.serialNumbers,
      product.variationDetails ?? '',
      TransactionProduct.getFirstProductImageUrl(product.images),
      product.taxable,
      product.isBundle,
      false,
      product.itemName ?? '',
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
