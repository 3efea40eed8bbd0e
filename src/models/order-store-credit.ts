import { parseNumber } from '@/models/helper/number-text';

/** Store credit of an order as the price calculation offers it and as it was applied. */
export class OrderStoreCredit {
  constructor(
    readonly applicableCredit: number = 0,
    readonly applicableDiscount: number = 0,
    readonly appliedCredit: number = 0,
    readonly appliedDiscount: number = 0,
    readonly availableCredit: number = 0,
  ) {}

  static fromJson(json: Record<string, unknown>): OrderStoreCredit {
    const n = (v: unknown) => parseNumber(v) ?? 0;
    return new OrderStoreCredit(
      n(json.applicable_credit),
      n(json.applicable_discount),
      n(json.applied_credit),
      n(json.applied_discount),
      n(json.available_credit),
    );
  }

  /** The form of the place-order body, the sync form and the device form. */
  toMap(): Record<string, number> {
    return { spent: this.appliedCredit, discount: this.appliedDiscount };
  }

  static fromMap(map: Record<string, unknown>): OrderStoreCredit {
    return new OrderStoreCredit(0, 0, parseNumber(map.spent) ?? 0, parseNumber(map.discount) ?? 0, 0);
  }

  toString(): string {
    return `OrderStoreCredit(applicableCredit: ${this.applicableCredit}, applicableDiscount: ${this.applicableDiscount}, appliedCredit: ${this.appliedCredit}, appliedDiscount: ${this.appliedDiscount}, availableCredit: ${this.availableCredit})`;
  }
}
