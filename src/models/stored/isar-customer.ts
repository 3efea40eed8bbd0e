/*
 * Translates customers and their addresses between the app's models and the rows kept on the
 * device. On the way in, nested records such as tiers, pricing and e-invoice fields become JSON
 * texts, addresses become embedded records, and missing numbers become 0. On the way back each
 * text is parsed and must hold an object, so one damaged text fails the whole customer instead of
 * dropping a part. The channel is taken from the session when the row is made, and neither it nor
 * the database id is handed to the model.
 */
import { CustomerAddress } from '@/models/customer-address';
import { CustomerAttribute } from '@/models/customer-attribute';
import { CustomerModel } from '@/models/customer-model';
import { CustomerSpecialPricing } from '@/models/customer-special-pricing';
import { Gender } from '@/models/enum/gender';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { parseNumber } from '@/models/helper/number-text';
import { MembershipTier } from '@/models/membership-tier';
import { MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { sessionFacts } from '@/models/session-facts';
import { TaiwanEinvoiceField } from '@/models/taiwan-einvoice-field';
import { WholesaleProduct } from '@/models/wholesale-product';
import { storedRecord } from './stored-record';
import { autoId, byteEnum, derived, embeddedList, flag, float64, int64, text, textList } from './stored-types';
import { contentHash } from './stored-record';

/**
 * Device form of a customer's address (`CustomerAddress`). `address`, `name` and `hashCode` are
 * written from the other properties and rebuilt from them when the row is read.
 */
export class IsarCustomerAddress extends storedRecord({
  address: derived(text),
  address1: text,
  address2: text,
  addressType: text,
  city: text,
  cityId: text,
  company: text,
  companyId: text,
  countryId: text,
  countryName: text,
  firstName: text,
  hashCode: derived(int64),
  id: text,
  isDefault: flag,
  lastName: text,
  name: derived(text),
  postalCode: text,
  stateId: text,
  stateName: text,
  taxId: text,
  telephone: text,
  town: text,
  townId: text,
}) {
  /** The non-empty parts, from the street to the country, joined by ", ". */
  get address(): string {
    // The order here is the order in the text, with the postal code before the city. An address
    // with address1 '1 Jalan A', postalCode '30000' and city 'Ipoh' gives "1 Jalan A, 30000,
    // Ipoh"; one with no parts gives an empty text.
    const parts = [
      this.address1,
      this.address2,
      this.town,
      this.postalCode,
      this.city,
      this.stateName,
      this.countryName,
    ];
    // Filtering comes before joining because join writes null as an empty text, which would leave
    // doubled commas. A part made of blanks only is not empty and stays.
    return parts.filter((p) => p !== null && p !== '').join(', ');
  }

  /**
   * The space between the names is kept even when one is missing: 'Ali' without a last name gives
   * "Ali " and no names at all give a single space, so a test for an empty name does not work on
   * this value.
   */
  get name(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /**
   * Kept as a getter so that the value is worked out from the record when asked for and no copy of
   * it has to be updated when a field changes.
   */
  get hashCode(): number {
    return contentHash(this);
  }

  static fromAddress(address: CustomerAddress): IsarCustomerAddress {
    // The rest pattern copies own properties only, while addressType is read by name and so is
    // found even if the class supplies it through an accessor.
    const { addressType, ...fields } = address;
    return new IsarCustomerAddress({ ...fields, addressType });
  }

  /** The address the row holds; the derived values are computed again from its fields. */
  toAddress(): CustomerAddress {
    // The getters above live on the class and not on the instance, so the spread leaves them out
    // and only real fields reach the model. A null addressType becomes an empty text and a null
    // isDefault becomes false, so those two nulls do not survive a round trip.
    return new CustomerAddress({ ...this, addressType: this.addressType ?? '', isDefault: this.isDefault ?? false });
  }
}

/** A JSON text that must hold an object. */
function decoded(text: string, what: string): JsonMap {
  // Text that is not JSON already fails here with a SyntaxError. Texts such as "3" or "null" parse
  // without complaint, which is why the shape is checked afterwards.
  const value: unknown = JSON.parse(text);
  // The property name goes into the message because several properties are decoded through this
  // function and the parsed value alone would not tell which one is damaged.
  if (!isMap(value)) throw new TypeError(`IsarCustomer: "${what}" is not a JSON object`);
  return value;
}

/**
 * Callers pass `record?.toDiskMap()`, which is undefined when the customer has no such record.
 * That becomes null, the value the reader takes as "none"; JSON.stringify would return undefined
 * for it, not a text.
 */
const encoded = (map: JsonMap | undefined): string | null => (map === undefined ? null : JSON.stringify(map));

/** A customer's number as the row keeps it: what does not parse (or is missing) is 0. */
const storedNumber = (value: number | null): number => parseNumber(value ?? '0') ?? 0;

/** A customer kept on the device (collection `Customers`). */
export class IsarCustomer extends storedRecord(
  {
    isarId: autoId,
    addresses: embeddedList(IsarCustomerAddress),
    birthDate: text,
    channelId: text,
    currentMembershipTierJson: text,
    currentMembershipTierSpends: float64,
    customerGroupId: text,
    customerGroupName: text,
    email: text,
    firstName: text,
    gender: byteEnum(Gender.values),
    id: text,
    isActive: flag,
    isDefault: flag,
    lastName: text,
    membershipId: text,
    membershipTierId: text,
    membershipTimeFrom: text,
    membershipTimeTo: text,
    msiaEinvoiceJson: text,
    name: text,
    nextMembershipTierJson: text,
    phone: text,
    profilePhotoUrl: text,
    specialPricingJson: text,
    storeId: text,
    totalRewardPoints: float64,
    twEinvoiceJson: text,
    wholesaleProductsJson: textList,
    totalStoreCredits: float64,
    membershipTierName: text,
    attributesJson: textList,
  },
  {
    // Both sets of defaults are functions, so each call makes new arrays and two rows never share
    // one list through their defaults.
    defaults: () => ({ totalRewardPoints: 0, totalStoreCredits: 0, wholesaleProductsJson: [], attributesJson: [] }),
    // Gender, isActive and isDefault have the same fallbacks again in toCustomerModelMap; a change
    // here has to be made there too, or a row would read differently depending on which fallback
    // applies.
    readDefaults: () => ({
      totalRewardPoints: 0,
      totalStoreCredits: 0,
      wholesaleProductsJson: [],
      attributesJson: [],
      gender: Gender.male,
      isActive: false,
      isDefault: false,
    }),
  },
) {
  /** A new, unsaved row for the customer under the session's channel. */
  static fromCustomerModel(customer: CustomerModel): IsarCustomer {
    // Without a session the channel is stored as the text '0'. Spends, points and credit go
    // through storedNumber, so a customer whose spends are null comes back with 0 and the
    // difference between "unknown" and "none" is lost.
    return new IsarCustomer({
      isarId: null,
      id: customer.id,
      storeId: customer.storeId,
      channelId: String(sessionFacts()?.channelId ?? 0),
      customerGroupId: customer.customerGroupId,
      customerGroupName: customer.customerGroupName,
      firstName: customer.firstName,
      lastName: customer.lastName,
      name: customer.name,
      gender: customer.gender,
      birthDate: customer.birthDate,
      email: customer.email,
      profilePhotoUrl: customer.profilePhotoUrl,
      phone: customer.phone,
      isActive: customer.isActive,
      isDefault: customer.isDefault,
      addresses: customer.addresses.map((a) => IsarCustomerAddress.fromAddress(a)),
      membershipId: customer.membershipId,
      membershipTierId: customer.membershipTierId,
      membershipTimeFrom: customer.membershipTimeFrom,
      membershipTimeTo: customer.membershipTimeTo,
      currentMembershipTierSpends: storedNumber(customer.currentMembershipTierSpends),
      totalRewardPoints: storedNumber(customer.totalRewardPoints),
      totalStoreCredits: storedNumber(customer.totalStoreCredits),
      currentMembershipTierJson: encoded(customer.currentMembershipTier?.toDiskMap()),
      nextMembershipTierJson: encoded(customer.nextMembershipTier?.toDiskMap()),
      specialPricingJson: encoded(customer.specialPricing?.toDiskMap()),
      msiaEinvoiceJson: encoded(customer.msiaEinvoice?.toDiskMap()),
      twEinvoiceJson: encoded(customer.twEinvoice?.toDiskMap()),
      wholesaleProductsJson: customer.wholesaleProducts.map((w) => JSON.stringify(w.toDiskMap())),
      membershipTierName: customer.membershipTierName,
      attributesJson: customer.attributes.map((a) => JSON.stringify(a.toStoredMap())),
    });
  }

  /** The customer the row holds. Rows written before credit, tier name and attributes were kept read 0 and none. */
  toCustomerModelMap(): CustomerModel {
    // A null column means the customer had no such record and gives null without parsing.
    // Otherwise `read` is called only with a map that has passed the object check, so the
    // fromDiskMap readers never see another shape.
    const json = <T>(value: string | null, what: string, read: (map: JsonMap) => T): T | null =>
      value === null ? null : read(decoded(value, what));
    // A null entry in the address list becomes a blank address instead of being dropped, which
    // keeps the number and order of the entries. Points and credit fall back to 0, but tier spends
    // are passed on as they are, so a null in the row stays null in the model.
    return new CustomerModel({
      id: this.id,
      storeId: this.storeId,
      customerGroupId: this.customerGroupId,
      customerGroupName: this.customerGroupName,
      firstName: this.firstName,
      lastName: this.lastName,
      name: this.name,
      gender: this.gender ?? Gender.male,
      birthDate: this.birthDate,
      email: this.email,
      profilePhotoUrl: this.profilePhotoUrl,
      phone: this.phone,
      isActive: this.isActive ?? false,
      isDefault: this.isDefault ?? false,
      addresses: (this.addresses ?? []).map((a) => (a ?? new IsarCustomerAddress()).toAddress()),
      membershipId: this.membershipId,
      membershipTierId: this.membershipTierId,
      membershipTimeFrom: this.membershipTimeFrom,
      membershipTimeTo: this.membershipTimeTo,
      currentMembershipTierSpends: this.currentMembershipTierSpends,
      totalRewardPoints: this.totalRewardPoints ?? 0,
      totalStoreCredits: this.totalStoreCredits ?? 0,
      currentMembershipTier: json(this.currentMembershipTierJson, 'currentMembershipTierJson', (m) =>
        MembershipTier.fromDiskMap(m),
      ),
      nextMembershipTier: json(this.nextMembershipTierJson, 'nextMembershipTierJson', (m) =>
        MembershipTier.fromDiskMap(m),
      ),
      specialPricing: json(this.specialPricingJson, 'specialPricingJson', (m) => CustomerSpecialPricing.fromDiskMap(m)),
      msiaEinvoice: json(this.msiaEinvoiceJson, 'msiaEinvoiceJson', (m) => MsiaEinvoiceField.fromDiskMap(m)),
      twEinvoice: json(this.twEinvoiceJson, 'twEinvoiceJson', (m) => TaiwanEinvoiceField.fromDiskMap(m)),
      wholesaleProducts: (this.wholesaleProductsJson ?? []).map((t) =>
        WholesaleProduct.fromDiskMap(decoded(t, 'wholesaleProductsJson')),
      ),
      membershipTierName: this.membershipTierName,
      attributes: (this.attributesJson ?? []).map((t) => CustomerAttribute.fromStoredMap(decoded(t, 'attributesJson'))),
    });
  }

  /** The same row under another database id (how a stored customer is replaced). */
  copyWith(isarId: number | null): IsarCustomer {
    // The new id must come after the spread, or the row's own id would overwrite it. Passing null
    // gives an unsaved row again.
    return new IsarCustomer({ ...this, isarId });
  }
}
