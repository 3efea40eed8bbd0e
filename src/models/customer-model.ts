import { sessionFacts } from './session-facts';
// First form: the customer-data work completes it (gender, addresses, membership, pricing, e-invoices, maps).
import { isMap } from '@/models/helper/json-map';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import { WholesaleProduct } from '@/models/wholesale-product';
import { CustomerAddress } from './customer-address';
import { CustomerSpecialPricing } from './customer-special-pricing';

/** "customer_special_pricing": none when absent or empty; anything else but a map fails. */
function readSpecialPricing(value: unknown): CustomerSpecialPricing | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value) && value.length === 0) return null;
  if (!isMap(value)) throw new TypeError('CustomerModel: "customer_special_pricing" must be a map');
  return Object.keys(value).length === 0 ? null : CustomerSpecialPricing.fromCustomerAPI(value);
}

/** "addresses": each entry a map (an absent entry counts as an empty one); absent gives none. */
function readAddresses(value: unknown, read: (map: Record<string, unknown>) => CustomerAddress): CustomerAddress[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('CustomerModel: "addresses" must be a list');
  return value.map((entry: unknown) => {
    if (entry === undefined || entry === null) return read({});
    if (!isMap(entry)) throw new TypeError('CustomerModel: an address must be a map');
    return read(entry);
  });
}

function readWholesaleProducts(value: unknown): WholesaleProduct[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('CustomerModel: "wholesale_products" must be a list');
  return value.map((entry) => {
    if (!isMap(entry)) throw new TypeError('CustomerModel: a wholesale product must be a map');
    return WholesaleProduct.fromAPIJson(entry);
  });
}

export interface CustomerModelFields {
  id?: string | null;
  storeId?: string | null;
  customerGroupId?: string | null;
  customerGroupName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  birthDate?: string | null;
  email?: string | null;
  profilePhotoUrl?: string | null;
  phone?: string | null;
  isActive?: boolean;
  isDefault?: boolean;
  addresses?: readonly CustomerAddress[];
  membershipTierId?: string | null;
  specialPricing?: CustomerSpecialPricing | null;
  wholesaleProducts?: readonly WholesaleProduct[];
}

/** A customer of the store. */
export class CustomerModel {
  readonly id: string | null;
  readonly storeId: string | null;
  readonly customerGroupId: string | null;
  readonly customerGroupName: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  /** Display name. */
  readonly name: string | null;
  readonly birthDate: string | null;
  readonly email: string | null;
  readonly profilePhotoUrl: string | null;
  readonly phone: string | null;
  readonly isActive: boolean;
  /** The session's default (walk-in) customer. */
  readonly isDefault: boolean;
  /** The saved addresses. */
  readonly addresses: readonly CustomerAddress[];
  /** The current membership tier; never set on the default customer. */
  readonly membershipTierId: string | null;
  /** The group's special price list. */
  readonly specialPricing: CustomerSpecialPricing | null;
  readonly wholesaleProducts: readonly WholesaleProduct[];

  constructor(init: CustomerModelFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? null;
    this.customerGroupId = init.customerGroupId ?? null;
    this.customerGroupName = init.customerGroupName ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.name = init.name ?? null;
    this.birthDate = init.birthDate ?? null;
    this.email = init.email ?? null;
    this.profilePhotoUrl = init.profilePhotoUrl ?? null;
    this.phone = init.phone ?? null;
    this.isActive = init.isActive ?? false;
    this.isDefault = init.isDefault ?? false;
    this.addresses = init.addresses ?? [];
    this.membershipTierId = init.membershipTierId ?? null;
    this.specialPricing = init.specialPricing ?? null;
    this.wholesaleProducts = init.wholesaleProducts ?? [];
  }

  /** A customer object of a platform reply. */
  static fromAPIJson(json: Record<string, unknown>): CustomerModel {
    const id = optionalTextOf(json.id);
    const defaultCustomer = sessionFacts()?.defaultCustomer ?? null;
    const firstName = optionalTextOf(json.firstname);
    const lastName = optionalTextOf(json.lastname);
    const isDefault = (defaultCustomer?.id ?? null) === id;
    const membership = json.membership_detail ?? {};
    if (!isMap(membership)) throw new TypeError('CustomerModel: "membership_detail" must be a map');
    return new CustomerModel({
      id,
      isDefault,
      firstName,
      lastName,
      name: `${firstName ?? ''} ${lastName ?? ''}`,
      storeId: optionalTextOf(json.store_id),
      customerGroupId: optionalTextOf(json.customer_group_id),
      customerGroupName: optionalTextOf(json.customer_group_name),
      birthDate: optionalTextOf(json.birthdate),
      email: optionalTextOf(json.email),
      profilePhotoUrl: optionalTextOf(json.profile_photo_url),
      phone: textOf(json.phone),
      isActive: textOf(json.status) === 'active',
      addresses: readAddresses(json.addresses, (m) => CustomerAddress.fromJson(m)),
      membershipTierId: isDefault ? null : optionalTextOf(membership.membership_tier_id),
      specialPricing: readSpecialPricing(json.customer_special_pricing),
      wholesaleProducts: readWholesaleProducts(json.wholesale_products),
    });
  }

  /**
   * The device map of a customer (the cart's customer under "cartCustomer"): camel-case keys. This
   * first form reads the identity, contact, status and default mark.
   */
  static fromDiskMap(map: Record<string, unknown>): CustomerModel {
    const id = optionalTextOf(map.id);
    const defaultCustomer = sessionFacts()?.defaultCustomer ?? null;
    const isDefault = (defaultCustomer?.id ?? null) === id;
    return new CustomerModel({
      id,
      storeId: optionalTextOf(map.storeId),
      customerGroupId: optionalTextOf(map.customerGroupId),
      customerGroupName: optionalTextOf(map.customerGroupName),
      firstName: optionalTextOf(map.firstName),
      lastName: optionalTextOf(map.lastName),
      name: optionalTextOf(map.name),
      birthDate: optionalTextOf(map.birthDate),
      email: optionalTextOf(map.email),
      profilePhotoUrl: optionalTextOf(map.profilePhotoUrl),
      phone: textOf(map.phone),
      isActive: textOf(map.status) === 'active',
      isDefault: textOf(map.isDefault) === 'true',
      addresses: readAddresses(map.addresses, (m) => CustomerAddress.fromDiskMap(m)),
      membershipTierId: isDefault ? null : optionalTextOf(map.membershipTierId),
    });
  }

  /** The device map that `fromDiskMap` reads (the cart's and a held cart's customer). */
  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      storeId: this.storeId,
      customerGroupId: this.customerGroupId,
      customerGroupName: this.customerGroupName,
      firstName: this.firstName,
      lastName: this.lastName,
      name: this.name,
      birthDate: this.birthDate,
      email: this.email,
      profilePhotoUrl: this.profilePhotoUrl,
      phone: this.phone,
      status: this.isActive ? 'active' : 'inactive',
      isDefault: String(this.isDefault),
      ...(this.addresses.length > 0 ? { addresses: this.addresses.map((a) => a.toMap()) } : {}),
      membershipTierId: this.membershipTierId,
    };
  }

  /** A copy with the given fields replaced. */
  copyWith(changes: CustomerModelFields): CustomerModel {
    return new CustomerModel({ ...this, ...changes });
  }

  /**
   * The order's address block when the cashier edited none: the first default address, else the first
   * address, each key an empty text when absent.
   */
  getCustomerDefaultAddress(addressType: string): Record<string, string> {
    const address = this.addresses.find((entry) => entry.isDefault) ?? this.addresses[0] ?? null;
    const field = (value: string | null | undefined) => (address ? (value ?? '') : '');
    return {
      address_type: addressType,
      firstname: field(address?.firstName),
      lastname: field(address?.lastName),
      telephone: field(address?.telephone),
      company: field(address?.company),
      address1: field(address?.address1),
      address2: field(address?.address2),
      city: field(address?.city),
      city_id: field(address?.cityId),
      town: field(address?.town),
      town_id: field(address?.townId),
      state_id: field(address?.stateId),
      state_name: field(address?.stateName),
      country_id: field(address?.countryId),
      country_name: field(address?.countryName),
      postal_code: field(address?.postalCode),
    };
  }

  toString(): string {
    return `CustomerModel(id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'}, email: ${this.email ?? 'null'})`;
  }
}
