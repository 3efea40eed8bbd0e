import { failureMessage } from '@/core/error/failure-message';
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
