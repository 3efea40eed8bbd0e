import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { compatStoreAddress } from '../compat/compat-receipt-parts';

export type A4StoreValues = ReturnType<typeof compatStoreAddress>;

/** What the A4 invoices read of the signed-in session, taken once per document. */
export interface A4Session {
  readonly store: A4StoreValues;
  /** The store details' own address line 2 and town are "-" (the built-in invoice leaves those lines out). */
  readonly detailsAddress2IsDash: boolean;
  readonly detailsTownIsDash: boolean;
  readonly offline: boolean;
}

export function readA4Session(): A4Session {
  const details = locator.get(AuthService).selectedStore?.storeDetails ?? null;
  return {
    store: compatStoreAddress(),
    detailsAddress2IsDash: details?.storeAddress2 === '-',
    detailsTownIsDash: details?.storeTown === '-',
    offline: locator.get(AppSettingService).offlineMode,
  };
}
