import type { UseFormReturn } from 'react-hook-form';
import type { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getCountryCodes, getTrimmedPhoneNumber, matchingCode } from '@/core/helper/country-helper';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { CartProvider } from '@/features/cart';
import { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { CustomerAddress, AddressType } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import type { District } from '@/models/district';
import { Town } from '@/models/town';

/** What the editor reads and writes of its one form. */
export type AddressFormAccess = Pick<UseFormReturn<Record<string, unknown>>, 'setValue' | 'getValues' | 'trigger'>;

/** The form field of an address kind: a billing field is the shipping one with a prefix. */
export const addressField = (type: AddressType, key: string): string =>
  type === 'shipping' ? key : `billing${key.charAt(0).toUpperCase()}${key.slice(1)}`;

/** The session facts the editor reads. */
export interface AddressSession {
  readonly selectedCustomer: CustomerModel | null;
  readonly defaultCustomer: CustomerModel | null;
  /** The store may read its customers' saved addresses. */
  readonly mayViewCustomers: boolean;
}

export interface EditOrderAddressDeps {
  addressType: AddressType;
  /** The phone edits only the address `addressType` names. */
  portrait: boolean;
  form: AddressFormAccess;
  cart: CartProvider;
  geo: GeoDataProvider;
  session: () => AddressSession;
}

const sameAddress = (a: CustomerAddress | null, b: CustomerAddress | null) => (a === null ? b === null : a.equals(b));

/**
 * The order-address editor's state and steps: opening from the customer's default or the cart's
 * edited addresses, filling the form after its waits, the country chain and saving into the cart.
 * Runs without React; the screen hands it its form.
 */
export class EditOrderAddressFlow extends ChangeNotifier {
  customer: CustomerModel | null = null;
  shippingAddress: CustomerAddress | null = null;
  billingAddress: CustomerAddress | null = null;
  isSameAddress = true;
  private open = false;

  constructor(private readonly deps: EditOrderAddressDeps) {
    super();
  }

  get addressType(): AddressType {
    return this.deps.addressType;
  }

  /** Starts the opening steps; `close` stops every step still waiting. */
  start(): void {
    this.open = true;
    this.loadCustomerDetails();
  }

  close(): void {
    this.open = false;
  }

  /** Whether the form holds a field now: the phone one address, the tablet the billing block only unticked. */
  holds(name: string): boolean {
    const billing = name.startsWith('billing');
    if (this.deps.portrait) return billing === (this.addressType === 'billing');
    return !billing || (!this.isSameAddress && name !== 'billingExistingAddress');
  }

  /** A fixed wait; false when the screen closed meanwhile. */
  private async wait(ms: number): Promise<boolean> {
    await new Promise((resolve) => setTimeout(resolve, ms));
    return this.open;
  }

  private set(name: string, value: unknown): void {
    if (this.holds(name)) this.deps.form.setValue(name, value ?? '');
  }

  loadCustomerDetails(): void {
    const session = this.deps.session();
    const customer = session.selectedCustomer ?? session.defaultCustomer;
    if (session.mayViewCustomers) {
      const addresses = customer?.addresses ?? [];
      const chosen = addresses.find((a) => a.isDefault) ?? addresses[0] ?? null;
      this.customer = customer;
      this.shippingAddress = chosen;
      if ((this.billingAddress === null && this.isSameAddress) || this.addressType === 'billing') {
        this.billingAddress = chosen;
      }
    } else {
      this.customer = session.defaultCustomer;
    }
    this.notifyListeners();
    void this.checkForEditedAddress();
  }

  async checkForEditedAddress(): Promise<void> {
    const { cart } = this.deps;
    if (cart.orderAddress.editedShippingAddress) this.shippingAddress = cart.orderAddress.editedShippingAddress;
    if (cart.orderAddress.editedBillingAddress) this.billingAddress = cart.orderAddress.editedBillingAddress;
    this.isSameAddress = sameAddress(this.shippingAddress, this.billingAddress);
    if (this.isSameAddress) {
      if (cart.orderAddress.editedShippingAddress) this.billingAddress = this.shippingAddress;
      if (cart.orderAddress.editedBillingAddress) this.shippingAddress = this.billingAddress;
    }
    this.notifyListeners();
    if (await this.wait(200)) await this.updateFormValue();
  }

  /** The dial code and number of a kept telephone; one without a listed code stays whole, with no code. */
  private writeTelephone(address: CustomerAddress | null, type: AddressType, codes: readonly string[]): void {
    const telephone = address?.telephone ?? '';
    if (telephone === '') return;
    const code = matchingCode(codes, telephone);
    this.set(addressField(type, 'countryCode'), code ?? '');
    this.set(addressField(type, 'contactNo'), code === undefined ? telephone : getTrimmedPhoneNumber(codes, telephone));
  }

  /** Fills the form from the addresses under edit. */
  async updateFormValue(): Promise<void> {
    const { geo } = this.deps;
    // The dial codes come from the country list, which may not be loaded yet.
    if (geo.countries.length === 0) await geo.getCountries();
    if (!this.open) return;
    const codes = getCountryCodes(geo.countries);
    this.writeTelephone(this.shippingAddress, 'shipping', codes);
    this.writeTelephone(this.billingAddress, 'billing', codes);
    if (!(await this.updateAddressData('shipping'))) return;
    if (!(await this.updateAddressData('billing'))) return;
    if (!(await this.wait(200))) return;
    this.writeFormMap(this.shippingAddress?.toShippingFormMap() ?? null, 'contactNo');
    this.writeFormMap(this.billingAddress?.toBillingFormMap() ?? null, 'billingContactNo');
  }

  private writeFormMap(map: Record<string, string | null> | null, skip?: string): void {
    if (!map) return;
    for (const [name, value] of Object.entries(map)) if (name !== skip) this.set(name, value);
  }

  /**
   * Brings the cart's country, state, city and town of one form, and the form's lists, in line with
   * its address. False when a list could not be loaded: filling stops there.
   */
  async updateAddressData(type: AddressType): Promise<boolean> {
    const { cart, geo } = this.deps;
    const address = type === 'shipping' ? this.shippingAddress : this.billingAddress;
    const name = (key: string) => addressField(type, key);
    const countryId = address?.countryId ?? null;
    if (address && countryId && countryId !== '0') {
      const country = geo.getCountryById(countryId);
      if (country) cart.orderAddress.updateEditedAddressCountry(name('country'), country);
      if (!(await geo.getDistrictByCountryId(countryId, name('district'))).ok || !this.open) return false;
      if (address.stateId && address.stateId !== '0') {
        cart.orderAddress.updateEditedAddressDistrict(
          name('district'),
          await geo.getDistrictById(address.stateId, name('district')),
        );
      }
    }
    const hasCityList =
      type === 'shipping' ? cart.orderAddress.shippingHasCityList : cart.orderAddress.billingHasCityList;
    const hasTownList =
      type === 'shipping' ? cart.orderAddress.shippingHasTownList : cart.orderAddress.billingHasTownList;
    if (!address || !hasCityList) return true;
    if (!(await geo.getCitiesByStateId(address.stateId ?? '', name('city'))).ok || !this.open) return false;
    let city: City | null;
    if (address.cityId || !address.city) {
      city = new City(address.cityId ?? '0', address.stateId ?? '0', address.city ?? '');
    } else {
      const found = await geo.getCityBasedOnName(address.city, address.stateId ?? '');
      if (!found.ok || !this.open) return false;
      city = found.value;
    }
    cart.orderAddress.updateEditedAddressCity(name('city'), city);
    if (!hasTownList || !city) return true;
    let town: Town | null;
    if (!address.townId) {
      const found = await geo.getTownBasedOnName(address.town ?? '', city.id ?? '');
      if (!found.ok || !this.open) return false;
      town = found.value;
    } else {
      town = new Town(address.townId, address.cityId ?? '0', address.town);
    }
    if (!(await geo.getTownsByCityId(city.id ?? '', name('town'))).ok || !this.open) return false;
    cart.orderAddress.updateEditedAddressTown(name('town'), town);
    return true;
  }

  onChangeCountry(country: Country, fieldName: string): void {
    this.deps.cart.orderAddress.updateEditedAddressCountry(fieldName, country);
    this.onChangeDistrict(null, fieldName === 'billingCountry' ? 'billingDistrict' : 'district');
  }

  onChangeDistrict(district: District | null, fieldName: string): void {
    this.deps.cart.orderAddress.updateEditedAddressDistrict(fieldName, district);
  }

  onChangeCity(city: City | null, fieldName: string): void {
    this.deps.cart.orderAddress.updateEditedAddressCity(fieldName, city);
  }

  onChangeTown(town: Town | null, fieldName: string): void {
    this.deps.cart.orderAddress.updateEditedAddressTown(fieldName, town);
  }

  /** The tablet checkbox: flips; the billing block that appears shows the billing address. */
  async onChanged(): Promise<void> {
    this.isSameAddress = !this.isSameAddress;
    this.notifyListeners();
    if (!(await this.wait(150))) return;
    this.writeFormMap(this.billingAddress?.toBillingFormMap() ?? null);
    // The number splits from its dial code as at opening, so the channel's code is not put before it.
    this.writeTelephone(this.billingAddress, 'billing', getCountryCodes(this.deps.geo.countries));
  }

  /** A saved address picked: it becomes both addresses under edit and the form is refilled. */
  async onPickAddress(address: CustomerAddress | undefined): Promise<void> {
    if (!address) return;
    this.shippingAddress = address;
    this.billingAddress = address;
    this.notifyListeners();
    await this.updateFormValue();
  }

  /** The form's values as the cart reads them: numbers trimmed, and no dial code for an empty number. */
  private formValues(): Record<string, unknown> {
    const values = { ...this.deps.form.getValues() };
    for (const type of ['shipping', 'billing'] as const) {
      const number = addressField(type, 'contactNo');
      const text = typeof values[number] === 'string' ? (values[number] as string).trim() : '';
      values[number] = text;
      if (text === '') values[addressField(type, 'countryCode')] = '';
    }
    return values;
  }

  /**
   * Validates and saves into the cart. False, with the cart untouched, when there is no form (no
   * customer on the tablet) or a field fails its check.
   */
  async onUpdateAddress(): Promise<boolean> {
    const { cart } = this.deps;
    const billToSame = cart.orderAddress.isBillToSameAddress;
    const hasForm = this.deps.portrait || this.customer !== null;
    if (!hasForm || !(await this.deps.form.trigger())) return false;
    const values = this.formValues();
    const id = this.shippingAddress?.id ?? this.billingAddress?.id ?? '';
    cart.orderAddress.editOrderAddress(id, this.addressType, values, billToSame);
    if (!this.deps.portrait && !this.isSameAddress) cart.orderAddress.editOrderAddress(id, 'billing', values, false);
    return true;
  }
}
