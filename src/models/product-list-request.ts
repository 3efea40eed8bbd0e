import type { CustomerModel } from './customer-model';
import type { ProductFilter } from './enum/product-filter';
import { ScanType } from './enum/scan-type';

/** The collection id that means every collection. */
export const ALL_COLLECTIONS = 'All';

const scanKeys: Record<ScanType, string> = {
  [ScanType.isku]: 'filter[isku]',
  [ScanType.sku]: 'filter[sku]',
  [ScanType.upc]: 'filter[upc]',
};

export interface ProductListRequestFields {
  page: number;
  limit: number;
  /** One id, or several joined by ","; "All" for every collection. */
  collectionId?: string | null;
  searchText?: string | null;
  /** Set only while the device is in scanning mode. */
  scanType?: ScanType | null;
  /** "0" when the session has none. */
  channelId: string;
  /** The session's selected customer, for customer prices. */
  customer?: CustomerModel | null;
  productFilter?: ProductFilter | null;
}

/** One page request of the catalogue, built fresh for every page. */
export class ProductListRequest {
  readonly page: number;
  readonly limit: number;
  collectionId: string | null;
  readonly searchText: string | null;
  readonly scanType: ScanType | null;
  readonly channelId: string;
  readonly customer: CustomerModel | null;
  readonly productFilter: ProductFilter | null;

  constructor(init: ProductListRequestFields) {
    this.page = init.page;
    this.limit = init.limit;
    this.collectionId = init.collectionId ?? null;
    this.searchText = init.searchText ?? null;
    this.scanType = init.scanType ?? null;
    this.channelId = init.channelId;
    this.customer = init.customer ?? null;
    this.productFilter = init.productFilter ?? null;
  }

  /**
   * The query of the platform's product list, in the platform's order. A scanned code lists the
   * matching variants too, so it sends no parent filter. "All" as the collection is cleared here.
   */
  toMap(): Record<string, string | number> {
    if (this.collectionId === ALL_COLLECTIONS) this.collectionId = null;
    const map: Record<string, string | number> = { channel_id: this.channelId, page: this.page, limit: this.limit };
    if (this.collectionId !== null) map['filter[collection_id]'] = this.collectionId;
    if (this.searchText === null) {
      map['filter[parent_id]'] = 0;
    } else if (this.scanType === null) {
      map['filter[searchAll]'] = this.searchText;
      map['filter[parent_id]'] = 0;
    } else {
      map[scanKeys[this.scanType]] = this.searchText;
    }
    if (this.customer) {
      if (this.customer.customerGroupId !== null) map.customer_group_id = this.customer.customerGroupId;
      if (!this.customer.isDefault && this.customer.membershipTierId !== null)
        map.membership_tier_id = this.customer.membershipTierId;
    }
    map['filter[store_visibility]'] = 'publish';
    if (this.productFilter !== null) map.product_filter = this.productFilter;
    return map;
  }

  toString(): string {
    return `ProductListRequest(page: ${this.page}, limit: ${this.limit}, collectionId: ${this.collectionId}, searchText: ${this.searchText}, scanType: ${this.scanType}, channelId: ${this.channelId}, productFilter: ${this.productFilter})`;
  }
}
