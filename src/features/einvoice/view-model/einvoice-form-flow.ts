import type { UseFormReturn } from 'react-hook-form';
import type { GeoDataProvider } from '@/core/common-providers/geo-data-provider';
import { getCountryCodeFromPhoneNumber, getCountryCodes, getTrimmedPhoneNumber } from '@/core/helper/country-helper';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { City } from '@/models/city';
import { Country } from '@/models/country';
import type { AddressType, CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import { District } from '@/models/district';
import { type EinvoiceFormMap, MsiaEinvoiceField } from '@/models/msia-einvoice-field';
import { Town } from '@/models/town';
import type { EinvoiceProvider } from './einvoice-provider';

/** What the page reads and writes of its one form. */
export type EinvoiceFormAccess = Pick<UseFormReturn<Record<string, unknown>>, 'setValue' | 'getValues' | 'trigger'>;

/** The order's own addresses and whether they are the same. */
export interface EinvoiceOrderAddresses {
  readonly editedShippingAddress: CustomerAddress | null;
  readonly editedBillingAddress: CustomerAddress | null;
  isOrderAddressEqual(isPortrait: boolean): boolean;
}

export interface EinvoiceFormSession {
  readonly selectedCustomer: CustomerModel | null;
  readonly defaultCustomer: CustomerModel | null;
}

export interface EinvoiceFormDeps {
  form: EinvoiceFormAccess;
  provider: EinvoiceProvider;
  geo: GeoDataProvider;
  orderAddress: EinvoiceOrderAddresses;
  portrait: boolean;
  session: () => EinvoiceFormSession;
  /** The customer's saved e-invoice details, if any. */
  savedDetails: (customer: CustomerModel) => MsiaEinvoiceField | null;
  /** Lets the fields a change brings onto the screen appear before they are written. */
  nextFrame?: () => Promise<void>;
}

/** What a copy did: the toast the page shows. */
export type CopyOutcome = 'copied' | 'empty';

const frame = () => new Promise<void>((resolve) => setTimeout(resolve, 50));

/**
 * The e-invoice page's state and steps: whether a recipient is needed, the prefill from the sale or
 * the customer's saved details, copying an order or customer address and saving into the provider.
 * Runs without React; the page hands it its form.
 */
export class EinvoiceFormFlow extends ChangeNotifier {
  buyerData: MsiaEinvoiceField | null = null;
  recipientData: MsiaEinvoiceField | null = null;
  isLoading = false;
  /** The country whose dial code the phone field starts with. */
  selectedCountryDialCode: Country | null = null;
  private open = false;

  constructor(private readonly deps: EinvoiceFormDeps) {
    super();
  }

  private get provider(): EinvoiceProvider {
    return this.deps.provider;
  }

  /** After the page's first frame; `close` stops every step still waiting. */
  async start(): Promise<void> {
    this.open = true;
    this.checkAddress();
    await this.initializeFormData();
  }

  close(): void {
    this.open = false;
  }

  checkAddress(): void {
    this.provider.updateRequireRecipientDetails(!this.deps.orderAddress.isOrderAddressEqual(this.deps.portrait));
  }

  setSelectedCountryDialCode(country: Country): void {
    this.selectedCountryDialCode = country;
    this.notifyListeners();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** The sale's records, else the selected customer's saved details; the provider is left as it is. */
  async initializeFormData(): Promise<void> {
    this.buyerData = this.provider.buyer;
    this.recipientData = this.provider.recipient;
    if (!this.provider.buyer) {
      this.provider.resetBuyerAddress();
      const customer = this.deps.session().selectedCustomer;
      const saved = customer ? this.deps.savedDetails(customer) : null;
      if (saved) this.buyerData = saved;
    }
    if (!this.buyerData) return;
    await this.updateBilling(this.buyerData);
    if (this.recipientData && this.open) await this.updateShipping(this.recipientData);
  }

  private write(map: EinvoiceFormMap): void {
    for (const [name, value] of Object.entries(map)) this.deps.form.setValue(name, value);
  }

  /** Writes the map, then again once the fields its choices bring onto the screen are there. */
  private async writeAfterChoices(map: EinvoiceFormMap): Promise<void> {
    if (!this.open) return;
    await (this.deps.nextFrame ?? frame)();
    if (this.open) this.write(map);
  }

  /** The buyer's values and choices; `skipEinvoice` keeps the identity fields the cashier typed. */
  async updateBilling(record: MsiaEinvoiceField, { skipEinvoice = false } = {}): Promise<void> {
    const dialCountry = record.dialCode ? this.deps.geo.getCountryByDialCode(record.dialCode) : null;
    const map = record.toFormMap({ skipEinvoice });
    this.write(map);
    if (dialCountry) {
      this.deps.form.setValue('countryCode', dialCountry);
      this.setSelectedCountryDialCode(dialCountry);
    }
    await this.restoreChoices(record, '', map);
  }

  /** The recipient's values and choices, from reset choices. */
  async updateShipping(record: MsiaEinvoiceField, { skipEinvoice = false } = {}): Promise<void> {
    this.deps.provider.resetRecipientAddress();
    const map = record.toRecipientFormMap({ skipEinvoice });
    this.write(map);
    await this.restoreChoices(record, 'recipient', map);
  }

  /** One side's country, state, city and town from a record, loading their lists on the way. */
  private async restoreChoices(record: MsiaEinvoiceField, side: '' | 'recipient', map: EinvoiceFormMap) {
    const { provider, geo } = this.deps;
    const name = (key: string) => (side ? `${side}${key}` : key.toLowerCase());
    const lists = () =>
      side
        ? { city: provider.recipientHasCitySelection, town: provider.recipientHasTownSelection }
        : { city: provider.hasCitySelection, town: provider.hasTownSelection };
    const country = new Country(record.countryId, null, null, record.countryName);
    provider.onChangeFormCountry(country, name('Country'), { notify: false });
    await geo.getDistrictByCountryId(record.countryId, name('District'));
    if (!this.open) return;
    provider.onChangeFormDistrict(new District(record.districtId, record.districtName), name('District'));
    if (lists().city || lists().town) {
      await geo.getCitiesByStateId(record.districtId, name('City'));
      const city = await this.cityOf(record);
      if (!this.open) return;
      provider.onChangeFormCity(city, name('City'), { notify: false });
      // A buyer's town needs its city id; a recipient's stands in "0" for a missing one.
      if (record.townId && record.town && lists().town && (side || record.cityId)) {
        if (record.cityId) await geo.getTownsByCityId(record.cityId, name('Town'));
        const town = new Town(record.townId, record.cityId ?? '0', record.town);
        provider.onChangeFormTown(town, name('Town'), { notify: false });
      }
    }
    await this.writeAfterChoices(map);
  }

  /** The record's city: by id, else by name in its state, else a stand-in with id "0". */
  private async cityOf(record: MsiaEinvoiceField): Promise<City> {
    if (record.cityId) return new City(record.cityId, record.districtId, record.city);
    const found = await this.deps.geo.getCityBasedOnName(record.city, record.districtId);
    return (found.ok ? found.value : null) ?? new City('0', record.districtId, record.city);
  }

  /** The order's address of that kind, else the customer's default address, into its side of the form. */
  async copyAddress(type: AddressType): Promise<CopyOutcome> {
    this.setLoading(true);
    try {
      const { session, orderAddress, geo } = this.deps;
      const { selectedCustomer, defaultCustomer } = session();
      const customer = selectedCustomer ?? defaultCustomer;
      const ordered = type === 'shipping' ? orderAddress.editedShippingAddress : orderAddress.editedBillingAddress;
      const address = ordered ?? customer?.addresses.find((a) => a.isDefault) ?? null;
      if (!address) return 'empty';
      const shipping = type === 'shipping';
      const base = (shipping ? this.recipientData : this.buyerData) ?? new MsiaEinvoiceField({ idType: 'NRIC' });
      let dialCode: string | null = null;
      let contactNo: string | null = null;
      if (address.telephone) {
        if (geo.countries.length === 0) await geo.getCountries();
        const codes = getCountryCodes(geo.countries);
        dialCode = getCountryCodeFromPhoneNumber(codes, address.telephone).replace('+', '');
        contactNo = getTrimmedPhoneNumber(codes, address.telephone);
      }
      const record = base.copyWith({
        address1: address.address1,
        address2: address.address2,
        city: address.city,
        cityId: address.cityId,
        town: address.town,
        townId: address.townId,
        countryId: address.countryId,
        countryName: address.countryName,
        districtId: address.stateId,
        districtName: address.stateName,
        postcode: address.postalCode,
        fullName: address.name,
        contactNo,
        dialCode,
        isRecipientData: shipping,
      });
      if (shipping) {
        this.recipientData = record;
        this.notifyListeners();
        await this.updateShipping(record, { skipEinvoice: true });
      } else {
        this.buyerData = record;
        this.notifyListeners();
        await this.updateBilling(record, { skipEinvoice: true });
      }
      return 'copied';
    } finally {
      this.setLoading(false);
    }
  }

  /** Validates and saves into the provider; false, with nothing saved, when a field fails. */
  async onSaved(): Promise<boolean> {
    if (!(await this.deps.form.trigger())) return false;
    await this.provider.onSaveForm(this.deps.form.getValues());
    return true;
  }
}
