/*
 * Holds one product line of a past order in an immutable object and reads it from the platform's
 * JSON. A reply element goes through `fromJson`, which turns each key into text, a flag or a list
 * of nested models, and then through the constructor, which lays the given fields over a full set
 * of defaults. Amounts and quantities stay texts here, so nothing is rounded or parsed. `equals`
 * and `toString` work on the finished object, and they do not cover the same set of fields.
 */
import { isMap, type JsonMap } from './helper/json-map';
import { listAt, mapsOf, objectsOf, optionalTextAt, show } from './helper/json-read';
import { textOf } from './helper/number-text';
import { ProductImage } from './product-image';
import { SerialNumber } from './serial-number';

/**
 * The shape shared by the class and its constructor argument. A text is null when it was not
 * given, while lists and flags have no null state: they fall back to an empty list and to false.
 */
export interface TransactionProductFields {
  id: string | null;
  storeId: string | null;
  channelId: string | null;
  /** "0" for a product that is no variant; else the id of the product it is a variant of. */
  parentId: string | null;
  itemId: string | null;
  name: string | null;
  sku: string | null;
  description: string | null;
  type: string | null;
  price: string | null;
  total: string | null;
  cost: string | null;
  quantity: string | null;
  status: string | null;
  variationDetails: string | null;
  variationValue: string | null;
  itemName: string | null;
  images: readonly ProductImage[];
  taxable: boolean;
  isBundle: boolean;
  serialNumbers: readonly SerialNumber[];
}

/** The platform sends its flags as 1/0 in numbers or texts; anything else, a JSON boolean too, is off. */
const flagOf = (value: unknown) => value !== undefined && value !== null && textOf(value) === '1';

/** One line of an order of the history, as the platform sent it; texts it leaves out stay absent. */
export class TransactionProduct implements TransactionProductFields {
  /**
   * The `!` marks tell the compiler that these fields are filled although no assignment to them is
   * visible; `Object.assign` in the constructor does it. A field added here therefore also needs a
   * default there, or it stays undefined without a compile error.
   */
  readonly id!: string | null;
  readonly storeId!: string | null;
  readonly channelId!: string | null;
  readonly parentId!: string | null;
  readonly itemId!: string | null;
  readonly name!: string | null;
  readonly sku!: string | null;
  readonly description!: string | null;
  readonly type!: string | null;
  readonly price!: string | null;
  readonly total!: string | null;
  readonly cost!: string | null;
  readonly quantity!: string | null;
  readonly status!: string | null;
  readonly variationDetails!: string | null;
  readonly variationValue!: string | null;
  readonly itemName!: string | null;
  readonly images!: readonly ProductImage[];
  readonly taxable!: boolean;
  readonly isBundle!: boolean;
  readonly serialNumbers!: readonly SerialNumber[];

  /**
   * Later keys win in the merged object, so `fields` must be spread after the defaults. A key that
   * is present with the value undefined also wins and replaces its default; leave a key out to get
   * the default.
   */
  constructor(fields: Partial<TransactionProductFields> = {}) {
    Object.assign(this, {
      id: null,
      storeId: null,
      channelId: null,
      parentId: null,
      itemId: null,
      name: null,
      sku: null,
      description: null,
      type: null,
      price: null,
      total: null,
      cost: null,
      quantity: null,
      status: null,
      variationDetails: null,
      variationValue: null,
      itemName: null,
      images: [],
      taxable: false,
      isBundle: false,
      serialNumbers: [],
      ...fields,
    });
  }

  /** One element of an order's "products"; "images" must be a list. */
  static fromJson(json: JsonMap): TransactionProduct {
    // Taken raw because `mapsOf` does the list check further down. The serial numbers are treated
    // differently: their reading has a fallback to an empty list.
    const images = json.images;
    // The catalogue product decides taxability when the reply carries it, else the till's own product.
    const source = isMap(json.product) ? json.product : isMap(json.pos_product) ? json.pos_product : null;
    // Only one of the two sources is asked. When "product" is a map without "taxable", the line is
    // not taxable even if "pos_product" carries "1"; with neither map the flag is false as well. A
    // source with "taxable" 1 or "1" gives true.
    return new TransactionProduct({
      id: optionalTextAt(json, 'id'),
      storeId: optionalTextAt(json, 'store_id'),
      channelId: optionalTextAt(json, 'channel_id'),
      parentId: optionalTextAt(json, 'parent_id'),
      itemId: optionalTextAt(json, 'item_id'),
      name: optionalTextAt(json, 'name'),
      sku: optionalTextAt(json, 'sku'),
      description: optionalTextAt(json, 'description'),
      type: optionalTextAt(json, 'type'),
      price: optionalTextAt(json, 'price'),
      total: optionalTextAt(json, 'total'),
      cost: optionalTextAt(json, 'cost'),
      quantity: optionalTextAt(json, 'quantity'),
      status: optionalTextAt(json, 'status'),
      variationDetails: optionalTextAt(json, 'variation_details'),
      variationValue: optionalTextAt(json, 'variation_value'),
      itemName: optionalTextAt(json, 'item_name'),
      images: mapsOf(images, 'TransactionProduct.images').map((image) => ProductImage.fromJson(image)),
      taxable: source ? flagOf(source.taxable) : false,
      isBundle: flagOf(json.is_bundle),
      serialNumbers: objectsOf(listAt(json, 'serial_numbers', 'TransactionProduct') ?? [], 'serial_numbers').map(
        (serial) => SerialNumber.fromJson(serial),
      ),
    });
  }

  /** The link of the first image; empty when there is none or it has no link. */
  static getFirstProductImageUrl(images: readonly ProductImage[]): string {
    return images[0]?.imageUrl ?? '';
  }

  /**
   * Compares by content, so two lines read from the same reply are equal although they are
   * different objects. Nested lists count as equal only with the same elements in the same order.
   */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof TransactionProduct)) return false;
    // The length test comes first so that `b[i]` exists for each index; without it a list would
    // also equal a longer one that starts with the same elements.
    const same = <T>(a: readonly T[], b: readonly T[], key: (x: T) => string) =>
      a.length === b.length && a.every((x, i) => key(x) === key(b[i]));
    // Images are compared by id and link alone, and serial numbers by their text form, so a
    // difference that does not show in those keys does not make two lines unequal.
    return (
      this.id === other.id &&
      this.storeId === other.storeId &&
      this.channelId === other.channelId &&
      this.description === other.description &&
      this.type === other.type &&
      this.cost === other.cost &&
      this.status === other.status &&
      this.variationValue === other.variationValue &&
      this.parentId === other.parentId &&
      this.itemId === other.itemId &&
      this.name === other.name &&
      this.sku === other.sku &&
      this.price === other.price &&
      this.total === other.total &&
      this.quantity === other.quantity &&
      this.variationDetails === other.variationDetails &&
      this.itemName === other.itemName &&
      this.taxable === other.taxable &&
      this.isBundle === other.isBundle &&
      same(this.images, other.images, (image) => `${show(image.id)} ${show(image.imageUrl)}`) &&
      same(this.serialNumbers, other.serialNumbers, String)
    );
  }

  /**
   * Leaves out the total, both flags and the serial numbers, and shows images by link only. Two
   * lines that print alike can still be unequal, so do not use this text as a key.
   */
  toString(): string {
    return (
      `TransactionProduct(id: ${show(this.id)}, storeId: ${show(this.storeId)}, channelId: ${show(this.channelId)}, parentId: ${show(this.parentId)}, itemId: ${show(this.itemId)}, ` +
      `name: ${show(this.name)}, sku: ${show(this.sku)}, description: ${show(this.description)}, type: ${show(this.type)}, price: ${show(this.price)}, cost: ${show(this.cost)}, ` +
      `quantity: ${show(this.quantity)}, status: ${show(this.status)}, variationDetails: ${show(this.variationDetails)}, variationValue: ${show(this.variationValue)}, ` +
      `images: [${this.images.map((image) => show(image.imageUrl)).join(', ')}], itemName: ${show(this.itemName)})`
    );
  }
}
