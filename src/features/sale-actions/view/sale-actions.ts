import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { HomeNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showPortraitConfirmationDialog } from '@/core/widgets/dialogs/common-portrait-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { AuthProvider } from '@/features/auth';
import { CartProvider } from '@/features/cart';
import { StaffProvider } from '@/features/commission-staff';
import { EinvoiceProvider } from '@/features/einvoice';
import { HoldingListProvider } from '@/features/holding-list';
import { CustomerProvider } from '@/features/manage-customer';
import { ProductsProvider } from '@/features/catalogue';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { TransactionProvider } from '@/features/transaction-listing';
import { HoldingList, holdingDateText, holdingTimeText } from '@/models/holding-list';
import { refetchProducts } from './product-helper';
import { saleHolders } from '@/core/state/sale-holders';

const router = () => locator.get(AppRouter);

/**
 * The store's default customer and staff member become the sale's again (at once; the stores follow),
 * with no e-invoice: the buyer and carrier were the cleared sale's customer's.
 */
function restoreDefaults(holders: StateHolderReader): void {
  const auth = holders.read(AuthProvider);
  holders.read(StaffProvider).updateSelectedStaff(auth.defaultStaff);
  void holders.read(CustomerProvider).updateSelectedCustomer(auth.defaultCustomer);
  holders.read(EinvoiceProvider).reset();
  holders.read(TaiwanEinvoiceProvider).reset();
}

/**
 * Clears the sale and returns the session to the store's defaults; `skip` leaves the display and
 * the list. The list reloads on its own. A sale still settling is not cleared: the cashier is told
 * why, and false given. The emptied cart takes up a sale waiting on the till, unless the caller
 * fills it next (`refill`, a reorder).
 */
export function onDiscardSale(
  context: Pick<BuildContext, 'mounted'>,
  { skip = false, refill = false }: { skip?: boolean; refill?: boolean } = {},
): boolean {
  const holders = saleHolders();
  const cart = holders.read(CartProvider);
  if (cart.refusedWhileSettling()) return false;
  cart.discardCart({ takeUpWaiting: !refill });
  restoreDefaults(holders);
  locator.get(AppSettingService).selectedPaymentOption = null;
  holders.read(TransactionProvider).resetSelectedOrderId();
  cart.setIsChangePaymentMethod(false);
  if (skip) return true;
  void cart.updatePresentationCart();
  void refetchProducts(context, { initProducts: true });
  return true;
}

/**
 * Parks the cart as a held order once it is stored, then empties the sale back to the store's
 * defaults. An empty cart is only told to add a product. Answers whether the cart was parked.
 */
export async function parkCart(context: BuildContext, now: () => Date = () => new Date()): Promise<boolean> {
  const l10n = currentAppLocalizations();
  const holders = saleHolders();
  const cart = holders.read(CartProvider);
  if (cart.refusedWhileSettling()) return false;
  const auth = locator.get(AuthService);
  const at = now();
  const held = new HoldingList(
    [...cart.cartItemList],
    holdingDateText(at),
    holdingTimeText(at),
    cart.storewideDiscount,
    cart.selectedVoucher,
    cart.orderRemark,
    auth.selectedCustomer,
    auth.selectedStaff,
    auth.storeId,
    String(auth.channelId),
  );
  if (held.products.length === 0) {
    await showMessage(context, l10n.addProductToCartFirst);
    return false;
  }
  try {
    await holders.read(HoldingListProvider).saveSingleHoldingListToDisk(held);
  } catch (error) {
    debugPrint(`onHoldOrder: ${String(error)}`);
    await showMessage(context, error instanceof Error ? error.message : String(error));
    return false;
  }
  cart.discardCart();
  restoreDefaults(holders);
  await cart.saveCustomerToDisk();
  // The next sale may be one waiting on the till, brought back with its own customer.
  void cart.loadCartFromDisk();
  void cart.updatePresentationCart();
  return true;
}

/**
 * Asks, then parks the cart as a held order and opens the sale screen on an empty cart. The kept
 * cart customer is the default one afterwards, so a restart shows the empty cart with it.
 */
export async function onHoldOrder(context: BuildContext, now: () => Date = () => new Date()): Promise<void> {
  const l10n = currentAppLocalizations();
  const confirmed = await showPortraitConfirmationDialog(
    l10n.stay,
    AppColors.green,
    l10n.holdOrder,
    l10n.holdOrderMsg,
    l10n.holdOrder,
  );
  if (!confirmed) return;
  if (await parkCart(context, now)) await router().replaceAll([HomeNavigatorRoute]);
}

/** After a completed payment: clears the sale and returns to the first screen. */
export async function onCompleteAction(
  context: Pick<BuildContext, 'mounted'>,
  { skipAction = false }: { skipAction?: boolean } = {},
): Promise<void> {
  const holders = saleHolders();
  holders.read(TransactionProvider).resetSelectedOrderId();
  const cart = holders.read(CartProvider);
  cart.setIsChangePaymentMethod(false);
  onDiscardSale(context, { skip: skipAction });
  holders.read(ProductsProvider).currentController.newCurrentPage = 1;
  await cart.updatePresentationCart({ showThankyou: false });
  router().popUntilRoot();
}
