import { ChangeNotifier } from '@/core/state/change-notifier';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import { CustomerAddress, type AddressType } from '@/models/customer-address';
import type { District } from '@/models/district';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import type { Town } from '@/models/town';

/** Countries whose address form picks its city from a list, and those that pick a town too. */
const cityListCountries = ['Philippines', 'Taiwan'];
const townListCountries = ['Philippines'];

/** The choices of one of the two order-address forms. */
interface AddressChoices {
  country: Country | null;
  district: District | null;
  city: City | null;
  town: Town | null;
  hasCityList: boolean;
  hasTownList: boolean;
}

/** The form field names of each address kind: a billing field is the shipping one with a prefix. */
const formKey = (type: AddressType, key: string) =>
  type === 'shipping' ? key : `billing${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/**
 * The order's own shipping and billing addresses, edited at checkout, and the country, district,
 * city and town choices of their two forms. The cart holds one and empties it with the sale.
 */
export class OrderAddressState extends ChangeNotifier {
  isShippingAddressEdited = false;
  editedShippingAddress: CustomerAddress | null = null;
  editedBillingAddress: CustomerAddress | null = null;
  shippingCountry: Country | null = null;
  shippingDistrict: District | null = null;
  shippingCity: City | null = null;
  shippingTown: Town | null = null;
  billingCountry: Country | null = null;
  billingDistrict: District | null = null;
  billingCity: City | null = null;
  billingTown: Town | null = null;
  isBillToSameAddress = true;
  shippingHasCityList = false;
  billingHasCityList = false;
  shippingHasTownList = false;
  billingHasTownList = false;

  private choices(type: AddressType): AddressChoices {
    return type === 'shipping'
      ? {
          country: this.shippingCountry,
          district: this.shippingDistrict,
          city: this.shippingCity,
          town: this.shippingTown,
          hasCityList: this.shippingHasCityList,
          hasTownList: this.shippingHasTownList,
        }
      : {
          country: this.billingCountry,
          district: this.billingDistrict,
          city: this.billingCity,
          town: this.billingTown,
          hasCityList: this.billingHasCityList,
          hasTownList: this.billingHasTownList,
        };
  }

  private setChoices(type: AddressType, changes: Partial<AddressChoices>): void {
    const next = { ...this.choices(type), ...changes };
    if (type === 'shipping') {
      this.shippingCountry = next.country;
      this.shippingDistrict = next.district;
      this.shippingCity = next.city;
      this.shippingTown = next.town;
      this.shippingHasCityList = next.hasCityList;
      this.shippingHasTownList = next.hasTownList;
    } else {
      this.billingCountry = next.country;
      this.billingDistrict = next.district;
      this.billingCity = next.city;
      this.billingTown = next.town;
      this.billingHasCityList = next.hasCityList;
      this.billingHasTownList = next.hasTownList;
    }
  }

  /** The address kind a form field name belongs to ("city" or "billingCity"), or null for another field. */
  private static kindOf(fieldName: string, key: string): AddressType | null {
    if (fieldName === formKey('shipping', key)) return 'shipping';
    if (fieldName === formKey('billing', key)) return 'billing';
    return null;
  }

  updateEditedAddressCountry(fieldName: string, country: Country): void {
    const type = OrderAddressState.kindOf(fieldName, 'country');
    if (type) {
      const name = country.name ?? '';
      this.setChoices(type, {
        country,
        city: null,
        town: null,
        hasCityList: cityListCountries.includes(name),
        hasTownList: townListCountries.includes(name),
      });
    }
    this.notifyListeners();
  }

  updateEditedAddressDistrict(fieldName: string, district: District | null): void {
    const type = OrderAddressState.kindOf(fieldName, 'district');
    if (type) this.setChoices(type, { district, city: null, town: null });
    this.notifyListeners();
  }

  updateEditedAddressCity(fieldName: string, city: City | null): void {
    const type = OrderAddressState.kindOf(fieldName, 'city');
    if (type) this.setChoices(type, { city, town: null });
    this.notifyListeners();
  }

  updateEditedAddressTown(fieldName: string, town: Town | null): void {
    const type = OrderAddressState.kindOf(fieldName, 'town');
    if (type) this.setChoices(type, { town });
    this.notifyListeners();
  }

  /**
   * The order's own address from the address form's values and choices; with `sameAddress` the other
   * address becomes a copy of it.
   */
  editOrderAddress(
    addressId: string | null,
    addressType: AddressType,
    formValues: Readonly<Record<string, unknown>>,
    sameAddress: boolean,
  ): void {
    const field = (key: string) => optionalTextOf(formValues[formKey(addressType, key)]);
    const choices = this.choices(addressType);
    const fromList = choices.hasCityList || choices.hasTownList;
    const address = new CustomerAddress({
      id: addressId,
      firstName: field('firstName'),
      lastName: field('lastName'),
      address1: field('address1'),
      address2: field('address2'),
      postalCode: field('postcode'),
      // The dial code without its "+", then the number.
      telephone: `${textOf(formValues[formKey(addressType, 'countryCode')]).slice(1)}${textOf(formValues[formKey(addressType, 'contactNo')])}`,
      countryId: choices.country?.id ?? null,
      countryName: choices.country?.name ?? null,
      stateId: choices.district?.id ?? null,
      stateName: choices.district?.name ?? null,
      city: fromList ? (choices.city?.name ?? null) : field('city'),
      cityId: choices.city?.id ?? null,
      town: choices.town?.name ?? null,
      townId: choices.town?.id ?? null,
      isDefault: false,
      addressType,
    });
    if (addressType === 'shipping') {
      this.isShippingAddressEdited = true;
      this.editedShippingAddress = address;
      if (sameAddress) this.editedBillingAddress = address.copyWith({ addressType: 'billing' });
    } else {
      this.editedBillingAddress = address;
      if (sameAddress) this.editedShippingAddress = address.copyWith({ addressType: 'shipping' });
    }
    this.notifyListeners();
  }

  toggleBillToSameAddress(value: boolean): void {
    this.isBillToSameAddress = value;
    this.notifyListeners();
  }

  resetEditedOrderAddress(): void {
    this.editedShippingAddress = null;
    this.editedBillingAddress = null;
    const none = { country: null, district: null, city: null, town: null };
    this.setChoices('shipping', none);
    this.setChoices('billing', none);
    this.isShippingAddressEdited = false;
    this.isBillToSameAddress = true;
    this.notifyListeners();
  }

  /** Whether the order bills to its shipping address; the phone layout also counts its switch. */
  isOrderAddressEqual(isPortrait: boolean): boolean {
    const billing = this.editedBillingAddress;
    const shipping = this.editedShippingAddress;
    if (billing === null ? shipping === null : billing.equals(shipping)) return true;
    return isPortrait ? this.isBillToSameAddress : false;
  }
}
