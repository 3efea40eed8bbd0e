/*
 * Holds a store customer as a read-only record and moves it between platform replies, the device
 * map and an order's address block. `fromAPIJson` builds it from a reply, `toMap` flattens it for
 * the device and `fromDiskMap` restores it, each handing nested parts to their own classes. Both
 * readers ask the session for its default customer and leave membership off a customer with that
 * id, so the session's default must be set before customers are read. Changes go through
 * `copyWith`, which builds a new record.
 */
import { sessionFacts } from './session-facts';
import { Gender, getGenderFromString } from '@/models/enum/gender';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { show } from '@/models/helper/json-read';
import { parseNumber, optionalTextOf, textOf } from '@/models/helper/number-text';
import { MembershipTier } from '@/models/membership-tier';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { WholesaleProduct } from '@/models/wholesale-product';
import { CustomerAddress } from './customer-address';
import { CustomerAttribute, readAttributeList } from './customer-attribute';
import { CustomerSpecialPricing } from './customer-special-pricing';

/** "customer_special_pricing": none when absent or empty; anything else but a map fails. */
function readSpecialPricing(value: unknown): CustomerSpecialPricing | null {
  if (value === undefined || value === null) return null;
  // This test must stand before the map test, because an empty list is accepted as "no price list"
  // while a list with entries goes on to throw.
  if (Array.isArray(value) && value.length === 0) return null;
  if (!isMap(value)) throw new TypeError('CustomerModel: "customer_special_pricing" must be a map');
  // An empty map also means no price list, so the pricing reader never sees a map without keys.
  return Object.keys(value).length === 0 ? null : CustomerSpecialPricing.fromCustomerAPI(value);
}

/** "addresses": each entry a map (an absent entry counts as an empty one); absent gives none. */
function readAddresses(value: unknown, read: (map: Record<string, unknown>) => CustomerAddress): CustomerAddress[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('CustomerModel: "addresses" must be a list');
  return value.map((entry: unknown) => {
    // A null entry still yields an address, with its fields empty, so the result has as many
    // addresses as the list has entries. An entry of another type, such as a text, throws.
    if (entry === undefined || entry === null) return read({});
    if (!isMap(entry)) throw new TypeError('CustomerModel: an address must be a map');
    return read(entry);
  });
}

/**
 * Stricter than the address list: a null entry throws here. The caller passes the reader for the
 * platform or the device form, so both share these checks.
 */
function readWholesaleProducts(value: unknown, read: (map: JsonMap) => WholesaleProduct): WholesaleProduct[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('CustomerModel: "wholesale_products" must be a list');
  return value.map((entry) => {
    if (!isMap(entry)) throw new TypeError('CustomerModel: a wholesale product must be a map');
    return read(entry);
  });
}

/** A nested record of the device map, read when it is a map. */
function nested<T>(value: unknown, read: (map: JsonMap) => T): T | null {
  // A wrong type gives null without a report, but an error thrown by `read` itself still reaches
  // the caller.
  return isMap(value) ? read(value) : null;
}

/** A number given as a number or a text; absent reads as "0", what does not parse gives `unparsed`. */
function numberFromText<T>(value: unknown, unparsed: T): number | T {
  // The default comes in before parsing, so absent and unreadable stay distinct. With `unparsed`
  // null, undefined gives 0 and "abc" gives null; with `unparsed` 0, both give 0.
  return parseNumber(value ?? '0') ?? unparsed;
}

/** The display name: the name parts that are there, joined by a blank. */
function joinName(firstName: string | null, lastName: string | null): string | null {
  // Empty texts are dropped as well as nulls, so "Siti" with an empty last name gives "Siti"
  // without a trailing blank. With no part left the result is null.
  const parts = [firstName, lastName].filter((part): part is string => part !== null && part !== '');
  return parts.length > 0 ? parts.join(' ') : null;
}

/** The session's default customer is the one read (a map without an id is, when the session has none). */
function isDefaultCustomerId(id: string | null): boolean {
  // Ids are compared strictly, so callers must pass the id already turned into text. A missing
  // session, default customer or id all count as null, which is why a customer without an id
  // matches then.
  return (sessionFacts()?.defaultCustomer?.id ?? null) === id;
}

/**
 * Every field is optional and the constructor supplies the default, so readers can leave out a
 * whole group, as they do with membership for the default customer.
 */
export interface CustomerModelFields {
  id?: string | null;
  storeId?: string | null;
  customerGroupId?: string | null;
  customerGroupName?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  name?: string | null;
  gender?: Gender;
  birthDate?: string | null;
  email?: string | null;
  profilePhotoUrl?: string | null;
  phone?: string | null;
  isActive?: boolean;
  isDefault?: boolean;
  addresses?: readonly CustomerAddress[];
  membershipId?: string | null;
  membershipTierId?: string | null;
  membershipTimeFrom?: string | null;
  membershipTimeTo?: string | null;
  currentMembershipTierSpends?: number | null;
  totalRewardPoints?: number;
  totalStoreCredits?: number;
  currentMembershipTier?: MembershipTier | null;
  nextMembershipTier?: MembershipTier | null;
  membershipTierName?: string | null;
  attributes?: readonly CustomerAttribute[];
  specialPricing?: CustomerSpecialPricing | null;
  wholesaleProducts?: readonly WholesaleProduct[];
  msiaEinvoice?: MsiaEinvoiceField | null;
  twEinvoice?: TaiwanEinvoiceField | null;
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
   * Falls back to male when none is given, so it is never null.
   */
  readonly gender: Gender;
  readonly birthDate: string | null;
  readonly email: string | null;
  readonly profilePhotoUrl: string | null;
  readonly phone: string | null;
  /**
   * False unless stated: a customer built without a status is inactive.
   */
  readonly isActive: boolean;
  /** The session's default (walk-in) customer. */
  readonly isDefault: boolean;
  /** The saved addresses. */
  readonly addresses: readonly CustomerAddress[];
  /** Membership: never set on the default customer. */
  readonly membershipId: string | null;
  readonly membershipTierId: string | null;
  readonly membershipTimeFrom: string | null;
  readonly membershipTimeTo: string | null;
  /**
   * Null on the default customer. For others, spends missing from the data read as 0, so null
   * there means that a stored value did not parse or that none was set.
   */
  readonly currentMembershipTierSpends: number | null;
  readonly totalRewardPoints: number;
  readonly totalStoreCredits: number;
  readonly currentMembershipTier: MembershipTier | null;
  readonly nextMembershipTier: MembershipTier | null;
  /**
   * Sits outside the membership group: `fromAPIJson` fills it for the default customer too, and
   * the device map does not carry it.
   */
  readonly membershipTierName: string | null;
  /** Answers to the store's extra form fields. */
  readonly attributes: readonly CustomerAttribute[];
  /** The group's special price list. */
  readonly specialPricing: CustomerSpecialPricing | null;
  readonly wholesaleProducts: readonly WholesaleProduct[];
  readonly msiaEinvoice: MsiaEinvoiceField | null;
  readonly twEinvoice: TaiwanEinvoiceField | null;

  /**
   * `??` replaces only null and undefined, so an empty text, 0 or `false` that was passed in is
   * kept. Lists are stored as given, not copied, so a caller must not change an array after
   * handing it over.
   */
  constructor(init: CustomerModelFields = {}) {
    this.id = init.id ?? null;
    this.storeId = init.storeId ?? null;
    this.customerGroupId = init.customerGroupId ?? null;
    this.customerGroupName = init.customerGroupName ?? null;
    this.firstName = init.firstName ?? null;
    this.lastName = init.lastName ?? null;
    this.name = init.name ?? null;
    this.gender = init.gender ?? Gender.male;
    this.birthDate = init.birthDate ?? null;
    this.email = init.email ?? null;
    this.profilePhotoUrl = init.profilePhotoUrl ?? null;
    this.phone = init.phone ?? null;
    this.isActive = init.isActive ?? false;
    this.isDefault = init.isDefault ?? false;
    this.addresses = init.addresses ?? [];
    this.membershipId = init.membershipId ?? null;
    this.membershipTierId = init.membershipTierId ?? null;
    this.membershipTimeFrom = init.membershipTimeFrom ?? null;
    this.membershipTimeTo = init.membershipTimeTo ?? null;
    this.currentMembershipTierSpends = init.currentMembershipTierSpends ?? null;
    this.totalRewardPoints = init.totalRewardPoints ?? 0;
    this.totalStoreCredits = init.totalStoreCredits ?? 0;
    this.currentMembershipTier = init.currentMembershipTier ?? null;
    this.nextMembershipTier = init.nextMembershipTier ?? null;
    this.membershipTierName = init.membershipTierName ?? null;
    this.attributes = init.attributes ?? [];
    this.specialPricing = init.specialPricing ?? null;
    this.wholesaleProducts = init.wholesaleProducts ?? [];
    this.msiaEinvoice = init.msiaEinvoice ?? null;
    this.twEinvoice = init.twEinvoice ?? null;
  }

  /** A customer object of a platform reply. */
  static fromAPIJson(json: JsonMap): CustomerModel {
    // The id becomes text before the session check below, because a platform number such as 5
    // would not equal the stored "5".
    const id = optionalTextOf(json.id);
    const isDefault = isDefaultCustomerId(id);
    const firstName = optionalTextOf(json.firstname);
    const lastName = optionalTextOf(json.lastname);
    const membership = json.membership_detail ?? {};
    // This applies to the default customer too: even though its membership is not used, a detail
    // that is present but no map fails the whole reading.
    if (!isMap(membership)) throw new TypeError('CustomerModel: "membership_detail" must be a map');
    // Spends are not parsed for the default customer, so a bad value there does no harm. For
    // others a missing value counts as "0", and null can only mean unparsable text, which the next
    // check rejects.
    const spends = isDefault ? null : parseNumber(membership.current_membership_tier_spends ?? '0');
    if (!isDefault && spends === null)
      throw new TypeError('CustomerModel: "current_membership_tier_spends" is not a number');
    // The membership group is spread in only for other customers, leaving the constructor to set
    // null on the default one. Points, store credits and the tier name stand outside that group
    // and are read for everyone. The status must be exactly "active", and the phone is always a
    // text, while other missing texts stay null.
    return new CustomerModel({
      id,
      isDefault,
      firstName,
      lastName,
      name: joinName(firstName, lastName),
      storeId: optionalTextOf(json.store_id),
      customerGroupId: optionalTextOf(json.customer_group_id),
      customerGroupName: optionalTextOf(json.customer_group_name),
      gender: getGenderFromString(json.gender),
      birthDate: optionalTextOf(json.birthdate),
      email: optionalTextOf(json.email),
      profilePhotoUrl: optionalTextOf(json.profile_photo_url),
      phone: textOf(json.phone),
      isActive: json.status === 'active',
      addresses: readAddresses(json.addresses, (m) => CustomerAddress.fromJson(m)),
      specialPricing: readSpecialPricing(json.customer_special_pricing),
      ...(isDefault
        ? {}
        : {
            membershipId: optionalTextOf(membership.membership_id),
            membershipTierId: optionalTextOf(membership.membership_tier_id),
            membershipTimeFrom: optionalTextOf(membership.membership_time_from),
            membershipTimeTo: optionalTextOf(membership.membership_time_to),
            currentMembershipTierSpends: spends,
            currentMembershipTier: nested(json.current_membership_tier, (m) => MembershipTier.fromJson(m)),
            nextMembershipTier: nested(json.next_membership_tier, (m) => MembershipTier.fromJson(m)),
          }),
      totalRewardPoints: numberFromText(json.valid_points, 0),
      totalStoreCredits: numberFromText(json.store_credits, 0),
      wholesaleProducts: readWholesaleProducts(json.wholesale_products, (m) => WholesaleProduct.fromAPIJson(m)),
      membershipTierName: optionalTextOf(json.membership_tier_name),
      attributes: readAttributeList(json.attributes, (m) => CustomerAttribute.fromJson(m)),
      msiaEinvoice: nested(json.msia_einvoice, (m) => MsiaEinvoiceField.fromAPIJson(m)),
      twEinvoice: nested(json.ecpay_settings, (m) => TaiwanEinvoiceField.fromAPIJson(m)),
    });
  }

  /**
   * The device map of a customer (the cart's customer under "cartCustomer", a held cart's customer):
   * camel-case keys. A map written before the membership, pricing and e-invoice keys reads too. A
   * damaged part that the customer can do without goes to `onUnreadable` and reads as absent.
   */
  static fromDiskMap(map: JsonMap, onUnreadable: (error: unknown) => void = () => {}): CustomerModel {
    const id = optionalTextOf(map.id);
    // Asked of the session at reading time, not taken from the map: a customer stored as an
    // ordinary one loses its membership here if it is the session's default by now. This flag only
    // decides on membership.
    const isDefault = isDefaultCustomerId(id);
    // The record's own `isDefault` comes from the stored flag, compared as text so that older maps
    // holding "false" still read. Special pricing that is no map is ignored here, while address,
    // wholesale and attribute lists of a wrong type throw. Only the `twEinvoice` reader is given
    // `onUnreadable`. Missing spends read as 0 and unparsable ones as null, where the platform
    // reader would throw.
    return new CustomerModel({
      id,
      storeId: optionalTextOf(map.storeId),
      customerGroupId: optionalTextOf(map.customerGroupId),
      customerGroupName: optionalTextOf(map.customerGroupName),
      firstName: optionalTextOf(map.firstName),
      lastName: optionalTextOf(map.lastName),
      name: optionalTextOf(map.name),
      gender: getGenderFromString(map.gender),
      birthDate: optionalTextOf(map.birthDate),
      email: optionalTextOf(map.email),
      profilePhotoUrl: optionalTextOf(map.profilePhotoUrl),
      phone: textOf(map.phone),
      isActive: map.status === 'active',
      isDefault: textOf(map.isDefault) === 'true',
      addresses: readAddresses(map.addresses, (m) => CustomerAddress.fromDiskMap(m)),
      specialPricing: nested(map.specialPricing, (m) => CustomerSpecialPricing.fromDiskMap(m)),
      ...(isDefault
        ? {}
        : {
            membershipId: optionalTextOf(map.membershipId),
            membershipTierId: optionalTextOf(map.membershipTierId),
            membershipTimeFrom: optionalTextOf(map.membershipTimeFrom),
            membershipTimeTo: optionalTextOf(map.membershipTimeTo),
            currentMembershipTierSpends: numberFromText(map.currentMembershipTierSpends, null),
            currentMembershipTier: nested(map.currentMembershipTier, (m) => MembershipTier.fromDiskMap(m)),
            nextMembershipTier: nested(map.nextMembershipTier, (m) => MembershipTier.fromDiskMap(m)),
          }),
      totalRewardPoints: numberFromText(map.totalRewardPoints, 0),
      totalStoreCredits: numberFromText(map.totalStoreCredits, 0),
      wholesaleProducts: readWholesaleProducts(map.wholesaleProducts, (m) => WholesaleProduct.fromDiskMap(m)),
      attributes: readAttributeList(map.attributes, (m) => CustomerAttribute.fromMap(m)),
      msiaEinvoice: nested(map.msiaEinvoice, (m) => MsiaEinvoiceField.fromDiskMap(m)),
      twEinvoice: nested(map.twEinvoice, (m) => TaiwanEinvoiceField.fromDiskMap(m, onUnreadable)),
    });
  }

  /** The device map that `fromDiskMap` reads; the tier name is not kept. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    // Leaves absent values out of the map instead of writing null. Empty texts and 0 pass the test
    // and are kept, so a stored 0 of spends is not lost.
    const set = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) map[key] = value;
    };
    set('id', this.id);
    set('storeId', this.storeId);
    set('customerGroupId', this.customerGroupId);
    set('customerGroupName', this.customerGroupName);
    set('firstName', this.firstName);
    set('lastName', this.lastName);
    set('name', this.name);
    // Gender, status, the default flag, addresses, points, credits and attributes are assigned
    // directly because they always have a value, even if it is an empty list or 0.
    map.gender = this.gender;
    set('birthDate', this.birthDate);
    set('email', this.email);
    set('profilePhotoUrl', this.profilePhotoUrl);
    set('phone', this.phone);
    // Written as a word, since `fromDiskMap` recognises an active customer only by the text
    // "active".
    map.status = this.isActive ? 'active' : 'inactive';
    map.isDefault = this.isDefault;
    map.addresses = this.addresses.map((a) => a.toMap());
    // `?.` gives undefined when there is no price list, and `set` then skips the key. The tiers
    // and e-invoice records below rely on the same pairing.
    set('specialPricing', this.specialPricing?.toDiskMap());
    set('membershipId', this.membershipId);
    set('membershipTierId', this.membershipTierId);
    set('membershipTimeFrom', this.membershipTimeFrom);
    set('membershipTimeTo', this.membershipTimeTo);
    map.totalRewardPoints = this.totalRewardPoints;
    map.totalStoreCredits = this.totalStoreCredits;
    // Null spends are left out, so for a customer who is not the default they come back as 0, not
    // null.
    set('currentMembershipTierSpends', this.currentMembershipTierSpends);
    set('currentMembershipTier', this.currentMembershipTier?.toDiskMap());
    set('nextMembershipTier', this.nextMembershipTier?.toDiskMap());
    // An empty list is not written, and the reader turns the missing key back into an empty list.
    if (this.wholesaleProducts.length > 0) map.wholesaleProducts = this.wholesaleProducts.map((w) => w.toDiskMap());
    // Uses the attribute's short form, which has no label or option id, so those two are gone
    // after a round trip. `toStoredMap` on the attribute is the form that keeps them.
    map.attributes = this.attributes.map((a) => a.toMap());
    set('msiaEinvoice', this.msiaEinvoice?.toDiskMap());
    set('twEinvoice', this.twEinvoice?.toDiskMap());
    return map;
  }

  /** A copy with the given fields replaced (the session marks its default customer with `isDefault`). */
  copyWith(changes: CustomerModelFields): CustomerModel {
    // The spread takes the current field values and then the changes, so a key given as null or
    // undefined overwrites the old value and ends as the constructor's default. For example, `{
    // name: undefined }` clears the name, while leaving `name` out keeps it. Lists not replaced
    // are shared between both records.
    return new CustomerModel({ ...this, ...changes });
  }

  /**
   * The order's address block when the cashier edited none: the first default address, else the first
   * address, each key an empty text when absent.
   */
  getCustomerDefaultAddress(addressType: string): Record<string, string> {
    // With addresses Ana, Ben (default) and Cy (default) this picks Ben; with no default it picks
    // Ana. An empty list gives null, and the block below is then filled with empty texts.
    const address = this.addresses.find((entry) => entry.isDefault) ?? this.addresses[0] ?? null;
    // Covers both gaps at once: no address at all, and an address whose field is null. The order
    // block therefore holds texts only, unlike `toOrderMap` on the address, which writes null.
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
    // This list fixes the order of the printed fields after the id. The two e-invoice records are
    // not in it, so they do not appear in the text, and a new field shows up only once it is added
    // here.
    const shown = [
      'storeId',
      'customerGroupId',
      'customerGroupName',
      'firstName',
      'lastName',
      'name',
      'gender',
      'birthDate',
      'email',
      'profilePhotoUrl',
      'phone',
      'isActive',
      'isDefault',
      'addresses',
      'membershipId',
      'membershipTierId',
      'membershipTimeFrom',
      'membershipTimeTo',
      'currentMembershipTierSpends',
      'totalRewardPoints',
      'totalStoreCredits',
      'currentMembershipTier',
      'nextMembershipTier',
      'membershipTierName',
      'attributes',
      'specialPricing',
      'wholesaleProducts',
    ] as const;
    // Lists are handled apart so that each element prints through its own `toString` inside
    // brackets; an empty list prints as "[]".
    const text = (value: unknown) => (Array.isArray(value) ? `[${value.map(String).join(', ')}]` : show(value));
    return `CustomerModel(id: ${show(this.id)}${shown.map((k) => `, ${k}: ${text(this[k])}`).join('')})`;
  }
}
