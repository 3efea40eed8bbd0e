// First form: the customer-data work completes it (gender, addresses, membership, pricing, e-invoices, maps).
import { optionalTextOf, textOf } from '@/core/helper/number-text';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';

/**
 * Every field may be left out, so a caller names just what it knows and the constructor fills the
 * rest.
 */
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
  /**
   * Kept as the text it arrives as; nothing here parses or checks it as a date.
   */
  readonly birthDate: string | null;
  readonly email: string | null;
  readonly profilePhotoUrl: string | null;
  readonly phone: string | null;
  readonly isActive: boolean;
  /** The session's default (walk-in) customer. */
  readonly isDefault: boolean;

  /**
   * Undefined and null both become null, so readers test for one absent value. An empty text is
   * kept, because ?? replaces neither '' nor false.
   */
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
    // A customer built without the flags is neither active nor default.
    this.isActive = init.isActive ?? false;
    this.isDefault = init.isDefault ?? false;
  }

  /** A customer object of a platform reply. */
  static fromAPIJson(json: Record<string, unknown>): CustomerModel {
    // Read once, since the same value is stored and compared with the default customer's id below.
    const id = optionalTextOf(json.id);
    // The registration check lets a customer be parsed while AuthService is not in the locator;
    // there is then no default customer to compare with.
    const defaultCustomer = locator.isRegistered(AuthService) ? locator.get(AuthService).defaultCustomer : null;
    const firstName = optionalTextOf(json.firstname);
    const lastName = optionalTextOf(json.lastname);
    // The display name is joined from the two name parts, so 'Ali' and 'Hassan' give 'Ali Hassan';
    // a name entry in the reply is not read. The status must be exactly 'active': another text,
    // such as 'Active', gives false.
    return new CustomerModel({
      id,
      isDefault: (defaultCustomer?.id ?? null) === id,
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
    });
  }

  toString(): string {
    return `CustomerModel(id: ${this.id ?? 'null'}, name: ${this.name ?? 'null'}, email: ${this.email ?? 'null'})`;
  }
}
