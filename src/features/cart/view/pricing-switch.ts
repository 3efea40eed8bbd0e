import { failureMessage } from '@/core/error/failure-message';
import { debugPrint } from '@/core/log/debug-log';
import type { BuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import type { CartProvider } from '../view-model/cart-provider';

/**
 * Switches points or store credit and prices the sale again. A failed price call leaves the switch
 * as it was, and the cashier reads why; `settled` is told the switch's value either way.
 */
export async function switchPricing(
  context: BuildContext,
  cart: CartProvider,
  which: 'points' | 'credit',
  value: boolean,
  settled: (on: boolean) => void = () => {},
): Promise<void> {
  const current = () => (which === 'points' ? cart.isApplyRewardPoints : cart.isApplyStoreCredits);
  try {
    await (which === 'points' ? cart.toggleApplyRewardPoint(value) : cart.toggleApplyStoreCredit(value));
  } catch (error) {
    settled(current());
    await showMessage(context, failureMessage(error));
    return;
  }
  settled(current());
}

/**
 * "Proceed Without Voucher" at Pay: the voucher goes and the sale is priced again without it. A
 * failed price call is told to the cashier; false stops the pay.
 */
export async function payWithoutSpentVoucher(context: BuildContext, cart: CartProvider): Promise<boolean> {
  try {
    return await cart.removeSpentVoucher();
  } catch (error) {
    await showMessage(context, failureMessage(error));
    return false;
  }
}

/**
 * The connection changed under the sale. A cart the platform priced keeps that pricing while the
 * till is online: the platform prices it again, with the points and credit chosen, and a failed
 * call leaves its last figures. Offline, the device's pricing applies, without points or credit,
 * which only the platform gives; an open checkout shows that total before any Pay.
 */
export async function priceAfterConnectionChange(cart: CartProvider): Promise<void> {
  if (cart.orderDiscountCalculation !== null && cart.isPricedByPlatform) {
    await cart.getOrderDiscountCalculation().catch((error: unknown) => debugPrint(`connection: ${String(error)}`));
    return;
  }
  if (cart.orderDiscountCalculation !== null) {
    cart.isApplyRewardPoints = false;
    cart.isApplyStoreCredits = false;
    cart.updateCustomStoreCredit(0);
  }
  cart.recalculateCartAmount();
}
