// The catalogue texts the common dialogs and widgets show. Until the message catalogue is wired in,
// they come from this English set through `dialogTexts()`.

export interface DialogTexts {
  readonly message: string;
  readonly ok: string;
  readonly close: string;
  readonly confirm: string;
  readonly dismiss: string;
  readonly cancel: string;
  readonly back: string;
  readonly yes: string;
  readonly no: string;
  readonly areYouSure: string;
  readonly loadingIndicator: string;
  readonly noRecordFound: string;
  readonly offlineModeNoInvoice: string;
  readonly invalidBundleDeal: string;
  readonly expiredBundleDealMsg: string;
  readonly updateBundleDealProductsMsg: string;
  readonly twEinvoicePrintOption: string;
  readonly einvoiceReprintWarning: string;
  readonly original: string;
  readonly reprint: string;
  readonly permissionRequired: string;
  readonly appSettings: string;
  readonly welcomeBackOnline: string;
  readonly welcomeBackOnlineMsg: string;
  readonly offlineMode: string;
  readonly offlineModeMsg: string;
  readonly syncStatus: string;
  readonly syncAgain: string;
  readonly updateNow: string;
  readonly offline: string;
  readonly newVersionAvailable: string;
}

export const englishDialogTexts: DialogTexts = {
  message: 'Message',
  ok: 'Ok',
  close: 'Close',
  confirm: 'Confirm',
  dismiss: 'Dismiss',
  cancel: 'Cancel',
  back: 'Back',
  yes: 'Yes',
  no: 'No',
  areYouSure: 'Are you sure?',
  loadingIndicator: 'Loading...',
  noRecordFound: 'No record found',
  offlineModeNoInvoice: 'E-invoice printing is not available in offline environment. Are you sure to proceed?',
  invalidBundleDeal: 'Invalid Bundle Deal',
  expiredBundleDealMsg: 'The bundle deals for the following products in your cart have expired/changed',
  updateBundleDealProductsMsg:
    'To proceed with your purchase, please re-download the product(s) and then remove the item(s) from your cart. Once done, add the updated product(s) back to your cart.',
  twEinvoicePrintOption: 'Please choose how the E-invoice will be printed',
  einvoiceReprintWarning:
    'Please note that the E-invoice should not be reprinted or distributed without a valid reason. The merchant holds full responsibility for this action.',
  original: 'Original',
  reprint: 'Reprint',
  permissionRequired: 'Permission Required',
  appSettings: 'App Settings',
  welcomeBackOnline: 'Welcome back online',
  welcomeBackOnlineMsg: "You're now back online. Your data will be synchronized.",
  offlineMode: 'Offline Mode',
  offlineModeMsg: "You are currently offline. Any changes made will be synced once you're back online.",
  syncStatus: 'Sync Status',
  syncAgain: 'Sync Again',
  updateNow: 'Update Now',
  offline: 'Offline',
  newVersionAvailable: ' New Version Available',
};

let source: () => DialogTexts = () => englishDialogTexts;

/** The texts in the current language, read at the call. */
export const dialogTexts = (): DialogTexts => source();

/** Installs where the texts come from (the message catalogue of the current language). */
export function setDialogTextSource(next: () => DialogTexts): void {
  source = next;
}
