import type { JsonMap } from '@/models/helper/json-map';
import { textAt } from '@/models/helper/json-read';

/** One order-total row of a pickup order (a discount, a tax...), worded and valued by the platform. */
export class PickupOrderDiscountList {
  constructor(
    readonly totalTitle = '',
    readonly value = '',
  ) {}

  static fromJson(json: JsonMap): PickupOrderDiscountList {
    return new PickupOrderDiscountList(textAt(json, 'total_title'), textAt(json, 'value'));
  }

  toString(): string {
    return `PickupOrderDiscountList(totalTitle: ${this.totalTitle}, value: ${this.value})`;
  }
}
