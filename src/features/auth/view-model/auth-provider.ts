import { Currency } from '@/core/common-models/currency';
import { OVChannel } from '@/core/common-models/ov-channel';
import { AuthStage } from '@/core/enum/auth-stage';
import { convertStringToPermissionType } from '@/core/enum/permission-type';
import type { PermissionType } from '@/core/enum/permission-type';
import { PaymentType } from '@/core/enum/payment-type';
import { HttpException } from '@/core/error/http-exception';
import { PlainException } from '@/core/error/plain-exception';
import { TransportError } from '@/core/network/transport-error';
import { getServerException } from '@/core/error/get-server-exception';
import { isJsonMap } from '@/core/helper/json-map';
import { optionalTextOf } from '@/core/helper/number-text';
import { sessionExpired } from '@/core/helper/session-expiry';
import { webstoreAddress } from '@/core/helper/text-helper';
import { debugPrint } from '@/core/log/debug-log';
import { AppInfoService } from '@/core/service/app-info-service';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { IsarService } from '@/core/service/isar-service';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { PosSetting } from '@/core/settings/pos-setting';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import { AuthLocalDataSource } from '@/features/auth/model/auth-local-data-source';
import { AuthNetWorkDataSource } from '@/features/auth/model/auth-network-data-source';
import { InventoryTokenResponse } from '@/features/auth/model/inventory-token-response';
import { LocalAuthHelper } from '@/features/auth/model/local-auth-helper';
import type { LoginResponse } from '@/features/auth/model/login-response';
import { LoginService } from '@/features/auth/model/login-service';
import { OVStore2 } from '@/features/auth/model/ov-store2';
import type { StoreData } from '@/features/auth/model/store-data';
import { User2 } from '@/features/auth/model/user2';
import { cartStaffKey, StaffModel } from '@/features/commission-staff/model/staff-model';
import { CustomerModel } from '@/features/manage-customer/model/customer-model';
import { ReceiptTemplates } from '@/features/receipt-printing/model/receipt-templates';
import { credentialStore } from '@/platform/credential-store';
import { preferences } from '@/platform/preferences';
import { startExpiryTimer } from './expiry-timer';

/** The signed-in account user, as the holders that follow this one receive it. */
export type SignedInUser = User2;

export const userDataKey = 'userData';
export const inventoryTokenDataKey = 'inventoryTokenData';
export const savedStoreKey = 'savedStore';
export const savedChannelKey = 'savedChannel';
export const tokenExpiryDateKey = 'tokenExpiryDate';
export const cartCustomerKey = 'cartCustomer';
/** The saved session, in the order it is written. */
export const sessionKeys = [userDataKey, inventoryTokenDataKey, savedStoreKey, savedChannelKey, tokenExpiryDateKey];

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time in ISO 8601 without a zone: "2026-12-21T09:15:00.000". */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Reads a saved expiry; a zone-less text is local time. Null when it cannot be read. */
export function parseLocalIso(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!match) {
    // A text with a zone (or another ISO form) is read as the moment it names.
    const other = /^\d{4}-\d{2}-\d{2}T/.test(text.trim()) ? new Date(text.trim()) : null;
    return other && !Number.isNaN(other.getTime()) ? other : null;
  }
  const [, y, mo, d, h, mi, s = '0', frac = '0'] = match;
  const ms = Number(frac.padEnd(3, '0').slice(0, 3));
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1 ? null : date;
}

const defaultReceiptTemplates = () => new ReceiptTemplates();

/** A saved JSON object; none when the text is absent, not JSON or not an object. */
function savedMap(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The merchant session: sign-in online or offline, the inventory token, the choice of store and
 * channel, the store data, the permissions, the saved session with its automatic restore and
 * expiry, and sign-out.
 */
export class AuthProvider extends ChangeNotifier {
  loginService = new LoginService();
  channelType = 'OrvanePOS';
  isSelectStoreLoading = false;
  loginResponse: LoginResponse | null = null;
  inventoryTokenResponse: InventoryTokenResponse | null = null;
  user: User2 | null = null;
  selectedStore: OVStore2 | null = null;
  selectedChannel: OVChannel | null = null;
  authStage: AuthStage = AuthStage.none;
  storeList: OVStore2[] = [];
  channelList: OVChannel[] = [];
  inventoryToken = '';
  posSetting: PosSetting = PosSetting.defaultSetting();
  authHeader: Record<string, string> = {};
  defaultCustomer: CustomerModel | null = null;
  defaultStaff: StaffModel | null = null;
  paymentTypes: PaymentType[] = [];
  /** Cancels the running session-expiry timer. */
  autoLogoutTimer: Disposer | null = null;
  expiryDate: Date = new Date();
  receiptTemplates: ReceiptTemplates = defaultReceiptTemplates();
  customerStoreSetting: CustomerStoreSetting = CustomerStoreSetting.empty();
  storeData: StoreData | null = null;

  get authService(): AuthService {
    return locator.get(AuthService);
  }

  private get settings(): AppSettingService {
    return locator.get(AppSettingService);
  }

  // ---------------------------------------------------------------- sign-in and token

  /** Signs in with the merchant account and gives the stage reached. */
  async login(email: string, password: string): Promise<AuthStage> {
    this.logout({ notify: false });
    try {
      const result = await this.loginService.login({ email, password });
      if (!result.ok) throw result.failure;
      this.loginResponse = result.value ?? null;
      if (this.loginResponse) {
        this.user = this.loginResponse.user;
        this.authService.storeUserId = this.user?.id ?? '';
        this.authService.storeUserName = this.user?.name ?? '';
      }
      await this.getInventoryToken();
      if (this.inventoryTokenResponse) {
        await this.initializeData(this.inventoryTokenResponse, true);
        this.autoLogout();
      }
      return this.authStage;
    } catch (error) {
      debugPrint(`login error: ${String(error)}`);
      throw error;
    }
  }

  /** Asks the inventory token for the account (or one of its stores); false without a sign-in reply. */
  async getInventoryToken({ storeId }: { storeId?: string } = {}): Promise<boolean> {
    const login = this.loginResponse;
    if (!login) return false;
    const headers = {
      'Content-Type': 'application/json',
      Authorization: `${login.tokenType} ${login.accessToken}`,
      locale: this.settings.appLanguage.localeCode,
      'App-Version': locator.get(AppInfoService).appVersion,
      source: 'mobile',
    };
    const query: Record<string, string> = storeId !== undefined ? { store_id: storeId } : {};
    const result = await this.loginService.getToken(query, headers);
    if (!result.ok) {
      debugPrint(`getInventoryToken error: ${String(result.failure)}`);
      throw result.failure;
    }
    const reply = result.value ?? null;
    this.inventoryTokenResponse = reply;
    this.storeList = reply ? [...reply.stores] : [];
    if (reply) this.expiryDate = new Date(Date.now() + reply.expiresIn * 1000);
    return true;
  }

  /** Applies a token reply: at sign-in picks the first store and its channel; after a store change, that store's channels. */
  async initializeData(
    reply: InventoryTokenResponse,
    isLogin: boolean,
    { storeId }: { storeId?: string } = {},
  ): Promise<void> {
    this.updateInventoryToken(reply);
    if (!isLogin) {
      const id = storeId ?? '';
      this.authService.updateAuthHeader(this.inventoryToken, id);
      this.authHeader = { ...this.authService.authHeader };
      await this.getPosChannelList(id, { notify: true });
      return;
    }
    this.storeList = [...reply.stores];
    if (this.storeList.length === 0) throw new PlainException('Store not found');
    const first = this.storeList[0];
    // Kept on the device in the background; its failure goes to the app's guard.
    void LocalAuthHelper.updateIsarAuthStores(this.storeList);
    this.updateSelectedStore(first);
    await this.getAllStorePermission();
    if (this.storeList.length > 1) this.authStage = AuthStage.selectStore;
    await this.getPosChannelList(first.storeId, { notify: false });
    if (this.channelList.length > 1) this.authStage = AuthStage.selectChannel;
    if (this.authStage !== AuthStage.selectStore && this.authStage !== AuthStage.selectChannel) {
      await this.loadStoreData(first.storeId);
      if (this.authStage === AuthStage.complete) await this.saveSharedPref();
    }
  }

  updateInventoryToken(reply: InventoryTokenResponse): void {
    this.inventoryToken = reply.inventoryToken;
    this.authService.inventoryApiUrl = reply.inventoryApiUrl;
  }

  // ---------------------------------------------------------------- saved session

  /** Writes the five session keys, only when every one of them could be encoded. */
  async saveSharedPref(): Promise<void> {
    try {
      const { user, inventoryTokenResponse: token, selectedStore: store, selectedChannel: channel } = this;
      if (!user || !token || !store || !channel) return;
      const values: [string, string][] = [
        [userDataKey, JSON.stringify(user.toDiskMap())],
        [inventoryTokenDataKey, await credentialStore().encrypt(JSON.stringify(token.toDiskMap()))],
        [savedStoreKey, JSON.stringify(store.toDiskMap())],
        [savedChannelKey, JSON.stringify(channel.toDiskMap())],
        [tokenExpiryDateKey, localIsoText(this.expiryDate)],
      ];
      const store$ = preferences();
      for (const [key, value] of values) await store$.setString(key, value);
    } catch (error) {
      debugPrint(`saveSharePref error: ${String(error)}`);
    }
  }

  /** Reads the saved session into the fields; a missing or empty key leaves its field as it was. */
  async loadSharePref(): Promise<void> {
    const store = preferences();
    const object = async (key: string, secret = false): Promise<Record<string, unknown> | null> => {
      if (!(await store.containsKey(key))) return null;
      let text = (await store.getString(key)) ?? '';
      if (secret && text !== '') text = (await credentialStore().decrypt(text)) ?? '';
      if (text === '') return null;
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw new TypeError(`"${key}" is not a JSON object`);
      }
      return Object.keys(value).length === 0 ? null : (value as Record<string, unknown>);
    };
    try {
      const user = await object(userDataKey);
      if (user) this.user = User2.fromDiskMap(user);
      const token = await object(inventoryTokenDataKey, true);
      if (token) this.inventoryTokenResponse = InventoryTokenResponse.fromDiskMap(token);
      const savedStore = await object(savedStoreKey);
      if (savedStore) this.selectedStore = OVStore2.fromDiskMap(savedStore);
      const savedChannel = await object(savedChannelKey);
      if (savedChannel) this.selectedChannel = OVChannel.fromDiskMap(savedChannel);
      const expiry = (await store.getString(tokenExpiryDateKey)) ?? '';
      if (expiry !== '') this.expiryDate = parseLocalIso(expiry) ?? new Date();
    } catch (error) {
      debugPrint(`loadSharePref error: ${String(error)}`);
    }
  }

  /** Restores a saved, still valid session at start; gives `none` when there is none. */
  async tryAutoLogin(): Promise<AuthStage> {
    if (this.authStage !== AuthStage.none) return this.authStage;
    await this.loadSharePref();
    const { selectedStore: store, selectedChannel: channel, inventoryTokenResponse: token, user } = this;
    if (!store || !channel || !token || !user) return this.authStage;
    this.authService.storeUserId = user.id ?? '';
    this.authService.storeUserName = user.name ?? '';
    this.updateInventoryToken(token);
    if (!this.checkTokenValidity()) return this.authStage;
    this.authService.updateAuthHeader(this.inventoryToken, store.storeId);
    this.authHeader = { ...this.authService.authHeader };
    this.updateSelectedStore(store);
    // The session works in the saved channel from the start, not only once the list below is back.
    this.updateSelectedChannel(channel);
    // The list is refreshed in the background; the saved channel stays selected.
    void this.getPosChannelList(store.storeId, { channelId: channel.id ?? undefined });
    await this.loadStoreData(store.storeId);
    this.autoLogout();
    this.authStage = AuthStage.complete;
    return this.authStage;
  }

  checkTokenValidity(): boolean {
    return this.inventoryToken !== '' && this.expiryDate.getTime() > Date.now();
  }

  /** Arms the session-expiry timer for the whole seconds left until the token expires. */
  autoLogout(): void {
    this.cancelAutoLogoutTimer();
    const seconds = Math.trunc((this.expiryDate.getTime() - Date.now()) / 1000);
    this.autoLogoutTimer = startExpiryTimer(seconds * 1000, () => {
      this.autoLogoutTimer = null;
      this.logoutAndGoLogin();
    });
  }

  private cancelAutoLogoutTimer(): void {
    this.autoLogoutTimer?.();
    this.autoLogoutTimer = null;
  }

  logoutAndGoLogin(): void {
    sessionExpired();
  }

  /** Ends the session: fields back to their start, the saved session removed, the expiry timer stopped. */
  logout({ notify = true }: { notify?: boolean } = {}): void {
    // A timer left running would end the next session at this one's expiry.
    this.cancelAutoLogoutTimer();
    this.resetAuth();
    void this.clearSharePref();
    if (notify) this.notifyListeners();
  }

  async clearSharePref(): Promise<void> {
    const store = preferences();
    for (const key of sessionKeys) await store.remove(key);
  }

  resetAuth(): void {
    this.loginResponse = null;
    this.inventoryTokenResponse = null;
    this.user = null;
    this.selectedStore = null;
    this.selectedChannel = null;
    this.storeData = null;
    this.inventoryToken = '';
    this.authHeader = {};
    this.storeList = [];
    this.channelList = [];
    this.posSetting = PosSetting.defaultSetting();
    this.customerStoreSetting = CustomerStoreSetting.empty();
    this.receiptTemplates = defaultReceiptTemplates();
    this.authStage = AuthStage.none;
  }

  get storeCurrency(): Currency {
    return this.selectedStore?.storeCurrency ?? Currency.fallback();
  }

  get posChannelId(): number {
    const id = Number.parseInt(this.selectedChannel?.id ?? '0', 10);
    return Number.isNaN(id) ? 0 : id;
  }

  get webstoreUrl(): string {
    return webstoreAddress(this.selectedStore?.webstoreDomain);
  }

  // ---------------------------------------------------------------- store and channel choice

  /** Fetches the store's connected POS channels and selects one; true when a list came back. */
  async getPosChannelList(
    storeId: string,
    { channelId, notify = false }: { channelId?: string; notify?: boolean } = {},
  ): Promise<boolean> {
    try {
      const result = await this.loginService.getChannelList({ store_id: storeId, type: this.channelType });
      if (!result.ok) throw result.failure;
      const list = result.value;
      this.channelList = list;
      this.authService.channelList = list;
      if (list.length > 0) {
        const chosen =
          channelId === undefined ? list[0] : (list.find((c) => c.id === channelId) ?? this.selectedChannel);
        if (chosen) this.updateSelectedChannel(chosen);
      }
      this.stopSelectStoreLoading(notify);
      return true;
    } catch (error) {
      this.stopSelectStoreLoading(notify);
      if (error instanceof TransportError) throw getServerException(error);
      debugPrint(`getPosChannelList error: ${String(error)}`);
      throw error;
    }
  }

  /** The session refuses a channel whose id is not a whole number; the holder then keeps its channel too. */
  updateSelectedChannel(channel: OVChannel): void {
    this.authService.updateSelectedChannel(channel);
    this.selectedChannel = channel;
    this.notifyListeners();
  }

  updateSelectedStore(store: OVStore2): void {
    this.selectedStore = this.storeData ? store.copyWith({ storeDetails: this.storeData.storeDetails }) : store;
    this.authService.updateSelectedStore(store);
    this.authService.updateAuthHeader(this.inventoryToken, store.storeId);
    this.authHeader = { ...this.authService.authHeader };
    this.notifyListeners();
  }

  /** The cashier picks another store: a new token for it, then its channels. A failure ends the loading and is raised. */
  async onStoreChange(storeId: string): Promise<void> {
    if (this.selectedStore?.storeId === storeId) return;
    const store = this.storeList.find((s) => s.storeId === storeId);
    if (!store) return;
    this.selectedStore = null;
    this.selectedChannel = null;
    this.updateSelectedStore(store);
    this.startSelectStoreLoading();
    try {
      await this.getInventoryToken({ storeId: store.storeId });
      if (this.inventoryTokenResponse) {
        await this.initializeData(this.inventoryTokenResponse, false, { storeId: store.storeId });
      } else {
        this.stopSelectStoreLoading(true);
      }
    } catch (error) {
      this.stopSelectStoreLoading(true);
      throw error;
    }
  }

  onChannelChange(channelId: string): Promise<void> {
    const channel = this.channelList.find((c) => c.id === channelId);
    if (channel) this.updateSelectedChannel(channel);
    return Promise.resolve();
  }

  /** Confirms the chosen store and channel: loads the store data and saves the session. */
  async selectStore(): Promise<AuthStage> {
    const store = this.selectedStore;
    const channel = this.selectedChannel;
    if (!store || !channel) return this.authStage;
    this.authService.updateAuthHeader(this.inventoryToken, store.storeId);
    this.authHeader = { ...this.authService.authHeader };
    this.updateSelectedStore(store);
    this.updateSelectedChannel(channel);
    await this.loadStoreData(store.storeId);
    await this.saveSharedPref();
    return this.authStage;
  }

  startSelectStoreLoading(): void {
    this.isSelectStoreLoading = true;
    this.notifyListeners();
  }

  stopSelectStoreLoading(notify: boolean): void {
    if (!notify) return;
    this.isSelectStoreLoading = false;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------- store data

  /** The last step of every session start: form setting, store data, default customer and staff. */
  async loadStoreData(storeId: string): Promise<void> {
    const channel = this.selectedChannel;
    if (!channel) throw new HttpException('Please setup OrvanePOS Channel to proceed', 0);
    await this.getCustomerStoreSetting();
    await this.getStoreData(channel.id ?? '', storeId);
    this.authService.taiwanEinvoiceActive =
      this.authService.posSetting.taiwanEinvoiceEnabled === true &&
      this.selectedStore?.storeDetails?.defaultCurrency?.currencyCode === 'TWD';
    await this.updateDefaultCustomer();
    // Its failures stay out of the sign-in.
    this.updateDefaultStaff().catch((error: unknown) => debugPrint(`updateDefaultStaff error: ${String(error)}`));
    this.authStage = AuthStage.complete;
    // A session keeps orders on the device: ask the browser not to evict its storage.
    void locator.get(IsarService).requestPersistentStorage();
  }

  async getCustomerStoreSetting(): Promise<boolean> {
    const result = await this.loginService.getCustomerStoreSetting();
    if (!result.ok) {
      debugPrint(String(result.failure));
      throw result.failure;
    }
    this.customerStoreSetting = result.value;
    this.authService.customerStoreSetting = result.value;
    return true;
  }

  async getStoreData(channelId: string, storeId: string): Promise<boolean> {
    try {
      const result = await this.loginService.getStoreData({ store_id: storeId, channel_id: channelId });
      if (!result.ok) throw result.failure;
      const data = result.value;
      if (data) {
        this.storeData = data;
        this.authService.webstoreDomain = data.storeDetails.webstoreDomain ?? null;
        if (this.selectedStore) this.selectedStore = this.selectedStore.copyWith({ storeDetails: data.storeDetails });
        this.updateStoreData(data);
      }
      return true;
    } catch (error) {
      debugPrint(`getStoreData error: ${String(error)}`);
      throw error;
    }
  }

  /** Hands the store data to the session and the device settings. */
  updateStoreData(data: StoreData): void {
    if (!this.selectedStore) return;
    const auth = this.authService;
    this.selectedStore = this.selectedStore.copyWith({ storeDetails: data.storeDetails });
    auth.storeCountry = data.storeDetails.storeCountry ?? '';
    auth.storeState = data.storeDetails.storeState ?? '';
    auth.storeId = this.selectedStore.storeId;
    const groupField = this.customerStoreSetting.customerGroupField;
    const defaultGroup = groupField?.fieldOptions?.find((option) => option.isDefault === true);
    auth.defaultCustomerGroupId = defaultGroup ? defaultGroup.id : (data.storeDetails.defaultCustomerGroupId ?? null);
    auth.defaultCustomer = this.defaultCustomer;
    auth.currency = this.selectedStore.storeCurrency;
    this.posSetting = data.posSetting;
    auth.posSetting = data.posSetting;
    this.getPaymentMethodFromSetting();
    auth.taxSetting = data.taxSetting;
    auth.taxes = [...data.mobileTaxRegion];
    if (data.pointsAndMembershipSetting) this.settings.membership = data.pointsAndMembershipSetting;
    this.receiptTemplates = data.receiptTemplates;
    auth.updateReceiptTemplate(data.receiptTemplates);
    // The device copy follows in the background; its failure goes to the app's guard.
    void LocalAuthHelper.updateIsarChannel(data.toIsarMap(), { checkForIdentical: false });
  }

  getPaymentMethodFromSetting(): void {
    const s = this.posSetting;
    const types: PaymentType[] = [];
    if (s.cashEnabled === true) types.push(PaymentType.cash);
    if (s.cardEnabled === true) types.push(PaymentType.card);
    if (s.eWalletEnabled === true) types.push(PaymentType.ewallet);
    if (s.paymentTerminalEnabled === true) types.push(PaymentType.paymentTerminal);
    this.paymentTypes = types;
  }

  /** The channel's default customer, and the sale's customer: the one kept with the cart, else the default. */
  async updateDefaultCustomer(): Promise<boolean> {
    const store = preferences();
    const configured = this.posSetting.defaultCustomer;
    this.defaultCustomer = configured ? configured.copyWith({ isDefault: true }) : null;
    if (!this.defaultCustomer) {
      throw new PlainException(
        'Default customer is not set, please set a default customer in the channel setting to proceed.',
      );
    }
    this.authService.defaultCustomer = this.defaultCustomer;
    // A kept customer that cannot be read, or of another store or channel, is not this sale's.
    const saved = savedMap(await store.getString(cartCustomerKey));
    const kept =
      saved && this.isThisSession(optionalTextOf(saved.storeId), optionalTextOf(saved.channelId))
        ? CustomerModel.fromDiskMap(saved)
        : null;
    if (!kept && this.defaultCustomer.isActive !== true) {
      throw new HttpException(
        'The configured default customer is not active, please activate the default customer from Orvane ERP before continuing.',
        0,
      );
    }
    this.authService.updateSelectedCustomer(kept ?? this.defaultCustomer);
    return true;
  }

  /** Whether a record kept with a store and channel (either may be unknown) belongs to the session's. */
  private isThisSession(storeId: string | null, channelId: string | null): boolean {
    const auth = this.authService;
    return (storeId === null || storeId === auth.storeId) && (channelId === null || channelId === String(auth.channelId));
  }

  /** The channel's default staff member, and the sale's: the one kept with the cart when it belongs to this session. */
  async updateDefaultStaff(): Promise<void> {
    const store = preferences();
    const configured = this.posSetting.defaultStaff;
    this.defaultStaff = configured ? new StaffModel(configured).copyWith({ isDefault: true }) : null;
    this.authService.updateDefaultStaff(this.defaultStaff);
    const saved = (await store.getString(cartStaffKey)) ?? '';
    if (saved === '') return;
    const decoded: unknown = JSON.parse(saved);
    const staff = StaffModel.fromDiskMap((decoded ?? {}) as Record<string, unknown>);
    // A staff member kept in another store or channel is not this sale's.
    if (!this.isThisSession(staff.storeId, staff.channelId)) return;
    this.authService.updateSelectedStaff(staff);
  }

  // ---------------------------------------------------------------- permissions

  /** Replaces the permission keys of the listed stores with the platform's. */
  async getAllStorePermission(): Promise<boolean> {
    const ids = this.storeList.map((store) => store.storeId);
    const result = await this.loginService.getAllStorePermission({ 'store_ids[]': ids });
    if (!result.ok) {
      debugPrint(String(result.failure));
      throw result.failure;
    }
    const replies = result.value;
    if (replies.length > 0) {
      this.storeList = this.storeList.map((store) => {
        const reply = replies.find((r) => r.storeId === store.storeId);
        return reply ? store.copyWith({ permissions: [...reply.permissions] }) : store;
      });
    }
    return true;
  }

  /** Refreshes the account user's role permissions (the device's copy offline) and keeps them on the device. */
  async getUserRolePermissions(): Promise<void> {
    try {
      const user = this.user;
      const store = this.selectedStore;
      if (!user || !store) return;
      const local = new AuthLocalDataSource();
      let list: PermissionType[];
      if (this.settings.offlineMode) {
        list = await local.getUserRolePermissions();
      } else {
        const texts = await new AuthNetWorkDataSource().getUserRolePermissions({
          user_id: user.id,
          store_id: store.storeId,
        });
        list = (texts ?? []).map(convertStringToPermissionType);
      }
      this.user = user.copyWith({ rolePermission: list });
      // Kept on the device in the background; its failure goes to the app's guard.
      void local.updateUserRolePermissions(this.user);
      this.notifyListeners();
    } catch (error) {
      debugPrint(String(error));
      throw error;
    }
  }
}
