import { textOf } from '@/models/helper/number-text';

/** A serial number entered for a sold item. */
export class SerialNumber {
  constructor(
    readonly id: string = '',
    readonly orderProductId: string = '',
    readonly itemId: string | null = null,
    readonly serialNumber: string = '',
  ) {}

  /** Snake-case keys also on the device: the cart keeps serial numbers this way. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      order_product_id: this.orderProductId,
      item_id: this.itemId,
      serial_number: this.serialNumber,
    };
  }

  static fromMap(map: Record<string, unknown>): SerialNumber {
    return new SerialNumber(
      textOf(map.id),
      textOf(map.order_product_id),
      textOf(map.item_id),
      textOf(map.serial_number),
    );
  }

  /** A serial number of a transaction reply; it names no item. */
  static fromJson(json: Record<string, unknown>): SerialNumber {
    return new SerialNumber(textOf(json.id), textOf(json.order_product_id), null, textOf(json.serial_number));
  }

  toString(): string {
    return `SerialNumber(id: ${this.id}, orderProductId: ${this.orderProductId}, itemId: ${this.itemId ?? 'null'}, serialNumber: ${this.serialNumber})`;
  }
}
