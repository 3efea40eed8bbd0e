import { failureMessage } from '@/core/error/failure-message';
import { debugPrint } from '@/core/log/debug-log';
import type { BuildContext } from '@/core/widgets/build-context';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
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
 * The connection changed under the sale (`reachable`: the change as heard; the offline setting may
 * follow it only later, so the sale is priced for the mode it enters, not the setting's). A sale the
 * platform keeps an order of (declined at the terminal, or its outcome unknown) keeps the figures of
 * that order whatever the connection does. Offline, the device prices the sale alone, at the shelf
 * prices; the points and credit of a sale the platform priced wait, and the cashier is told. Back
 * online, the lines take their online prices again (special, customer and wholesale), and a sale
 * the platform priced is priced by it again with those lines and choices, which wait until its
 * reply lands (gone offline again first, they still wait); a failed call leaves its last figures
 * and is told, and a Pay prices first.
 */
export async function priceAfterConnectionChange(
  cart: CartProvider,
  reachable = !locator.get(AppSettingService).offlineMode,
): Promise<void> {
  if (cart.saleLockReason !== null) return;
  const toldIfWaiting = (error: unknown) => {
    debugPrint(`connection: ${String(error)}`);
    // The sale is not priced as the platform prices it yet (Pay prices first): the cashier reads why.
    if (cart.platformPricingWaiting !== null) void showSmartMessage(null, failureMessage(error));
  };
  const waiting = cart.platformPricingWaiting;
  if (reachable && (waiting !== null || cart.orderDiscountCalculation !== null)) {
    await (waiting !== null ? cart.priceWaitingChoices() : cart.getOrderDiscountCalculation()).catch(toldIfWaiting);
    return;
  }
  const chosen = cart.isApplyRewardPoints || cart.isApplyStoreCredits || waiting?.points || waiting?.credit;
  // A price reply still on its way is dropped with the device's pricing: the sale waits for it as
  // for one that landed, so its return (or Pay) asks the platform again.
  const priced = cart.orderDiscountCalculation !== null || cart.isCalculationLoading;
  if (!reachable && (priced || waiting !== null)) {
    cart.waitForPlatformPricing();
    cart.isApplyRewardPoints = false;
    cart.isApplyStoreCredits = false;
    cart.updateCustomStoreCredit(0);
  }
  // A platform price call on its way is dropped with the figures it would replace: online, asked again.
  const asking = reachable && cart.isCalculationLoading;
  cart.recalculateCartAmount({ offline: !reachable });
  if (asking) {
    await cart.getOrderDiscountCalculation().catch(toldIfWaiting);
    return;
  }
  if (reachable || !chosen || cart.platformPricingWaiting === null) return;
  // Shown after the connection's own notice has drawn: two dialogs drawn at once hide each other
  // from assistive technology.
  await new Promise((resolve) => setTimeout(resolve, 0));
  void showSmartMessage(null, currentAppLocalizations().pointsAndCreditWaitForConnection);
}
