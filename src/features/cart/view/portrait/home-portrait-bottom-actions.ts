import { invalidVoucher } from '@/core/helper/voucher-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute, PaymentRoutePortrait } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import type { CartProvider } from '../../view-model/cart-provider';
import { payWithoutSpentVoucher } from '../pricing-switch';
import { VoucherType } from '@/models/enum/voucher-type';
import type { VoucherModel } from '@/models/voucher-model';

const router = () => locator.get(AppRouter);

/** The phone's voucher checks before checkout: no voucher offline, none the cart does not satisfy. */
export async function validateBeforeCheckoutPortrait(context: BuildContext, cart: CartProvider): Promise<boolean> {
  if (cart.selectedVoucher.voucherType === VoucherType.none) return true;
  const l10n = currentAppLocalizations();
  if (locator.get(AppSettingService).offlineMode) {
    await showSmartMessage(context, l10n.removeVoucherOrEnsureConnection);
    return false;
  }
  if (cart.voucherErrorText !== '') {
    await showMessage(context, l10n.voucherNotEligible);
    return false;
  }
  return true;
}

/** The Checkout button of the phone cart: refuses an empty cart, checks the voucher, builds the checkout list. */
export async function goToCheckoutScreen(context: BuildContext, cart: CartProvider): Promise<void> {
  if (cart.cartItemList.length === 0) {
    await showMessage(context, currentAppLocalizations().cartIsEmpty);
    return;
  }
  if (!(await validateBeforeCheckoutPortrait(context, cart))) return;
  if (locator.get(AppSettingService).offlineMode) cart.updateCartItemListWhenCheckout();
  await cart.generateCheckoutCart();
  void router().push(CheckoutNavigatorRoute());
}

/** A voucher that gives nothing asks whether to pay without it; Pay drops it and prices the sale again. */
export async function voucherAmountValidation(
  context: BuildContext,
  cart: CartProvider,
  voucher: VoucherModel,
): Promise<boolean> {
  if (!invalidVoucher(voucher, cart.orderDiscountCalculation?.voucherRewardPoints ?? null)) return true;
  const l10n = currentAppLocalizations();
  const confirmed = await showConfirmationAlert(context, l10n.voucherFullyRedeemedMessage, l10n.proceedWithoutVoucher, {
    cancelButtonText: l10n.cancel,
    confirmButtonText: l10n.pay,
  });
  if (!confirmed) return false;
  return payWithoutSpentVoucher(context, cart);
}

/** The Pay button of the phone checkout. */
export async function goToPaymentScreen(context: BuildContext, cart: CartProvider): Promise<void> {
  const voucher = cart.selectedVoucher;
  if (voucher.voucherType !== VoucherType.none && !(await voucherAmountValidation(context, cart, voucher))) return;
  void router().push(PaymentRoutePortrait);
}
