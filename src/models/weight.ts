/*
 * Holds a weight as three read-only fields and converts it to and from a plain map with the same
 * key names.
 */
import { parseNumber, textOf } from '@/models/helper/number-text';

/** An order's weight (the till sends id "1", value 0, code "Kg"). */
export class Weight {
  constructor(
    readonly weightId: string = '',
    readonly weightValue: number = 0,
    readonly weightCode: string = '',
  ) {}

  toMap(): Record<string, unknown> {
    return { weightId: this.weightId, weightValue: this.weightValue, weightCode: this.weightCode };
  }

  static fromMap(map: Record<string, unknown>): Weight {
    // `?? 0` applies only when `parseNumber` gives null or undefined, so such a value reads the
    // same as a real 0.
    return new Weight(textOf(map.weightId), parseNumber(map.weightValue) ?? 0, textOf(map.weightCode));
  }

  toString(): string {
    return `Weight(weightId: ${this.weightId}, weightValue: ${this.weightValue}, weightCode: ${this.weightCode})`;
  }
}
