/*
 * Reads a product option from the platform's product list and carries it to and from a JSON text.
 * `fromProductAPI` normalises the texts; `fromMap` takes them as they were stored.
 */
import { textOf } from '@/models/helper/number-text';

/** One option of a product and its possible values. */
export class VariationSpec {
  constructor(
    /** Lower case. */
    readonly name: string = '',
    readonly values: readonly string[] = [],
  ) {}

  static fromProductAPI(json: Record<string, unknown>): VariationSpec {
    // A missing or malformed list gives an option without values instead of an error.
    const values = Array.isArray(json.option_values) ? json.option_values : [];
    // Only the name is lowered; values keep their case, so " Size " becomes "size" and " L "
    // becomes "L".
    return new VariationSpec(
      textOf(json.option_name).toLowerCase().trim(),
      values.map((v) => textOf(v).trim()),
    );
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, values: [...this.values] };
  }

  static fromMap(map: Record<string, unknown>): VariationSpec {
    const values = Array.isArray(map.values) ? map.values : [];
    return new VariationSpec(
      textOf(map.name),
      values.map((v) => textOf(v)),
    );
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromJson(json: string): VariationSpec {
    return VariationSpec.fromMap(JSON.parse(json) as Record<string, unknown>);
  }
}
