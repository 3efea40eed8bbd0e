/*
 * Builds the addresses of the platform's endpoints by joining a base and a fixed path, and sends
 * no requests itself. Authentication addresses use a base that is read from the environment once
 * and then kept, while inventory addresses look their base up each time they are built. That
 * inventory base comes from the session's function once one is registered, and from the
 * environment until then. The environment therefore has to be chosen before the first
 * authentication address is read, whereas inventory addresses follow a later change.
 */
import { Environment } from './environment';

// Values inserted into paths come from outside the app (order ids, channel ids), so they are
// URI-encoded: an id can never add a segment or a query of its own.
const seg = (value: string | number) => encodeURIComponent(String(value));

/**
 * Undefined means not read yet. The first authentication address fills it, and a later
 * Environment.initConfig no longer changes it.
 */
let authBase: string | undefined;
let loginUrl: string | undefined;

/**
 * The base ends in "/api/v1" without a slash, so the path must start with one: '/auth/api/v1' and
 * '/login' give '/auth/api/v1/login'.
 */
const auth = (path: string) => {
  authBase ??= Environment.config.apiAuthHost;
  return authBase + path;
};
/**
 * Holds a function rather than a string, so a base that changes during the session is picked up by
 * the next address built.
 */
let inventoryBase: (() => string) | undefined;
/**
 * The fallback applies when no function is registered or it returns null or undefined; an empty
 * string would be kept as the base.
 */
const inventory = (path: string) => (inventoryBase?.() ?? Environment.config.apiInventoryHost) + path;

/** The session hands over its inventory base: every inventory address follows it from then on. */
export function followInventoryBase(base: () => string): void {
  // Replaces any earlier function. Addresses already handed out as strings keep the base they were
  // built with.
  inventoryBase = base;
}

/** Every endpoint address of the platform. Inventory addresses follow the session's inventory base. */
export const ApiConfig = {
  // Authentication host
  get authLoginUrl(): string {
    // Kept as a finished string after the first read. It has to be cleared together with authBase,
    // or the login address would stay on the old host.
    loginUrl ??= auth('/login');
    return loginUrl;
  },
  get token(): string {
    // Despite "inventory" in its path, this goes to the authentication host and ignores the
    // session's inventory base.
    return auth('/inventory/token');
  },
  get getStoreConnection(): string {
    return auth('/getStoreConnectionMobile');
  },

  // Inventory host
  get getChannelList() {
    // A getter instead of a plain property, so the base is looked up at each read. Copying the
    // value into a constant when a module loads would freeze it, possibly before the session has
    // registered its base.
    return inventory('/marketplace/channels');
  },
  get getUserPosRolePermissionById() {
    return inventory('/getUserPosRolePermissionById');
  },
  get getStoreData() {
    return inventory('/marketplace/posApi/getStoreData');
  },
  get getCustomerFormSetting() {
    return inventory('/marketplace/posApi/getCustomerFormSetting');
  },
  get getStoreUserPermissions() {
    return inventory('/marketplace/posApi/getStoreUserPermissions');
  },
  get getPosUserByPin() {
    return inventory('/marketplace/posApi/getUserByPIN');
  },
  get getCommissionStaffListing() {
    return inventory('/marketplace/posApi/getCommissionStaffListing');
  },
  get getProducts() {
    return inventory('/marketplace/posApi/posProducts');
  },
  getCollectionList(channelId: string | number): string {
    // The trailing "&" lets a caller append another name=value pair directly. Channel 12 ends in
    // "?channel_id=12&", and an id such as "a&b" becomes "a%26b", so it stays one value.
    return inventory(`/marketplace/posApi/posCollections/getWebstoreCollections?channel_id=${seg(channelId)}&`);
  },
  getSubCollections(channelId: string | number, parentId: string | number): string {
    // The parent id is a path segment and the channel id a query value; swapping the two arguments
    // still compiles, since their types are the same.
    return inventory(
      `/marketplace/posApi/posCollections/getWebstoreSubCollections/${seg(parentId)}?channel_id=${seg(channelId)}&`,
    );
  },
  get getSubCollectionsAPI() {
    // The same path as getSubCollections, but without parent id or query; a caller has to supply
    // whatever the request needs.
    return inventory('/marketplace/posApi/posCollections/getWebstoreSubCollections');
  },
  get getDashboardMainMenu() {
    return inventory('/marketplace/posApi/getPosDashboardMainMenu');
  },
  get getOrderDiscounts() {
    return inventory('/marketplace/posApi/getOrderDiscounts');
  },
  get payOrder() {
    return inventory('/marketplace/posApi/placePosOrder');
  },
  get retryPaymentMethod() {
    return inventory('/marketplace/posApi/retryPaymentMethod');
  },
  sendEmailInvoice(orderId: string | number): string {
    // Number 57 and string "57" give the same address, because the id is turned into a string
    // before encoding.
    return inventory(`/marketplace/posApi/sendPosInvoice/${seg(orderId)}`);
  },
  sendMsiaEinvoiceEmail(orderId: string | number): string {
    return inventory(`/marketplace/posApi/sendPosEInvoiceOrderEmail/${seg(orderId)}`);
  },
  get getReceiptTemplate() {
    return inventory('/marketplace/posApi/getReceiptTemplate');
  },
  get getShift() {
    // Looks a shift up by device, whereas getShiftSummary further down addresses the lookup by
    // shift id.
    return inventory('/marketplace/posApi/getShiftByDeviceID');
  },
  get getAllShifts() {
    return inventory('/marketplace/posApi/getAllShifts');
  },
  get openShift() {
    return inventory('/marketplace/posApi/openShift');
  },
  get closeShift() {
    return inventory('/marketplace/posApi/closeShift');
  },
  get getShiftAdjustments() {
    return inventory('/marketplace/posApi/getShiftAdjustments');
  },
  get insertShiftAdjustment() {
    return inventory('/marketplace/posApi/insertShiftAdjustment');
  },
  get syncShiftAdjustment() {
    return inventory('/marketplace/posApi/syncShiftAdjustment');
  },
  get syncPosOrders() {
    return inventory('/marketplace/posApi/syncPosOrders');
  },
  get syncShift() {
    return inventory('/marketplace/posApi/syncShift');
  },
  get createSyncHistory() {
    return inventory('/marketplace/posApi/createSyncHistory');
  },
  get completeSyncHistory() {
    return inventory('/marketplace/posApi/completeSync');
  },
  get getTransactionListing() {
    return inventory('/marketplace/posApi/getPosTransactionList');
  },
  get getReorderData() {
    return inventory('/marketplace/posApi/getReorderData');
  },
  getCancelTransaction(orderId: string | number): string {
    // Only builds the address, despite the name; nothing is cancelled until a caller sends a
    // request to it. Order 57 gives "/orders/57/status/cancelled" after the base, outside the
    // "/marketplace/posApi" group.
    return inventory(`/orders/${seg(orderId)}/status/cancelled`);
  },
  get verifyPickupOrder() {
    return inventory('/marketplace/posApi/verifyPickupOrder');
  },
  markOrderComplete(orderId: string | number): string {
    return inventory(`/orders/${seg(orderId)}/complete-pickup`);
  },
  get getCustomerListing() {
    return inventory('/marketplace/posApi/getPosCustomers');
  },
  get addCustomer() {
    return inventory('/marketplace/posApi/createPosCustomer');
  },
  get updateCustomer() {
    return inventory('/marketplace/posApi/updatePosCustomer');
  },
  get getCustomerGroups() {
    return inventory('/customer/groups');
  },
  get getCustomerAddresses() {
    return inventory('/marketplace/posApi/getPosCustomerAddresses');
  },
  get addCustomerAddress() {
    return inventory('/marketplace/posApi/addPosCustomerAddress');
  },
  get editCustomerAddress() {
    return inventory('/marketplace/posApi/editPosCustomerAddress');
  },
  get deleteCustomerAddress() {
    return inventory('/marketplace/posApi/deletePosCustomerAddress');
  },
  get getCustomerPointsHistory() {
    return inventory('/marketplace/posApi/getCustomerPointsHistory');
  },
  get getInitialRewardCreditData() {
    return inventory('/marketplace/posApi/getInitialRewardCreditData');
  },
  get getCustomerStoreCreditHistory() {
    return inventory('/marketplace/posApi/getCustomerStoreCreditHistory');
  },
  get getVoucherListing() {
    return inventory('/marketplace/posApi/getPosVouchers');
  },
  get searchVoucherByCode() {
    return inventory('/marketplace/posApi/getPosVoucherByCode');
  },
  get getShiftSummary() {
    return inventory('/marketplace/posApi/getShiftByShiftID');
  },
  get saveTaiwanEinvoiceEdit() {
    return inventory('/apps/taiwan-einvoice/saveTaiwanEinvoiceEdit');
  },
  get updatePrintCount() {
    return inventory('/apps/taiwan-einvoice/updatePrintCount');
  },
  get resyncEinvoice() {
    // Sits under "ecpay-taiwan", unlike the two e-invoice addresses above, which are under
    // "taiwan-einvoice".
    return inventory('/apps/ecpay-taiwan/resyncEinvoice');
  },
};

/** The authentication base is fixed at first use; tests that switch environments start over. */
export function resetApiConfigForTests(): void {
  // All three are cleared together, which sends inventory addresses back to the environment's
  // host. The chosen environment itself is left as it is.
  authBase = undefined;
  inventoryBase = undefined;
  loginUrl = undefined;
}
