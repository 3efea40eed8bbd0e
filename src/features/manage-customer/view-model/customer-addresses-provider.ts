/*
 * Holds a customer's address list and the choices made in the address form, and turns them into
 * service calls. Each service call runs through request, which counts running calls, drives
 * isLoading and throws the failure of a Result. Adding, editing and deleting do not touch the
 * list, so their effect shows only after getCustomerAddresses is called again. The form helpers
 * are given the holder itself, because the country, district, city and town choices live on it.
 */
import { debugPrint } from '@/core/log/debug-log';
import type { Failure, Result } from '@/core/error/result';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PageRuns } from '@/core/state/page-runs';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import type { District } from '@/models/district';
import type { Town } from '@/models/town';
import { CustomerAddressesService } from '../model/customer-addresses-service';
import {
  addressFromForm,
  chooseCountry,
  chooseDistrict,
  clearAddressChoices,
  type FormValues,
} from '../model/customer-form-values';
import { CustomerAddressesRequest, SetCustomerAddressRequest } from '../model/customer-requests';
import { CustomerAddresses } from '../model/customer-responses';

/** State holder of a customer's saved addresses and of the address form's choices. */
export class CustomerAddressesProvider extends ChangeNotifier {
  readonly customerAddressesService: CustomerAddressesService;
  customerAddresses = new CustomerAddresses();
  isLoading = false;
  selectedCountry: Country | null = null;
  selectedDistrict: District | null = null;
  selectedCity: City | null = null;
  selectedTown: Town | null = null;
  hasCitySelection = false;
  hasTownSelection = false;
  isDefaultAddress = false;

  /** A run per load of the list: the reply of a load asked before is dropped. */
  private readonly loads = new PageRuns();

  constructor(service?: CustomerAddressesService) {
    super();
    this.customerAddressesService = service ?? new CustomerAddressesService();
  }

  /** Requests running: the loading flag stays on while any of them runs. */
  private running = 0;

  /** The request frame: loading on, the call, loading off; a failure is printed and thrown. */
  private async request<T>(call: () => Promise<Result<T, Failure>>): Promise<T> {
    this.running++;
    this.startLoading();
    let result: Result<T, Failure>;
    try {
      // The request data is built inside call, so an error while reading the form is caught here
      // too. Without this branch the count would never return to zero and isLoading would stay on.
      result = await call();
    } catch (error) {
      this.requestEnded();
      debugPrint(`CustomerAddressesProvider: ${String(error)}`);
      throw error;
    }
    // Ends the loading before the result is looked at, so listeners see the flag settle before the
    // caller gets the failure.
    this.requestEnded();
    if (!result.ok) {
      debugPrint(`CustomerAddressesProvider: ${String(result.failure)}`);
      throw result.failure;
    }
    return result.value;
  }

  async getCustomerAddresses(customerId: string): Promise<boolean> {
    // The run is taken before the request is sent, so the order of asking decides, not the order
    // of the replies. If 9001 is asked and then 9101, a late reply for 9001 changes nothing.
    const run = this.loads.start();
    const addresses = await this.request(() =>
      this.customerAddressesService.getCustomerAddresses(new CustomerAddressesRequest(customerId)),
    );
    if (this.loads.isCurrent(run)) {
      this.customerAddresses = addresses;
      this.notifyListeners();
    }
    // Also true when the reply was dropped as outdated. A failed load throws from request before
    // the run is compared, even if a newer load has started.
    return true;
  }

  async addCustomerAddress(formValues: FormValues, customerId: string): Promise<boolean> {
    return this.request(() =>
      this.customerAddressesService.addCustomerAddress(
        new SetCustomerAddressRequest(customerId, this.addressOf(formValues)),
      ),
    );
  }

  /** An address without its id is sent with an empty "id". */
  async editCustomerAddress(formValues: FormValues, customerId: string, addressId?: string | null): Promise<boolean> {
    return this.request(() =>
      this.customerAddressesService.editCustomerAddress(
        new SetCustomerAddressRequest(customerId, this.addressOf(formValues), addressId ?? ''),
      ),
    );
  }

  async deleteCustomerAddress(addressId: string, customerId: string): Promise<boolean> {
    return this.request(() => this.customerAddressesService.deleteCustomerAddress(addressId, customerId));
  }

  private addressOf(formValues: FormValues) {
    // Passes the holder for the picked places, and the form's keys for name and phone. The default
    // mark goes as the text "yes" or "no", not as a boolean.
    return addressFromForm(
      formValues,
      this,
      { firstName: 'firstName', lastName: 'lastName', dialCode: 'addressContactNoCountryCode', contactNo: 'contactNo' },
      this.isDefaultAddress ? 'yes' : 'no',
    );
  }

  updateSelectedCountry(country: Country): void {
    chooseCountry(this, country);
    this.notifyListeners();
  }

  updateSelectedDistrict(district: District | null): void {
    chooseDistrict(this, district);
    this.notifyListeners();
  }

  updateSelectedCity(city: City | null): void {
    this.selectedCity = city;
    // A town belongs to a city, so the one picked under the former city must not be sent with the
    // new one.
    this.selectedTown = null;
    this.notifyListeners();
  }

  updateSelectedTown(town: Town | null): void {
    this.selectedTown = town;
    this.notifyListeners();
  }

  toggleSetAsDefaultAddress(value: boolean): void {
    this.isDefaultAddress = value;
    this.notifyListeners();
  }

  /**
   * Calls no notifyListeners itself, unlike the update methods.
   */
  resetForm(): void {
    clearAddressChoices(this);
    this.isDefaultAddress = false;
  }

  resetAddressList(): void {
    // Comes before the list is emptied, so that a load still on its way does not fill it again.
    this.loads.drop();
    this.customerAddresses = new CustomerAddresses();
    this.notifyListeners();
  }

  private requestEnded(): void {
    this.running--;
    // With two calls running, the first to end leaves the count at 1 and the flag on; the second
    // brings it to 0 and turns it off.
    if (this.running === 0) this.stopLoading();
  }

  /**
   * Sets the flag without counting. A request that ends with no other running turns it off,
   * whoever turned it on.
   */
  startLoading(): void {
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
