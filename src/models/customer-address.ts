import type { JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, textOf } from '@/models/helper/number-text';

/** Which address of an order: where it is billed or where it is shipped. */
export type AddressType = 'billing' | 'shipping';

export interface CustomerAddressInit {
  id?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  company?: string | null;
  telephone?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  town?: string | null;
  stateId?: string | null;
  countryId?: string | null;
  cityId?: string | null;
  townId?: string | null;
  postalCode?: string | null;
  isDefault?: boolean;
  stateName?: string | null;
  countryName?: string | null;
  companyId?: string | null;
  taxId?: string | null;
  /** "billing" or "shipping" on an order's address; empty elsewhere. */
  addressType?: string;
}

/** The fields two addresses are compared by: the content, not the id, the default mark or the kind. */
const contentKeys = [
  'firstName',
  'lastName',
  'telephone',
  'address1',
  'address2',
  'city',
  'town',
  'stateId',
  'countryId',
  'cityId',
  'townId',
  'postalCode',
  'stateName',
  'countryName',
] as const;

/** The device map's keys, in field order. */
const diskKeys = [
  'id',
  'firstName',
  'lastName',
  'company',
  'telephone',
  'address1',
  'address2',
  'city',
  'town',
  'stateId',
  'countryId',
  'cityId',
  'townId',
  'postalCode',
  'isDefault',
  'stateName',
  'countryName',
  'companyId',
  'taxId',
] as const;

/** One postal address: a customer's, or an order's billing or shipping address. */
export class CustomerAddress {
  readonly id: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly company: string | null;
  readonly telephone: string | null;
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly town: string | null;
  readonly stateId: string | null;
  readonly countryId: string | null;
  readonly cityId: string | null;
  readonly townId: string | null;
  readonly postalCode: string | null;
  readonly isDefault: boolean;
  readonly stateName: string | null;
  readonly countryName: string | null;
  readonly companyId: string | null;
  readonly taxId: string | null;
  readonly addressType: string;

  constructor(init: CustomerAddressInit = {}) {
    this.id = init.id ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.company = init.company ?? null;
    this.telephone = init.telephone ?? null;
    this.address1 = init.address1 ?? null;
    this.address2 = init.address2 ?? null;
    this.city = init.city ?? null;
    this.town = init.town ?? null;
    this.stateId = init.stateId ?? null;
    this.countryId = init.countryId ?? null;
    this.cityId = init.cityId ?? null;
    this.townId = init.townId ?? null;
    this.postalCode = init.postalCode ?? null;
    this.isDefault = init.isDefault ?? false;
    this.stateName = init.stateName ?? null;
    this.countryName = init.countryName ?? null;
    this.companyId = init.companyId ?? null;
    this.taxId = init.taxId ?? null;
    this.addressType = init.addressType ?? '';
  }

  /** An address object of the platform (a customer's "addresses"); "default" is true only for "yes". */
  static fromJson(json: JsonMap): CustomerAddress {
    return new CustomerAddress({
      id: optionalTextOf(json.id),
      firstName: optionalTextOf(json.firstname),
      lastName: optionalTextOf(json.lastname),
      company: optionalTextOf(json.company),
      telephone: optionalTextOf(json.telephone),
      address1: optionalTextOf(json.address1),
      address2: optionalTextOf(json.address2),
      city: optionalTextOf(json.city),
      town: optionalTextOf(json.town),
      stateId: optionalTextOf(json.state_id),
      countryId: optionalTextOf(json.country_id),
      cityId: optionalTextOf(json.city_id),
      townId: optionalTextOf(json.town_id),
      postalCode: optionalTextOf(json.postal_code),
      isDefault: textOf(json.default) === 'yes',
      stateName: optionalTextOf(json.state_name),
      countryName: optionalTextOf(json.country_name),
      companyId: optionalTextOf(json.company_id),
      taxId: optionalTextOf(json.tax_id),
    });
  }

  /**
   * An address map of an order or a transaction (the keys `toOrderMap` writes). The ids of a picked
   * city and town are read from "city_id"/"town_id", else from the older "cityId"/"townId".
   */
  static fromTransaction(json: JsonMap): CustomerAddress {
    const orEmpty = (value: unknown) => textOf(value);
    return new CustomerAddress({
      id: orEmpty(json.id),
      firstName: orEmpty(json.firstname),
      lastName: orEmpty(json.lastname),
      company: orEmpty(json.company),
      telephone: orEmpty(json.telephone),
      address1: orEmpty(json.address1),
      address2: orEmpty(json.address2),
      city: orEmpty(json.city),
      town: optionalTextOf(json.town),
      stateId: orEmpty(json.state_id),
      countryId: orEmpty(json.country_id),
      cityId: optionalTextOf(json.city_id ?? json.cityId),
      townId: optionalTextOf(json.town_id ?? json.townId),
      postalCode: orEmpty(json.postal_code),
      isDefault: textOf(json.default) === 'yes',
      stateName: orEmpty(json.state_name),
      countryName: orEmpty(json.country_name),
      companyId: optionalTextOf(json.company_id),
      taxId: optionalTextOf(json.tax_id),
      addressType: optionalTextOf(json.address_type) ?? undefined,
    });
  }

  /** The address inside a customer's device map: present fields only, the default mark always. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const key of diskKeys) {
      if (key === 'isDefault') map.isDefault = this.isDefault;
      else if (this[key] !== null) map[key] = this[key];
    }
    return map;
  }

  static fromDiskMap(map: JsonMap): CustomerAddress {
    if (map.isDefault !== undefined && typeof map.isDefault !== 'boolean') {
      throw new TypeError('CustomerAddress: "isDefault" must be a flag');
    }
    const init: CustomerAddressInit = { isDefault: map.isDefault === true };
    const texts = init as Record<string, unknown>;
    for (const key of diskKeys) if (key !== 'isDefault') texts[key] = optionalTextOf(map[key]);
    return new CustomerAddress(init);
  }

  /** The values of the order's shipping-address form; every key written, absent as null. */
  toShippingFormMap(): Record<string, string | null> {
    return {
      existingAddress: this.name,
      firstName: this.firstName,
      lastName: this.lastName,
      contactNo: this.telephone,
      address1: this.address1,
      address2: this.address2,
      city: this.city,
      town: this.town,
      cityId: this.cityId,
      townId: this.townId,
      postcode: this.postalCode,
      country: this.countryName,
      district: this.stateName,
    };
  }

  /** The same values under the billing form's names ("billingFirstName"...). */
  toBillingFormMap(): Record<string, string | null> {
    return Object.fromEntries(
      Object.entries(this.toShippingFormMap()).map(([key, value]) => [
        `billing${key.charAt(0).toUpperCase()}${key.slice(1)}`,
        value,
      ]),
    );
  }

  copyWith(changes: CustomerAddressInit): CustomerAddress {
    return new CustomerAddress({ ...this, ...changes });
  }

  get name(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /** The one-line address; the town comes before the postal code, the postal code before the city. */
  get address(): string {
    return [this.address1, this.address2, this.town, this.postalCode, this.city, this.stateName, this.countryName]
      .filter((part): part is string => !!part)
      .join(', ');
  }

  /** Same content: a billing and a shipping address with the same lines are equal. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof CustomerAddress && contentKeys.every((key) => this[key] === other[key]);
  }

  /** The order's address map; every key is written, an absent value as null. */
  toOrderMap(): JsonMap {
    return {
      id: this.id,
      address_type: this.addressType,
      firstname: this.firstName,
      lastname: this.lastName,
      company: this.company,
      telephone: this.telephone,
      address1: this.address1,
      address2: this.address2,
      city: this.city,
      town: this.town,
      state_id: this.stateId,
      country_id: this.countryId,
      city_id: this.cityId,
      town_id: this.townId,
      postal_code: this.postalCode,
      state_name: this.stateName,
      country_name: this.countryName,
    };
  }

  toString(): string {
    const keys = [
      'id',
      'firstName',
      'lastName',
      'company',
      'telephone',
      'address1',
      'address2',
      'town',
      'city',
    ] as const;
    const rest = ['stateId', 'countryId', 'cityId', 'townId', 'postalCode', 'isDefault', 'stateName'] as const;
    const fields = [...keys, ...rest, 'countryName', 'addressType'] as const;
    return `CustomerAddress(${fields.map((k) => `${k}: ${String(this[k])}`).join(', ')})`;
  }
}
