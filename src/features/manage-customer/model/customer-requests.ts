/*
 * Turns the input of customer reads and writes into the plain maps sent as a query or a body. Each
 * class holds its input unchanged and builds a new map on every toMap() call, without checking any
 * value. Optional values that are null or undefined are left out of the map instead of being sent
 * as null, while an empty text is sent. A customer's map nests the maps of its address and
 * attributes, and CustomerNetworkDataSource hands the map of a customer or list call both to the
 * call and to its parse failure report.
 */
import type { CustomerAttribute } from '@/models/customer-attribute';
import { show } from '@/models/helper/json-read';

type QueryMap = Record<string, string | number>;

/** The query of a customer list or of one customer ("id" as the search key). */
export class CustomerListRequest {
  constructor(
    readonly init: {
      page?: number | null;
      limit?: number | null;
      storeId: string;
      sort: string;
      /** "phone", "membership_id", "name_phone_email" or "id". */
      searchKey: string;
      /** Absent sends no filter; an empty text sends an empty one. */
      searchValue?: string | null;
      channelId?: string | null;
    },
  ) {}

  /**
   * The getters turn an omitted value into null, so toMap() needs to test for null alone.
   */
  get page(): number | null {
    return this.init.page ?? null;
  }
  get limit(): number | null {
    return this.init.limit ?? null;
  }
  get storeId(): string {
    return this.init.storeId;
  }
  get sort(): string {
    return this.init.sort;
  }
  get searchKey(): string {
    return this.init.searchKey;
  }
  get searchValue(): string | null {
    return this.init.searchValue ?? null;
  }
  get channelId(): string | null {
    return this.init.channelId ?? null;
  }

  /**
   * Keys are inserted in the order the service test compares, so moving a line here breaks it.
   */
  toMap(): QueryMap {
    const map: QueryMap = {};
    if (this.page !== null) map.page = this.page;
    if (this.limit !== null) map.limit = this.limit;
    map['filter[store_id]'] = this.storeId;
    map.sort = this.sort;
    // The search key becomes part of the parameter name: 'phone' with '123' gives
    // filter[phone]=123. Without a value the key is not sent at all.
    if (this.searchValue !== null) map[`filter[${this.searchKey}]`] = this.searchValue;
    if (this.channelId !== null) map.channelId = this.channelId;
    return map;
  }

  toString(): string {
    return `CustomerListRequest(page: ${show(this.page)}, limit: ${show(this.limit)}, storeId: ${this.storeId}, sort: ${this.sort}, searchKey: ${this.searchKey}, searchValue: ${show(this.searchValue)}, channelId: ${show(this.channelId)}, customerId: null)`;
  }
}

/** The query of the store's customer groups. */
export class CustomerGroupRequest {
  constructor(
    readonly page: number,
    readonly limit: number,
    readonly storeId: string,
    readonly sort: string,
  ) {}

  /**
   * All four values are required, so nothing is left out here.
   */
  toMap(): QueryMap {
    return { page: this.page, limit: this.limit, 'filter[store_id]': this.storeId, sort: this.sort };
  }

  toString(): string {
    return `CustomerGroupRequest(page: ${this.page}, limit: ${this.limit}, storeId: ${this.storeId}, sort: ${this.sort})`;
  }
}

/**
 * Several names differ from the keys sent: contactNo goes out as telephone, postcode as
 * postal_code and districtId as state_id.
 */
export interface AddCustomerAddressFields {
  firstName?: string | null;
  lastName?: string | null;
  contactNo?: string | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  town?: string | null;
  cityId?: string | null;
  townId?: string | null;
  postcode?: string | null;
  countryId?: string | null;
  districtId?: string | null;
  /** "yes" or "no"; always sent. */
  isDefault: string;
  companyName?: string | null;
  companyId?: string | null;
  taxId?: string | null;
}

/** The address sent with a customer, or as an address of its own. */
export class AddCustomerAddress {
  constructor(readonly fields: AddCustomerAddressFields) {}

  toMap(): Record<string, string> {
    const f = this.fields;
    const map: Record<string, string> = {};
    // Writes into the map above and skips absent values, so { city: '', isDefault: 'no' } gives {
    // city: '', default: 'no' }.
    const set = (key: string, value: string | null | undefined) => {
      if (value !== null && value !== undefined) map[key] = value;
    };
    set('firstname', f.firstName);
    set('lastname', f.lastName);
    set('telephone', f.contactNo);
    set('address1', f.address1);
    set('address2', f.address2);
    set('city', f.city);
    set('town', f.town);
    set('city_id', f.cityId);
    set('town_id', f.townId);
    set('postal_code', f.postcode);
    set('country_id', f.countryId);
    set('state_id', f.districtId);
    // Set directly because the field is required. An address with nothing else still gives {
    // default: 'yes' }, not an empty map.
    map.default = f.isDefault;
    set('company', f.companyName);
    set('company_id', f.companyId);
    set('tax_id', f.taxId);
    return map;
  }

  toString(): string {
    const f = this.fields;
    return `AddCustomerAddress(firstName: ${show(f.firstName)}, lastName: ${show(f.lastName)}, contactNo: ${show(f.contactNo)}, address1: ${show(f.address1)}, address2: ${show(f.address2)}, city: ${show(f.city)}, postcode: ${show(f.postcode)}, countryId: ${show(f.countryId)}, districtId: ${show(f.districtId)}, isDefault: ${f.isDefault}, companyName: ${show(f.companyName)}, companyId: ${show(f.companyId)}, taxId: ${show(f.taxId)})`;
  }
}

/**
 * Without customerId the map names no existing customer, as in a create; attributes is the one
 * field that must be given.
 */
export interface AddCustomerDataFields {
  customerId?: string | null;
  customerGroupId?: string | null;
  membershipTierId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  contactNo?: string | null;
  gender?: string | null;
  birthDate?: string | null;
  address?: AddCustomerAddress | null;
  attributes: readonly CustomerAttribute[];
}

/** The body of a create or update call. */
export class AddCustomerData {
  constructor(readonly fields: AddCustomerDataFields) {}

  /**
   * contactNo goes out as phone here, but as telephone inside an address.
   */
  toMap(): Record<string, unknown> {
    const f = this.fields;
    const map: Record<string, unknown> = {};
    const set = (key: string, value: string | null | undefined) => {
      if (value !== null && value !== undefined) map[key] = value;
    };
    set('customer_id', f.customerId);
    set('customer_group_id', f.customerGroupId);
    set('membership_tier_id', f.membershipTierId);
    set('firstname', f.firstName);
    set('lastname', f.lastName);
    set('email', f.email);
    set('phone', f.contactNo);
    set('gender', f.gender);
    set('birthdate', f.birthDate);
    // The single address is wrapped in a list. Without one the addresses key is missing, which is
    // different from sending an empty list.
    if (f.address) map.addresses = [f.address.toMap()];
    // Sent even when empty, so a customer without attributes goes out with attributes: [].
    map.attributes = f.attributes.map((a) => a.toMap());
    return map;
  }

  toString(): string {
    const f = this.fields;
    return `AddCustomerData(customerId: ${show(f.customerId)}, customerGroupId: ${show(f.customerGroupId)}, membershipTierId: ${show(f.membershipTierId)}, firstName: ${show(f.firstName)}, lastName: ${show(f.lastName)}, email: ${show(f.email)}, contactNo: ${show(f.contactNo)}, gender: ${show(f.gender)}, birthDate: ${show(f.birthDate)}, address: ${show(f.address)}, attributes: [${f.attributes.join(', ')}])`;
  }
}

/** A customer's address list. */
export class CustomerAddressesRequest {
  constructor(readonly customerId: string) {}
  toMap(): Record<string, string> {
    return { customer_id: this.customerId };
  }
}

/** An address to add, or to change when it names the address. */
export class SetCustomerAddressRequest {
  /**
   * A null addressId, the default, leaves id out of the map, which makes the request an addition.
   */
  constructor(
    readonly customerId: string,
    readonly address: AddCustomerAddress,
    readonly addressId: string | null = null,
  ) {}

  /**
   * The address map is spread last, yet it holds neither customer_id nor id, so it cannot
   * overwrite them. A new key of either name in AddCustomerAddress.toMap() would.
   */
  toMap(): Record<string, string> {
    return {
      customer_id: this.customerId,
      ...(this.addressId !== null ? { id: this.addressId } : {}),
      ...this.address.toMap(),
    };
  }
}
