/*
 * Carries a special price list between the API's object, a CustomerSpecialPricing and the map kept
 * on disk. Both readers share the helpers below, and a required text of another type throws a
 * TypeError naming its key. The API path insists on prices as texts, while the disk path also
 * takes the numbers that toDiskMap writes.
 */
import { readOptionalDateTime } from '@/models/helper/date-read';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseNumber, textOf } from '@/models/helper/number-text';

function requireText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw new TypeError(`CustomerSpecialPricing: "${key}" must be a text`);
  return value;
}

const readDateTime = (value: unknown, key: string) => readOptionalDateTime(value, `CustomerSpecialPricing: "${key}"`);

function readPrices(value: unknown, valuesMustBeTexts: boolean): Record<string, number> {
  // Anything but a map counts as no prices, so an API object without "product_prices" still loads.
  if (!isMap(value)) return {};
  const prices: Record<string, number> = {};
  for (const [id, price] of Object.entries(value)) {
    if (valuesMustBeTexts) requireText(price, 'product_prices');
    // A price that parses to null or undefined is kept as 0; its id is not dropped.
    prices[id] = parseNumber(price) ?? 0;
  }
  return prices;
}

/** The special price list of the customer's group: a price per product or variant id, for a period. */
export class CustomerSpecialPricing {
  constructor(
    readonly id: string = '',
    readonly customerGroupId: string = '',
    readonly name: string = '',
    readonly startTime: Date | null = null,
    readonly endTime: Date | null = null,
    readonly productPrices: Readonly<Record<string, number>> = {},
  ) {}

  /** The customer's "customer_special_pricing" object. */
  static fromCustomerAPI(json: JsonMap): CustomerSpecialPricing {
    return new CustomerSpecialPricing(
      textOf(json.id),
      textOf(json.customer_group_id),
      requireText(json.name, 'name'),
      readDateTime(json.start_time, 'start_time'),
      readDateTime(json.end_time, 'end_time'),
      readPrices(json.product_prices, true),
    );
  }

  /**
   * These keys differ from the API's ("name" becomes "promoName") and must match those fromDiskMap
   * reads.
   */
  toDiskMap(): JsonMap {
    return {
      id: this.id,
      promoName: this.name,
      customerGroupId: this.customerGroupId,
      productPrices: { ...this.productPrices },
      dateStart: this.startTime?.toISOString() ?? null,
      dateEnd: this.endTime?.toISOString() ?? null,
    };
  }

  static fromDiskMap(map: JsonMap): CustomerSpecialPricing {
    // Checked here because readPrices would quietly turn a missing map into an empty price list.
    if (!isMap(map.productPrices)) throw new TypeError('CustomerSpecialPricing: "productPrices" is missing');
    return new CustomerSpecialPricing(
      requireText(map.id, 'id'),
      requireText(map.customerGroupId, 'customerGroupId'),
      requireText(map.promoName, 'promoName'),
      readDateTime(map.dateStart, 'dateStart'),
      readDateTime(map.dateEnd, 'dateEnd'),
      readPrices(map.productPrices, false),
    );
  }
}
