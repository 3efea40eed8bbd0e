import { DiscountMethod } from '@/models/enum/discount-method';
import { SecondReferenceKeyType } from '@/models/enum/second-reference-key-type';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CartItem } from '@/models/cart-item';
import { Product } from '@/models/product';
import { OrderDiscount } from '@/models/order-discount';
import { floatNumberMultiply } from './calculation-helper';
import { parseNumber, textOf } from '@/models/helper/number-text';
import { getProductPromotionPricing, pricingContext } from './price-helper';
import { getFinalTaxId } from '@/models/helper/tax-helper';

/** Which listing a new line refers to: the web store's when the channel sells from it. */
function newLineReferenceKey(): SecondReferenceKeyType {
  // The POS setting gains this switch with the store's settings; until then it reads as off.
  const setting = locator.get(AuthService).posSetting as { useWebstoreListing?: boolean };
  return setting.useWebstoreListing === true ? SecondReferenceKeyType.webstore : SecondReferenceKeyType.ovpos;
}

/** A custom item's id: a whole number from -999999 to -1, as text. */
export function randomCustomItemId(): string {
  return String(-(Math.floor(Math.random() * 999_999) + 1));
}

/** A custom item's id that none of `takenIds` holds, so that two custom items never merge into one line. */
export function freeCustomItemId(takenIds?: ReadonlySet<string>): string {
  let id = randomCustomItemId();
  while (takenIds?.has(id)) id = randomCustomItemId();
  return id;
}

/** A cart line of quantity 1 for a catalogue product without variations. */
export function initCartItem(product: Product): CartItem {
  return new CartItem({
    id: product.id,
    secondReferenceKey: newLineReferenceKey(),
    itemId: product.itemId,
    parentId: '0',
    brandId: product.brandId ?? '0',
    name: product.itemName,
    sku: product.sku,
    imageUrls: product.imageUrls,
    mediumImageUrls: product.mediumImageUrls,
    downloadedImages: product.downloadedImages,
    collections: product.collections,
    convertedOriginalPrice: product.convertedPrice,
    convertedFinalPrice: getProductPromotionPricing(product.id, product, 1, pricingContext()),
    qty: 1,
    stockQty: product.qty - 1,
    orderDiscount: null,
    taxable: product.taxable,
    taxId: product.taxable ? getFinalTaxId() : '0',
    requiredSerialNo: product.requiredSerialNo,
    isBundle: product.isBundle,
    isNormal: product.isNormal,
    bundleDealId: product.bundleDealId,
    bundleDeal: product.bundleDeal,
    isWholesale: product.isWholesale,
    isOfflineProduct: product.isOfflineProduct,
    isVariant: false,
    product,
    itemName: product.actualItemName ?? '',
  });
}

/**
 * A custom line the cashier typed in (or a dashboard tile carries), at its entered price. Its id is
 * drawn again while it equals one of `takenIds`, so two custom items never merge into one line.
 */
export function initNewCartItem(
  name: string,
  price: number,
  options: {
    isCustomProduct?: boolean;
    purchaseQty?: number;
    totalPrice?: number;
    takenIds?: ReadonlySet<string>;
  } = {},
): CartItem {
  const { isCustomProduct = false, purchaseQty = 1, totalPrice = 0, takenIds } = options;
  const id = freeCustomItemId(takenIds);
  const product = new Product({
    id,
    itemId: '0',
    parentId: '0',
    itemName: name,
    brandId: '',
    defaultPrice: price,
    finalPrice: price,
    qty: 99,
    taxId: '0',
    taxable: false,
    isBundle: false,
    isNormal: true,
    isWholesale: false,
    wholesalePromotions: [],
    actualItemName: '',
  });
  return new CartItem({
    id,
    secondReferenceKey: newLineReferenceKey(),
    itemId: '0',
    parentId: '0',
    name,
    sku: '',
    imageUrls: [],
    qty: purchaseQty,
    convertedOriginalPrice: price,
    convertedFinalPrice: price,
    convertedOriginalSubtotal: floatNumberMultiply(price, purchaseQty),
    convertedFinalTotal: totalPrice,
    stockQty: 99,
    product,
    orderDiscount: new OrderDiscount(null, DiscountMethod.none, 0, 0),
    collections: [],
    itemName: isCustomProduct ? name : undefined,
  });
}

/** Whether adding one more of a product sells beyond its stock, so the cashier must confirm. */
export function checkProductOversell(line: Pick<CartItem, 'qty'> | null, stock: number): Promise<boolean> {
  if (locator.get(AppSettingService).offlineProductsMode) return Promise.resolve(false);
  if (stock < 1) return Promise.resolve(true);
  return Promise.resolve(line !== null && line.qty >= stock);
}

/**
 * The custom line a dashboard tile carries: its "product_name" and its "price" (0 when no number).
 * `takenIds` are the cart's line ids, which its id avoids.
 */
export function initTileCartItem(link: Readonly<Record<string, unknown>>, takenIds?: ReadonlySet<string>): CartItem {
  return initNewCartItem(textOf(link.product_name), parseNumber(link.price) ?? 0, { takenIds });
}
