/*
 * Turns one entry of an order's product list into a read-only line whose missing texts become
 * empty.
 */
import type { JsonMap } from '@/models/helper/json-map';
import { textAt } from '@/models/helper/json-read';
import { textOf } from '@/models/helper/number-text';
import { formattedAmount } from './formatted-amount';

/** One product line of a pickup order; amounts as the platform sent them, the line total formatted. */
export class PickupOrderProduct {
  constructor(
    readonly name = '',
    readonly variation = '',
    readonly quantity = '',
    readonly currency = '',
    readonly unitPrice = '',
    readonly price = '',
    readonly image = '',
    readonly serialNumbers: readonly string[] = [],
  ) {}

  /** Fails when "total" is absent or no number. */
  static fromJson(json: JsonMap): PickupOrderProduct {
    const serials = json.serial_numbers;
    // The arguments are positional, so their order must match the constructor. The reply's "price"
    // lands in `unitPrice` as sent, while its "total" becomes `price`: price "18.00" with total 36
    // gives "18.00" and "RM 36.00" in a store that uses RM. Serial numbers that are no list give
    // an empty list, and numeric ones become texts.
    return new PickupOrderProduct(
      textAt(json, 'name'),
      textAt(json, 'attribute_name'),
      textAt(json, 'quantity'),
      textAt(json, 'currency_code'),
      textAt(json, 'price'),
      formattedAmount(json.total, 'PickupOrderProduct'),
      textAt(json, 'thumbnail_url'),
      Array.isArray(serials) ? serials.map(textOf) : [],
    );
  }

  toString(): string {
    return (
      `PickupOrderProduct(name: ${this.name}, variation: ${this.variation}, quantity: ${this.quantity}, ` +
      `currency: ${this.currency}, unitPrice: ${this.unitPrice}, price: ${this.price}, image: ${this.image}, ` +
      `serialNumbers: [${this.serialNumbers.join(', ')}])`
    );
  }
}
