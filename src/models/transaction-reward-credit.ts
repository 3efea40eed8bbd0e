import type { JsonMap } from './helper/json-map';
import { parseNumber } from './helper/number-text';

/** The loyalty points an order of the history earned. */
export class TransactionRewardCredit {
  constructor(readonly totalEarned: number = 0) {}

  /** Never fails: an absent or unreadable number counts as 0. */
  static fromJson(json: JsonMap): TransactionRewardCredit {
    return new TransactionRewardCredit(parseNumber(json.earned ?? '0') ?? 0);
  }

  equals(other: unknown): boolean {
    return other instanceof TransactionRewardCredit && other.totalEarned === this.totalEarned;
  }

  toString(): string {
    return `TransactionRewardCredit(totalEarned: ${this.totalEarned})`;
  }
}
