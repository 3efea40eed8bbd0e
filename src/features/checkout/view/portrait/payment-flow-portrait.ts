import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { SplitPaymentSelectionNavigatorRoute } from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { CartProvider } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { formatCurrency } from '@/models/helper/currency-helper';
import { numberText } from '@/models/helper/number-text';
import type { PaymentOption } from '@/models/payment-option';
import { CheckoutFlow, confirmOfflineEinvoice, validateSaleBeforePayment } from '../checkout-flow';
import { splitAmountProblem } from '@/features/checkout/model/split-payment-rules';

/**
 * An amount field's text as a number: thousands separators are dropped, so "1,000.00" reads 1000.
 * Null for text that is no number (an empty text included).
 */
export function readAmountText(text: string): number | null {
  const plain = text.replaceAll(',', '').trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(plain)) return null;
  return Number(plain);
}

/** The cash field's amount after an edit: a number as typed, 0 when emptied, else unchanged. */
export function typedAmount(text: string, previous: number): number {
  if (text.trim() === '') return 0;
  return readAmountText(text) ?? previous;
}

/** The option chosen on a phone list: the checkout's, and the customer display's. */
export function selectPaymentOption(holders: StateHolderReader, option: PaymentOption): void {
  holders.read(CheckoutProvider).onChangePaymentOption(option);
  locator.get(AppSettingService).selectedPaymentOption = option;
  void holders.read(CartProvider).updatePresentationCart();
}

/**
 * The phone payment page's pay flow: the tablet's, with the typed cash copied in first, the
 * offline e-invoice question asked after the payment is built, and its own back.
 */
export class PaymentFlowPortrait extends CheckoutFlow {
  /** The cash amount last typed or set by "Exact Amount". */
  enteredAmount = 0;

  /** The cash field changed: its amount, and the text the field now shows. */
  onPriceWidgetChanged(text: string): string {
    this.enteredAmount = typedAmount(text, this.enteredAmount);
    return formatCurrency(this.enteredAmount);
  }

  /** "Exact Amount": the total becomes the cash tendered; the field's new text. */
  onClickExactAmount(): string {
    const total = this.cart.total;
    this.onPriceWidgetChanged(numberText(total));
    this.checkout.toggleExactAmount(total, { fromPortrait: true, isExactAmountHit: this.enteredAmount === total });
    return formatCurrency(total);
  }

  override validateBeforePayment(context: BuildContext, { skipPaymentValidate = false } = {}): Promise<boolean> {
    this.checkout.keyPadUpdate(numberText(this.enteredAmount));
    return validateSaleBeforePayment(context, this.holders, {
      skipPaymentCheck: skipPaymentValidate,
      askSpentVoucher: false,
      askOfflineEinvoice: false,
    });
  }

  protected override confirmAfterPaymentBuilt(context: BuildContext): Promise<boolean> {
    return confirmOfflineEinvoice(context, this.holders);
  }

  /** "Next" with split chosen: the first split amount, checked, then the method of that payment. */
  async goToSplitPaymentScreen(context: BuildContext, amountText: string): Promise<void> {
    if (!(await this.validateBeforePayment(context, { skipPaymentValidate: true }))) return;
    const amount = readAmountText(amountText) ?? 0;
    const checkout = this.checkout;
    checkout.updateCurrentPayAmount(amount);
    const problem = splitAmountProblem(amount, this.cart.total, checkout.payments, {
      rules: 'first',
      texts: currentAppLocalizations(),
    });
    if (problem !== '') {
      void showMessage(context, problem);
      return;
    }
    void locator.get(AppRouter).push(SplitPaymentSelectionNavigatorRoute);
  }

  /** Back to the checkout page with no type and no cash; the page behind keeps the sale. */
  protected override leave(): void {
    this.checkout.resetCashInputMode();
    this.checkout.resetCashPaid();
    locator.get(AppRouter).pop();
  }
}
