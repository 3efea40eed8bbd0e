import { parseNumber, textOf } from '@/core/helper/number-text';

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
    return {
      id: this.id,
      price: this.price,
      dateStart: this.dateStart?.toISOString() ?? null,
      dateEnd: this.dateEnd?.toISOString() ?? null,
    };
  }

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

/** A date-time text ("2024-05-01 10:00:00" or ISO-8601); anything unreadable gives none. */
function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = /^\d{4}-\d{2}-\d{2} \d/.test(value) ? value.replace(' ', 'T') : value;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
