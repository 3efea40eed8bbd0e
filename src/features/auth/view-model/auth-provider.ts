import { Currency } from '@/models/currency';
import type { OVChannel } from '@/models/ov-channel';
import { AuthStage } from '@/models/enum/auth-stage';
import type { PaymentType } from '@/models/enum/payment-type';
import { sessionExpired } from '@/core/helper/session-expiry';
import { webstoreAddress } from '@/models/helper/text-helper';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { CustomerStoreSetting } from '@/core/settings/customer-store-setting';
import { PosSetting } from '@/models/settings/pos-setting';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import type { InventoryTokenResponse } from '@/features/auth/model/inventory-token-response';
import type { LoginResponse } from '@/features/auth/model/login-response';
import { LoginService } from '@/features/auth/model/login-service';
import type { OVStore2 } from '@/models/ov-store2';
import { RememberedSignInService } from '@/features/auth/model/remembered-sign-in-service';
import { SavedSessionService } from '@/features/auth/model/saved-session-service';
import type { StoreData } from '@/features/auth/model/store-data';
import type { User2 } from '@/features/auth/model/user2';
import type { StaffModel } from '@/models/staff-model';
import type { CustomerModel } from '@/models/customer-model';
import { ReceiptTemplates } from '@/models/receipt-templates';
import type { AuthState } from './auth-state';
import { startExpiryTimer } from './expiry-timer';
import { loadSavedSession, saveSession } from './saved-session';
import { restoreSession } from './session-restore';
import { takeInventoryToken, tokenIsValid } from './session-token';
import { applyTokenReply, changeStore, requestInventoryToken, signIn } from './sign-in';
import * as choice from './store-choice';
import * as storeData from './store-data-step';
import { getAllStorePermission, getUserRolePermissions } from './store-permissions';

/** The signed-in account user, as the holders that follow this one receive it. */
export type SignedInUser = User2;

const defaultReceiptTemplates = () => new ReceiptTemplates();

/**
 * The merchant session: sign-in online or offline, the inventory token, the choice of store and
 * channel, the store data, the permissions, the saved session with its automatic restore and
 * expiry, and sign-out. Each step lives in its own module; this holder keeps the state they share.
 */
export class AuthProvider extends ChangeNotifier implements AuthState {
  loginService = new LoginService();
  savedSession = new SavedSessionService();
  rememberedSignIn = new RememberedSignInService();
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

  // ---------------------------------------------------------------- sign-in and token

  /** Signs in with the merchant account and gives the stage reached. */
  login(email: string, password: string): Promise<AuthStage> {
    return signIn(this, email, password);
  }

  /** Asks the inventory token for the account (or one of its stores); false without a sign-in reply. */
  getInventoryToken(options: { storeId?: string } = {}): Promise<boolean> {
    return requestInventoryToken(this, options);
  }

  /** Applies a token reply: at sign-in picks the first store and its channel; after a store change, that store's channels. */
  initializeData(reply: InventoryTokenResponse, isLogin: boolean, options: { storeId?: string } = {}): Promise<void> {
    return applyTokenReply(this, reply, isLogin, options);
  }

  updateInventoryToken(reply: InventoryTokenResponse): void {
    takeInventoryToken(this, reply);
  }

  // ---------------------------------------------------------------- saved session

  /** Writes the five session keys, only when every one of them could be encoded. */
  saveSharedPref(): Promise<void> {
    return saveSession(this);
  }

  /** Reads the saved session into the fields; a missing or empty key leaves its field as it was. */
  loadSharePref(): Promise<void> {
    return loadSavedSession(this);
  }

  /** Restores a saved, still valid session at start; gives `none` when there is none. */
  tryAutoLogin(): Promise<AuthStage> {
    return restoreSession(this);
  }

  checkTokenValidity(): boolean {
    return tokenIsValid(this);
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

  /** The sign-in the cashier asked the device to remember; "" for what is not remembered. */
  readRememberedSignIn(): Promise<{ email: string; password: string }> {
    return this.rememberedSignIn.read();
  }

  /** Remembers the sign-in (and offers it to the browser's password manager), or forgets it. */
  rememberSignIn(remember: boolean, email: string, password: string): Promise<void> {
    return this.rememberedSignIn.remember(remember, email, password);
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

  clearSharePref(): Promise<void> {
    return this.savedSession.clear();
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
  getPosChannelList(storeId: string, options: { channelId?: string; notify?: boolean } = {}): Promise<boolean> {
    return choice.getPosChannelList(this, storeId, options);
  }

  /** The session refuses a channel whose id is not a whole number; the holder then keeps its channel too. */
  updateSelectedChannel(channel: OVChannel): void {
    choice.selectChannel(this, channel);
  }

  updateSelectedStore(store: OVStore2): void {
    choice.selectStoreRecord(this, store);
  }

  /** The cashier picks another store: a new token for it, then its channels. A failure ends the loading and is raised. */
  onStoreChange(storeId: string): Promise<void> {
    return changeStore(this, storeId);
  }

  onChannelChange(channelId: string): Promise<void> {
    return choice.onChannelChange(this, channelId);
  }

  /** Confirms the chosen store and channel: loads the store data and saves the session. */
  selectStore(): Promise<AuthStage> {
    return choice.confirmStore(this);
  }

  startSelectStoreLoading(): void {
    choice.startSelectStoreLoading(this);
  }

  stopSelectStoreLoading(notify: boolean): void {
    choice.stopSelectStoreLoading(this, notify);
  }

  // ---------------------------------------------------------------- store data

  /** The last step of every session start: form setting, store data, default customer and staff. */
  loadStoreData(storeId: string): Promise<void> {
    return storeData.loadStoreData(this, storeId);
  }

  getCustomerStoreSetting(): Promise<boolean> {
    return storeData.getCustomerStoreSetting(this);
  }

  getStoreData(channelId: string, storeId: string): Promise<boolean> {
    return storeData.getStoreData(this, channelId, storeId);
  }

  /** Hands the store data to the session and the device settings. */
  updateStoreData(data: StoreData): void {
    storeData.updateStoreData(this, data);
  }

  getPaymentMethodFromSetting(): void {
    this.paymentTypes = storeData.paymentTypesOf(this.posSetting);
  }

  /** The channel's default customer, and the sale's customer: the one kept with the cart, else the default. */
  updateDefaultCustomer(): Promise<boolean> {
    return storeData.updateDefaultCustomer(this);
  }

  /** The channel's default staff member, and the sale's: the one kept with the cart when it belongs to this session. */
  updateDefaultStaff(): Promise<void> {
    return storeData.updateDefaultStaff(this);
  }

  // ---------------------------------------------------------------- permissions

  /** Replaces the permission keys of the listed stores with the platform's. */
  getAllStorePermission(): Promise<boolean> {
    return getAllStorePermission(this);
  }

  /** Refreshes the account user's role permissions (the device's copy offline) and keeps them on the device. */
  getUserRolePermissions(): Promise<void> {
    return getUserRolePermissions(this);
  }
}
