import { parseNumber, parseWhole } from '@/models/helper/number-text';
import { isMap, type JsonMap } from '@/models/helper/json-map';

/** One bundle the platform applied to the cart; only the deal id and the discount are kept. */
export class BundleSet {
  constructor(
    readonly id: number = 0,
    readonly bundleDiscount: number = 0,
  ) {}

  static fromJson(json: JsonMap): BundleSet {
    const products = Array.isArray(json.products) ? json.products : [];
    const first = isMap(products[0]) ? products[0] : {};
    const deal = isMap(first.bundle_deal) ? first.bundle_deal : {};
    return new BundleSet(parseWhole(deal.id) ?? 0, parseNumber(json.bundle_discount) ?? 0);
  }

  toString(): string {
    return `BundleSet(id: ${this.id}, bundleDiscount: ${this.bundleDiscount})`;
  }
}
