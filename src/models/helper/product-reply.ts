import { isMap, type JsonMap } from './json-map';
import { objectsOf } from './json-read';
import { textForm } from './text-form';

/** The thumbnail and medium addresses of a product-list item's "images", one pair per image. */
export function replyImages(
  images: unknown,
  what: string,
  /** The keys of the medium address, first found wins; with `keepEmpty` an image without one adds "". */
  medium: { keys: readonly string[]; keepEmpty: boolean },
): { imageUrls: string[]; mediumImageUrls: string[] } {
  if (!Array.isArray(images)) throw new TypeError(`${what}: "images" is not a list`);
  const address = (image: JsonMap, key: string) => {
    const value = image[key];
    if (typeof value !== 'string') throw new TypeError(`${what}: image "${key}" is not a text`);
    return value;
  };
  const imageUrls: string[] = [];
  const mediumImageUrls: string[] = [];
  for (const image of objectsOf(images, what)) {
    const thumbnailKey = ['thumbnail_url', 'thumbnail'].find((k) => k in image);
    imageUrls.push(thumbnailKey ? address(image, thumbnailKey) : '');
    const mediumKey = medium.keys.find((k) => k in image);
    if (mediumKey) mediumImageUrls.push(address(image, mediumKey));
    else if (medium.keepEmpty) mediumImageUrls.push('');
  }
  return { imageUrls, mediumImageUrls };
}

/**
 * The item record of a product-list item or variant: the first element of "items" (of its first
 * inner list when that element is a list), or "items" itself when it is a map; null when there is none.
 */
export function firstItem(items: unknown, what: string): JsonMap | null {
  if (items === undefined || items === null) return null;
  if (Array.isArray(items)) {
    if (items.length === 0) return null;
    const first: unknown = Array.isArray(items[0]) ? items[0][0] : items[0];
    if (first === undefined || first === null) return {};
    if (!isMap(first)) throw new TypeError(`${what}: the first item is not an object`);
    return first;
  }
  if (!isMap(items)) throw new TypeError(`${what}: "items" is neither a list nor an object`);
  return items;
}

/** "required_serial_no" of an item record: only the number 1 asks for serial numbers. */
export const needsSerialNumbers = (item: JsonMap | null): boolean => item?.required_serial_no === 1;

/** A list of objects merged into one in list order, a later object's key replacing an earlier one's. */
export function mergedObjects(list: unknown, what: string): JsonMap {
  if (!Array.isArray(list)) throw new TypeError(`${what}: not a list`);
  return Object.assign({}, ...objectsOf(list, what)) as JsonMap;
}

/** The group prices of an item or variant merged into one map; null when the key is absent or null. */
export function groupPriceMap(json: JsonMap, what: string): JsonMap | null {
  const value = json.special_group_promotion_prices;
  return value === undefined || value === null ? null : mergedObjects(value, `${what} group prices`);
}

/** The "special_price" map of an item or variant, or null when absent or when its price reads "0". */
export function specialPriceMap(json: JsonMap, what: string): JsonMap | null {
  const value = json.special_price;
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new TypeError(`${what}: "special_price" is not an object`);
  return textForm(value.price ?? '0') === '0' ? null : value;
}

/** "taxable" of an item or variant: true only when its text form is "1" (a boolean true is not). */
export const taxableOf = (json: JsonMap): boolean => textForm(json.taxable ?? '0') === '1';
