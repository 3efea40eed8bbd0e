/*
 * Carries a price and its optional start and end dates between the product API's JSON, a plain map
 * and JSON text. The two map readers differ only in their date keys, and JSON text goes through
 * `toMap` on the way out and `fromMap` on the way in.
 */
import { parseNumber, textOf } from '@/models/helper/number-text';
import { parseDateTime as parseDateTimeText } from '@/models/helper/date-helper';

/** A dated special price; when it applies is decided by the unit-price rules. */
export class SpecialPrice {
  constructor(
    readonly id: string = '',
    readonly price: number = 0,
    readonly dateStart: Date | null = null,
    readonly dateEnd: Date | null = null,
  ) {}

  static fromProductAPI(json: Record<string, unknown>): SpecialPrice {
    return new SpecialPrice(
      textOf(json.id),
      parseNumber(json.price) ?? 0,
      parseDate(json.date_start),
      parseDate(json.date_end),
    );
  }

  toMap(): Record<string, unknown> {
    // Dates are written in UTC, so the instant survives the round trip but its original offset
    // does not.
    return {
      id: this.id,
      price: this.price,
      dateStart: this.dateStart?.toISOString() ?? null,
      dateEnd: this.dateEnd?.toISOString() ?? null,
    };
  }

  /**
   * Expects the camel-case date keys `toMap` writes; given API JSON with `date_start`, it would
   * yield null dates without an error.
   */
  static fromMap(map: Record<string, unknown>): SpecialPrice {
    return new SpecialPrice(
      textOf(map.id),
      parseNumber(map.price) ?? 0,
      parseDate(map.dateStart),
      parseDate(map.dateEnd),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromJson(json: string): SpecialPrice {
    return SpecialPrice.fromMap(JSON.parse(json) as Record<string, unknown>);
  }
}

/** A date-time text; empty, absent or unreadable gives none. */
const parseDate = (value: unknown): Date | null => (typeof value === 'string' ? parseDateTimeText(value) : null);
