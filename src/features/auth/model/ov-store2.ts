// Minimal form: the account-records work completes it (readers, disk maps, device form).
import { Currency } from '@/core/common-models/currency';
import type { StoreDetails } from './store-details';

/** One store the signed-in account may sell from. */
export class OVStore2 {
  constructor(
    readonly storeId: string = '',
    readonly storeName: string = '',
    readonly storeCurrency: Currency = new Currency(),
    readonly permissions: readonly string[] = [],
    readonly webstoreDomain: string | null = null,
    readonly storeDetails: StoreDetails | null = null,
  ) {}
}
