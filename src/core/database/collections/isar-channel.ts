import { storedRecord } from '../stored-record';
import { byteEnum, derived, embedded, embeddedList, flag, float64, int64, text } from '../stored-types';
import { IsarPosSetting } from './isar-pos-setting';
import { IsarReceiptTemplates } from './isar-receipt-templates';

/** Device form of a currency (`Currency`). */
export class IsarCurrency extends storedRecord({
  currencyCode: text,
  currencyId: int64,
  currencyValue: text,
  decimalPlaces: int64,
  isActive: flag,
  separator: text,
  symbolLeft: text,
  symbolRight: text,
  title: text,
}) {}

/** Device form of a channel's address (`CommonAddress`); `address` is written, never read. */
export class IsarCommonAddress extends storedRecord({
  address: derived(text),
  address1: text,
  address2: text,
  city: text,
  cityId: text,
  countryId: text,
  countryName: text,
  email: text,
  fax: text,
  postalCode: text,
  stateId: text,
  stateName: text,
  telephone: text,
  town: text,
  townId: text,
}) {
  get address(): string {
    return '';
  }
}

/** Device form of the store's details (`StoreDetails`). */
export class IsarStoreDetails extends storedRecord({
  defaultCurrency: embedded(IsarCurrency),
  defaultCurrencyId: text,
  defaultCustomerGroupId: text,
  storeAddress1: text,
  storeAddress2: text,
  storeBusinessName: text,
  storeCity: text,
  storeContact: text,
  storeCountry: text,
  storeEmail: text,
  storeId: text,
  storeLegalName: text,
  storePostalCode: text,
  storeState: text,
  storeTown: text,
  webstoreDomain: text,
}) {}

/** Device form of the channel's tax setting (`TaxSetting`). */
export class IsarTaxSetting extends storedRecord({
  channelId: text,
  productIncludesTax: flag,
  storeId: text,
  taxBasedOn: byteEnum(['shippingAddress', 'billingAddress']),
}) {}

/** Device form of a tax of a sub-region (`TaxSubRegion`). */
export class IsarTaxSubRegion extends storedRecord({
  channelId: text,
  id: text,
  storeId: text,
  subRegionId: text,
  subRegionName: text,
  taxCalculationType: byteEnum(['none', 'added', 'instead', 'compounded']),
  taxName: text,
  taxRate: float64,
}) {}

/** Device form of a country's tax (`Tax`). */
export class IsarTax extends storedRecord({
  channelId: text,
  countryId: text,
  countryName: text,
  id: text,
  storeId: text,
  subRegions: embeddedList(IsarTaxSubRegion),
  taxName: text,
  taxRate: float64,
}) {}

/** The store data of one channel, as the device keeps it for offline use. */
export class IsarStoreData extends storedRecord({
  membershipJson: text,
  posSetting: embedded(IsarPosSetting),
  receiptTemplates: embedded(IsarReceiptTemplates),
  storeDetails: embedded(IsarStoreDetails),
  taxSetting: embedded(IsarTaxSetting),
  taxes: embeddedList(IsarTax),
}) {}

/** A POS sales channel of a store inside the account record. */
export class IsarChannel extends storedRecord({
  channelAddress: embedded(IsarCommonAddress),
  country: text,
  id: text,
  isConnected: flag,
  isDefault: flag,
  name: text,
  storeData: embedded(IsarStoreData),
  storeId: text,
  type: text,
}) {}
