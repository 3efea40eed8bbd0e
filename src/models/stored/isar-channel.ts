import { CommonAddress } from '@/models/common-address';
import { Currency } from '@/models/currency';
import { Tax, TaxSubRegion } from '@/models/tax';
import { TaxBasedOn } from '@/models/enum/tax-based-on';
import { TaxCalculationType } from '@/models/enum/tax-calculation-type';
import { TaxSetting } from '@/models/settings/tax-setting';
import { storedRecord } from './stored-record';
import { byteEnum, derived, embedded, embeddedList, flag, float64, int64, text } from './stored-types';
import { IsarPosSetting } from './isar-pos-setting';
import { IsarReceiptTemplates } from './isar-receipt-templates';

/** The properties that hold a value; the record's constructor gives the rest its defaults. */
function withoutAbsent<T extends object>(fields: T): { [K in keyof T]?: NonNullable<T[K]> } {
  return Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== null)) as {
    [K in keyof T]?: NonNullable<T[K]>;
  };
}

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
}) {
  static fromCurrency(currency: Currency): IsarCurrency {
    return new IsarCurrency({ ...currency });
  }

  /** An absent property takes the currency's own default. */
  toCurrency(): Currency {
    return new Currency(
      this.currencyId,
      this.title,
      this.currencyCode ?? undefined,
      this.currencyValue ?? undefined,
      this.symbolLeft,
      this.symbolRight,
      this.decimalPlaces ?? undefined,
      this.separator,
      this.isActive ?? undefined,
    );
  }
}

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
  static fromCommonAddress(address: CommonAddress): IsarCommonAddress {
    return new IsarCommonAddress({ ...address });
  }

  toCommonAddress(): CommonAddress {
    return new CommonAddress({ ...this });
  }

  /** The one-line address, written with the row and rebuilt from the fields on reading. */
  get address(): string {
    return this.toCommonAddress().address;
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
  taxBasedOn: byteEnum(TaxBasedOn.values),
}) {
  static fromTaxSetting(setting: TaxSetting): IsarTaxSetting {
    return new IsarTaxSetting({ ...setting });
  }

  toTaxSetting(): TaxSetting {
    return new TaxSetting(
      this.storeId,
      this.channelId,
      this.productIncludesTax ?? undefined,
      this.taxBasedOn ?? undefined,
    );
  }
}

/** Device form of a tax of a sub-region (`TaxSubRegion`). */
export class IsarTaxSubRegion extends storedRecord({
  channelId: text,
  id: text,
  storeId: text,
  subRegionId: text,
  subRegionName: text,
  taxCalculationType: byteEnum(TaxCalculationType.values),
  taxName: text,
  taxRate: float64,
}) {
  static fromTaxSubRegion(region: TaxSubRegion): IsarTaxSubRegion {
    return new IsarTaxSubRegion({ ...region });
  }

  toTaxSubRegion(): TaxSubRegion {
    return new TaxSubRegion(withoutAbsent({ ...this }));
  }
}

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
}) {
  static fromTax(tax: Tax): IsarTax {
    return new IsarTax({ ...tax, subRegions: tax.subRegions.map((r) => IsarTaxSubRegion.fromTaxSubRegion(r)) });
  }

  toTax(): Tax {
    return new Tax({
      ...withoutAbsent({ ...this }),
      subRegions: (this.subRegions ?? []).map((r) => r.toTaxSubRegion()),
    });
  }
}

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
