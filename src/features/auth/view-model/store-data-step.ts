/*
 * Loads what a store and channel need before the session counts as complete, and shares it between
 * AuthState and the auth service. The steps run in a fixed order because later ones read what
 * earlier ones stored: the customer setting supplies the default group, the store data supplies
 * the POS setting, and that setting names the default customer and staff. A failure in an awaited
 * step is raised and leaves the stage as it was.
 */
import { AuthStage } from '@/models/enum/auth-stage';
import { PaymentType } from '@/models/enum/payment-type';
import { HttpException } from '@/core/error/http-exception';
import { PlainException } from '@/core/error/plain-exception';
import { debugPrint } from '@/core/log/debug-log';
import { AppSettingService } from '@/core/service/app-setting-service';
import { IsarService } from '@/core/service/isar-service';
import { locator } from '@/core/service/locator';
import type { PosSetting } from '@/models/settings/pos-setting';
import type { StoreData } from '@/features/auth/model/store-data';
import { StaffModel } from '@/models/staff-model';
import { inBackground, type AuthState } from './auth-state';

/** The last step of every session start: form setting, store data, default customer and staff. */
export async function loadStoreData(state: AuthState, storeId: string): Promise<void> {
  // Checked before the first request, so a session without a channel fails with nothing fetched or
  // changed.
  const channel = state.selectedChannel;
  if (!channel) throw new HttpException('Please setup OrvanePOS Channel to proceed', 0);
  // Goes before the store data because updateStoreData looks for the default customer group in
  // this setting.
  await getCustomerStoreSetting(state);
  await getStoreData(state, channel.id ?? '', storeId);
  // Worked out after getStoreData, which fills both inputs. The switch on with TWD gives true; the
  // switch on with USD, or with no currency known, gives false.
  state.authService.taiwanEinvoiceActive =
    state.authService.posSetting.taiwanEinvoiceEnabled === true &&
    state.selectedStore?.storeDetails?.defaultCurrency?.currencyCode === 'TWD';
  // Needs the POS setting from the store data. A missing default customer throws here, before the
  // stage can become complete.
  await updateDefaultCustomer(state);
  // Its failures stay out of the sign-in.
  updateDefaultStaff(state).catch((error: unknown) => debugPrint(`updateDefaultStaff error: ${String(error)}`));
  // The staff step runs up to its first await before this line, so the default staff is normally
  // set by now; only the staff member kept with the cart may arrive later.
  state.authStage = AuthStage.complete;
  // A session keeps orders on the device: ask the browser not to evict its storage.
  void locator.get(IsarService).requestPersistentStorage();
}

/**
 * Never returns false: a failure is logged and raised, and a success stores the same object on the
 * state and on the session.
 */
export async function getCustomerStoreSetting(state: AuthState): Promise<boolean> {
  const result = await state.loginService.getCustomerStoreSetting();
  if (!result.ok) {
    debugPrint(String(result.failure));
    throw result.failure;
  }
  state.customerStoreSetting = result.value;
  state.authService.customerStoreSetting = result.value;
  return true;
}

export async function getStoreData(state: AuthState, channelId: string, storeId: string): Promise<boolean> {
  try {
    const result = await state.loginService.getStoreData({ store_id: storeId, channel_id: channelId });
    if (!result.ok) throw result.failure;
    const data = result.value;
    // A success without data skips the hand-over and still returns true, so what the state held
    // before stays.
    if (data) {
      state.storeData = data;
      state.authService.webstoreDomain = data.storeDetails.webstoreDomain ?? null;
      if (state.selectedStore) state.selectedStore = state.selectedStore.copyWith({ storeDetails: data.storeDetails });
      updateStoreData(state, data);
    }
    return true;
  } catch (error) {
    debugPrint(`getStoreData error: ${String(error)}`);
    throw error;
  }
}

/** Hands the store data to the session and the device settings. */
export function updateStoreData(state: AuthState, data: StoreData): void {
  // Without a selected store nothing is handed over, neither to the session nor to the device.
  if (!state.selectedStore) return;
  const auth = state.authService;
  state.selectedStore = state.selectedStore.copyWith({ storeDetails: data.storeDetails });
  // The receipts read the store's address from the session: the store data's, not the store list's.
  if (auth.selectedStore?.storeId === state.selectedStore.storeId)
    auth.selectedStore = auth.selectedStore.copyWith({ storeDetails: data.storeDetails });
  auth.storeCountry = data.storeDetails.storeCountry ?? '';
  auth.storeState = data.storeDetails.storeState ?? '';
  auth.storeId = state.selectedStore.storeId;
  const groupField = state.customerStoreSetting.customerGroupField;
  // The option marked as default in the customer setting goes first: if option B is marked, B's id
  // is used even when the store details name another group. With none marked, the store details'
  // id is taken, or null when that is absent too.
  const defaultGroup = groupField?.fieldOptions?.find((option) => option.isDefault === true);
  auth.defaultCustomerGroupId = defaultGroup ? defaultGroup.id : (data.storeDetails.defaultCustomerGroupId ?? null);
  // During a session start this is still the earlier default customer; updateDefaultCustomer runs
  // afterwards and replaces it from the new POS setting.
  auth.defaultCustomer = state.defaultCustomer;
  auth.currency = state.selectedStore.storeCurrency;
  state.posSetting = data.posSetting;
  auth.posSetting = data.posSetting;
  // Has to follow the assignment of state.posSetting, from which the list is derived.
  state.paymentTypes = paymentTypesOf(state.posSetting);
  auth.taxSetting = data.taxSetting;
  // A copy of the array, so adding or removing entries in the session's list leaves the store
  // data's own list unchanged.
  auth.taxes = [...data.mobileTaxRegion];
  // Store data without this setting leaves the membership already held by the device settings in
  // place.
  if (data.pointsAndMembershipSetting) locator.get(AppSettingService).membership = data.pointsAndMembershipSetting;
  state.receiptTemplates = data.receiptTemplates;
  auth.updateReceiptTemplate(data.receiptTemplates);
  inBackground(state.loginService.keepStoreData(data));
}

/** The payment types the POS setting switches on, in the till's order. */
export function paymentTypesOf(setting: PosSetting): PaymentType[] {
  // Only an explicit true counts, so an absent switch is off. Cash and terminal on, card false and
  // e-wallet undefined give [cash, paymentTerminal]; with nothing switched on the list is empty.
  const types: PaymentType[] = [];
  if (setting.cashEnabled === true) types.push(PaymentType.cash);
  if (setting.cardEnabled === true) types.push(PaymentType.card);
  if (setting.eWalletEnabled === true) types.push(PaymentType.ewallet);
  if (setting.paymentTerminalEnabled === true) types.push(PaymentType.paymentTerminal);
  return types;
}

/** The channel's default customer, and the sale's customer: the one kept with the cart, else the default. */
export async function updateDefaultCustomer(state: AuthState): Promise<boolean> {
  const configured = state.posSetting.defaultCustomer;
  state.defaultCustomer = configured ? configured.copyWith({ isDefault: true }) : null;
  if (!state.defaultCustomer) {
    throw new PlainException(
      'Default customer is not set, please set a default customer in the channel setting to proceed.',
    );
  }
  state.authService.defaultCustomer = state.defaultCustomer;
  const kept = await state.savedSession.cartCustomer();
  // An inactive default stops the start only when the sale would have to use it; a customer kept
  // with the cart lets it go on. An undefined isActive counts as inactive.
  if (!kept && state.defaultCustomer.isActive !== true) {
    throw new HttpException(
      'The configured default customer is not active, please activate the default customer from Orvane ERP before continuing.',
      0,
    );
  }
  state.authService.updateSelectedCustomer(kept ?? state.defaultCustomer);
  return true;
}

/** The channel's default staff member, and the sale's: the one kept with the cart when it belongs to this session. */
export async function updateDefaultStaff(state: AuthState): Promise<void> {
  const configured = state.posSetting.defaultStaff;
  // Unlike the customer, a missing default staff member is allowed: null is passed on to the
  // session.
  state.defaultStaff = configured ? new StaffModel(configured).copyWith({ isDefault: true }) : null;
  state.authService.updateDefaultStaff(state.defaultStaff);
  const kept = await state.savedSession.cartStaff();
  // Raised to the caller; loadStoreData catches it and writes it to the log.
  if (!kept.ok) throw kept.failure;
  if (kept.value) state.authService.updateSelectedStaff(kept.value);
}
