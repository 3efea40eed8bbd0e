/*
 * Holds six display and identity texts of an order status, any of which may be null, and converts
 * them between two map forms. Replies use snake_case keys such as border_color, while the saved
 * form uses the property names themselves, so one key list drives saving, loading and printing.
 * Instances are immutable.
 */
import { optionalTextOf } from '@/models/helper/number-text';
import type { JsonMap } from '@/models/helper/json-map';

/**
 * Each entry is a property name and a saved key at once, so renaming one stops older saved maps
 * from filling that field.
 */
const keys = ['id', 'name', 'color', 'borderColor', 'textColor', 'nameLang'] as const;
type Key = (typeof keys)[number];

/** An order's status; the till gives every order it makes the status id "1". */
export class OrderStatus {
  readonly id: string | null;
  readonly name: string | null;
  readonly color: string | null;
  readonly borderColor: string | null;
  readonly textColor: string | null;
  readonly nameLang: string | null;

  constructor(init: { [K in Key]?: string | null } = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.color = init.color ?? null;
    this.borderColor = init.borderColor ?? null;
    this.textColor = init.textColor ?? null;
    this.nameLang = init.nameLang ?? null;
  }

  static fromJson(json: JsonMap): OrderStatus {
    return new OrderStatus({
      id: optionalTextOf(json.id),
      name: optionalTextOf(json.name),
      color: optionalTextOf(json.color),
      borderColor: optionalTextOf(json.border_color),
      textColor: optionalTextOf(json.text_color),
      nameLang: optionalTextOf(json.name_lang),
    });
  }

  toDiskMap(): Record<string, string> {
    const map: Record<string, string> = {};
    for (const key of keys) {
      const value = this[key];
      // Null fields are left out and read back as null: a status with just id "1" is saved as {
      // id: "1" }.
      if (value !== null) map[key] = value;
    }
    return map;
  }

  static fromDiskMap(map: JsonMap): OrderStatus {
    const init: { [K in Key]?: string | null } = {};
    for (const key of keys) init[key] = optionalTextOf(map[key]);
    return new OrderStatus(init);
  }

  toString(): string {
    return `OrderStatus(${keys.map((k) => `${k}: ${this[k] ?? 'null'}`).join(', ')})`;
  }
}
