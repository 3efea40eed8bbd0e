// Minimal form: the catalogue work completes it (option lists, customer-group price, readers and maps).
import { convertedPrice } from '@/models/helper/converted-price';
import type { JsonMap } from '@/models/helper/json-map';
import { parseNumber, parseWhole, textOf } from '@/models/helper/number-text';
import type { BundleDeal } from '@/models/bundle-deal';
import type { WholesalePromotion } from '@/models/wholesale-promotion';
import type { SpecialPrice } from '@/models/special-price';
import type { Variation } from '@/models/variation';

/** A collection a product belongs to; the rules here compare collections by id only. */
export interface ProductCollection {
  readonly id: string | null;
}

export interface ProductFields {
  id?: string;
  itemId?: string;
  parentId?: string;
  itemName?: string;
  sku?: string;
  isku?: string;
  brandId?: string | null;
  upc?: string;
  variations?: readonly Variation[];
  imageUrls?: readonly string[];
  mediumImageUrls?: readonly string[];
  collections?: readonly ProductCollection[];
  downloadedImages?: readonly Uint8Array[];
  requiredSerialNo?: boolean;
  isOfflineProduct?: boolean;
  defaultPrice?: number;
  qty?: number;
  finalPrice?: number;
  directAddToCartVariantSku?: string;
  description?: string;
  specialPrice?: SpecialPrice | null;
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
  readonly variations: readonly Variation[];
  readonly imageUrls: readonly string[];
  readonly mediumImageUrls: readonly string[];
  readonly collections: readonly ProductCollection[];
  readonly downloadedImages: readonly Uint8Array[];
  readonly requiredSerialNo: boolean;
  readonly isOfflineProduct: boolean;
  /** In the store's base currency. */
  readonly defaultPrice: number;
  /** Stock on hand. */
  readonly qty: number;
  readonly finalPrice: number;
  readonly directAddToCartVariantSku: string;
  readonly description: string;
  readonly specialPrice: SpecialPrice | null;
  readonly taxId: string;
  readonly taxable: boolean;
  readonly isBundle: boolean;
  readonly isNormal: boolean;
  readonly bundleDealId: string | null;
  readonly bundleDeal: BundleDeal | null;
  readonly isWholesale: boolean;
  readonly wholesalePromotions: readonly WholesalePromotion[] | null;
  readonly actualItemName: string | null;

  constructor(init: ProductFields = {}) {
    this.id = init.id ?? '';
    this.itemId = init.itemId ?? '';
    this.parentId = init.parentId ?? '0';
    this.itemName = init.itemName ?? '';
    this.sku = init.sku ?? '';
    this.isku = init.isku ?? '';
    this.brandId = init.brandId ?? null;
    this.upc = init.upc ?? '';
    this.variations = init.variations ?? [];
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
    this.taxId = init.taxId ?? '0';
    this.taxable = init.taxable ?? false;
    this.isBundle = init.isBundle ?? false;
    this.isNormal = init.isNormal ?? true;
    this.bundleDealId = init.bundleDealId ?? null;
    this.bundleDeal = init.bundleDeal ?? null;
    this.isWholesale = init.isWholesale ?? false;
    this.wholesalePromotions = init.wholesalePromotions === undefined ? [] : init.wholesalePromotions;
    this.actualItemName = init.actualItemName ?? null;
  }

  /** The price in the session currency. */
  get convertedPrice(): number {
    return convertedPrice(this.defaultPrice);
  }

  /** A product stub of a voucher's product entry. */
  static fromVoucherMap(map: JsonMap): Product {
    return new Product({
      id: textOf(map.id),
      itemId: textOf(map.itemId),
      parentId: textOf(map.parentId),
      brandId: typeof map.brandId === 'string' ? map.brandId : null,
      defaultPrice: parseNumber(map.price ?? '0') ?? 0,
      qty: parseWhole(map.qty) ?? 0,
      actualItemName: '',
    });
  }
}
