/*
 * Turns one variation of a product into an immutable object, from the platform's product list or
 * from the map kept on disk. The two readers differ in strictness: `fromProductAPI` throws on a
 * bad price or quantity, while `fromMap` replaces them with 0. `toMap` and `fromMap` are a pair
 * and must agree on the keys and on the form of each nested value. The price is held in the base
 * currency and converted when `convertedPrice` is read.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import { convertedPrice } from '@/models/helper/converted-price';
import { CustomerGroupPromotion } from '@/models/customer-group-promotion';
import { WholesalePromotion } from '@/models/wholesale-promotion';
import { Attribute } from './attribute';
import { SpecialPrice } from './special-price';

/**
 * Input of the constructor; a key that is left out, undefined or null gets the default set there.
 */
export interface VariationFields {
  id?: string;
  itemId?: string;
  parentId?: string;
  brandId?: string;
  name?: string;
  sku?: string;
  upc?: string;
  isku?: string;
  qty?: number;
  defaultPrice?: number;
  status?: string;
  imageUrls?: readonly string[];
  mediumImageUrls?: readonly string[];
  downloadedImages?: readonly Uint8Array[];
  attributes?: readonly Attribute[];
  specialPrice?: SpecialPrice | null;
  customerGroupPromotion?: CustomerGroupPromotion | null;
  taxable?: boolean;
  requiredSerialNo?: boolean;
  isWholesale?: boolean;
  wholesalePromotions?: readonly WholesalePromotion[];
  itemName?: string;
}

/**
 * Anything that is no list counts as an empty one, so a malformed optional list does not fail the
 * reading.
 */
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The item entry of a product-list variation: a list in a list, a list, or the map itself. */
function itemEntry(items: unknown): JsonMap {
  // Unwraps at most two list levels and takes the first element of each: `[[a, b]]`, `[a, b]` and
  // `a` all give `a`. An empty list gives undefined, which becomes the empty map below.
  const first = Array.isArray(items) ? (Array.isArray(items[0]) ? items[0][0] : items[0]) : items;
  return isMap(first) ? first : {};
}

/** One variant of a product. */
export class Variation {
  readonly id: string;
  readonly itemId: string;
  readonly parentId: string;
  readonly brandId: string;
  readonly name: string;
  readonly sku: string;
  readonly upc: string;
  readonly isku: string;
  readonly qty: number;
  /** In the store's base currency. */
  readonly defaultPrice: number;
  readonly status: string;
  readonly imageUrls: readonly string[];
  /**
   * Not parallel to `imageUrls` when read from the platform, since an image without a medium link
   * adds nothing here. Do not pair the two lists by index.
   */
  readonly mediumImageUrls: readonly string[];
  readonly downloadedImages: readonly Uint8Array[];
  readonly attributes: readonly Attribute[];
  readonly specialPrice: SpecialPrice | null;
  readonly customerGroupPromotion: CustomerGroupPromotion | null;
  readonly taxable: boolean;
  readonly requiredSerialNo: boolean;
  /**
   * Neither reader sets this, so it is false unless the caller of the constructor passes it.
   */
  readonly isWholesale: boolean;
  readonly wholesalePromotions: readonly WholesalePromotion[];
  readonly itemName: string;

  /**
   * Uses `??`, so 0, false and an empty text that were passed on purpose are kept. Lists are
   * stored as given, not copied.
   */
  constructor(init: VariationFields = {}) {
    this.id = init.id ?? '';
    this.itemId = init.itemId ?? '';
    this.parentId = init.parentId ?? '';
    this.brandId = init.brandId ?? '';
    this.name = init.name ?? '';
    this.sku = init.sku ?? '';
    this.upc = init.upc ?? '';
    this.isku = init.isku ?? '';
    this.qty = init.qty ?? 0;
    this.defaultPrice = init.defaultPrice ?? 0;
    this.status = init.status ?? '';
    this.imageUrls = init.imageUrls ?? [];
    this.mediumImageUrls = init.mediumImageUrls ?? [];
    this.downloadedImages = init.downloadedImages ?? [];
    this.attributes = init.attributes ?? [];
    this.specialPrice = init.specialPrice ?? null;
    this.customerGroupPromotion = init.customerGroupPromotion ?? null;
    this.taxable = init.taxable ?? false;
    this.requiredSerialNo = init.requiredSerialNo ?? false;
    this.isWholesale = init.isWholesale ?? false;
    this.wholesalePromotions = init.wholesalePromotions ?? [];
    this.itemName = init.itemName ?? '';
  }

  /**
   * One entry of a product's "variations" in the platform's product list. A price that is no
   * number, or a quantity that is no whole number, fails the whole product.
   */
  static fromProductAPI(json: JsonMap, brandId: string | null = null): Variation {
    const imageUrls: string[] = [];
    const mediumImageUrls: string[] = [];
    // Elements that are no maps are skipped. Each remaining image adds one thumbnail entry and at
    // most one medium entry.
    for (const image of listOf(json.images).filter(isMap)) {
      // The test is for the presence of the key: a "thumbnail_url" that is there but null still
      // wins over "thumbnail".
      imageUrls.push(textOf('thumbnail_url' in image ? image.thumbnail_url : image.thumbnail));
      // The first key present wins, in the order of the list. An image with both "x420" and
      // "image_url" gives its "x420" value.
      const mediumKey = ['x420_url', 'x420', 'image_url'].find((k) => k in image);
      if (mediumKey) mediumImageUrls.push(textOf(image[mediumKey]));
    }
    const item = itemEntry(json.items);
    // The platform may spread one group promotion over several list elements. They are merged into
    // one map below, where a later element overrides equal keys of an earlier one: `{price:
    // "9.00"}` and `{product_id: 11}` become one map with both keys. An absent or null key means
    // no promotion, but an empty list still builds one from an empty map.
    const groupPrices = json.special_group_promotion_prices;
    // A special price counts only when it is a map whose price is not the text "0"; an absent
    // price is treated as "0". So `{price: "0"}` gives null and `{id: 3, price: "8.00"}` gives a
    // special price.
    const special = json.special_price;
    const price = parseNumber(json.price);
    if (price === null) throw new TypeError('Variation: "price" is not a number');
    const qty = parseWhole(json.quantity);
    // A text is refused even when it holds a whole number: 4 is accepted, "4" throws. The price
    // check above has no such rule and takes "10.00" as 10.
    if (qty === null || typeof json.quantity === 'string')
      throw new TypeError('Variation: "quantity" must be a whole number');
    return new Variation({
      attributes: listOf(json.attributes)
        .filter(isMap)
        .map((a) => new Attribute(textOf(a.attribute).toLowerCase().trim(), textOf(a.value).trim())),
      imageUrls,
      mediumImageUrls,
      upc: textOf(item.upc),
      isku: textOf(item.isku),
      requiredSerialNo: textOf(item.required_serial_no ?? '0') === '1',
      itemName: textOf(item.name),
      customerGroupPromotion:
        groupPrices === undefined || groupPrices === null
          ? null
          : CustomerGroupPromotion.fromProductAPI(Object.assign({}, ...listOf(groupPrices).filter(isMap)) as JsonMap),
      specialPrice:
        isMap(special) && textOf(special.price ?? '0') !== '0' ? SpecialPrice.fromProductAPI(special) : null,
      wholesalePromotions: listOf(json.wholesale_promotion)
        .filter(isMap)
        .map((w) => WholesalePromotion.fromJson(w)),
      id: textOf(json.id),
      itemId: textOf(json.item_id),
      parentId: textOf(json.parent_id),
      brandId: brandId ?? '',
      sku: textOf(json.sku),
      name: textOf(json.name),
      defaultPrice: price,
      taxable: textOf(json.taxable ?? '0') === '1',
      qty,
      status: '',
    });
  }

  /** The disk map; the barcode, downloaded images, wholesale mark and item name are not kept. */
  toMap(): JsonMap {
    // The nested values use different forms, and `fromMap` expects exactly these: attributes and
    // the special price are written with `toJson`, the group promotion with `toDiskMap` and the
    // wholesale promotions with `toMap`. Changing a form or a key on one side alone makes stored
    // variations lose that value.
    return {
      id: this.id,
      itemId: this.itemId,
      parentId: this.parentId,
      brandId: this.brandId,
      name: this.name,
      isku: this.isku,
      sku: this.sku,
      attributes: this.attributes.map((a) => a.toJson()),
      imageUrls: [...this.imageUrls],
      mediumImageUrls: [...this.mediumImageUrls],
      defaultPrice: this.defaultPrice,
      qty: this.qty,
      status: this.status,
      specialPrice: this.specialPrice ? this.specialPrice.toJson() : null,
      customerGroupPromotion: this.customerGroupPromotion ? this.customerGroupPromotion.toDiskMap() : null,
      taxable: this.taxable,
      requiredSerialNo: this.requiredSerialNo,
      wholesalePromotions: this.wholesalePromotions.map((w) => w.toMap()),
    };
  }

  /**
   * Never throws over a bad number: price and quantity become 0. Lists that are no lists become
   * empty, and fields that `toMap` does not write get the constructor's defaults.
   */
  static fromMap(map: JsonMap): Variation {
    // `toMap` writes real booleans; 1 and "1" are accepted as well. The platform reader compares
    // with "1" only.
    const flag = (v: unknown) => v === true || textOf(v) === '1';
    return new Variation({
      attributes: listOf(map.attributes).map((a) => Attribute.fromJson(textOf(a))),
      imageUrls: listOf(map.imageUrls).map(textOf),
      mediumImageUrls: listOf(map.mediumImageUrls).map(textOf),
      id: textOf(map.id),
      itemId: textOf(map.itemId),
      parentId: textOf(map.parentId),
      brandId: textOf(map.brandId),
      name: textOf(map.name),
      sku: textOf(map.sku),
      status: textOf(map.status),
      isku: textOf(map.isku),
      defaultPrice: parseNumber(map.defaultPrice) ?? 0,
      qty: parseWhole(map.qty) ?? 0,
      customerGroupPromotion: isMap(map.customerGroupPromotion)
        ? CustomerGroupPromotion.fromDiskMap(map.customerGroupPromotion)
        : null,
      specialPrice: typeof map.specialPrice === 'string' ? SpecialPrice.fromJson(map.specialPrice) : null,
      taxable: flag(map.taxable),
      requiredSerialNo: flag(map.requiredSerialNo),
      wholesalePromotions: listOf(map.wholesalePromotions)
        .filter(isMap)
        .map((w) => WholesalePromotion.fromMap(w)),
    });
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Throws when the text is not valid JSON; the tolerance of `fromMap` starts only after parsing.
   */
  static fromJson(json: string): Variation {
    return Variation.fromMap(JSON.parse(json) as JsonMap);
  }

  /** The default price in the session currency (its value as the rate, 1 when it has none); not rounded. */
  get convertedPrice(): number {
    // The bare name means the imported function, not this getter, so there is no recursion.
    // Nothing is cached: the conversion runs at each read.
    return convertedPrice(this.defaultPrice);
  }
}
