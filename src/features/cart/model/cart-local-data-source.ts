import { cartCustomerKey } from '@/features/auth/model/saved-session-service';
import { ProductLocalDataSource } from '@/features/products/model/product-local-data-source';
import type { CartItem } from '@/models/cart-item';
import { cartItemToDiskMap } from '@/models/cart-item-device-form';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import type { PresentationCart } from '@/models/presentation-cart';
import { cartStaffKey } from '@/models/staff-model';
import { preferences } from '@/platform/preferences';

export const cartStoreIdKey = 'cartStoreId';
export const cartDataKey = 'cartData';
export const storewideDiscountKey = 'storewideDiscount';
export const selectedVoucherKey = 'selectedVoucher';
export const orderRemarkKey = 'orderRemark';
export const dualScreenDataKey = 'dualScreenData';
/** The unique identifier of the kept cart's sale, once a payment of it was tried. */
export const saleUniqueIdKey = 'saleUniqueId';

/** The texts of a kept cart, in the order they are written. */
export interface StoredCartTexts {
  storeId: string;
  cartData: string;
  storewideDiscount: string;
  /** Null removes the key: the cart has no voucher. */
  selectedVoucher: string | null;
  orderRemark: string;
}

/** The keys a kept cart is read from; a missing key is null. */
export interface LoadedCartTexts {
  storeId: string | null;
  cartData: string | null;
  storewideDiscount: string | null;
  selectedVoucher: string | null;
  orderRemark: string | null;
}

/** A write the preferences store refused (it can be full). */
export class PreferenceWriteError extends Error {
  constructor(readonly key: string) {
    super(`The device could not keep "${key}"`);
    this.name = 'PreferenceWriteError';
  }
}

async function write(key: string, value: string): Promise<void> {
  if (!(await preferences().setString(key, value))) throw new PreferenceWriteError(key);
}

/**
 * A line's device map as the preferences store keeps it: the pictures stay in the catalogue on the
 * device, so "downloaded_images" is kept as an empty list (the key stays, so the map still reads).
 */
export function linePreferenceMap(line: CartItem): JsonMap {
  return { ...cartItemToDiskMap(line), downloaded_images: [] };
}

/** The kept cart, the sale's customer and the second-screen snapshot in the device's preferences. */
export class CartLocalDataSource {
  constructor(private readonly catalogue = new ProductLocalDataSource()) {}

  /** Writes the keys one after another; the first refused write stops and fails. */
  async saveCart(texts: StoredCartTexts): Promise<void> {
    await write(cartStoreIdKey, texts.storeId);
    await write(cartDataKey, texts.cartData);
    await write(storewideDiscountKey, texts.storewideDiscount);
    if (texts.selectedVoucher === null) await preferences().remove(selectedVoucherKey);
    else await write(selectedVoucherKey, texts.selectedVoucher);
    await write(orderRemarkKey, texts.orderRemark);
  }

  async loadCart(): Promise<LoadedCartTexts> {
    const store = preferences();
    return {
      storeId: await store.getString(cartStoreIdKey),
      cartData: await store.getString(cartDataKey),
      storewideDiscount: await store.getString(storewideDiscountKey),
      selectedVoucher: await store.getString(selectedVoucherKey),
      orderRemark: await store.getString(orderRemarkKey),
    };
  }

  /** "cartStoreId" stays: the next save overwrites it. */
  async clearCart(): Promise<void> {
    const store = preferences();
    const keys = [
      cartCustomerKey,
      cartDataKey,
      storewideDiscountKey,
      orderRemarkKey,
      selectedVoucherKey,
      cartStaffKey,
      saleUniqueIdKey,
    ];
    for (const key of keys) await store.remove(key);
  }

  saveSaleUniqueId(uniqueId: string): Promise<void> {
    return write(saleUniqueIdKey, uniqueId);
  }

  loadSaleUniqueId(): Promise<string | null> {
    return preferences().getString(saleUniqueIdKey);
  }

  saveCustomer(json: string): Promise<void> {
    return write(cartCustomerKey, json);
  }

  loadCustomer(): Promise<string | null> {
    return preferences().getString(cartCustomerKey);
  }

  saveCartStaff(json: string): Promise<void> {
    return write(cartStaffKey, json);
  }

  /** The snapshot's second-screen JSON, its lines without pictures like every line kept here. */
  saveDualScreenData(snapshot: PresentationCart): Promise<void> {
    const map = snapshot.toMap();
    const withoutPictures = (line: unknown) => (isMap(line) ? { ...line, downloaded_images: [] } : line);
    const lines = map.cartItemList;
    if (Array.isArray(lines)) map.cartItemList = lines.map(withoutPictures);
    map.lastScanCartItem = withoutPictures(map.lastScanCartItem);
    return write(dualScreenDataKey, JSON.stringify(map));
  }

  loadDualScreenData(): Promise<string | null> {
    return preferences().getString(dualScreenDataKey);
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
