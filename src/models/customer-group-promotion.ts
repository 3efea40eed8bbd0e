/*
 * Turns the promotion data of a product or variation into one price record, and stores and
 * restores that record on the device. The platform reader flattens a list of promotions into a
 * single map for the name and dates, and takes the ids, price and status from the outer object.
 * The device form keeps dates as ISO texts, which `fromDiskMap` parses again.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseNumber, textOf } from '@/models/helper/number-text';
import { parseDateTime as parseDateTimeText } from '@/models/helper/date-helper';

/**
 * Throws for null and undefined as well as for numbers, so callers test for undefined first where
 * a key may be missing.
 */
function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`CustomerGroupPromotion: "${key}" must be a text`);
  return value;
}

/** A date-time text; empty, absent or unreadable gives none. */
const parseDateTime = (value: unknown): Date | null => (typeof value === 'string' ? parseDateTimeText(value) : null);

/** Later entries' keys replace earlier ones. */
const merged = (list: unknown): JsonMap =>
  Object.assign({}, ...(Array.isArray(list) ? list.filter(isMap) : [])) as JsonMap;

/** The customer-group promotion price of one product or variation. */
export class CustomerGroupPromotion {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly productId: string = '',
    readonly price: number = 0,
    /** The promotion is active. */
    readonly status: boolean = false,
    readonly dateStart: Date | null = null,
    readonly dateEnd: Date | null = null,
  ) {}

  /** The merged "special_group_promotion_prices" of a product or variation. */
  static fromProductAPI(json: JsonMap): CustomerGroupPromotion {
    // With [{name: "A", start_time: s}, {name: "B"}] the result has name "B" and still start s,
    // since keys are replaced one by one. Entries that are not maps are skipped, and a value that
    // is no list gives an empty map.
    const promotion = merged(json.special_group_promotions);
    const name = promotion.name;
    const start = promotion.start_time;
    const end = promotion.end_time;
    // The price must arrive as text: a missing or numeric one throws, while a text that does not
    // parse becomes 0. Only the number 1 makes the promotion active. A null name or date throws,
    // but a missing one is accepted.
    return new CustomerGroupPromotion(
      textOf(json.special_group_promotion_id),
      name === undefined ? '' : requireText(name, 'name'),
      textOf(json.product_id),
      parseNumber(requireText(json.price, 'price')) ?? 0,
      json.status === 1,
      start === undefined ? null : parseDateTime(requireText(start, 'start_time')),
      end === undefined ? null : parseDateTime(requireText(end, 'end_time')),
    );
  }

  /**
   * Missing dates are written as null, which `fromDiskMap` reads back as no date.
   */
  toDiskMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      productId: this.productId,
      price: this.price,
      status: this.status,
      dateStart: this.dateStart?.toISOString() ?? null,
      dateEnd: this.dateEnd?.toISOString() ?? null,
    };
  }

  /**
   * Unlike the platform reader, this takes the price as a number, as `toDiskMap` wrote it, and the
   * status as a real `true`. The name must be present.
   */
  static fromDiskMap(map: JsonMap): CustomerGroupPromotion {
    return new CustomerGroupPromotion(
      textOf(map.id),
      requireText(map.name, 'name'),
      textOf(map.productId),
      parseNumber(map.price) ?? 0,
      map.status === true,
      parseDateTime(map.dateStart),
      parseDateTime(map.dateEnd),
    );
  }
}
