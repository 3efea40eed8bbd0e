/*
 * Reads product-list replies into records for the device's database and turns those records back
 * into the catalogue models. Reading runs from the page to its products, then to their variants,
 * collections, specifications and prices; a failed strict check throws through that chain and ends
 * the page. The way back is similar: a record's conversion method calls those of its nested
 * records and puts fallbacks in place of many missing values. The schemas given to `storedRecord`
 * are evaluated while the module loads, so an embedded class has to stand above the class that
 * embeds it. Product and variant readers share the helpers at the top, and a product works out its
 * index keys from its current fields.
 */
import { BundleDealType, getBundleDealType } from '@/models/enum/bundle-deal-type';
import { getWholesalePromotionType, WholesalePromotionType } from '@/models/enum/wholesale-promotion-type';
import { parseDateTime } from '@/models/helper/date-helper';
import type { JsonMap } from '@/models/helper/json-map';
import { listAt, objectsOf, strictFlag, strictText, wholeAt } from '@/models/helper/json-read';
import { optionalTextOf, parseNumber, parseWhole } from '@/models/helper/number-text';
import {
  firstItem,
  groupPriceMap,
  mergedObjects,
  needsSerialNumbers,
  replyImages,
  specialPriceMap,
  taxableOf,
} from '@/models/helper/product-reply';
import { textForm } from '@/models/helper/text-form';
import { Attribute } from '@/models/attribute';
import { BundleDeal } from '@/models/bundle-deal';
import { BundleTier } from '@/models/bundle-tier';
import { CustomerGroupPromotion } from '@/models/customer-group-promotion';
import { Product } from '@/models/product';
import { SpecialPrice } from '@/models/special-price';
import { Variation } from '@/models/variation';
import { VariationSpec } from '@/models/variation-spec';
import { WholesalePriceTier } from '@/models/wholesale-price-tier';
import { WholesalePromotion } from '@/models/wholesale-promotion';
import { storedRecord } from './stored-record';
import {
  autoId,
  byteEnum,
  dateTime,
  derived,
  embedded,
  embeddedList,
  flag,
  float64,
  indexKeys,
  int64,
  nameEnum,
  text,
  textList,
  type IndexKey,
} from './stored-types';
import { CollectionModel } from './collection-model';
import { IsarImage } from './isar-image';

/** A decimal of the reply: its text form ("0" when absent) parsed; a text that does not parse gives 0. */
const decimalAt = (json: JsonMap, key: string): number => parseNumber(json[key] ?? '0') ?? 0;

/** A key that must hold a text; the text is parsed as a decimal (0 when it does not parse). */
function textPriceAt(json: JsonMap, key: string, what: string): number {
  const value = json[key];
  // The kind is checked before the content: the number 5 or a missing key throws, "5" gives 5, and
  // a text such as "abc" passes this check and becomes 0 below.
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return parseNumber(value) ?? 0;
}

/** A text that must parse as a decimal number (the item's or variant's price). */
function requiredPrice(json: JsonMap, what: string): number {
  // The value goes through its text form first, so this check is on what the text says and not on
  // the kind of value sent.
  const price = parseNumber(textForm(json.price));
  // Zero is a valid price here, so the test is against null; unlike `textPriceAt`, a price that
  // does not parse stops the reading instead of turning into 0.
  if (price === null) throw new TypeError(`${what}: "price" is not a number`);
  return price;
}

/** A text, or absent; a value of another kind fails. */
function optionalStrictText(json: JsonMap, key: string, what: string): string | null {
  const value = json[key];
  // Null and undefined both come out as null, so callers have one absent value to handle; an empty
  // text is not absent and is returned as it is.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return value;
}

/** A date-time text: absent gives none; another kind fails; a text that is no date-time gives none. */
function optionalDateAt(json: JsonMap, key: string, what: string, required = false): Date | null {
  const value = json[key];
  // `required` concerns presence only. With it, a missing key falls through to the kind check and
  // throws; without it, the same key gives null. A text that is present but is no date-time gives
  // null either way.
  if (!required && (value === undefined || value === null)) return null;
  if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
  return parseDateTime(value);
}

/**
 * An absent list gives no promotions. The class named here is declared further down, which works
 * because the body runs only when a reader calls it, after the module has loaded; evaluating it at
 * load time would throw.
 */
const wholesaleOf = (json: JsonMap, what: string): IsarWholesalePromotion[] =>
  objectsOf(listAt(json, 'wholesale_promotion', what) ?? [], what).map((w) => IsarWholesalePromotion.fromJson(w));

/**
 * The helper first merges the group price into one map. When it yields none, the record's field is
 * null, and the conversion methods pass that null on instead of building a promotion of zeros.
 */
const groupPriceOf = (json: JsonMap, what: string): IsarCustomerGroupPromotion | null => {
  const merged = groupPriceMap(json, what);
  return merged ? IsarCustomerGroupPromotion.fromProductAPI(merged) : null;
};

/**
 * Works like `groupPriceOf`: no map means no special price, and a map that is present must satisfy
 * the strict checks of `IsarSpecialPrice.fromProductAPI`.
 */
const specialPriceOf = (json: JsonMap, what: string): IsarSpecialPrice | null => {
  const map = specialPriceMap(json, what);
  return map ? IsarSpecialPrice.fromProductAPI(map) : null;
};

/**
 * One set of options for both the product and the variant reader, so pictures are picked by the
 * same rule at both levels.
 */
const DEVICE_IMAGES = { keys: ['x420_url', 'x420'], keepEmpty: true } as const;

export class IsarAttribute extends storedRecord({ type: text, value: text }) {
  /**
   * Either half may be null in a stored record; both become empty texts, so the model gets two
   * strings.
   */
  toAttributeMap(): Attribute {
    return new Attribute(this.type ?? '', this.value ?? '');
  }
}

export class IsarSpecialPrice extends storedRecord({
  dateEnd: dateTime,
  dateStart: dateTime,
  id: text,
  price: float64,
}) {
  /**
   * The price must be sent as a text, while either date may be missing. A missing date stays null,
   * and a date of another kind than text throws.
   */
  static fromProductAPI(json: JsonMap): IsarSpecialPrice {
    const what = 'special price';
    return new IsarSpecialPrice({
      id: textForm(json.id),
      price: textPriceAt(json, 'price', what),
      dateStart: optionalDateAt(json, 'date_start', what),
      dateEnd: optionalDateAt(json, 'date_end', what),
    });
  }

  /**
   * Null dates are handed on as null instead of getting a fallback, so a price without a start or
   * an end stays recognisable in the model.
   */
  toSpecialPriceMap(): SpecialPrice {
    return new SpecialPrice(this.id ?? '', this.price ?? 0, this.dateStart, this.dateEnd);
  }
}

export class IsarCustomerGroupPromotion extends storedRecord({
  dateEnd: dateTime,
  dateStart: dateTime,
  id: text,
  name: text,
  price: float64,
  productId: text,
  status: flag,
}) {
  /** From the merged group-price map; its promotion comes from the merged "special_group_promotions". */
  static fromProductAPI(json: JsonMap): IsarCustomerGroupPromotion {
    const what = 'group price';
    // The list is mandatory once a group price exists: a missing one throws here, before any field
    // is read.
    if (!Array.isArray(json.special_group_promotions))
      throw new TypeError(`${what}: "special_group_promotions" is not a list`);
    // Two sources feed the record: the merged promotion supplies the name and the dates, while the
    // id, product, price and status come from the outer map.
    const promotion = mergedObjects(json.special_group_promotions, what);
    // The status is true only for the number 1; "1" and true both give false. The last argument of
    // the date reads makes both keys mandatory, so a promotion without "start_time" or "end_time"
    // throws, though a text that is no date-time still gives null.
    return new IsarCustomerGroupPromotion({
      id: textForm(json.special_group_promotion_id),
      productId: textForm(json.product_id),
      price: textPriceAt(json, 'price', what),
      status: json.status === 1,
      name: optionalStrictText(promotion, 'name', what),
      dateStart: optionalDateAt(promotion, 'start_time', what, true),
      dateEnd: optionalDateAt(promotion, 'end_time', what, true),
    });
  }

  /**
   * The arguments are positional, with id, name and product id being three texts in a row, so the
   * type checker would not notice two of them swapped. Null dates pass through unchanged.
   */
  toCustomerGroupPromotionMap(): CustomerGroupPromotion {
    return new CustomerGroupPromotion(
      this.id ?? '',
      this.name ?? '',
      this.productId ?? '',
      this.price ?? 0,
      this.status ?? false,
      this.dateStart,
      this.dateEnd,
    );
  }
}

/**
 * A function, so that each use gets an object of its own. The tier passes it for both defaults,
 * which makes a tier built without values and a stored tier lacking a property agree on zero.
 */
const zeroTier = () => ({ maxQuantity: 0, minQuantity: 0, price: 0, priceTier: 0 });

export class IsarWholesalePriceTier extends storedRecord(
  { maxQuantity: int64, minQuantity: int64, price: float64, priceTier: int64 },
  { defaults: zeroTier, readDefaults: zeroTier },
) {
  /** Whole numbers read as the shared reader does, so 5.0 sent for 5 stays 5. */
  static fromAPIJson(json: JsonMap): IsarWholesalePriceTier {
    // A missing price becomes 0 through `decimalAt`, and so does one that does not parse, so a
    // poor price alone does not fail the page.
    return new IsarWholesalePriceTier({
      priceTier: wholeAt(json, 'price_tier'),
      minQuantity: wholeAt(json, 'min_quantity'),
      maxQuantity: wholeAt(json, 'max_quantity'),
      price: decimalAt(json, 'price'),
    });
  }

  /**
   * The constructor takes four numbers in the order step, minimum, maximum, price, which differs
   * from the alphabetical order of the schema. Swapping two of them would still compile.
   */
  toWholesalePriceTierMap(): WholesalePriceTier {
    return new WholesalePriceTier(this.priceTier ?? 0, this.minQuantity ?? 0, this.maxQuantity ?? 0, this.price ?? 0);
  }
}

/**
 * Builds a new `priceTiers` array at each call, so two promotions relying on the default do not
 * share one list. The fallback type is the one `toWholesalePromotionMap` uses for null; keep the
 * two in step.
 */
const promotionDefaults = () => ({ priceTiers: [], wholesaleType: WholesalePromotionType.customerGroup });

export class IsarWholesalePromotion extends storedRecord(
  {
    id: text,
    name: text,
    priceTiers: embeddedList(IsarWholesalePriceTier),
    wholesaleType: nameEnum(WholesalePromotionType.values),
  },
  { defaults: promotionDefaults, readDefaults: promotionDefaults },
) {
  static fromJson(json: JsonMap): IsarWholesalePromotion {
    const what = 'wholesale promotion';
    // A missing "price_tiers" gives a promotion without tiers, and a missing type is looked up as
    // an empty text. The id and name may be absent, so they are read as optional texts.
    return new IsarWholesalePromotion({
      priceTiers: objectsOf(listAt(json, 'price_tiers', what) ?? [], what).map((t) =>
        IsarWholesalePriceTier.fromAPIJson(t),
      ),
      wholesaleType: getWholesalePromotionType(json.wholesale_type ?? ''),
      id: optionalTextOf(json.id),
      name: optionalTextOf(json.name),
    });
  }

  /** Tiers in stored order, which is the reply's. */
  toWholesalePromotionMap(): WholesalePromotion {
    // A null element in the stored list is replaced by a default tier, not skipped, so the model
    // has as many tiers as the record and their positions still match.
    return new WholesalePromotion(
      this.wholesaleType ?? WholesalePromotionType.customerGroup,
      this.id,
      this.name,
      (this.priceTiers ?? []).map((t) => (t ?? new IsarWholesalePriceTier()).toWholesalePriceTierMap()),
    );
  }
}

/** One quantity step of a bundle deal. */
export class IsarBundleTier extends storedRecord({
  bundleDealId: text,
  convertedDiscountValue: float64,
  createdAt: text,
  discountValue: float64,
  id: text,
  purchaseQuantity: int64,
  storeId: text,
  updatedAt: text,
}) {
  /**
   * The spread copies the tier's own properties by name, so the names in `BundleTier` have to
   * match the schema keys above; after a rename on one side only, the value would no longer reach
   * its stored field.
   */
  static fromBundleTier(tier: BundleTier): IsarBundleTier {
    return new IsarBundleTier({ ...tier });
  }

  /**
   * Nulls are handed over as they are, with no fallback. The first three arguments are all ids, so
   * their order has to follow the constructor's: tier, store, deal.
   */
  toBundleTier(): BundleTier {
    return new BundleTier(
      this.id,
      this.storeId,
      this.bundleDealId,
      this.purchaseQuantity,
      this.discountValue,
      this.convertedDiscountValue,
      this.createdAt,
      this.updatedAt,
    );
  }
}

/**
 * Given for both defaults of the deal, and its type matches the fallback in `toBundleDealMap`;
 * changing one without the other would make a missing type mean two things.
 */
const dealDefaults = () => ({ bundleTiers: [], type: BundleDealType.percentageDiscount });

export class IsarBundleDeal extends storedRecord(
  {
    bundleTiers: embeddedList(IsarBundleTier),
    claimedQuantity: int64,
    convertedDiscountValue: float64,
    createdAt: text,
    discountValue: float64,
    endDate: text,
    id: text,
    isExceedLimit: flag,
    name: text,
    purchaseLimit: int64,
    purchaseQuantity: int64,
    startDate: text,
    storeId: text,
    type: byteEnum(BundleDealType.values),
    updatedAt: text,
  },
  { defaults: dealDefaults, readDefaults: dealDefaults },
) {
  /**
   * The start, end, creation and update times are kept as texts and not parsed. "reached_limit" of
   * the reply is what becomes `isExceedLimit`.
   */
  static fromAPIJson(json: JsonMap): IsarBundleDeal {
    const what = 'bundle deal';
    // A missing type is looked up as "0", and missing discounts become 0. The tiers are parsed by
    // `BundleTier.fromJson` and then copied into records, so the rules for reading a tier live in
    // that one place.
    return new IsarBundleDeal({
      id: optionalTextOf(json.id),
      storeId: optionalTextOf(json.store_id),
      name: optionalTextOf(json.name),
      type: getBundleDealType(textForm(json.type ?? '0')),
      startDate: optionalTextOf(json.start_date),
      endDate: optionalTextOf(json.end_date),
      createdAt: optionalTextOf(json.created_at),
      updatedAt: optionalTextOf(json.updated_at),
      purchaseQuantity: wholeAt(json, 'purchase_quantity'),
      discountValue: decimalAt(json, 'discount_value'),
      purchaseLimit: wholeAt(json, 'purchase_limit'),
      convertedDiscountValue: decimalAt(json, 'converted_discount_value'),
      claimedQuantity: wholeAt(json, 'claimed_quantity'),
      isExceedLimit: strictFlag(json, 'reached_limit', what),
      bundleTiers: objectsOf(listAt(json, 'bundle_tiers', what) ?? [], what).map((t) =>
        IsarBundleTier.fromBundleTier(BundleTier.fromJson(t)),
      ),
    });
  }

  /**
   * Texts may stay null in the model, while null numbers become 0, a null limit flag becomes false
   * and a null type becomes the percentage discount. Null tiers are replaced by empty ones, which
   * keeps the list's length.
   */
  toBundleDealMap(): BundleDeal {
    return new BundleDeal({
      id: this.id,
      storeId: this.storeId,
      name: this.name,
      type: this.type ?? BundleDealType.percentageDiscount,
      startDate: this.startDate,
      endDate: this.endDate,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      purchaseQuantity: this.purchaseQuantity ?? 0,
      discountValue: this.discountValue ?? 0,
      purchaseLimit: this.purchaseLimit ?? 0,
      convertedDiscountValue: this.convertedDiscountValue ?? 0,
      claimedQuantity: this.claimedQuantity ?? 0,
      isExceedLimit: this.isExceedLimit ?? false,
      bundleTiers: (this.bundleTiers ?? []).map((t) => (t ?? new IsarBundleTier()).toBundleTier()),
    });
  }
}

/** The bytes of each stored picture, in order; a picture without bytes gives an empty array. */
const pictureBytes = (images: readonly (IsarImage | null)[] | null): Uint8Array[] =>
  (images ?? []).map((i) => i?.bytes ?? new Uint8Array(0));

/**
 * These values serve a newly built variation. For a stored row the read defaults name only
 * `wholesalePromotions`; other properties may come back null, which is why `toVariationMap` has a
 * fallback for nearly every field.
 */
const variationDefaults = () => ({
  attributes: [],
  brandId: '',
  defaultPrice: 0,
  downloadedImages: [],
  id: '',
  imageUrls: [],
  isWholesale: false,
  isku: '',
  itemId: '',
  itemName: '',
  mediumImageUrls: [],
  name: '',
  parentId: '',
  qty: 0,
  requiredSerialNo: false,
  sku: '',
  status: '',
  taxable: false,
  upc: '',
  wholesalePromotions: [],
});

/** One variant of a product kept on the device, embedded in its product. */
export class IsarVariation extends storedRecord(
  {
    attributes: embeddedList(IsarAttribute),
    brandId: text,
    customerGroupPromotion: embedded(IsarCustomerGroupPromotion),
    defaultPrice: float64,
    downloadedImages: embeddedList(IsarImage),
    id: text,
    imageUrls: textList,
    isWholesale: flag,
    isku: text,
    itemId: text,
    itemName: text,
    mediumImageUrls: textList,
    name: text,
    parentId: text,
    qty: int64,
    // Kept so that a variant that needs serial numbers asks for them offline as it does online.
    requiredSerialNo: flag,
    sku: text,
    specialPrice: embedded(IsarSpecialPrice),
    status: text,
    taxable: flag,
    upc: text,
    wholesalePromotions: embeddedList(IsarWholesalePromotion),
  },
  { defaults: variationDefaults, readDefaults: () => ({ wholesalePromotions: [] }) },
) {
  /** One element of a product-list item's "variants". */
  static fromProductAPI(json: JsonMap): IsarVariation {
    const what = 'variant';
    const attributes = listAt(json, 'attributes', what);
    // An empty list passes, because an empty array is truthy; a variant may have no attributes,
    // but the key has to be there.
    if (!attributes) throw new TypeError(`${what}: "attributes" is missing`);
    // Only an undefined value is refused at this point; a null goes on to `replyImages`, which
    // decides what to do with it.
    if (json.images === undefined) throw new TypeError(`${what}: "images" is missing`);
    if (json.items === undefined) throw new TypeError(`${what}: "items" is missing`);
    const item = firstItem(json.items, what);
    // A variant needs a first item, since its UPC, its `isku`, its item name and the serial-number
    // flag are read from it. A product may lack one and then gets empty texts.
    if (!item) throw new TypeError(`${what}: "items" is empty`);
    const quantity = json.quantity;
    // The quantity may be absent and then becomes null. Otherwise it must be a whole number within
    // the safe integer range: 5 passes, while 5.5 and the text "5" throw.
    if (quantity !== undefined && quantity !== null && !Number.isSafeInteger(quantity))
      throw new TypeError(`${what}: "quantity" is not a whole number`);
    // The result of `replyImages` is spread in, so its property names must be field names of this
    // record. `downloadedImages` is set after the spread and therefore starts empty. Attribute
    // types are lowercased, so "Color" and "color" give the same type. The SKU comes from the
    // variant itself, whereas the UPC comes from its first item.
    return new IsarVariation({
      id: textForm(json.id),
      itemId: textForm(json.item_id),
      brandId: textForm(json.brand_id),
      parentId: textForm(json.parent_id),
      sku: optionalStrictText(json, 'sku', what),
      name: optionalStrictText(json, 'name', what),
      defaultPrice: requiredPrice(json, what),
      taxable: taxableOf(json),
      qty: (quantity as number | null | undefined) ?? null,
      wholesalePromotions: wholesaleOf(json, what),
      attributes: objectsOf(attributes, what).map(
        (a) =>
          new IsarAttribute({ type: textForm(a.attribute).toLowerCase(), value: optionalStrictText(a, 'value', what) }),
      ),
      ...replyImages(json.images, what, DEVICE_IMAGES),
      upc: strictText(item, 'upc', what),
      isku: strictText(item, 'isku', what),
      itemName: strictText(item, 'name', what),
      requiredSerialNo: needsSerialNumbers(item),
      customerGroupPromotion: groupPriceOf(json, what),
      specialPrice: specialPriceOf(json, what),
      status: '',
      isWholesale: false,
      downloadedImages: [],
    });
  }

  /**
   * The image addresses go into a new array, so adding to or removing from the model's list leaves
   * the record's list alone. Absent special and group prices stay null, unlike the texts and
   * numbers, which get fallbacks.
   */
  toVariationMap(): Variation {
    return new Variation({
      id: this.id ?? '',
      itemId: this.itemId ?? '',
      parentId: this.parentId ?? '',
      brandId: this.brandId ?? '',
      name: this.name ?? '',
      sku: this.sku ?? '',
      upc: this.upc ?? '',
      isku: this.isku ?? '',
      status: this.status ?? '',
      qty: this.qty ?? 0,
      defaultPrice: this.defaultPrice ?? 0,
      imageUrls: [...(this.imageUrls ?? [])],
      mediumImageUrls: [],
      downloadedImages: pictureBytes(this.downloadedImages),
      attributes: (this.attributes ?? []).map((a) => (a ?? new IsarAttribute()).toAttributeMap()),
      specialPrice: this.specialPrice?.toSpecialPriceMap() ?? null,
      customerGroupPromotion: this.customerGroupPromotion?.toCustomerGroupPromotionMap() ?? null,
      taxable: this.taxable ?? false,
      requiredSerialNo: this.requiredSerialNo ?? false,
      wholesalePromotions: (this.wholesalePromotions ?? []).map((w) =>
        (w ?? new IsarWholesalePromotion()).toWholesalePromotionMap(),
      ),
      itemName: this.itemName ?? '',
    });
  }

  /** The same variation with a new stock or new pictures; lists and records are shared, not copied. */
  copyWith(changes: { downloadedImages?: IsarImage[] | null; qty?: number | null }): IsarVariation {
    // The spread must come first so that the later entries win. `??` lets 0 through: with a stock
    // of 7, a change to 0 gives 0, while null or no change keeps 7. An empty picture list likewise
    // replaces the old one, but neither field can be reset to null this way.
    return new IsarVariation({
      ...this,
      downloadedImages: changes.downloadedImages ?? this.downloadedImages,
      qty: changes.qty ?? this.qty,
    });
  }

  /** A product record standing for this variation alone (a search result by code); never stored. */
  toIsarProductMap(): IsarProduct {
    // The names shift by one place: the variation's own name becomes `itemName`, and its item's
    // name becomes `actualItemName`. With no variations inside, the record's `codeKeys` hold its
    // codes under the product kinds, such as "s", and not under "vs". Prices, promotions and a
    // non-null image list are the variation's own objects, not copies.
    return new IsarProduct({
      // The database's auto-increment marker: such a record must never replace a stored row.
      isarId: null,
      id: this.id ?? '',
      itemId: this.itemId ?? '',
      parentId: this.parentId ?? '',
      sku: this.sku ?? '',
      isku: this.isku ?? '',
      brandId: this.brandId ?? '',
      upc: this.upc ?? '',
      itemName: this.name ?? '',
      actualItemName: this.itemName,
      storeId: '0',
      channelId: 0,
      totalSold: 0,
      sortId: 0,
      variations: [],
      variationSpecs: [],
      mediumImageUrls: [],
      downloadedImages: [],
      collections: [],
      imageUrls: this.imageUrls ?? [],
      defaultPrice: this.defaultPrice ?? 0,
      qty: this.qty ?? 0,
      finalPrice: 0,
      directAddToCartVariantSku: '',
      description: '',
      specialPrice: this.specialPrice,
      customerGroupPromotion: this.customerGroupPromotion,
      taxId: '0',
      taxable: this.taxable ?? false,
      isWholesale: this.isWholesale ?? false,
      wholesalePromotions: this.wholesalePromotions,
      requiredSerialNo: this.requiredSerialNo ?? false,
      isBundle: false,
      isNormal: true,
      bundleDealId: null,
      bundleDeal: null,
    });
  }
}

export class IsarVariationSpec extends storedRecord(
  { name: text, values: textList },
  { defaults: () => ({ values: [] }), readDefaults: () => ({ values: [] }) },
) {
  static fromProductAPI(json: JsonMap): IsarVariationSpec {
    // Anything but a list under "option_values" gives an empty list without failing. The name is
    // lowercased just as `IsarVariation.fromProductAPI` lowercases attribute types, so a
    // specification and an attribute that differ only in case still match.
    return new IsarVariationSpec({
      values: Array.isArray(json.option_values) ? json.option_values.map((v) => textForm(v)) : [],
      name: textForm(json.option_name).toLowerCase(),
    });
  }

  /**
   * The values are copied into a new array, so changes to the model's list do not reach the
   * record.
   */
  toVariationSpecMap(): VariationSpec {
    return new VariationSpec(this.name ?? '', [...(this.values ?? [])]);
  }
}

/** A product's short entry of one of its collections, embedded in the product. */
export class IsarCollectionModel extends storedRecord({
  childrenIds: text,
  description: text,
  id: text,
  imageUrl: text,
  name: text,
  productId: text,
  status: text,
}) {
  static fromProductAPI(json: JsonMap): IsarCollectionModel {
    // Only these four values are taken from a product's reply; the description, image address and
    // child ids are given no value here.
    return new IsarCollectionModel({
      id: optionalTextOf(json.id),
      productId: optionalTextOf(json.product_id),
      name: optionalTextOf(json.name),
      status: optionalTextOf(json.status),
    });
  }

  /**
   * Nulls are passed on unchanged, so the model can tell an absent description or image from an
   * empty text.
   */
  toCollectionMap(): CollectionModel {
    return new CollectionModel({
      id: this.id,
      name: this.name,
      status: this.status,
      productId: this.productId,
      description: this.description,
      imageUrl: this.imageUrl,
      childrenIds: this.childrenIds,
    });
  }
}

/**
 * Returns new arrays at each call, so products do not share a default list. The local id, the
 * bundle deal and its id, the special price and the group price have no entry here.
 */
const productDefaults = () => ({
  actualItemName: '',
  brandId: '',
  channelId: 0,
  collections: [],
  defaultPrice: 0,
  description: '',
  directAddToCartVariantSku: '',
  downloadedImages: [],
  finalPrice: 0,
  id: '0',
  imageUrls: [],
  isBundle: false,
  isNormal: true,
  isWholesale: false,
  isku: '',
  itemId: '0',
  itemName: '',
  mediumImageUrls: [],
  parentId: '0',
  qty: 0,
  requiredSerialNo: false,
  sku: '',
  sortId: 0,
  storeId: '0',
  taxId: '0',
  taxable: false,
  totalSold: 0,
  upc: '',
  variationSpecs: [],
  variations: [],
  wholesalePromotions: [],
});

/** What a stored row that lacks a property reads as; the properties that may be absent stay null. */
const productReadDefaults = () => {
  // Takes the five named properties out and keeps the rest. A property later added to
  // `productDefaults` therefore becomes a read default too, unless it is also listed here.
  const {
    actualItemName: _a,
    brandId: _b,
    sortId: _s,
    totalSold: _t,
    wholesalePromotions: _w,
    ...always
  } = productDefaults();
  return always;
};

/**
 * The kinds of code in `codeKeys`: the product's own name and codes, and its variations' codes.
 * Each key is [storeId, channelId, kind, text], so one multi-entry index answers exact look-ups
 * within the session's store and channel.
 */
export const CodeKind = {
  name: 'n',
  sku: 's',
  upc: 'u',
  isku: 'i',
  variantSku: 'vs',
  variantUpc: 'vu',
  variantIsku: 'vi',
} as const;

/** A catalogue product kept on the device (collection `Products`); the channel id is a number here. */
export class IsarProduct extends storedRecord(
  {
    isarId: autoId,
    actualItemName: text,
    brandId: text,
    bundleDeal: embedded(IsarBundleDeal),
    bundleDealId: text,
    channelId: int64,
    codeKeys: derived(indexKeys),
    collectionKeys: derived(indexKeys),
    collections: embeddedList(IsarCollectionModel),
    customerGroupPromotion: embedded(IsarCustomerGroupPromotion),
    defaultPrice: float64,
    description: text,
    directAddToCartVariantSku: text,
    downloadedImages: embeddedList(IsarImage),
    finalPrice: float64,
    id: text,
    imageFlag: derived(int64),
    imageUrls: textList,
    isBundle: flag,
    isNormal: flag,
    isWholesale: flag,
    isku: text,
    itemId: text,
    itemName: text,
    mediumImageUrls: textList,
    parentId: text,
    qty: int64,
    requiredSerialNo: flag,
    sku: text,
    sortId: int64,
    specialPrice: embedded(IsarSpecialPrice),
    storeId: text,
    taxId: text,
    taxable: flag,
    totalSold: int64,
    upc: text,
    variationSpecs: embeddedList(IsarVariationSpec),
    variations: embeddedList(IsarVariation),
    wholesalePromotions: embeddedList(IsarWholesalePromotion),
  },
  { defaults: productDefaults, readDefaults: productReadDefaults },
) {
  /** One item of the platform's product list, not yet stored (no store, channel 0, no pictures). */
  static fromProductAPI(json: JsonMap): IsarProduct {
    const what = 'product';
    const name = json.name;
    const sku = json.sku;
    if (typeof name !== 'string') throw new TypeError(`${what}: "name" is not a text`);
    if (typeof sku !== 'string') throw new TypeError(`${what}: "sku" is not a text`);
    // Stricter than for a variant: a missing or null quantity throws here, because the check has
    // no exception for absent values.
    if (!Number.isSafeInteger(json.quantity)) throw new TypeError(`${what}: "quantity" is not a whole number`);
    const variants = listAt(json, 'variants', what);
    // A product without variants must still send an empty list; a missing key throws instead of
    // being taken for a simple product.
    if (!variants) throw new TypeError(`${what}: "variants" is missing`);
    // Only the length of this list is used, to set `isWholesale`; the promotions themselves are
    // read from "wholesale_promotion".
    const wholesaleProducts = listAt(json, 'wholesale_products', what);
    // May be absent: the item's codes, name and tax id then become empty texts, where a variant
    // without an item would fail.
    const item = firstItem(json.items, what);
    const collections = listAt(json, 'collections', what) ?? [];
    const specs = listAt(json, 'variant_specification', what) ?? [];
    const totalSold = json.total_sold;
    // `sortId` is the id as a whole number, so an id of "123" sorts as 123 and one that does not
    // parse as 0. An absent total sold gives 0. The single bundle deal is wrapped in a list so
    // that it goes through the same `objectsOf` step as list elements. The nested readers run
    // while this object is being built, so a throw in one of them leaves no half-filled product.
    return new IsarProduct({
      isarId: null,
      id: textForm(json.id),
      sortId: parseWhole(textForm(json.id ?? '0')) ?? 0,
      itemId: textForm(json.item_id),
      parentId: textForm(json.parent_id),
      itemName: name,
      sku,
      brandId: textForm(json.brand_id),
      defaultPrice: requiredPrice(json, what),
      qty: json.quantity as number,
      description: strictText(json, 'description', what),
      taxable: taxableOf(json),
      totalSold: totalSold === undefined || totalSold === null ? 0 : parseWhole(textForm(totalSold)),
      isBundle: strictFlag(json, 'is_bundle', what),
      isNormal: strictFlag(json, 'is_normal', what, true),
      bundleDealId: optionalTextOf(json.bundle_deal_id),
      bundleDeal:
        json.bundle_deal === undefined || json.bundle_deal === null
          ? null
          : IsarBundleDeal.fromAPIJson(objectsOf([json.bundle_deal], what)[0]),
      isWholesale: (wholesaleProducts?.length ?? 0) > 0,
      wholesalePromotions: wholesaleOf(json, what),
      ...replyImages(json.images, what, DEVICE_IMAGES),
      isku: item ? strictText(item, 'isku', what) : '',
      upc: item ? strictText(item, 'upc', what) : '',
      actualItemName: item ? strictText(item, 'name', what) : '',
      taxId: item ? textForm(item.tax_id) : '',
      requiredSerialNo: needsSerialNumbers(item),
      collections: objectsOf(collections, what).map((c) => IsarCollectionModel.fromProductAPI(c)),
      customerGroupPromotion: groupPriceOf(json, what),
      specialPrice: specialPriceOf(json, what),
      variationSpecs: objectsOf(specs, what).map((s) => IsarVariationSpec.fromProductAPI(s)),
      variations: objectsOf(variants, what).map((v) => IsarVariation.fromProductAPI(v)),
      storeId: '0',
      channelId: 0,
      downloadedImages: [],
      finalPrice: 0,
      directAddToCartVariantSku: '',
    });
  }

  /** The catalogue's product; the local id, store and channel stay behind. */
  toProductModelMap({ isOfflineProduct = false }: { isOfflineProduct?: boolean } = {}): Product {
    // Null wholesale promotions stay null while an empty list stays empty, so the model can tell a
    // row that lacked the property from a product without promotions. `brandId`, `totalSold` and
    // `actualItemName` also keep their nulls, in line with `productReadDefaults`; `sortId` falls
    // back to 0.
    return new Product({
      id: this.id ?? '0',
      itemId: this.itemId ?? '0',
      parentId: this.parentId ?? '0',
      itemName: this.itemName ?? '',
      sku: this.sku ?? '',
      isku: this.isku ?? '',
      brandId: this.brandId,
      upc: this.upc ?? '',
      totalSold: this.totalSold,
      sortId: this.sortId ?? 0,
      imageUrls: this.imageUrls ?? [],
      mediumImageUrls: this.mediumImageUrls ?? [],
      requiredSerialNo: this.requiredSerialNo ?? false,
      defaultPrice: this.defaultPrice ?? 0,
      qty: this.qty ?? 0,
      finalPrice: this.finalPrice ?? 0,
      directAddToCartVariantSku: this.directAddToCartVariantSku ?? '',
      description: this.description ?? '',
      taxId: this.taxId ?? '0',
      taxable: this.taxable ?? false,
      isBundle: this.isBundle ?? false,
      isNormal: this.isNormal ?? true,
      bundleDealId: this.bundleDealId,
      isWholesale: this.isWholesale ?? false,
      actualItemName: this.actualItemName,
      isOfflineProduct,
      variations: (this.variations ?? []).map((v) => (v ?? new IsarVariation()).toVariationMap()),
      variationSpecs: (this.variationSpecs ?? []).map((s) => (s ?? new IsarVariationSpec()).toVariationSpecMap()),
      collections: (this.collections ?? []).map((c) => (c ?? new IsarCollectionModel()).toCollectionMap()),
      downloadedImages: pictureBytes(this.downloadedImages),
      specialPrice: this.specialPrice?.toSpecialPriceMap() ?? null,
      customerGroupPromotion: this.customerGroupPromotion?.toCustomerGroupPromotionMap() ?? null,
      bundleDeal: this.bundleDeal?.toBundleDealMap() ?? null,
      wholesalePromotions:
        this.wholesalePromotions === null
          ? null
          : this.wholesalePromotions.map((w) => (w ?? new IsarWholesalePromotion()).toWholesalePromotionMap()),
    });
  }

  /** A new record with each given non-null value in place; null keeps the current value. */
  copyWith(
    changes: Partial<
      Pick<
        IsarProduct,
        | 'isarId'
        | 'storeId'
        | 'channelId'
        | 'downloadedImages'
        | 'qty'
        | 'isBundle'
        | 'isNormal'
        | 'bundleDealId'
        | 'bundleDeal'
        | 'isWholesale'
        | 'wholesalePromotions'
      >
    >,
  ): IsarProduct {
    // A shallow copy: nested lists and records are the same objects as in the original until a
    // change replaces them, so altering one in place would show in both products.
    const next = new IsarProduct({ ...this });
    // Only null and undefined are skipped. For example, a quantity of 0 with a null bundle deal
    // sets the stock to 0 and keeps the current deal, so this method cannot clear a deal. The cast
    // is needed because `Object.entries` gives plain string keys; the parameter type is what
    // limits them.
    for (const [key, value] of Object.entries(changes))
      if (value !== null && value !== undefined) (next as unknown as Record<string, unknown>)[key] = value;
    return next;
  }

  /** Exact look-up keys of the name and codes of the product and its variations (see `CodeKind`). */
  get codeKeys(): IndexKey[] {
    // Worked out at each read from the current fields, so a copy given store "7" and channel 2 has
    // keys that begin with those two. A null store becomes an empty text and a null channel 0.
    const storeId = this.storeId ?? '';
    const channelId = this.channelId ?? 0;
    // Kinds and values side by side: the repeats are found before any key array is made. A product has a
    // handful of codes, so a scan beats hashing; one with many variations gets a set.
    const kinds: string[] = [];
    // Entry i here belongs to entry i of `kinds`; the two arrays must be pushed to together, or
    // codes would end up under the wrong kind.
    const values: string[] = [];
    // Stays null while the number of distinct pairs is small; from then on it holds the same pairs
    // as the two arrays.
    let seen: Set<string> | null = null;
    const add = (kind: string, value: string | null | undefined) => {
      // Null codes get no key, but an empty text is a value like the others and does get one.
      if (value === null || value === undefined) return;
      if (seen === null) {
        // Kind and text must both match to count as a repeat, so one text used as SKU and as UPC
        // keeps two keys.
        for (let i = 0; i < kinds.length; i++) if (kinds[i] === kind && values[i] === value) return;
        // Reached by a new pair when 32 are already held. The arrays grow by one at a time, so the
        // length cannot jump past 32 and the switch is not missed. The set is filled from the
        // existing pairs, or earlier codes could be added again.
        if (kinds.length === 32) seen = new Set(kinds.map((k, i) => `${k}\u0000${values[i]}`));
      }
      // A second test and not an else, because the call that has just made the set must also enter
      // its own pair; otherwise that pair could later be added twice.
      if (seen !== null) {
        // Built exactly as in the filling of the set above; the two forms must stay the same for
        // repeats to be found. No kind contains the separator, so different pairs give different
        // texts.
        const id = `${kind}\u0000${value}`;
        if (seen.has(id)) return;
        seen.add(id);
      }
      kinds.push(kind);
      values.push(value);
    };
    // In store "7" and channel 2, a product named "Mug" with SKU and `isku` "M1", a null UPC and
    // two variations that have only the SKU "M1" gives four keys: ["7", 2, "n", "Mug"], then "M1"
    // under "s", "i" and "vs". The second variation repeats the "vs" pair and adds nothing.
    add(CodeKind.name, this.itemName);
    add(CodeKind.sku, this.sku);
    add(CodeKind.upc, this.upc);
    add(CodeKind.isku, this.isku);
    // Null variations are tolerated: their codes read as undefined, which `add` skips.
    for (const v of this.variations ?? []) {
      add(CodeKind.variantSku, v?.sku);
      add(CodeKind.variantUpc, v?.upc);
      add(CodeKind.variantIsku, v?.isku);
    }
    // The key arrays are made only now, after repeats are gone. Their order of store, channel,
    // kind, text is what a look-up has to follow.
    return kinds.map((kind, i) => [storeId, channelId, kind, values[i]]);
  }

  /** [storeId, channelId, collection id] of each of its collections. */
  get collectionKeys(): IndexKey[] {
    // Uses the same fallbacks as `codeKeys`, so both indexes place a product under the same store
    // and channel.
    const storeId = this.storeId ?? '';
    const channelId = this.channelId ?? 0;
    const ids: string[] = [];
    for (const c of this.collections ?? []) {
      const id = c?.id;
      // A collection listed twice gives one key, and an entry that is null or has no id gives
      // none.
      if (id !== null && id !== undefined && !ids.includes(id)) ids.push(id);
    }
    return ids.map((id) => [storeId, channelId, id]);
  }

  /** 1 when the product has pictures of its own on the device, else 0. */
  get imageFlag(): number {
    // Counts the picture records of the product itself; pictures held by its variations do not
    // matter, and a null list counts as empty. As a getter, it follows a replaced picture list
    // without being set.
    return (this.downloadedImages?.length ?? 0) > 0 ? 1 : 0;
  }
}

/** The products of one reply page, in reply order. */
export class IsarProducts {
  /**
   * `readonly` protects the property, not the contents of the array. The default list is created
   * anew for each call without an argument.
   */
  constructor(readonly isarProducts: IsarProduct[] = []) {}

  /** The reply's "data" list; one item that does not read fails the page. */
  static fromJson(data: unknown): IsarProducts {
    // An empty list is a valid page without products; null, a missing value or a single object
    // throws.
    if (!Array.isArray(data)) throw new TypeError('products: "data" is not a list');
    // `map` keeps the reply's order. The page object is made only after the last product has been
    // read, so a caller does not get a partly filled page.
    return new IsarProducts(objectsOf(data, 'products').map((p) => IsarProduct.fromProductAPI(p)));
  }
}
