// Minimal form: the catalogue work completes it (customer-group price, readers and maps).
import { convertedPrice } from '@/core/helper/converted-price';
import type { WholesalePromotion } from '@/features/wholesale/model/wholesale-promotion';
import type { Attribute } from './attribute';
import type { SpecialPrice } from './special-price';

export interface VariationFields {
  id?: string;
  itemId?: string;
  parentId?: string;
  brandId?: string;
  name?: string;
  sku?: string;
  upc?: string;
  isku?: string;
  qty?: number;
  defaultPrice?: number;
  status?: string;
  imageUrls?: readonly string[];
  mediumImageUrls?: readonly string[];
  downloadedImages?: readonly Uint8Array[];
  attributes?: readonly Attribute[];
  specialPrice?: SpecialPrice | null;
  taxable?: boolean;
  requiredSerialNo?: boolean;
  isWholesale?: boolean;
  wholesalePromotions?: readonly WholesalePromotion[];
  itemName?: string;
}

/** One sellable variant of a product. */
export class Variation {
  readonly id: string;
  readonly itemId: string;
  readonly parentId: string;
  readonly brandId: string;
  readonly name: string;
  readonly sku: string;
  readonly upc: string;
  readonly isku: string;
  readonly qty: number;
  /** In the store's base currency. */
  readonly defaultPrice: number;
  readonly status: string;
  readonly imageUrls: readonly string[];
  readonly mediumImageUrls: readonly string[];
  readonly downloadedImages: readonly Uint8Array[];
  readonly attributes: readonly Attribute[];
  readonly specialPrice: SpecialPrice | null;
  readonly taxable: boolean;
  readonly requiredSerialNo: boolean;
  readonly isWholesale: boolean;
  readonly wholesalePromotions: readonly WholesalePromotion[];
  readonly itemName: string;

  constructor(init: VariationFields = {}) {
    this.id = init.id ?? '';
    this.itemId = init.itemId ?? '';
    this.parentId = init.parentId ?? '';
    this.brandId = init.brandId ?? '';
    this.name = init.name ?? '';
    this.sku = init.sku ?? '';
    this.upc = init.upc ?? '';
    this.isku = init.isku ?? '';
    this.qty = init.qty ?? 0;
    this.defaultPrice = init.defaultPrice ?? 0;
    this.status = init.status ?? '';
    this.imageUrls = init.imageUrls ?? [];
    this.mediumImageUrls = init.mediumImageUrls ?? [];
    this.downloadedImages = init.downloadedImages ?? [];
    this.attributes = init.attributes ?? [];
    this.specialPrice = init.specialPrice ?? null;
    this.taxable = init.taxable ?? false;
    this.requiredSerialNo = init.requiredSerialNo ?? false;
    this.isWholesale = init.isWholesale ?? false;
    this.wholesalePromotions = init.wholesalePromotions ?? [];
    this.itemName = init.itemName ?? '';
  }

  /** The price in the session currency. */
  get convertedPrice(): number {
    return convertedPrice(this.defaultPrice);
  }
}
