import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { BundleDeal } from '@/models/bundle-deal';
import { Attribute } from '@/models/attribute';
import { OrderDiscount } from '@/models/order-discount';
import { SerialNumber } from '@/models/serial-number';
import { Product } from '@/models/product';
import { CollectionModel } from '@/models/stored/collection-model';
import { CartItem } from './cart-item';

const fail = (key: string, kind: string): never => {
  throw new TypeError(`CartItem: "${key}" must be ${kind}`);
};
const missing = (v: unknown) => v === undefined || v === null;

function text(map: JsonMap, key: string): string {
  const v = map[key];
  return typeof v === 'string' ? v : fail(key, 'a text');
}
function number(map: JsonMap, key: string): number {
  const v = map[key];
  return typeof v === 'number' ? v : fail(key, 'a number');
}
function integer(map: JsonMap, key: string): number {
  const v = number(map, key);
  return Number.isInteger(v) ? v : fail(key, 'a whole number');
}
function flag(map: JsonMap, key: string): boolean {
  const v = map[key];
  return typeof v === 'boolean' ? v : fail(key, 'a flag');
}
function list(map: JsonMap, key: string): unknown[] {
  const v = map[key];
  return Array.isArray(v) ? v : fail(key, 'a list');
}
const optionalFlag = (map: JsonMap, key: string, absent: boolean) => (missing(map[key]) ? absent : flag(map, key));
const optionalList = (map: JsonMap, key: string) => (missing(map[key]) ? [] : list(map, key));
const textList = (map: JsonMap, key: string) =>
  optionalList(map, key).map((v) => (typeof v === 'string' ? v : fail(key, 'a list of texts')));

/** A product kept as its JSON text; null is none. */
function productAt(map: JsonMap, key: string): Product | null {
  const v = map[key];
  if (missing(v)) return null;
  return typeof v === 'string' ? Product.fromJson(v) : fail(key, 'a text or null');
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/**
 * A cart line's device map (the form the cart, held carts and offline orders keep as JSON text).
 * The collections and the two products are written as their own JSON texts inside it.
 */
export function cartItemToDiskMap(line: CartItem): JsonMap {
  return {
    id: line.id,
    item_id: line.itemId,
    parent_id: line.parentId,
    brand_id: line.brandId,
    name: line.name,
    sku: line.sku,
    image_urls: [...line.imageUrls],
    mediumImageUrls: [...line.mediumImageUrls],
    downloaded_images: line.downloadedImages.map(toBase64),
    collections: line.collections.map((c) => c.toJson()),
    attributes: line.attributes.map((a) => a.toJson()),
    order_discount: line.orderDiscount ? line.orderDiscount.toOrderDiscountJson() : '',
    order_lvl_discount: line.orderLevelDiscount,
    tax_amount: line.taxAmount,
    second_reference_key: line.secondReferenceKey === SecondReferenceKeyType.webstore ? 'webstore' : 'ovpos',
    converted_original_price: line.convertedOriginalPrice,
    converted_final_price: line.convertedFinalPrice,
    converted_original_subtotal: line.convertedOriginalSubtotal,
    converted_final_total: line.convertedFinalTotal,
    qty: line.qty,
    stock_qty: line.stockQty,
    parent_product: line.parentProduct ? line.parentProduct.toJson() : null,
    selected_variants: { ...line.selectedVariants },
    isVariant: line.isVariant,
    requiredSerialNo: line.requiredSerialNo,
    taxable: line.taxable,
    tax_id: line.taxId,
    product: line.product ? line.product.toJson() : null,
    isBundle: line.isBundle,
    isNormal: line.isNormal,
    bundleDealId: line.bundleDealId,
    bundleDeal: line.bundleDeal ? line.bundleDeal.toDiskMap() : null,
    isWholesale: line.isWholesale,
    serial_numbers: line.serialNumbers.map((s) => s.toMap()),
    isOfflineProduct: line.isOfflineProduct,
    itemName: line.itemName,
  };
}

/** Reads a line's device map; a required key missing or of another kind fails the reading. */
export function cartItemFromDiskMap(map: JsonMap): CartItem {
  const variants = map.selected_variants;
  if (!isMap(variants)) fail('selected_variants', 'a map');
  const selectedVariants: Record<string, string> = {};
  for (const [type, value] of Object.entries(variants as JsonMap)) {
    selectedVariants[type] = typeof value === 'string' ? value : fail('selected_variants', 'a map of texts');
  }
  const discount = text(map, 'order_discount');
  const bundle = map.bundleDeal;
  return new CartItem({
    id: text(map, 'id'),
    itemId: text(map, 'item_id'),
    parentId: text(map, 'parent_id'),
    brandId: missing(map.brand_id) ? '0' : String(map.brand_id),
    name: text(map, 'name'),
    sku: text(map, 'sku'),
    imageUrls: textList(map, 'image_urls'),
    mediumImageUrls: textList(map, 'mediumImageUrls'),
    downloadedImages: textList(map, 'downloaded_images').map(fromBase64),
    collections: list(map, 'collections').map((c) =>
      typeof c === 'string' ? CollectionModel.fromMap(c) : fail('collections', 'a list of texts'),
    ),
    parentProduct: productAt(map, 'parent_product'),
    product: productAt(map, 'product'),
    attributes: list(map, 'attributes').map((a) =>
      typeof a === 'string' ? Attribute.fromJson(a) : fail('attributes', 'a list of texts'),
    ),
    orderDiscount: discount === '' ? new OrderDiscount() : OrderDiscount.fromJson(discount),
    orderLevelDiscount: missing(map.order_lvl_discount) ? 0 : number(map, 'order_lvl_discount'),
    taxAmount: number(map, 'tax_amount'),
    secondReferenceKey:
      text(map, 'second_reference_key') === 'webstore' ? SecondReferenceKeyType.webstore : SecondReferenceKeyType.ovpos,
    convertedOriginalPrice: number(map, 'converted_original_price'),
    convertedFinalPrice: number(map, 'converted_final_price'),
    convertedOriginalSubtotal: number(map, 'converted_original_subtotal'),
    convertedFinalTotal: number(map, 'converted_final_total'),
    qty: integer(map, 'qty'),
    stockQty: integer(map, 'stock_qty'),
    selectedVariants,
    isVariant: Object.keys(selectedVariants).length > 0,
    requiredSerialNo: optionalFlag(map, 'requiredSerialNo', false),
    taxable: flag(map, 'taxable'),
    taxId: missing(map.tax_id) ? '0' : text(map, 'tax_id'),
    isBundle: optionalFlag(map, 'isBundle', false),
    isNormal: optionalFlag(map, 'isNormal', true),
    bundleDealId: missing(map.bundleDealId) ? null : text(map, 'bundleDealId'),
    bundleDeal: isMap(bundle) ? BundleDeal.fromDiskMap(bundle) : null,
    isWholesale: optionalFlag(map, 'isWholesale', false),
    serialNumbers: list(map, 'serial_numbers').map((s) =>
      isMap(s) ? SerialNumber.fromMap(s) : fail('serial_numbers', 'a list of maps'),
    ),
    isOfflineProduct: optionalFlag(map, 'isOfflineProduct', false),
    itemName: missing(map.itemName) ? '' : text(map, 'itemName'),
  });
}

/**
 * The line's row of the offline-order sync: the place-order row's keys with the bundle id before
 * the bundle flag, the line's share of the order discount and, for a catalogue line, its tax under
 * "included_tax" or "excluded_tax" by the channel's tax setting.
 */
export function cartItemToSyncOrderMap(line: CartItem, productIncludesTax: boolean): JsonMap {
  const placed = line.toOrderProductsMap();
  const row: JsonMap = {};
  const keys = ['1st_reference_key', '2nd_reference_key', 'item_id', 'name', 'type', 'is_kit', 'quantity', 'price'];
  for (const key of [...keys, 'parent_id', 'tax_id', 'total']) if (key in placed) row[key] = placed[key];
  if (!line.isCustomItem) {
    row.bundle_id = placed.bundle_id;
    row.is_bundle = placed.is_bundle;
  }
  row.order_lvl_discount = line.orderLevelDiscount;
  if (line.isCustomItem) return row;
  if ('serial_numbers' in placed) row.serial_numbers = placed.serial_numbers;
  row[productIncludesTax ? 'included_tax' : 'excluded_tax'] = line.taxAmount;
  if ('product_id' in placed) row.product_id = placed.product_id;
  if ('original_price' in placed) row.original_price = placed.original_price;
  return row;
}
