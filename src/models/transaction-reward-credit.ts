import type { JsonMap } from './helper/json-map';
import { type NumberKind, parseNumber, textOf } from './helper/number-text';

/** A points figure and whether its text was written with a decimal point ("10" or "10.00"). */
interface Earned {
  value: number;
  kind: NumberKind;
}

/** Never fails: an absent key reads as "0", text that is no number gives 0. */
function earnedAt(json: JsonMap, key: string): Earned {
  const text = textOf(json[key] ?? '0');
  const value = parseNumber(text) ?? 0;
  return { value, kind: /[.eE]/.test(text) ? 'floating' : 'whole' };
}

/** The loyalty points an order of the history earned. */
export class TransactionRewardCredit {
  constructor(
    readonly orderEarned: number = 0,
    readonly voucherEarned: number = 0,
    readonly totalEarned: number = 0,
    /** How each figure was written, for showing it as sent: "10" as 10, "10.00" as 10.0. */
    readonly kinds: { order: NumberKind; voucher: NumberKind; earned: NumberKind } = {
      order: 'whole',
      voucher: 'whole',
      earned: 'whole',
    },
  ) {}

  static fromJson(json: JsonMap): TransactionRewardCredit {
    const order = earnedAt(json, 'order');
    const voucher = earnedAt(json, 'voucher');
    const earned = earnedAt(json, 'earned');
    return new TransactionRewardCredit(order.value, voucher.value, earned.value, {
      order: order.kind,
      voucher: voucher.kind,
      earned: earned.kind,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TransactionRewardCredit &&
      other.orderEarned === this.orderEarned &&
      other.voucherEarned === this.voucherEarned &&
      other.totalEarned === this.totalEarned
    );
  }

  toString(): string {
    return `TransactionRewardCredit(orderEarned: ${this.orderEarned}, voucherEarned: ${this.voucherEarned}, totalEarned: ${this.totalEarned})`;
  }
}
