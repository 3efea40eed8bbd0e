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
import { CartProvider } from '@/features/cart';
import { StaffProvider } from '@/features/commission-staff';
import { CustomerProvider } from '@/features/manage-customer';
import { EinvoiceProvider } from '@/features/einvoice';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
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

/** A day's heading, or one held cart of that day with its place among the day's carts. */
export type HeldDayItem =
  { kind: 'day'; day: string } | { kind: 'cart'; entry: HoldingList; at: number; last: boolean; key: string };

/**
 * What tells a held cart apart in a list, as held carts have no id. It is taken from the cart's
 * content, not the object, so that the list read again after another tab's change keeps its keys
 * (and a windowed list its measured rows, and with them the reader's place).
 */
const cartSignature = (entry: HoldingList) =>
  [
    entry.orderDate,
    entry.orderTime,
    entry.cartCustomer?.id ?? '',
    entry.products.length,
    entry.products[0]?.id ?? '',
  ].join(' ');

/**
 * The days in the order given, each heading its held carts in list order, as one flat list (which a
 * windowed list shows a screen of at a time); a day that holds no cart is left out.
 */
export function heldDayItems(list: readonly HoldingList[], days: readonly string[]): HeldDayItem[] {
  const byDay = new Map<string, HoldingList[]>();
  for (const entry of list) {
    const carts = byDay.get(entry.orderDate);
    if (carts) carts.push(entry);
    else byDay.set(entry.orderDate, [entry]);
  }
  // Carts alike in all that is compared are told apart by their order.
  const seen = new Map<string, number>();
  const keyOf = (entry: HoldingList) => {
    const signature = cartSignature(entry);
    const n = seen.get(signature) ?? 0;
    seen.set(signature, n + 1);
    return `cart ${signature} ${n}`;
  };
  return days.flatMap((day): HeldDayItem[] => {
    const carts = byDay.get(day) ?? [];
    if (carts.length === 0) return [];
    const rows = carts.map((entry, at): HeldDayItem => ({
      kind: 'cart',
      entry,
      at,
      last: at === carts.length - 1,
      key: keyOf(entry),
    }));
    return [{ kind: 'day', day }, ...rows];
  });
}

/** A windowed list's key for an item. */
export const heldDayItemKey = (item: HeldDayItem): string => (item.kind === 'day' ? `day ${item.day}` : item.key);

/**
 * Takes a held cart into the sale: the provider writes the cart's keys, the cart and the customer
 * load themselves from them, then staff, customer, pricing and the customer display follow. Gives
 * false, leaving the sale as it is, when the held cart is gone (another tab resumed or deleted it).
 */
export async function reloadProductAndCart(entry: HoldingList): Promise<boolean> {
  const reader = holders();
  const cart = reader.read(CartProvider);
  const auth = locator.get(AuthService);
  if (cart.refusedWhileSettling()) return false;
  // A discard's clearing still due would remove the held cart written as the kept one.
  await cart.keptCartCleared();
  if (!(await reader.read(HoldingListProvider).resumeCart(entry, auth.storeId))) return false;
  // The replaced sale's addresses and e-invoice details are not the resumed sale's.
  cart.orderAddress.resetEditedOrderAddress();
  reader.read(EinvoiceProvider).reset();
  reader.read(TaiwanEinvoiceProvider).reset();
  await cart.loadCartFromDisk({ resumed: true });
  await cart.loadCustomerFromDisk();
  // A cart held without a customer is the store's default customer's, not the replaced sale's.
  if (entry.cartCustomer === null && auth.defaultCustomer) auth.selectedCustomer = auth.defaultCustomer;
  reader.read(StaffProvider).updateSelectedStaff(entry.cartStaff);
  await reader.read(CustomerProvider).updateSelectedCustomer(auth.selectedCustomer);
  cart.recalculateCartAmount();
  void cart.updatePresentationCart();
  return true;
}

/**
 * Resumes a held cart, asking first when the cart has lines; then back to the home screen, which
 * also closes the detail the resume came from. A refused write is told and nothing moves; a held
 * cart another tab took meanwhile is told as gone, and nothing moves either.
 */
export async function resumeHeldCart(context: BuildContext, entry: HoldingList): Promise<void> {
  const l10n = currentAppLocalizations();
  const cart = holders().read(CartProvider);
  if (cart.refusedWhileSettling()) return;
  if (cart.cartItemList.length > 0) {
    const confirmed = await showConfirmationAlert(context, l10n.resumeCartMsg, l10n.resumeOrderConfirmation, {
      cancelButtonText: l10n.cancel,
      confirmButtonText: l10n.resume,
      confirmButtonColor: AppColors.green,
    });
    if (!confirmed) return;
  }
  try {
    if (!(await reloadProductAndCart(entry))) {
      // A sale being settled has said why itself; otherwise the held cart is gone from the device.
      if (!cart.refusedWhileSettling()) await showMessage(context, l10n.heldOrderGoneElsewhere);
      return;
    }
  } catch (error) {
    debugPrint(`resumeCart: ${String(error)}`);
    await showMessage(context, error instanceof Error ? error.message : String(error));
    return;
  }
  moreActionBack(context);
}
