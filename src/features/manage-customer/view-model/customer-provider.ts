import { AuthService } from '@/core/service/auth-service';
import { saleChangeRefused } from '@/core/service/sale-change-lock';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { appendNextPage, askNextPage } from '@/core/state/next-page';
import { PageRuns } from '@/core/state/page-runs';
import { debugPrint } from '@/core/log/debug-log';
import type { City } from '@/models/city';
import type { Country } from '@/models/country';
import { CustomerAttribute } from '@/models/customer-attribute';
import type { CustomerModel } from '@/models/customer-model';
import type { District } from '@/models/district';
import type { Result } from '@/core/error/result';
import { concatenantePhoneNumber } from '@/models/helper/text-helper';
import { CustomerGroup } from '@/models/stored/customer-group';
import type { Town } from '@/models/town';
import {
  addressFieldNames,
  addressFromForm,
  chooseCountry,
  chooseDistrict,
  clearAddressChoices,
  formText,
  type FormValues,
} from '../model/customer-form-values';
import { AddCustomerData, CustomerGroupRequest, CustomerListRequest } from '../model/customer-requests';
import { CustomerResponse } from '../model/customer-responses';
import { CustomerService } from '../model/customer-service';

const SORT = '-created_at';
const PAGE_SIZE = 15;
const GROUP_PAGE_SIZE = 20000;

/** The listing's filter labels and the search keys they choose. */
const searchKeyOfLabel: Readonly<Record<string, string>> = {
  'Contact No.': 'phone',
  'Member ID': 'membership_id',
  'Name/Email/Contact No.': 'name_phone_email',
};

/** A reply page number; absent is page 1; a text that is no number fails the call. */
function pageNumber(text: string | null): number {
  const value = text ?? '1';
  if (!/^\s*[+-]?\d+\s*$/.test(value)) throw new TypeError(`The page number "${value}" is not a number`);
  return Number.parseInt(value, 10);
}

/** The value of a service result; the failure is thrown to the caller. */
function valueOf<T>(result: Result<T>): T {
  if (!result.ok) throw result.failure;
  return result.value;
}

/**
 * State holder of the customer screens: the listing with its paging and search, the groups the
 * forms offer, the form's address, group and tier choices, and the sale's customer.
 */
export class CustomerProvider extends ChangeNotifier {
  readonly customerService: CustomerService;
  isLoading = false;
  isLazyLoading = false;
  addCustomerData: AddCustomerData | null = null;
  updateCustomerData: AddCustomerData | null = null;
  selectedCountry: Country | null = null;
  selectedDistrict: District | null = null;
  selectedCity: City | null = null;
  selectedTown: Town | null = null;
  /** Set by the add form: the new customer is created with an address. */
  isAddAddress = false;
  customerResponse: CustomerResponse | null = new CustomerResponse();
  customerList: CustomerModel[] = [];
  customerGroups: CustomerGroup[] = [];
  formSettingCustomerGroups: CustomerGroup[] = [];
  /**
   * The sale's customer: the session's, whoever set it (these screens, a resume, a reload), so a
   * check against it holds whatever was opened since the start.
   */
  get selectedCustomer(): CustomerModel | null {
    return this.authService.selectedCustomer;
  }

  selectedCustomerGroupId: string | null = null;
  selectedMembershipTierId: string | null = null;
  isLastPage = false;
  currentPage = 1;
  readonly limit = PAGE_SIZE;
  searchKey = 'phone';
  searchTerm: string | null = null;
  hasTownSelection = false;
  hasCitySelection = false;

  /** A run per new listing, so that the replies of a listing asked before are dropped. */
  private readonly listingRuns = new PageRuns();
  private detailRun = 0;

  constructor(customerService?: CustomerService) {
    super();
    this.customerService = customerService ?? new CustomerService();
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  private get showsCustomerList(): boolean {
    return this.authService.posSetting.showCustomerList === true;
  }

  private listRequest(init: { page?: number; limit?: number; searchKey: string; searchValue: string | null }) {
    return new CustomerListRequest({
      ...init,
      storeId: this.authService.storeId,
      sort: SORT,
      channelId: this.authService.selectedChannel?.id ?? null,
    });
  }

  /** Calls running per loading flag: a flag stays on while any of its calls runs. */
  private readonly running = { isLoading: 0, isLazyLoading: 0 };

  /** Runs a call with a loading flag; whatever fails is printed, the flag cleared, and raised again. */
  private async loading<T>(flag: 'isLoading' | 'isLazyLoading', run: () => Promise<T>): Promise<T> {
    this.running[flag]++;
    this[flag] = true;
    this.notifyListeners();
    try {
      return await run();
    } catch (error) {
      debugPrint(`CustomerProvider: ${String(error)}`);
      throw error;
    } finally {
      this[flag] = --this.running[flag] > 0;
      this.notifyListeners();
    }
  }

  /** The first page of the listing; nothing is asked while the list is off and no term is held. */
  async getCustomerListing({ scannerSearch = false } = {}): Promise<CustomerModel[] | null> {
    const run = this.listingRuns.start();
    if (!this.showsCustomerList && (this.searchTerm === null || this.searchTerm === '')) {
      this.clearPagination();
      return null;
    }
    this.clearPagination();
    const request = this.listRequest({
      page: this.currentPage,
      limit: PAGE_SIZE,
      searchKey: scannerSearch ? 'membership_id' : this.searchKey,
      searchValue: this.searchTerm,
    });
    const result = await this.loading('isLoading', () => this.customerService.getCustomerList(request));
    if (!this.listingRuns.isCurrent(run)) return null;
    const page = valueOf(result);
    this.isLastPage = page.currentPage === page.lastPage;
    this.currentPage = this.loadingGuard(() => pageNumber(page.currentPage));
    this.customerResponse = page;
    this.customerList = [...page.data];
    this.listingRuns.listedFirstPage(run);
    this.notifyListeners();
    return this.customerList;
  }

  /**
   * The next page of the listing, with the page the shown rows end on asked again, and of both the
   * customers not listed yet appended; nothing while a first page is on its way, and an empty term
   * counts as none while the list is off. The page number moves only with a reply, so a failed page
   * is asked for again.
   */
  async loadMoreCustomers(): Promise<void> {
    const run = this.listingRuns.further();
    if (!this.showsCustomerList && (this.searchTerm === null || this.searchTerm === '')) {
      this.clearPagination();
      return;
    }
    if (this.isLastPage || run === null) return;
    const last = pageNumber(this.customerResponse?.lastPage ?? '0');
    const shown = this.currentPage;
    const ask = (page: number) =>
      this.customerService.getCustomerList(
        this.listRequest({ page, limit: PAGE_SIZE, searchKey: this.searchKey, searchValue: this.searchTerm }),
      );
    const result = await this.loading('isLazyLoading', () =>
      askNextPage(ask, shown, this.currentPage < last ? this.currentPage + 1 : this.currentPage),
    );
    if (!this.listingRuns.isCurrent(run)) return;
    const { next: page, overlap } = valueOf(result);
    this.isLastPage = page.currentPage === page.lastPage;
    this.currentPage = this.loadingGuard(() => pageNumber(page.currentPage));
    this.customerList = appendNextPage(
      this.customerList,
      { overlap: overlap?.data ?? null, next: page.data },
      (c) => c.id,
    );
    this.notifyListeners();
  }

  /**
   * A fresh copy of one customer, put in the list in place of the old one and, when asked, on the
   * sale: only while that customer is still the sale's when the answer lands (the cashier may have
   * chosen another meanwhile). None when it is not found: the list and the sale's customer stay as they are.
   */
  async getCustomerDetail(
    customerId: string,
    { updateSelectedCustomer = false }: { updateSelectedCustomer?: boolean } = {},
  ): Promise<CustomerModel | null> {
    const run = ++this.detailRun;
    const request = this.listRequest({ searchKey: 'id', searchValue: customerId });
    const current = () => run === this.detailRun;
    const result = await this.loading('isLoading', () => this.customerService.getCustomerDetail(request));
    if (!current()) return null;
    const customer = valueOf(result);
    if (customer === null) return null;
    this.updateCustomerModel(customer);
    if (updateSelectedCustomer && this.authService.selectedCustomer?.id === customerId) {
      this.authService.updateSelectedCustomer(customer);
    }
    this.notifyListeners();
    return customer;
  }

  /** Creates a customer from the add form; the new customer becomes the sale's. */
  async addCustomer(formValues: FormValues): Promise<boolean> {
    const data = this.customerData(formValues, {
      customerId: null,
      customerGroupId: this.selectedCustomerGroupId ?? this.authService.defaultCustomerGroupId,
      // The address block asks for its own names: they are sent as typed.
      address: this.isAddAddress ? addressFromForm(formValues, this, addressFieldNames, 'yes') : null,
    });
    // A sale the platform keeps is its order's: no new customer is made for it.
    if (saleChangeRefused()) return false;
    this.addCustomerData = data;
    const customer = valueOf(await this.loading('isLoading', () => this.customerService.addNewCustomer(data)));
    return this.updateSelectedCustomer(customer);
  }

  /** Updates a customer from the edit form; the list shows the new copy, the sale's customer stays. */
  async updateCustomer(formValues: FormValues, customer: CustomerModel): Promise<CustomerModel | null> {
    const data = this.customerData(formValues, {
      customerId: customer.id,
      customerGroupId: this.selectedCustomerGroupId,
      address: addressFromForm(formValues, this, addressFieldNames, 'yes'),
    });
    this.updateCustomerData = data;
    const updated = valueOf(await this.loading('isLoading', () => this.customerService.updateCustomer(data)));
    this.updateCustomerModel(updated);
    this.notifyListeners();
    return updated;
  }

  /** The body shared by create and update: the form's person, contact and extra fields. */
  private customerData(
    values: FormValues,
    own: Pick<AddCustomerData['fields'], 'customerId' | 'customerGroupId' | 'address'>,
  ): AddCustomerData {
    const setting = this.formSetting();
    const attributes = (setting?.otherInfo ?? [])
      .filter((field) => field.displayInSignup)
      .map(
        (field) =>
          new CustomerAttribute({
            id: field.fieldName,
            valueType: field.fieldType,
            value: formText(values, field.fieldName),
          }),
      );
    return new AddCustomerData({
      ...own,
      membershipTierId: this.selectedMembershipTierId,
      firstName: formText(values, 'firstName'),
      lastName: formText(values, 'lastName'),
      email: formText(values, 'email'),
      contactNo: concatenantePhoneNumber(formText(values, 'contactNoCountryCode'), formText(values, 'phone')),
      gender: formText(values, 'gender'),
      birthDate: formText(values, 'birthdate'),
      attributes,
    });
  }

  /** The form setting of the chosen group, else the store's default one. */
  private formSetting() {
    const setting = this.authService.customerStoreSetting;
    const ofGroup =
      this.selectedCustomerGroupId === null
        ? undefined
        : setting.customerGroupFormSetting.get(this.selectedCustomerGroupId);
    return ofGroup ?? setting.defaultFormSetting;
  }

  async getCustomerGroups(): Promise<void> {
    const request = new CustomerGroupRequest(1, GROUP_PAGE_SIZE, this.authService.storeId, SORT);
    const page = valueOf(await this.loading('isLoading', () => this.customerService.getCustomerGroups(request)));
    this.customerGroups = [...page.data];
    this.notifyListeners();
  }

  /** The groups the forms offer: the options of the store's group field, else the loaded groups. */
  async getCustomerGroupsFromFormSetting(): Promise<CustomerGroup[]> {
    this.formSettingCustomerGroups = [];
    const options = this.authService.customerStoreSetting.customerGroupField?.fieldOptions ?? [];
    if (options.length === 0) return this.customerGroups;
    this.formSettingCustomerGroups = options.map(
      (option) =>
        new CustomerGroup({
          isarId: null,
          id: option.id,
          storeId: this.authService.storeId,
          name: option.name,
          description: '',
          sortOrder: 0,
        }),
    );
    return this.formSettingCustomerGroups;
  }

  /**
   * The sale's customer, here and in the session. A sale the platform may hold or keeps is its
   * order's: the change is refused, the cashier told why, and false given.
   */
  async updateSelectedCustomer(customer: CustomerModel | null): Promise<boolean> {
    if (saleChangeRefused()) return false;
    this.authService.updateSelectedCustomer(customer);
    this.notifyListeners();
    return true;
  }

  updateSearchKey(label: string): void {
    this.searchKey = searchKeyOfLabel[label] ?? this.searchKey;
    this.notifyListeners();
  }

  updateSearchTerm(term: string | null): void {
    this.searchTerm = term;
    this.notifyListeners();
  }

  clearSearchTerm(): void {
    this.searchTerm = null;
    this.notifyListeners();
  }

  updateSelectedCustomerGroupId(id: string | null): void {
    this.selectedCustomerGroupId = id;
    this.notifyListeners();
  }

  updateSelectedMembershipTierId(id: string | null): void {
    this.selectedMembershipTierId = id;
    this.notifyListeners();
  }

  updateSelectedCountry(country: Country): void {
    chooseCountry(this, country);
    this.notifyListeners();
  }

  async updateSelectedDistrict(district: District | null): Promise<void> {
    chooseDistrict(this, district);
    this.notifyListeners();
  }

  async updateSelectedCity(city: City | null): Promise<void> {
    this.selectedCity = city;
    this.selectedTown = null;
    this.notifyListeners();
  }

  updateSelectedTown(town: Town | null): void {
    this.selectedTown = town;
    this.notifyListeners();
  }

  /** Puts a fresh copy in the list in place of the entry with its id; no notification. */
  updateCustomerModel(customer: CustomerModel | null): void {
    if (!customer || this.customerList.length === 0) return;
    const index = this.customerList.findIndex((entry) => entry.id === customer.id);
    if (index >= 0) this.customerList[index] = customer;
  }

  startLazyLoading(): void {
    this.isLazyLoading = true;
    this.notifyListeners();
  }

  stopLazyLoading(): void {
    this.isLazyLoading = false;
    this.notifyListeners();
  }

  clearPagination(): void {
    this.currentPage = 1;
    this.isLastPage = false;
    this.customerResponse = null;
    this.customerList = [];
  }

  resetForm(): void {
    clearAddressChoices(this);
    this.selectedCustomerGroupId = null;
    this.addCustomerData = null;
    this.selectedMembershipTierId = null;
    this.isAddAddress = false;
  }

  /** When the listing opens and at sign-out: search, form and paging back to their start. */
  reset(): void {
    this.searchKey = 'phone';
    this.listingRuns.drop();
    this.resetForm();
    this.clearPagination();
    this.clearSearchTerm();
  }

  /** A failure after the reply landed, printed before it is raised (the loading flag is already off). */
  private loadingGuard<T>(read: () => T): T {
    try {
      return read();
    } catch (error) {
      debugPrint(`CustomerProvider: ${String(error)}`);
      throw error;
    }
  }
}
