import { Gender } from '@/models/enum/gender';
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
    const parts = [
      this.address1,
      this.address2,
      this.town,
      this.postalCode,
      this.city,
      this.stateName,
      this.countryName,
    ];
    return parts.filter((p) => p !== null && p !== '').join(', ');
  }

  get name(): string {
    return `${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  get hashCode(): number {
    return contentHash(this);
  }
}

/** A customer kept on the device (collection `Customers`). */
export class IsarCustomer extends storedRecord({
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
}) {}
