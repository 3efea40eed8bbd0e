import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { moreActionBack } from '@/core/navigation/more-action-back';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders, type StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { StaffProvider } from '@/features/commission-staff/view-model/staff-provider';
import { CustomerProvider } from '@/features/manage-customer/view-model/customer-provider';
import type { HoldingList } from '@/models/holding-list';
import { holdingMoment } from '@/models/holding-list';
import { HoldingListProvider } from '../view-model/holding-list-provider';

function holders(): StateHolderReader {
  const reader = appStateHolders();
  if (!reader) throw new Error('The state holders are not installed');
  return reader;
}

/** The distinct days of the held carts, newest first, as "dd-MM-yyyy". */
export function orderDates(list: readonly HoldingList[]): string[] {
  const days = [...new Set(list.map((entry) => entry.orderDate))];
  const time = (day: string) => holdingMoment(day, '12:00 AM')?.getTime() ?? -Infinity;
  return days.sort((a, b) => time(b) - time(a));
}

/** The held carts of one day, in list order. */
export function heldOn(list: readonly HoldingList[], day: string): HoldingList[] {
  return list.filter((entry) => entry.orderDate === day);
}

/**
 * Takes a held cart into the sale: the provider writes the cart's keys, the cart and the customer
 * load themselves from them, then staff, customer, pricing and the customer display follow. Gives
 * false, leaving the sale as it is, when the held cart is gone (another tab resumed or deleted it).
 */
export async function reloadProductAndCart(entry: HoldingList): Promise<boolean> {
  const reader = holders();
  const cart = reader.read(CartProvider);
  const auth = locator.get(AuthService);
  if (!(await reader.read(HoldingListProvider).resumeCart(entry, auth.storeId))) return false;
  await cart.loadCartFromDisk({ resumed: true });
  await cart.loadCustomerFromDisk();
  reader.read(StaffProvider).updateSelectedStaff(entry.cartStaff);
  await reader.read(CustomerProvider).updateSelectedCustomer(auth.selectedCustomer);
  cart.recalculateCartAmount();
  void cart.updatePresentationCart();
  return true;
}

/**
 * Resumes a held cart, asking first when the cart has lines; then back to the home screen, which
 * also closes the detail the resume came from. A refused write is told and nothing moves; a held
 * cart another tab took meanwhile is gone from the list, and nothing moves either.
 */
export async function resumeHeldCart(context: BuildContext, entry: HoldingList): Promise<void> {
  const l10n = currentAppLocalizations();
  if (holders().read(CartProvider).cartItemList.length > 0) {
    const confirmed = await showConfirmationAlert(context, l10n.resumeCartMsg, l10n.resumeOrderConfirmation, {
      cancelButtonText: l10n.cancel,
      confirmButtonText: l10n.resume,
      confirmButtonColor: AppColors.green,
    });
    if (!confirmed) return;
  }
  try {
    if (!(await reloadProductAndCart(entry))) return;
  } catch (error) {
    debugPrint(`resumeCart: ${String(error)}`);
    await showMessage(context, error instanceof Error ? error.message : String(error));
    return;
  }
  moreActionBack(context);
}
