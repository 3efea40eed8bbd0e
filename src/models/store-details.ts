/*
 * Reads a store's details from the platform's JSON and converts them to and from a disk map and a
 * stored record. Two tables drive the text conversions by giving each field its platform key and
 * its disk key, while the stored record uses the field names themselves. The default currency is a
 * nested object, so each direction converts it separately from the loops over the texts.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { Currency } from '@/models/currency';
import { IsarCurrency, IsarStoreDetails } from '@/models/stored/isar-channel';
import { optionalTextAt, show, textAt } from './helper/json-read';

/**
 * These fields use their own name as disk key, so `DISK_KEYS` maps them onto themselves. `as
 * const` keeps the literal names from which `TextField` is built.
 */
const TEXT_FIELDS = [
  'storeId',
  'storeEmail',
  'storeLegalName',
  'storeBusinessName',
  'storeAddress1',
  'storeAddress2',
  'storeTown',
  'storePostalCode',
  'storeCity',
  'storeState',
  'storeCountry',
  'storeContact',
] as const;
type TextField = (typeof TEXT_FIELDS)[number] | 'defaultCurrencyId' | 'defaultCustomerGroupId' | 'webstoreDomain';

/**
 * The properties stay writable so that the readers can fill an object field by field before
 * passing it to the constructor.
 */
export type StoreDetailsFields = { [K in TextField]?: string | null } & { defaultCurrency?: Currency | null };

/**
 * The `Record` type makes a missing field a compile error. This table also supplies the field list
 * for the conversion loops, so an entry here affects the disk and stored forms too, not just
 * platform reading.
 */
const PLATFORM_KEYS: Record<TextField, string> = {
  storeId: 'id',
  storeEmail: 'store_email',
  storeLegalName: 'name',
  storeBusinessName: 'business_name',
  storeAddress1: 'address',
  storeAddress2: 'address2',
  storeTown: 'town',
  storePostalCode: 'postal_code',
  storeCity: 'city',
  storeState: 'state_or_region',
  storeCountry: 'country',
  storeContact: 'telephone',
  defaultCurrencyId: 'store_currency',
  defaultCustomerGroupId: 'default_customer_id',
  webstoreDomain: 'webstore_domain',
};
// The disk key of the default customer group keeps the platform's older name.
const DISK_KEYS: Record<TextField, string> = {
  ...(Object.fromEntries(TEXT_FIELDS.map((f) => [f, f])) as Record<(typeof TEXT_FIELDS)[number], string>),
  defaultCurrencyId: 'defaultCurrencyId',
  defaultCustomerGroupId: 'defaultCustomerId',
  webstoreDomain: 'webstoreDomain',
};
/**
 * `Object.keys` is typed as plain strings, hence the cast. A new text field reaches the loops
 * through the tables, but it also needs a property and an assignment in the class, or the
 * constructor drops its value.
 */
const ALL_TEXT_FIELDS = Object.keys(PLATFORM_KEYS) as TextField[];

/** The store's own details from the store data. Every field may be absent. */
export class StoreDetails {
  readonly storeId: string | null;
  readonly storeEmail: string | null;
  readonly storeLegalName: string | null;
  readonly storeBusinessName: string | null;
  readonly storeAddress1: string | null;
  readonly storeAddress2: string | null;
  readonly storeTown: string | null;
  readonly storePostalCode: string | null;
  readonly storeCity: string | null;
  readonly storeState: string | null;
  readonly storeCountry: string | null;
  readonly storeContact: string | null;
  readonly defaultCurrency: Currency | null;
  readonly defaultCurrencyId: string | null;
  readonly defaultCustomerGroupId: string | null;
  readonly webstoreDomain: string | null;

  /**
   * Undefined and null both end as null, while "" is kept, so an empty text stays distinct from an
   * absent one.
   */
  constructor(init: StoreDetailsFields = {}) {
    this.storeId = init.storeId ?? null;
    this.storeEmail = init.storeEmail ?? null;
    this.storeLegalName = init.storeLegalName ?? null;
    this.storeBusinessName = init.storeBusinessName ?? null;
    this.storeAddress1 = init.storeAddress1 ?? null;
    this.storeAddress2 = init.storeAddress2 ?? null;
    this.storeTown = init.storeTown ?? null;
    this.storePostalCode = init.storePostalCode ?? null;
    this.storeCity = init.storeCity ?? null;
    this.storeState = init.storeState ?? null;
    this.storeCountry = init.storeCountry ?? null;
    this.storeContact = init.storeContact ?? null;
    this.defaultCurrency = init.defaultCurrency ?? null;
    this.defaultCurrencyId = init.defaultCurrencyId ?? null;
    this.defaultCustomerGroupId = init.defaultCustomerGroupId ?? null;
    this.webstoreDomain = init.webstoreDomain ?? null;
  }

  /**
   * One store object of the store data; every text is "" when its key is absent. A web-store
   * domain sent as a list or an object is no domain: its JSON text would become the link's host.
   */
  static fromJson(json: JsonMap): StoreDetails {
    const init: StoreDetailsFields = {};
    for (const field of ALL_TEXT_FIELDS) init[field] = textAt(json, PLATFORM_KEYS[field]);
    // Must run after the loop, which has already put a text in this field. A domain sent as
    // `["a"]` ends as null, while a plain text or an absent key keeps what the loop read.
    if (typeof json.webstore_domain === 'object' && json.webstore_domain !== null) init.webstoreDomain = null;
    const currency = json.default_currency;
    if (currency !== undefined && currency !== null) {
      // A missing or null currency is accepted, but any other value that is not an object makes
      // the whole read fail.
      if (!isMap(currency)) throw new TypeError('StoreDetails: "default_currency" is not an object');
      init.defaultCurrency = Currency.fromJson(currency);
    }
    return new StoreDetails(init);
  }

  /** Only the present fields. */
  toDiskMap(): JsonMap {
    const map: JsonMap = {};
    for (const field of ALL_TEXT_FIELDS) {
      const value = this[field];
      // Only null is skipped, so "" is written. A `defaultCustomerGroupId` of "5" is saved as
      // `defaultCustomerId: "5"`.
      if (value !== null) map[DISK_KEYS[field]] = value;
    }
    if (this.defaultCurrency) map.defaultCurrency = this.defaultCurrency.toMap();
    return map;
  }

  static fromDiskMap(map: JsonMap): StoreDetails {
    const init: StoreDetailsFields = {};
    for (const field of ALL_TEXT_FIELDS) init[field] = optionalTextAt(map, DISK_KEYS[field]);
    // More lenient than `fromJson`: a currency that is not an object is passed over and ends as
    // null. `Currency.fromMap` is the counterpart of the `toMap` call used for saving.
    if (isMap(map.defaultCurrency)) init.defaultCurrency = Currency.fromMap(map.defaultCurrency);
    return new StoreDetails(init);
  }

  toIsarMap(): IsarStoreDetails {
    const init: Record<string, unknown> = {};
    // Nulls are copied too, and no key table applies because the stored record shares these field
    // names.
    for (const field of ALL_TEXT_FIELDS) init[field] = this[field];
    return new IsarStoreDetails({
      ...init,
      defaultCurrency: this.defaultCurrency ? IsarCurrency.fromCurrency(this.defaultCurrency) : null,
    });
  }

  static fromIsar(stored: IsarStoreDetails): StoreDetails {
    const init: StoreDetailsFields = {};
    for (const field of ALL_TEXT_FIELDS) init[field] = stored[field];
    init.defaultCurrency = stored.defaultCurrency?.toCurrency() ?? null;
    return new StoreDetails(init);
  }

  toString(): string {
    // `ALL_TEXT_FIELDS` lacks `defaultCurrency`, so the last four names are spelled out to include
    // it.
    const fields = [
      ...TEXT_FIELDS,
      'defaultCurrency',
      'defaultCurrencyId',
      'defaultCustomerGroupId',
      'webstoreDomain',
    ] as const;
    return `StoreDetails(${fields.map((f) => `${f}: ${show(this[f])}`).join(', ')})`;
  }
}
