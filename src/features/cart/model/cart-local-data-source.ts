import { cartCustomerKey } from '@/features/auth';
import { ProductLocalDataSource } from '@/features/catalogue';
import type { CartItem } from '@/models/cart-item';
import { cartItemToDiskMap } from '@/models/cart-item-device-form';
import { VoucherType } from '@/models/enum/voucher-type';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import type { OrderDiscount } from '@/models/order-discount';
import { cartStaffKey } from '@/models/staff-model';
import type { VoucherModel } from '@/models/voucher-model';
import { preferences } from '@/platform/preferences';
import { writePreference } from '@/core/error/preference-write-error';
import { cartSlot, keptCartKey, slotKey, tabKey } from '@/core/helper/cart-slot';

export { keptCartKey };

/**
 * The keys a kept cart was written under before it became one record; a cart kept there is read
 * once, written as the record and the keys removed.
 */
export const oldCartKeys = {
  storeId: 'cartStoreId',
  lines: 'cartData',
  storewideDiscount: 'storewideDiscount',
  voucher: 'selectedVoucher',
  remark: 'orderRemark',
  saleUniqueId: 'saleUniqueId',
} as const;

/** What the cart writes of itself; the record's sale identifier is the sale's own. */
export interface KeptCartFields {
  cartStoreId: string | null;
  /** The lines' preference maps, in cart order. */
  cartData: JsonMap[];
  storewideDiscount: JsonMap | null;
  /** Null: the cart has no voucher. */
  selectedVoucher: JsonMap | null;
  orderRemark: string | null;
}

/** The kept-cart record. */
export interface KeptCart extends KeptCartFields {
  /** The unique identifier of the kept cart's sale, once a payment of it was tried. */
  saleUniqueId: string | null;
}

const parsed = (text: string | null): unknown => (text === null ? null : JSON.parse(text));
const mapOrNull = (value: unknown): JsonMap | null => (isMap(value) ? value : null);
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A kept-cart record read from its stored form; what does not read is left empty. */
export function keptCartOf(value: unknown): KeptCart {
  const map = isMap(value) ? value : {};
  const lines = map.cartData;
  return {
    cartStoreId: textOrNull(map.cartStoreId),
    cartData: Array.isArray(lines) ? lines.filter(isMap) : [],
    storewideDiscount: mapOrNull(map.storewideDiscount),
    selectedVoucher: mapOrNull(map.selectedVoucher),
    orderRemark: textOrNull(map.orderRemark),
    saleUniqueId: textOrNull(map.saleUniqueId),
  };
}

export { PreferenceWriteError } from '@/core/error/preference-write-error';

/**
 * A line's device map as the preferences store keeps it: the pictures stay in the catalogue on the
 * device, so "downloaded_images" is kept as an empty list (the key stays, so the map still reads).
 */
export function linePreferenceMap(line: CartItem): JsonMap {
  return { ...cartItemToDiskMap(line), downloaded_images: [] };
}

/** The record fields of a cart's lines, store-wide discount, voucher and remark. */
export function keptCartFields(
  storeId: string,
  lines: readonly CartItem[],
  storewideDiscount: OrderDiscount,
  voucher: VoucherModel,
  remark: string,
): KeptCartFields {
  return {
    cartStoreId: storeId,
    cartData: lines.map(linePreferenceMap),
    storewideDiscount: storewideDiscount.toOrderDiscountMap(),
    selectedVoucher: voucher.voucherType === VoucherType.none ? null : voucher.toMap(),
    orderRemark: remark,
  };
}

/**
 * The text last written or read under each record key with its sale identifier: a write that keeps
 * the identifier finds it here while the stored text is that one, without parsing the whole cart.
 * Module-wide, as the tab's several data sources write the one record.
 */
const knownRecords = new Map<string, { text: string; saleUniqueId: string | null }>();

/** The kept cart and the sale's customer and staff in the device's preferences, each tab's under its slot. */
export class CartLocalDataSource {
  constructor(
    private readonly catalogue = new ProductLocalDataSource(),
    /** The slot of this tab's kept cart. */
    private readonly slot: () => Promise<number> = cartSlot,
  ) {}

  private async recordKey(): Promise<string> {
    return slotKey(keptCartKey, await this.slot());
  }

  /**
   * Writes the cart's record whole, keeping the sale identifier stored with it unless one is given
   * (a resumed held cart is a sale of its own). The read and the write follow each other at once,
   * so a write started as the page hides is done before it goes.
   */
  async saveCart(fields: KeptCartFields, saleUniqueId?: string | null): Promise<void> {
    const kept = saleUniqueId === undefined ? await this.keptSaleUniqueId() : null;
    await this.writeRecord({ ...fields, saleUniqueId: saleUniqueId ?? kept });
  }

  /** The stored record's sale identifier; parsed only when the record is not the one last seen. */
  private async keptSaleUniqueId(): Promise<string | null> {
    const key = await this.recordKey();
    const text = await preferences().getString(key);
    const known = knownRecords.get(key);
    if (text !== null && known?.text === text) return known.saleUniqueId;
    return (await this.readRecord())?.saleUniqueId ?? null;
  }

  /** The kept cart, or null when none is kept. */
  loadCart(): Promise<KeptCart | null> {
    return this.readRecord();
  }

  /** Forgets the kept cart (its old keys too) with the sale's customer and staff. */
  async clearCart(): Promise<void> {
    const store = preferences();
    // The customer and staff first: the sale's next ones are written right after a discard, and
    // their writes wait for the same slot.
    const slot = await this.slot();
    const shared = [store.remove(slotKey(cartCustomerKey, slot)), store.remove(slotKey(cartStaffKey, slot))];
    const record = await this.recordKey();
    const oldKeys = record === keptCartKey ? Object.values(oldCartKeys) : [];
    await Promise.all(shared);
    for (const key of [record, ...oldKeys]) await store.remove(key);
  }

  /** Names the kept cart's sale; gives the record as written. */
  async saveSaleUniqueId(uniqueId: string): Promise<KeptCart> {
    const kept = await this.readRecord();
    const record = { ...(kept ?? keptCartOf(null)), saleUniqueId: uniqueId };
    await this.writeRecord(record);
    return record;
  }

  async loadSaleUniqueId(): Promise<string | null> {
    return (await this.readRecord())?.saleUniqueId ?? null;
  }

  private async writeRecord(record: KeptCart): Promise<void> {
    const key = await this.recordKey();
    const text = JSON.stringify(record);
    knownRecords.delete(key);
    await writePreference(key, text);
    knownRecords.set(key, { text, saleUniqueId: record.saleUniqueId });
  }

  /** The record; else, in the first slot, a cart kept under the old keys, moved into the record. */
  private async readRecord(): Promise<KeptCart | null> {
    const store = preferences();
    const key = await this.recordKey();
    const text = await store.getString(key);
    if (text !== null) {
      const record = keptCartOf(JSON.parse(text));
      knownRecords.set(key, { text, saleUniqueId: record.saleUniqueId });
      return record;
    }
    if (key !== keptCartKey) return null;
    const old = {
      storeId: await store.getString(oldCartKeys.storeId),
      lines: await store.getString(oldCartKeys.lines),
      storewideDiscount: await store.getString(oldCartKeys.storewideDiscount),
      voucher: await store.getString(oldCartKeys.voucher),
      remark: await store.getString(oldCartKeys.remark),
      saleUniqueId: await store.getString(oldCartKeys.saleUniqueId),
    };
    if (Object.values(old).every((value) => value === null)) return null;
    const record = keptCartOf({
      cartStoreId: old.storeId,
      cartData: parsed(old.lines),
      storewideDiscount: parsed(old.storewideDiscount),
      selectedVoucher: parsed(old.voucher),
      orderRemark: old.remark,
      saleUniqueId: old.saleUniqueId,
    });
    await this.writeRecord(record);
    for (const key of Object.values(oldCartKeys)) await store.remove(key);
    return record;
  }

  async saveCustomer(json: string): Promise<void> {
    return writePreference(await tabKey(cartCustomerKey, this.slot), json);
  }

  async loadCustomer(): Promise<string | null> {
    return preferences().getString(await tabKey(cartCustomerKey, this.slot));
  }

  async saveCartStaff(json: string): Promise<void> {
    return writePreference(await tabKey(cartStaffKey, this.slot), json);
  }

  /** The pictures the catalogue on the device keeps for a line's product or variant; none when it keeps none. */
  async thumbnailsOf(line: CartItem): Promise<Uint8Array[]> {
    const productId = line.isVariant ? line.parentId : line.id;
    const stored = await this.catalogue.getProductByProductId(productId);
    if (!stored) return [];
    const images = line.isVariant
      ? ((stored.variations ?? []).find((v) => v?.id === line.id)?.downloadedImages ?? [])
      : (stored.downloadedImages ?? []);
    return images.flatMap((image) => (image ? [image.bytes] : []));
  }
}
