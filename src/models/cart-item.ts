/*
 * Turns catalogue products, variations and price-reply rows into sale lines, and turns lines back
 * into rows for the order request, the price request and the customer display. The factories go
 * through one constructor, which fills gaps with defaults; those for products and variations start
 * the original and final figures from a single price. Pricing then overwrites the mutable figures
 * in place, so an order row carries priced values only after that step. Quantity and serial
 * numbers are readonly and change through copyWith, which returns a new line that needs pricing
 * again.
 */
import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import { numberText, parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import type { Attribute } from '@/models/attribute';
import { OrderDiscount } from '@/models/order-discount';
import { DiscountMethod } from '@/models/enum/discount-method';
import type { Variation } from '@/models/variation';
import type { SerialNumber } from '@/models/serial-number';
import { BundleDeal } from '@/models/bundle-deal';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import type { Product } from '@/models/product';
import type { CollectionModel } from '@/models/stored/collection-model';

/**
 * The key chosen here later decides the "2nd_reference_key" of the order row and whether that row
 * also gets a product_id.
 */
const referenceKey = (useWebstoreListing: boolean) =>
  useWebstoreListing ? SecondReferenceKeyType.webstore : SecondReferenceKeyType.ovpos;

/** What a line takes from its catalogue product whichever variant it is. */
const bundleAndSourceOf = (product: Product) => ({
  isBundle: product.isBundle,
  isNormal: product.isNormal,
  bundleDealId: product.bundleDealId,
  bundleDeal: product.bundleDeal,
  isOfflineProduct: product.isOfflineProduct,
});

/**
 * What the constructor accepts. Fields of CartItem that are missing here, such as bundleItems and
 * voucherDiscount, cannot be passed in and start from their initial values on each new line.
 */
export interface CartItemFields {
  id?: string;
  itemId?: string;
  parentId?: string;
  brandId?: string;
  name?: string;
  sku?: string;
  secondReferenceKey?: SecondReferenceKeyType;
  attributes?: readonly Attribute[];
  imageUrls?: readonly string[];
  mediumImageUrls?: readonly string[];
  downloadedImages?: readonly Uint8Array[];
  collections?: readonly CollectionModel[];
  selectedVariants?: Readonly<Record<string, string>>;
  isVariant?: boolean;
  requiredSerialNo?: boolean;
  serialNumbers?: readonly SerialNumber[];
  isOfflineProduct?: boolean;
  convertedOriginalPrice?: number;
  convertedOriginalSubtotal?: number;
  convertedFinalPrice?: number;
  convertedFinalTotal?: number;
  taxId?: string;
  taxable?: boolean;
  orderDiscount?: OrderDiscount | null;
  product?: Product | null;
  qty?: number;
  stockQty?: number;
  parentProduct?: Product | null;
  isBundle?: boolean;
  isNormal?: boolean;
  bundleDealId?: string | null;
  bundleDeal?: BundleDeal | null;
  isWholesale?: boolean;
  orderLevelDiscount?: number;
  taxAmount?: number;
  itemName?: string;
}

/**
 * One line of a sale: a catalogue product, a chosen variant or a custom item (its id holds "-").
 * The pricing pass owns the converted subtotal, final price and total, the wholesale mark and the
 * shares of the order discount, voucher and tax.
 */
export class CartItem {
  readonly id: string;
  readonly itemId: string;
  readonly parentId: string;
  readonly brandId: string;
  readonly name: string;
  readonly sku: string;
  readonly secondReferenceKey: SecondReferenceKeyType;
  readonly attributes: readonly Attribute[];
  readonly imageUrls: readonly string[];
  readonly mediumImageUrls: readonly string[];
  readonly downloadedImages: readonly Uint8Array[];
  readonly collections: readonly CollectionModel[];
  /**
   * Attribute type to chosen value, for example Size to M. Filled for variation lines; otherwise
   * an empty record unless a caller passes one.
   */
  readonly selectedVariants: Readonly<Record<string, string>>;
  readonly isVariant: boolean;
  readonly requiredSerialNo: boolean;
  readonly serialNumbers: readonly SerialNumber[];
  readonly isOfflineProduct: boolean;
  /**
   * The price before discounts. The order row compares it with convertedFinalPrice to decide
   * whether to report an original price.
   */
  convertedOriginalPrice: number;
  convertedOriginalSubtotal: number;
  convertedFinalPrice: number;
  convertedFinalTotal: number;
  readonly taxId: string;
  readonly taxable: boolean;
  /** The item discount; pricing records the amount it takes off. */
  orderDiscount: OrderDiscount | null;
  /** The catalogue record the line was made from (a custom item has its own). */
  readonly product: Product | null;
  /**
   * Readonly because the totals depend on it: a new quantity means a new line from copyWith,
   * followed by pricing.
   */
  readonly qty: number;
  readonly stockQty: number;
  /** The parent product record, where a caller supplies one. */
  readonly parentProduct: Product | null;
  readonly isBundle: boolean;
  readonly isNormal: boolean;
  readonly bundleDealId: string | null;
  readonly bundleDeal: BundleDeal | null;
  /**
   * The constructor does not read this field, so a line made by copyWith starts with an empty list
   * even when its source had items.
   */
  bundleItems: CartItem[] = [];
  isWholesale: boolean;
  orderLevelDiscount: number;
  /**
   * Like voucherDiscount and totalAfterVoucherDiscount below, this is set after construction and
   * goes back to 0 on a copy.
   */
  totalAfterOrderLevelDiscount = 0;
  voucherDiscount = 0;
  taxAmount: number;
  totalAfterVoucherDiscount = 0;
  readonly itemName: string;

  /**
   * Defaults replace only null and undefined, so an explicit 0, false or empty text is kept.
   * Arrays and objects are stored by reference, so a line shares them with whatever supplied them.
   */
  constructor(init: CartItemFields = {}) {
    this.id = init.id ?? '';
    this.itemId = init.itemId ?? '';
    this.parentId = init.parentId ?? '';
    // The fallback is the text "0" rather than empty text, as for taxId; parentId falls back to
    // empty text instead, which is not equal to "0".
    this.brandId = init.brandId ?? '0';
    this.name = init.name ?? '';
    this.sku = init.sku ?? '';
    this.secondReferenceKey = init.secondReferenceKey ?? SecondReferenceKeyType.ovpos;
    this.attributes = init.attributes ?? [];
    this.imageUrls = init.imageUrls ?? [];
    this.mediumImageUrls = init.mediumImageUrls ?? [];
    this.downloadedImages = init.downloadedImages ?? [];
    this.collections = init.collections ?? [];
    this.selectedVariants = init.selectedVariants ?? {};
    this.isVariant = init.isVariant ?? false;
    this.requiredSerialNo = init.requiredSerialNo ?? false;
    this.serialNumbers = init.serialNumbers ?? [];
    this.isOfflineProduct = init.isOfflineProduct ?? false;
    this.convertedOriginalPrice = init.convertedOriginalPrice ?? 0;
    this.convertedOriginalSubtotal = init.convertedOriginalSubtotal ?? 0;
    this.convertedFinalPrice = init.convertedFinalPrice ?? 0;
    this.convertedFinalTotal = init.convertedFinalTotal ?? 0;
    this.taxId = init.taxId ?? '0';
    this.taxable = init.taxable ?? false;
    this.orderDiscount = init.orderDiscount ?? null;
    this.product = init.product ?? null;
    this.qty = init.qty ?? 0;
    this.stockQty = init.stockQty ?? 0;
    this.parentProduct = init.parentProduct ?? null;
    this.isBundle = init.isBundle ?? false;
    // The one flag that defaults to true: a line is normal unless its source says otherwise.
    this.isNormal = init.isNormal ?? true;
    this.bundleDealId = init.bundleDealId ?? null;
    this.bundleDeal = init.bundleDeal ?? null;
    this.isWholesale = init.isWholesale ?? false;
    this.orderLevelDiscount = init.orderLevelDiscount ?? 0;
    this.taxAmount = init.taxAmount ?? 0;
    this.itemName = init.itemName ?? '';
  }

  /** A line for a catalogue product without variant choice; the caller sets the quantity. */
  static fromProductModel(product: Product, useWebstoreListing: boolean): CartItem {
    // This unit price seeds four figures. With a price of 12.5, the original price, original
    // subtotal, final price and final total are all 12.5 while qty is still 0, so the totals mean
    // nothing until a quantity is set and pricing has run.
    const price = product.convertedPrice;
    // A parentId of "0" marks a product without a parent, so "0" gives isVariant false and "57"
    // gives true. The blank OrderDiscount gives each line its own discount object instead of one
    // shared between lines.
    return new CartItem({
      id: product.id,
      itemId: product.itemId,
      sku: product.sku,
      parentId: product.parentId,
      name: product.itemName,
      itemName: product.actualItemName ?? '',
      brandId: product.brandId ?? '0',
      imageUrls: product.imageUrls,
      mediumImageUrls: product.mediumImageUrls,
      collections: product.collections,
      taxable: product.taxable,
      isVariant: product.parentId !== '0',
      requiredSerialNo: product.requiredSerialNo,
      stockQty: product.qty,
      product,
      attributes: [],
      orderDiscount: new OrderDiscount(null, DiscountMethod.none, 0, 0),
      convertedOriginalPrice: price,
      convertedOriginalSubtotal: price,
      convertedFinalPrice: price,
      convertedFinalTotal: price,
      secondReferenceKey: referenceKey(useWebstoreListing),
      ...bundleAndSourceOf(product),
      isWholesale: product.isWholesale,
    });
  }

  /** A line for a chosen variation of a product; the line carries the parent as its product. */
  static fromVariantModel(product: Product, variation: Variation, useWebstoreListing: boolean): CartItem {
    // The price, stock quantity and tax flag come from the variation, while the bundle and offline
    // details come from the parent product, through the same helper that product lines use.
    const price = variation.convertedPrice;
    // Keyed by attribute type, so Size M and Colour Red become { Size: 'M', Colour: 'Red' }. If
    // two attributes had the same type, the later value would replace the earlier one.
    const selectedVariants: Record<string, string> = {};
    for (const attribute of variation.attributes) selectedVariants[attribute.type] = attribute.value;
    return new CartItem({
      id: variation.id,
      itemId: variation.itemId,
      brandId: variation.brandId,
      name: variation.name,
      sku: variation.sku,
      attributes: variation.attributes,
      parentId: variation.parentId,
      imageUrls: variation.imageUrls,
      mediumImageUrls: variation.mediumImageUrls,
      taxable: variation.taxable,
      stockQty: variation.qty,
      convertedOriginalPrice: price,
      convertedOriginalSubtotal: price,
      convertedFinalPrice: price,
      convertedFinalTotal: price,
      itemName: variation.itemName,
      selectedVariants,
      isVariant: true,
      isWholesale: false,
      product,
      ...bundleAndSourceOf(product),
      orderDiscount: new OrderDiscount(null, DiscountMethod.none, 0, 0),
      secondReferenceKey: referenceKey(useWebstoreListing),
    });
  }

  /** A custom (free-text) item: its id is the text of a negative number. */
  get isCustomItem(): boolean {
    // The test finds a hyphen at any position: "-5" is custom and "12" is not. Catalogue ids must
    // therefore be free of hyphens, or their order rows would lose their references.
    return this.id.includes('-');
  }

  /** The product row of the place-order request. */
  toOrderProductsMap(): JsonMap {
    // Read once, because it steers the row in several places: a custom item has no catalogue
    // record to point to, so its item references and parent are sent as the number 0 and its name
    // is sent in their place.
    const custom = this.isCustomItem;
    const webstore = this.secondReferenceKey === SecondReferenceKeyType.webstore;
    const map: JsonMap = {
      '1st_reference_key': custom ? 0 : this.id,
      '2nd_reference_key': webstore ? 'webstore' : 'ovpos',
      item_id: custom ? 0 : this.itemId,
    };
    if (custom) map.name = this.name;
    map.type = 'product';
    map.is_kit = 'no';
    map.quantity = this.qty;
    map.price = this.convertedFinalPrice;
    map.parent_id = custom ? 0 : this.parentId;
    map.tax_id = this.taxId;
    map.total = this.convertedFinalTotal;
    // Custom rows end here, so the bundle, serial number, product_id and original_price keys below
    // are found on catalogue rows only.
    if (custom) return map;
    map.is_bundle = this.isBundle;
    // The key stays present with null when the line has no bundle deal, unlike the optional keys
    // below, which are left out.
    map.bundle_id = this.bundleDeal?.id ?? null;
    if (this.serialNumbers.length > 0) map.serial_numbers = this.serialNumbers.map((s) => s.toMap());
    // Webstore lines repeat their id under product_id in addition to the first reference key.
    if (webstore) map.product_id = this.id;
    // Sent only when pricing changed the unit price: an original of 10 and a final of 8 give price
    // 8 and original_price 10, while 10 and 10 leave the key out. The comparison is exact, so even
    // a tiny rounding difference adds the key.
    if (this.convertedFinalPrice !== this.convertedOriginalPrice) map.original_price = this.convertedOriginalPrice;
    return map;
  }

  /** The product row of the price request. */
  toOrderDiscountMap(): JsonMap {
    // The type follows from the parent: a parentId of "0" gives 'product' and "57" gives 'group'.
    // The price sent is the current final price, so a price changed through copyWith is what gets
    // calculated.
    return {
      id: this.id,
      parent_id: this.parentId,
      type: parseWhole(this.parentId) === 0 ? 'product' : 'group',
      price: this.convertedFinalPrice,
      quantity: this.qty,
      is_bundle: this.isBundle,
    };
  }

  /** A product row of the price reply. */
  static fromGetOrderDiscountCalculationMap(json: JsonMap): CartItem {
    // The result carries prices rather than a full line: product is null and the name is empty.
    // "price" becomes the original price and "final_price" the discounted one. Numbers that cannot
    // be read become 0, and the flags need a real boolean true, so 1 or "true" counts as false.
    return new CartItem({
      id: textOf(json.id),
      parentId: textOf(json.parent_id),
      qty: parseWhole(json.quantity) ?? 0,
      convertedOriginalPrice: parseNumber(json.price) ?? 0,
      convertedFinalPrice: parseNumber(json.final_price) ?? 0,
      convertedFinalTotal: parseNumber(json.total) ?? 0,
      taxable: json.taxable === true,
      isBundle: json.isBundle === true,
      bundleDeal: isMap(json.bundle_deal) ? BundleDeal.fromAPIJson(json.bundle_deal) : null,
    });
  }

  /** The line row of the network customer display; every value is text. */
  toCustomerDisplayMap(): Record<string, string> {
    const flag = (b: boolean) => (b ? '1' : '0');
    // One picture is sent although the key is plural: the first medium image, else the first
    // full-size image, else empty text. Quantity is formatted as a whole number, the prices with
    // the default number format.
    return {
      id: this.id,
      parentId: this.parentId,
      name: this.name,
      presentationScreenName: this.presentationScreenName,
      sku: this.sku,
      attributeString: this.attributeString,
      imageUrls: this.mediumImageUrls[0] ?? this.imageUrls[0] ?? '',
      convertedOriginalPrice: numberText(this.convertedOriginalPrice),
      convertedFinalPrice: numberText(this.convertedFinalPrice),
      convertedFinalTotal: numberText(this.convertedFinalTotal),
      qty: numberText(this.qty, 'whole'),
      isVariant: flag(this.isVariant),
      taxable: flag(this.taxable),
      isBundle: flag(this.isBundle),
      isNormal: flag(this.isNormal),
      isWholesale: flag(this.isWholesale),
    };
  }

  /** A new line; the pricing shares start at 0 until the next pricing pass. */
  copyWith(
    changes: {
      /**
       * For these changes null means the same as leaving the field out, while 0 and false are
       * applied.
       */
      convertedFinalPrice?: number | null;
      isBundle?: boolean | null;
      isNormal?: boolean | null;
      isWholesale?: boolean | null;
      /**
       * Null keeps the current discount, so removing one takes a blank OrderDiscount, like the one
       * the factories create.
       */
      orderDiscount?: OrderDiscount | null;
      qty?: number | null;
      /**
       * An empty list replaces the current serial numbers; null keeps them.
       */
      serialNumbers?: readonly SerialNumber[] | null;
    } = {},
  ): CartItem {
    // The spread comes first so that the entries after it win. Subtotal and final total are
    // carried over unchanged: going from qty 1 to 3 at price 10 keeps a total of 10 until pricing
    // runs. Without a new discount, both lines hold the same OrderDiscount object, so a change
    // made inside it shows on both.
    return new CartItem({
      ...this,
      orderLevelDiscount: 0,
      taxAmount: 0,
      convertedFinalPrice: changes.convertedFinalPrice ?? this.convertedFinalPrice,
      isBundle: changes.isBundle ?? this.isBundle,
      isNormal: changes.isNormal ?? this.isNormal,
      isWholesale: changes.isWholesale ?? this.isWholesale,
      orderDiscount: changes.orderDiscount ?? this.orderDiscount,
      qty: changes.qty ?? this.qty,
      serialNumbers: changes.serialNumbers ?? this.serialNumbers,
    });
  }

  /**
   * Size M and Colour Red give "Size : M, Colour : Red"; a line without attributes gives empty
   * text.
   */
  get attributeString(): string {
    return this.attributes.map((a) => `${a.type} : ${a.value}`).join(', ');
  }

  /**
   * The values alone, for example "M, Red", in the order of the attributes.
   */
  get varianAttributes(): string {
    return this.attributes.map((a) => a.value).join(', ');
  }

  get presentationScreenName(): string {
    // Empty text counts as false here, so a line without attributes shows "Shirt" alone and not
    // "Shirt - ", while one with them shows "Shirt - M, Red".
    const values = this.varianAttributes;
    return values ? `${this.name} - ${values}` : this.name;
  }

  /**
   * Works on the record passed in, not on the line's own selectedVariants. { Size: 'M', Colour:
   * 'Red' } gives "M/Red", in property order.
   */
  getVariationDetailsString(variants: Readonly<Record<string, string>>): string {
    return Object.values(variants).join('/');
  }

  /**
   * The label convertedPrice prints the final price. Bundle items and the order discount, voucher
   * and tax shares are not included in the text.
   */
  toString(): string {
    const v = (x: unknown) => (x === null ? 'null' : String(x));
    return (
      `CartItem(id: ${this.id}, itemId: ${this.itemId}, parentId: ${this.parentId}, name: ${this.name}, sku: ${this.sku}, ` +
      `attributes: [${this.attributes.join(', ')}], imageUrls: [${this.imageUrls.join(', ')}], isVariant: ${this.isVariant}, ` +
      `convertedOriginalPrice: ${this.convertedOriginalPrice}, convertedOriginalSubtotal: ${this.convertedOriginalSubtotal}, ` +
      `convertedPrice: ${this.convertedFinalPrice}, convertedFinalTotal: ${this.convertedFinalTotal}, ` +
      `orderDiscount: ${v(this.orderDiscount)}, qty: ${this.qty}, stockQty: ${this.stockQty}, taxable: ${this.taxable}, ` +
      `isBundle: ${this.isBundle}, isNormal: ${this.isNormal}, bundleDealId: ${v(this.bundleDealId)}, ` +
      `bundleDeal: ${v(this.bundleDeal)}, requiredSerialNo: ${this.requiredSerialNo}, isOfflineProduct: ${this.isOfflineProduct})`
    );
  }
}
