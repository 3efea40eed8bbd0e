/*
 * Keeps the state of the signed-in session in one object that other services reach through the
 * locator. Choosing a store or channel copies its main values into flat fields, and the header map
 * is built separately from a token and store id. Customer and staff go through update methods that
 * notify listeners, whereas plain fields are assigned silently. Loading the module also registers
 * the session as the source of session facts, and constructing the service ties the inventory base
 * address to its field.
 */
import { Environment } from '@/configs/environment';
import { followInventoryBase } from '@/configs/api-config';
import type { Currency } from '@/models/currency';
import type { Language } from '@/models/language';
import type { OVChannel } from '@/models/ov-channel';
import type { Tax } from '@/models/tax';
import { debugPrint } from '@/core/log/debug-log';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaxSetting } from '@/models/settings/tax-setting';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { type OVStore2, storeGrants } from '@/models/ov-store2';
import type { PosUser } from '@/models/pos-user';
import type { StaffModel } from '@/models/staff-model';
import type { CustomerModel } from '@/models/customer-model';
import type { PosShift } from '@/models/pos-shift';
import { ReceiptTemplates } from '@/models/receipt-templates';
import type { ReceiptTemplateSetting } from '@/models/receipt-template-setting';
import { AppInfoService } from './app-info-service';
import { AppSettingService } from './app-setting-service';
import { locator } from './locator';
import { setSessionFactsSource } from '@/models/session-facts';
import { WidgetsToImageController } from '@/core/widgets/receipt-canvas/widgets-to-image-controller';

/**
 * The process-wide session: store, channel, settings, headers of authorised calls, the POS user and
 * the customer and staff of the sale. Only customer and staff changes announce themselves.
 */
export class AuthService extends ChangeNotifier {
  token = '';
  storeId = '';
  channelId = 0;
  channelName = '';
  storeName = '';
  storeUserId = '';
  storeUserName = '';
  storeCountry = '';
  storeState = '';
  /**
   * Empty until updateAuthHeader fills it, and empty again after reset.
   */
  authHeader: Record<string, string> = {};
  posSetting: PosSetting = PosSetting.defaultSetting();
  taxSetting: TaxSetting = TaxSetting.defaultSetting();
  taxes: Tax[] | null = null;
  currentShift: PosShift | null = null;
  /**
   * Not touched by reset, unlike currentShift, because its owner clears it.
   */
  isShiftOpened = false;
  currency: Currency | null = null;
  posUser: PosUser | null = null;
  channelList: OVChannel[] = [];
  selectedCustomer: CustomerModel | null = null;
  defaultCustomer: CustomerModel | null = null;
  defaultCustomerGroupId: string | null = null;
  selectedStaff: StaffModel | null = null;
  defaultStaff: StaffModel | null = null;
  /** The capture of the receipt preview in compatibility mode. */
  readonly widgetsToImageController = new WidgetsToImageController();
  selectedStore: OVStore2 | null = null;
  selectedChannel: OVChannel | null = null;
  receiptTemplates = new ReceiptTemplates();
  /** The template the automatic print after a sale takes, per thermal paper size. */
  defaultReceiptTemplates: { mm80: ReceiptTemplateSetting | null; mm58: ReceiptTemplateSetting | null } = {
    mm80: null,
    mm58: null,
  };
  customerStoreSetting: CustomerStoreSetting = CustomerStoreSetting.empty();
  webstoreDomain: string | null = null;
  inventoryApiUrl: string = Environment.config.apiInventoryHost;
  taiwanEinvoiceActive = false;

  constructor() {
    super();
    // Passes a function, not the current string, so a later assignment to inventoryApiUrl is what
    // the next read gives.
    followInventoryBase(() => this.inventoryApiUrl);
  }

  /** Replaces the headers of authorised calls, reading the language and app version now. */
  updateAuthHeader(token: string, storeId: string): void {
    // Stores the token but uses storeId for the header only; the storeId field is set by
    // updateSelectedStore. Language and version are copied as strings, so a later language change
    // needs updateAuthHeaderLocale or another call here.
    this.token = token;
    this.authHeader = {
      Accept: 'application/json',
      authorization: `Bearer ${token}`,
      'store-id': storeId,
      'content-type': 'application/json;charset=UTF-8',
      locale: locator.get(AppSettingService).appLanguage.localeCode,
      'App-Version': locator.get(AppInfoService).appVersion,
      source: 'mobile',
    };
  }

  updateAuthHeaderLocale(language: Language): void {
    // Changes the existing map in place, so code already holding that object sees the new locale
    // and the other headers stay as they are.
    this.authHeader.locale = language.localeCode;
  }

  updateSelectedStore(store: OVStore2): void {
    this.selectedStore = store;
    // Flat copies for readers that need no store object. They do not follow later changes to the
    // store, so a changed store has to be passed in again.
    this.currency = store.storeCurrency;
    this.storeName = store.storeName;
    this.storeId = store.storeId;
    if (store.storeDetails) {
      this.storeState = store.storeDetails.storeState ?? '';
      this.storeCountry = store.storeDetails.storeCountry ?? '';
    }
  }

  /** A channel whose id is not a whole number leaves the session as it was. */
  updateSelectedChannel(channel: OVChannel): void {
    const text = channel.id ?? '0';
    // Runs before the first assignment, which is what keeps the session unchanged on a bad id. A
    // missing id counts as "0"; " 12 " passes and becomes 12, while "12.5" and an empty text
    // throw.
    if (!/^[+-]?\d+$/.test(text.trim())) throw new TypeError(`Invalid channel id: ${text}`);
    this.selectedChannel = channel;
    this.channelId = Number.parseInt(text, 10);
    this.channelName = channel.name ?? '';
  }

  updateSelectedCustomer(customer: CustomerModel | null): void {
    this.selectedCustomer = customer;
    this.notifyListeners();
  }

  updateSelectedStaff(staff: StaffModel | null): void {
    // Without this grant on the selected store the call does nothing and notifies nobody, so the
    // store has to be chosen before the staff.
    if (!storeGrants(this.selectedStore, ['view_commissionsys'])) return;
    this.selectedStaff = staff;
    this.notifyListeners();
  }

  updateDefaultStaff(staff: StaffModel | null): void {
    // Keeps a copy flagged as default and then selects that same copy. The default is stored even
    // when the grant check in updateSelectedStaff stops the selection; null clears the default.
    this.defaultStaff = staff ? staff.copyWith({ isDefault: true }) : null;
    this.updateSelectedStaff(this.defaultStaff);
  }

  updateReceiptTemplate(templates: ReceiptTemplates): void {
    this.receiptTemplates = templates;
    // The defaults are picked from the lists just stored, so the order of these two lines matters.
    this.updateDefaultReceiptTemplate();
  }

  /** The first template marked default of each thermal list, active or not. */
  updateDefaultReceiptTemplate(): void {
    // With a list of A, B and C where B and C are marked default, B is taken; a list with none
    // marked gives null.
    this.defaultReceiptTemplates = {
      mm80: this.receiptTemplates.mm80.find((t) => t.isDefault) ?? null,
      mm58: this.receiptTemplates.mm58.find((t) => t.isDefault) ?? null,
    };
  }

  get channelCountry(): string {
    // The store's country steps in only when the channel's is null or undefined; an empty country
    // name on the channel is kept.
    return this.selectedChannel?.channelAddress?.countryName ?? this.storeCountry;
  }

  get channelState(): string {
    return this.selectedChannel?.channelAddress?.stateName ?? this.storeState;
  }

  get storeTitleString(): string {
    // Here an empty store name also falls back to "Store". A store "Kopi" with channel "Online"
    // gives "Kopi (Online)"; without a channel name the bracket is left out.
    const store = this.selectedStore?.storeName || 'Store';
    const channel = this.selectedChannel?.name;
    return `${store} ${channel ? `(${channel})` : ''}`;
  }

  /** The session map attached to error reports and sync histories. */
  toSentryMap(): Record<string, unknown> {
    // Store and channel values come from the selected objects, not the flat fields, so before a
    // choice they are null rather than empty text or 0. Customers appear by id alone.
    return {
      storeId: this.selectedStore?.storeId ?? null,
      channelId: this.selectedChannel?.id ?? null,
      channelName: this.selectedChannel?.name ?? null,
      storeName: this.selectedStore?.storeName ?? null,
      webstoreDomain: this.webstoreDomain,
      posSetting: this.posSetting.toSentryMap(),
      posUser: this.posUser?.toSentryMap() ?? null,
      currentShift: this.currentShift === null ? 'null' : String(this.currentShift),
      selectedCustomerId: this.selectedCustomer?.id ?? null,
      defaultCustomerId: this.defaultCustomer?.id ?? null,
    };
  }

  /** Sign-out: back to an empty session. The shift flag is cleared by the shift holder. */
  reset(): void {
    this.token = '';
    this.storeId = '';
    this.channelName = '';
    this.storeName = '';
    this.storeUserName = '';
    this.storeUserId = '';
    this.storeCountry = '';
    this.storeState = '';
    this.channelId = 0;
    this.posSetting = PosSetting.defaultSetting();
    this.taxSetting = TaxSetting.defaultSetting();
    this.customerStoreSetting = CustomerStoreSetting.empty();
    this.taxes = null;
    this.currentShift = null;
    this.posUser = null;
    this.selectedCustomer = null;
    this.defaultCustomer = null;
    this.defaultCustomerGroupId = null;
    this.selectedStore = null;
    this.selectedChannel = null;
    this.webstoreDomain = null;
    // A signed-out session keeps no staff of the last one.
    this.selectedStaff = null;
    // Both staff fields are assigned directly: updateDefaultStaff would run the grant check
    // against a selected store that is already null here.
    this.defaultStaff = null;
    this.channelList = [];
    this.authHeader = {};
    // The inventory base follows this field, so calls after sign-out start again from the
    // configured host.
    this.inventoryApiUrl = Environment.config.apiInventoryHost;
    debugPrint('cleared auth service locator');
  }

  override toString(): string {
    // The token and the header map are kept out of this text.
    return `AuthService(storeId: ${this.storeId}, channelId: ${this.channelId}, storeName: ${this.storeName}, channelName: ${this.channelName}, storeUserId: ${this.storeUserId}, inventoryApiUrl: ${this.inventoryApiUrl}, isShiftOpened: ${this.isShiftOpened})`;
  }
}

// The check runs on each request for facts, so code asking before the service is registered gets
// null, and a session registered later is picked up without repeating this call.
setSessionFactsSource(() => (locator.isRegistered(AuthService) ? locator.get(AuthService) : null));
