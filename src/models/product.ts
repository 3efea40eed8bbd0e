/*
 * Turns platform replies, device maps and voucher entries into one product record, and writes that
 * record back as a device map. Every reader ends in the same constructor, which fills in what it
 * is not given. The platform and device readers throw a TypeError on a bad required entry, while
 * the voucher reader falls back to defaults. The device writer and reader have to agree on each
 * key and on the form of each nested record. A page of products runs the platform reader over its
 * list, so one bad item fails the page.
 */
import { convertedPrice } from '@/models/helper/converted-price';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { listAt, objectsOf, strictFlag, strictText } from '@/models/helper/json-read';
import { optionalTextOf, parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import {
  firstItem,
  groupPriceMap,
  needsSerialNumbers,
  replyImages,
  specialPriceMap,
  taxableOf,
} from '@/models/helper/product-reply';
import { textForm } from '@/models/helper/text-form';
import { BundleDeal } from '@/models/bundle-deal';
import { CustomerGroupPromotion } from '@/models/customer-group-promotion';
import { CollectionModel } from '@/models/stored/collection-model';
import { SpecialPrice } from '@/models/special-price';
import { Variation } from '@/models/variation';
import { VariationSpec } from '@/models/variation-spec';
import { WholesalePromotion } from '@/models/wholesale-promotion';

/**
 * Everything is optional and the constructor supplies the defaults. For totalSold and
 * wholesalePromotions, null differs from leaving the field out: null is kept, an absent value
 * becomes 0 or an empty list.
 */
export interface ProductFields {
  id?: string;
  itemId?: string;
  parentId?: string;
  itemName?: string;
  sku?: string;
  isku?: string;
  brandId?: string | null;
  upc?: string;
  totalSold?: number | null;
  sortId?: number;
  variations?: readonly Variation[];
  variationSpecs?: readonly VariationSpec[];
  imageUrls?: readonly string[];
  mediumImageUrls?: readonly string[];
  collections?: readonly CollectionModel[];
  downloadedImages?: readonly Uint8Array[];
  requiredSerialNo?: boolean;
  isOfflineProduct?: boolean;
  defaultPrice?: number;
  qty?: number;
  finalPrice?: number;
  directAddToCartVariantSku?: string;
  description?: string;
  specialPrice?: SpecialPrice | null;
  customerGroupPromotion?: CustomerGroupPromotion | null;
  taxId?: string;
  taxable?: boolean;
  isBundle?: boolean;
  isNormal?: boolean;
  bundleDealId?: string | null;
  bundleDeal?: BundleDeal | null;
  isWholesale?: boolean;
  wholesalePromotions?: readonly WholesalePromotion[] | null;
  actualItemName?: string | null;
}

/** A catalogue item as the sale screens and the cart hold it. */
export class Product {
  readonly id: string;
  readonly itemId: string;
  /** "0" for a product that is no variant of another. */
  readonly parentId: string;
  readonly itemName: string;
  readonly sku: string;
  readonly isku: string;
  readonly brandId: string | null;
  readonly upc: string;
  /** Units sold; none when the platform's figure does not read. */
  readonly totalSold: number | null;
  /** The id as a number (0 when it is none), for the newest-first order. */
  readonly sortId: number;
  /**
   * Empty for a simple product read from the platform, even if the reply listed variants.
   */
  readonly variations: readonly Variation[];
  readonly variationSpecs: readonly VariationSpec[];
  readonly imageUrls: readonly string[];
  /**
   * Can be shorter than imageUrls, since an image without a medium address adds nothing here, so
   * the two lists must not be paired by index. The device map does not keep it.
   */
  readonly mediumImageUrls: readonly string[];
  readonly collections: readonly CollectionModel[];
  /**
   * No reader in this class fills this; the bytes have to be passed to the constructor, and the
   * device map leaves them out.
   */
  readonly downloadedImages: readonly Uint8Array[];
  /**
   * Taken from the first item of the platform's reply. It is not in the device map, so a product
   * read back from there has false.
   */
  readonly requiredSerialNo: boolean;
  readonly isOfflineProduct: boolean;
  /** In the store's base currency. */
  readonly defaultPrice: number;
  /** Stock on hand. */
  readonly qty: number;
  /**
   * The platform and device readers both set 0, and the device map does not carry it.
   */
  readonly finalPrice: number;
  readonly directAddToCartVariantSku: string;
  readonly description: string;
  readonly specialPrice: SpecialPrice | null;
  readonly customerGroupPromotion: CustomerGroupPromotion | null;
  readonly taxId: string;
  readonly taxable: boolean;
  readonly isBundle: boolean;
  readonly isNormal: boolean;
  readonly bundleDealId: string | null;
  readonly bundleDeal: BundleDeal | null;
  /**
   * True when the reply's wholesale_products list has entries; the promotions below come from a
   * different entry, so one can be filled without the other. A product read from the device map
   * has false here.
   */
  readonly isWholesale: boolean;
  readonly wholesalePromotions: readonly WholesalePromotion[] | null;
  /**
   * Null when the constructor is not given one, but an empty text when the reply has no item or
   * the product comes from the device map or a voucher.
   */
  readonly actualItemName: string | null;

  /**
   * Lists are kept as passed, not copied, so a caller that later changes its array changes the
   * product too.
   */
  constructor(init: ProductFields = {}) {
    this.id = init.id ?? '';
    this.itemId = init.itemId ?? '';
    this.parentId = init.parentId ?? '0';
    this.itemName = init.itemName ?? '';
    this.sku = init.sku ?? '';
    this.isku = init.isku ?? '';
    this.brandId = init.brandId ?? null;
    this.upc = init.upc ?? '';
    // An explicit null has to survive, because it marks a sold figure that could not be read; "??"
    // would turn it into 0.
    this.totalSold = init.totalSold === undefined ? 0 : init.totalSold;
    this.sortId = init.sortId ?? 0;
    this.variations = init.variations ?? [];
    this.variationSpecs = init.variationSpecs ?? [];
    this.imageUrls = init.imageUrls ?? [];
    this.mediumImageUrls = init.mediumImageUrls ?? [];
    this.collections = init.collections ?? [];
    this.downloadedImages = init.downloadedImages ?? [];
    this.requiredSerialNo = init.requiredSerialNo ?? false;
    this.isOfflineProduct = init.isOfflineProduct ?? false;
    this.defaultPrice = init.defaultPrice ?? 0;
    this.qty = init.qty ?? 0;
    this.finalPrice = init.finalPrice ?? 0;
    this.directAddToCartVariantSku = init.directAddToCartVariantSku ?? '';
    this.description = init.description ?? '';
    this.specialPrice = init.specialPrice ?? null;
    this.customerGroupPromotion = init.customerGroupPromotion ?? null;
    this.taxId = init.taxId ?? '0';
    this.taxable = init.taxable ?? false;
    this.isBundle = init.isBundle ?? false;
    this.isNormal = init.isNormal ?? true;
    this.bundleDealId = init.bundleDealId ?? null;
    this.bundleDeal = init.bundleDeal ?? null;
    this.isWholesale = init.isWholesale ?? false;
    // As with totalSold, only an absent value gets the default; null stays null.
    this.wholesalePromotions = init.wholesalePromotions === undefined ? [] : init.wholesalePromotions;
    this.actualItemName = init.actualItemName ?? null;
  }

  /** The price in the session currency. */
  get convertedPrice(): number {
    // The bare name is the imported helper, not this getter. It is worked out on each access and
    // not stored: with a session rate of 4.5, a base price of 10 gives 45.
    return convertedPrice(this.defaultPrice);
  }

  /** No stock of its own and none in any variant. */
  get isSoldOut(): boolean {
    // With no variants, "some" is false and the product's own quantity decides. Quantity 0 with a
    // variant of 2 is not sold out; quantity 0 with a variant of 0 is.
    return this.qty < 1 && !this.variations.some((v) => v.qty >= 1);
  }

  /** One item of the platform's product list; a required entry missing or of another kind fails. */
  static fromProductAPI(json: JsonMap): Product {
    const what = 'product';
    // The keys name the entries that can give a medium address.
    const { imageUrls, mediumImageUrls } = replyImages(json.images, what, {
      keys: ['x420_url', 'x420', 'image_url'],
      keepEmpty: false,
    });
    // The reply may give "items" as a list of lists or as a plain map. Without an item, the codes
    // and the item name below become empty texts.
    const item = firstItem(json.items, what);
    // Specifications may be missing and then count as none, whereas a missing variants list fails
    // the reading.
    const specs = listAt(json, 'variant_specification', what) ?? [];
    const variationSpecs = objectsOf(specs, what).map((s) => VariationSpec.fromProductAPI(s));
    const variants = listAt(json, 'variants', what);
    if (!variants) throw new TypeError(`${what}: "variants" is missing`);
    const brandId = optionalTextOf(json.brand_id);
    // All variants are read before the choice to drop them for a simple product, so a bad sku
    // fails the reading even where the variants would not be kept. Each variant also receives the
    // product's brand.
    const variations = objectsOf(variants, what).map((v) => {
      if (typeof v.sku !== 'string') throw new TypeError(`${what}: a variant's "sku" is not a text`);
      return Variation.fromProductAPI(v, brandId);
    });
    const groupPrices = groupPriceMap(json, what);
    const special = specialPriceMap(json, what);
    const name = json.name;
    const sku = json.sku;
    if (typeof name !== 'string') throw new TypeError(`${what}: "name" is not a text`);
    if (typeof sku !== 'string') throw new TypeError(`${what}: "sku" is not a text`);
    // The price is parsed from its text form, so a number and a numeric text take the same path.
    const price = parseNumber(textForm(json.price));
    if (price === null) throw new TypeError(`${what}: "price" is not a number`);
    // Stricter than the price: 3 passes, but "3" and 2.5 both throw. The check does not narrow the
    // type, hence the cast further down.
    if (!Number.isSafeInteger(json.quantity)) throw new TypeError(`${what}: "quantity" is not a whole number`);
    // Only its length is used, to set the wholesale flag.
    const wholesaleProducts = listAt(json, 'wholesale_products', what);
    // Optional, but when present it is wrapped in a one-element list below so that it goes through
    // the same object reader as the lists.
    const bundleDeal = json.bundle_deal;
    // More entries are checked while this object is being built, so a failure here still leaves no
    // half-filled product. The sort id comes from the id: "42" gives 42, "P-1" gives 0.
    return new Product({
      imageUrls,
      mediumImageUrls,
      upc: item ? strictText(item, 'upc', what) : '',
      isku: item ? strictText(item, 'isku', what) : '',
      actualItemName: item ? strictText(item, 'name', what) : '',
      requiredSerialNo: needsSerialNumbers(item),
      collections: objectsOf(listAt(json, 'collections', what) ?? [], what).map((c) =>
        CollectionModel.fromProductAPI(c),
      ),
      customerGroupPromotion: groupPrices ? CustomerGroupPromotion.fromProductAPI(groupPrices) : null,
      specialPrice: special ? SpecialPrice.fromProductAPI(special) : null,
      variationSpecs,
      // A simple product keeps no variations, even when the reply lists some.
      variations: textForm(json.type) === 'product' && variationSpecs.length === 0 ? [] : variations,
      directAddToCartVariantSku: '',
      id: textForm(json.id),
      itemId: textForm(json.item_id),
      parentId: textForm(json.parent_id),
      brandId: textForm(json.brand_id),
      itemName: name,
      sku,
      defaultPrice: price,
      qty: json.quantity as number,
      description: strictText(json, 'description', what),
      taxable: taxableOf(json),
      totalSold: json.total_sold === undefined || json.total_sold === null ? 0 : parseWhole(textForm(json.total_sold)),
      sortId: parseWhole(textForm(json.id)) ?? 0,
      isBundle: strictFlag(json, 'is_bundle', what),
      isNormal: strictFlag(json, 'is_normal', what, true),
      bundleDealId: optionalTextOf(json.bundle_deal_id),
      bundleDeal:
        bundleDeal === undefined || bundleDeal === null
          ? null
          : BundleDeal.fromAPIJson(objectsOf([bundleDeal], what)[0]),
      isWholesale: (wholesaleProducts?.length ?? 0) > 0,
      wholesalePromotions: objectsOf(listAt(json, 'wholesale_promotion', what) ?? [], what).map((w) =>
        WholesalePromotion.fromJson(w),
      ),
      downloadedImages: [],
      isOfflineProduct: false,
      finalPrice: 0,
      taxId: '0',
    });
  }

  /** The device map (cart lines, held carts, vouchers, dashboard links keep a product in it). */
  toMap(): JsonMap {
    // Variations, specifications, collections and the special price go in as JSON texts, while the
    // group promotion, bundle deal and wholesale promotions go in as nested maps; fromMap expects
    // exactly these forms. Left out are the brand, upc, sold count, sort id, medium and downloaded
    // images, serial flag, offline mark, final price, tax id, wholesale flag and actual item name.
    // A new field needs an entry here and in fromMap, or it is lost when a cart is held and
    // reopened.
    return {
      id: this.id,
      itemId: this.itemId,
      parentId: this.parentId,
      itemName: this.itemName,
      sku: this.sku,
      isku: this.isku,
      variationSpecs: this.variationSpecs.map((s) => s.toJson()),
      variations: this.variations.map((v) => v.toJson()),
      imageUrls: [...this.imageUrls],
      collections: this.collections.map((c) => c.toJson()),
      defaultPrice: this.defaultPrice,
      qty: this.qty,
      description: this.description,
      directAddToCartVariantSku: this.directAddToCartVariantSku,
      specialPrice: this.specialPrice ? this.specialPrice.toJson() : null,
      customerGroupPromotion: this.customerGroupPromotion ? this.customerGroupPromotion.toDiskMap() : null,
      taxable: this.taxable,
      isBundle: this.isBundle,
      isNormal: this.isNormal,
      bundleDealId: this.bundleDealId,
      bundleDeal: this.bundleDeal ? this.bundleDeal.toDiskMap() : null,
      wholesalePromotions: this.wholesalePromotions ? this.wholesalePromotions.map((w) => w.toMap()) : null,
    };
  }

  toJson(): string {
    // JSON has no NaN or infinity and writes them as null, so a product with such a price could be
    // written but would fail the number check in fromMap.
    return JSON.stringify(this.toMap());
  }

  /** Reads the device map; a required key missing or of another kind fails the reading. */
  static fromMap(map: JsonMap): Product {
    const what = 'product map';
    // Reads a required list of texts. An empty list is fine; a missing list or an element that is
    // not a text throws. Nested records pass through here first and are then parsed one by one
    // from their JSON text.
    const texts = (key: string): string[] => {
      const list = listAt(map, key, what);
      if (!list) throw new TypeError(`${what}: "${key}" is missing`);
      return list.map((entry) => {
        if (typeof entry !== 'string') throw new TypeError(`${what}: an element of "${key}" is not a text`);
        return entry;
      });
    };
    // The key must be there and hold a text, but an empty text passes. The codes sku, isku and upc
    // go through strictText instead, because upc is absent from maps that toMap writes and then
    // reads as empty.
    const requiredText = (key: string): string => {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`${what}: "${key}" is not a text`);
      return value;
    };
    // Unlike the platform's price, a numeric text such as "8.5" is refused, since toMap writes a
    // number.
    const defaultPrice = map.defaultPrice;
    if (typeof defaultPrice !== 'number') throw new TypeError(`${what}: "defaultPrice" is not a number`);
    if (!Number.isSafeInteger(map.qty)) throw new TypeError(`${what}: "qty" is not a whole number`);
    // These three are optional: a value of another kind than toMap writes becomes null instead of
    // failing the reading.
    const group = map.customerGroupPromotion;
    const special = map.specialPrice;
    const deal = map.bundleDeal;
    // The sort id is not stored but worked out again from the id. The fields from mediumImageUrls
    // down get fixed values, as the map holds nothing for them.
    return new Product({
      variations: texts('variations').map((v) => Variation.fromJson(v)),
      variationSpecs: texts('variationSpecs').map((s) => VariationSpec.fromJson(s)),
      imageUrls: texts('imageUrls'),
      collections: texts('collections').map((c) => CollectionModel.fromMap(c)),
      id: requiredText('id'),
      itemId: requiredText('itemId'),
      parentId: requiredText('parentId'),
      itemName: requiredText('itemName'),
      sku: strictText(map, 'sku', what),
      isku: strictText(map, 'isku', what),
      upc: strictText(map, 'upc', what),
      brandId: typeof map.brandId === 'string' ? map.brandId : null,
      totalSold: map.total_sold === undefined ? 0 : parseWhole(map.total_sold),
      sortId: parseWhole(map.id) ?? 0,
      defaultPrice,
      qty: map.qty as number,
      description: requiredText('description'),
      directAddToCartVariantSku: requiredText('directAddToCartVariantSku'),
      customerGroupPromotion: isMap(group) ? CustomerGroupPromotion.fromDiskMap(group) : null,
      specialPrice: typeof special === 'string' ? SpecialPrice.fromJson(special) : null,
      taxable: strictFlag(map, 'taxable', what),
      isBundle: strictFlag(map, 'isBundle', what),
      isNormal: strictFlag(map, 'isNormal', what, true),
      bundleDealId: typeof map.bundleDealId === 'string' ? map.bundleDealId : null,
      bundleDeal: isMap(deal) ? BundleDeal.fromDiskMap(deal) : null,
      wholesalePromotions: objectsOf(listAt(map, 'wholesalePromotions', what) ?? [], what).map((w) =>
        WholesalePromotion.fromMap(w),
      ),
      mediumImageUrls: [],
      downloadedImages: [],
      requiredSerialNo: false,
      isOfflineProduct: false,
      isWholesale: false,
      finalPrice: 0,
      taxId: '0',
      actualItemName: '',
    });
  }

  /** The JSON text of the device map; it must be an object. */
  static fromJson(json: string): Product {
    // Text that is not JSON throws the parser's SyntaxError; valid JSON that is no object, such as
    // "[]", throws the TypeError below. Callers that catch errors must expect both.
    const value: unknown = JSON.parse(json);
    if (!isMap(value)) throw new TypeError('product: not a JSON object');
    return Product.fromMap(value);
  }

  /** A product stub of a voucher's product entry. */
  static fromVoucherMap(map: JsonMap): Product {
    // An unreadable price or quantity becomes 0 instead of an error: "abc" gives a price of 0. The
    // entry calls the price "price", not "defaultPrice" as the device map does. The name, sku,
    // lists and flags are not read and keep the constructor's defaults.
    return new Product({
      id: textOf(map.id),
      itemId: textOf(map.itemId),
      parentId: textOf(map.parentId),
      brandId: typeof map.brandId === 'string' ? map.brandId : null,
      defaultPrice: parseNumber(map.price ?? '0') ?? 0,
      qty: parseWhole(map.qty) ?? 0,
      totalSold: 0,
      sortId: 0,
      actualItemName: '',
    });
  }

  /** A debug text of every field but the sold count, sort id, serial flag and offline mark. */
  toString(): string {
    // Kept as ordered pairs so the text has a fixed order. Downloaded images show only their byte
    // counts, and maps are turned into JSON because they would otherwise print as "[object
    // Object]".
    const shown: [string, unknown][] = [
      ['itemId', this.itemId],
      ['parentId', this.parentId],
      ['itemName', this.itemName],
      ['sku', this.sku],
      ['isku', this.isku],
      ['brandId', this.brandId],
      ['upc', this.upc],
      ['variations', `[${this.variations.map((v) => v.toJson()).join(', ')}]`],
      ['variationSpecs', `[${this.variationSpecs.map((s) => s.toJson()).join(', ')}]`],
      ['imageUrls', `[${this.imageUrls.join(', ')}]`],
      ['mediumImageUrls', `[${this.mediumImageUrls.join(', ')}]`],
      ['collections', `[${this.collections.join(', ')}]`],
      ['downloadedImages', `[${this.downloadedImages.map((b) => `${b.length} bytes`).join(', ')}]`],
      ['defaultPrice', this.defaultPrice],
      ['qty', this.qty],
      ['finalPrice', this.finalPrice],
      ['directAddToCartVariantSku', this.directAddToCartVariantSku],
      ['description', this.description],
      ['specialPrice', this.specialPrice?.toJson() ?? null],
      [
        'customerGroupPromotion',
        this.customerGroupPromotion ? JSON.stringify(this.customerGroupPromotion.toDiskMap()) : null,
      ],
      ['taxId', this.taxId],
      ['taxable', this.taxable],
      ['isBundle', this.isBundle],
      ['isNormal', this.isNormal],
      ['bundleDealId', this.bundleDealId],
      ['bundleDeal', this.bundleDeal],
      ['isWholesale', this.isWholesale],
      [
        'wholesalePromotions',
        this.wholesalePromotions ? JSON.stringify(this.wholesalePromotions.map((w) => w.toMap())) : null,
      ],
      ['actualItemName', this.actualItemName],
    ];
    // The id comes first and the actual item name last; the tests match the text on both ends.
    return `Product(id: ${this.id}, ${shown.map(([k, v]) => `${k}: ${v === null ? 'null' : String(v)}`).join(', ')})`;
  }
}

/** The products of one page, in the order received. */
export class Products {
  /**
   * "readonly" fixes the reference only; the array itself can still be changed by whoever holds
   * it.
   */
  constructor(readonly products: Product[] = []) {}

  /** Each element of the reply's list through the platform reader, in order. */
  static fromJson(list: unknown): Products {
    if (!Array.isArray(list)) throw new TypeError('products: not a list');
    // No item is skipped: the first one that fails to read throws, and no page is returned.
    return new Products(objectsOf(list, 'products').map((p) => Product.fromProductAPI(p)));
  }

  /**
   * Joining calls each product's own toString, so the text grows with every field of every
   * product.
   */
  toString(): string {
    return `Products(products: [${this.products.join(', ')}])`;
  }
}
