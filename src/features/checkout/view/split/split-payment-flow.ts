import { isSocketError } from '@/core/error/error-guard';
import { HttpException } from '@/core/error/http-exception';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { SplitPaymentSummaryNavigatorRouteArgs } from '@/core/navigation/route-args';
import {
  CompleteScreenNavigatorRoute,
  SplitPaymentCompleteNavigatorRoute,
  SplitPaymentNavigatorRoute,
  SplitPaymentSelectionNavigatorRoute,
  SplitPaymentSummaryNavigatorRoute,
} from '@/core/navigation/routes';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { SaleShiftNotOpen } from '@/core/service/shift-local-data-source';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { AppColors } from '@/core/widgets/common-colors';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { CartProvider } from '@/features/cart';
import {
  orderAmount,
  remainingBalance,
  splitAmountProblem,
  sumPaid,
} from '@/features/checkout/model/split-payment-rules';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { numberText } from '@/models/helper/number-text';
import { buildPayment, confirmOfflineEinvoice } from '../checkout-flow';
import { leaveForOpenShift } from '../payment-outcome';
import { readAmountText } from '../portrait/payment-flow-portrait';

/** A split summary's "Payment Done" stays away this long after a tap. */
export const SUBMIT_LOCK_MS = 3000;

const router = () => locator.get(AppRouter);

function clearDisplayedOption(holders: StateHolderReader): void {
  locator.get(AppSettingService).selectedPaymentOption = null;
  void holders.read(CartProvider).updatePresentationCart();
}

/** The amount step's next action: the typed amount becomes the split amount; checked, the method step. */
export function goToPaymentSelection(context: BuildContext, holders: StateHolderReader, text: string): void {
  const amount = readAmountText(text) ?? 0;
  const checkout = holders.read(CheckoutProvider);
  checkout.updateCurrentPayAmount(amount);
  const problem = splitAmountProblem(amount, holders.read(CartProvider).total, checkout.payments, {
    texts: currentAppLocalizations(),
  });
  if (problem !== '') {
    void showMessage(context, problem);
    return;
  }
  void router().push(SplitPaymentSelectionNavigatorRoute);
}

/**
 * The method step's pay action: the checks, then the payment is recorded. On the phone the typed
 * cash (`typedCash`) is what was tendered.
 */
export function goToNextScreen(context: BuildContext, holders: StateHolderReader, typedCash: number | null): void {
  const checkout = holders.read(CheckoutProvider);
  const cart = holders.read(CartProvider);
  if (typedCash !== null && checkout.paymentType === PaymentType.cash) checkout.keyPadUpdate(numberText(typedCash));
  const message = checkout.validateBeforePayment(
    cart.cartItemList,
    currentAppLocalizations(),
    checkout.currentPayAmount,
  );
  if (message !== '') {
    void showMessage(context, message);
    return;
  }
  checkout.addPayment(
    buildPayment(checkout.paymentType, checkout.selectedPaymentOption, checkout.currentPayAmount, checkout.payAmount),
  );
  void router().push(SplitPaymentCompleteNavigatorRoute);
}

/** One payment done: the next amount, or the summary once the total is covered. */
export function onCompletePressed(holders: StateHolderReader): void {
  const checkout = holders.read(CheckoutProvider);
  const balance = remainingBalance(holders.read(CartProvider).total, checkout.payments);
  clearDisplayedOption(holders);
  if (balance > 0) void router().push(SplitPaymentNavigatorRoute);
  else
    void router().push(
      SplitPaymentSummaryNavigatorRoute(
        new SplitPaymentSummaryNavigatorRouteArgs({ payments: checkout.payments, disablePayButton: false }),
      ),
    );
}

/** "Cancel and Refund?": true when the cashier chose Refund. */
export function confirmCancelSplit(context: BuildContext, holders: StateHolderReader): Promise<boolean> {
  const l10n = currentAppLocalizations();
  const paid = formatCurrency(sumPaid(holders.read(CheckoutProvider).payments), { showSymbol: true });
  const total = formatCurrency(holders.read(CartProvider).total, { showSymbol: true });
  return showConfirmationAlert(context, l10n.splitPaymentDialogMsg(paid, total), l10n.splitPaymentDialogTitle, {
    barrierDismissible: true,
    cancelButtonText: l10n.stay,
    confirmButtonText: l10n.refund,
    confirmButtonColor: AppColors.red,
  });
}

function cancelSplit(holders: StateHolderReader, { clearOption = false } = {}): void {
  holders.read(CheckoutProvider).resetSplitPayment();
  if (clearOption) clearDisplayedOption(holders);
  router().popUntilRouteWithName('CheckoutNavigatorRoute');
}

/** Back on an amount or payment-done step: with payments recorded, only after Refund. */
export async function onSplitBackPressed(
  context: BuildContext,
  holders: StateHolderReader,
  { clearOption = false } = {},
): Promise<void> {
  const recorded = holders.read(CheckoutProvider).payments.length > 0;
  if (recorded && !(await confirmCancelSplit(context, holders))) return;
  cancelSplit(holders, { clearOption });
}

/** Back on the method step: the option leaves the customer display; the step before shows again. */
export function onSelectionBackPressed(holders: StateHolderReader): void {
  clearDisplayedOption(holders);
  void router().maybePop();
}

/**
 * The summary step: its loading flag, the lock of "Payment Done" and the one submit of the order
 * with every payment, through the cart's sale (one identifier for every submit of the sale).
 */
export class SplitSummaryFlow extends ChangeNotifier {
  isLoading = false;
  disablePayButton: boolean;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private stopLeaving: (() => void) | null = null;

  constructor(
    private readonly holders: StateHolderReader,
    disablePayButton = false,
  ) {
    super();
    this.disablePayButton = disablePayButton;
  }

  /** The summary is shown (again: a development build mounts every page twice). */
  mount(): void {
    this.mounted = true;
    this.stopLeaving?.();
    // The sale on the checkout was settled by a send of before: nothing is left here to pay.
    this.stopLeaving = this.holders.read(CartProvider).onShownSaleLeft(() => {
      if (this.mounted) locator.get(AppRouter).popUntilRoot();
    });
  }

  unmount(): void {
    this.mounted = false;
    this.stopLeaving?.();
    this.stopLeaving = null;
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = null;
  }

  private set(changes: Partial<Pick<SplitSummaryFlow, 'isLoading' | 'disablePayButton'>>): void {
    if (!this.mounted) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  lockPayButton(): void {
    this.set({ disablePayButton: true });
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.set({ disablePayButton: false });
    }, SUBMIT_LOCK_MS);
  }

  async onSubmitPayment(context: BuildContext): Promise<void> {
    if (this.lockTimer !== null) return;
    const checkout = this.holders.read(CheckoutProvider);
    const cart = this.holders.read(CartProvider);
    const amount = orderAmount(checkout.payments);
    this.set({ isLoading: true });
    this.lockPayButton();
    const twEinvoice = this.holders.read(TaiwanEinvoiceProvider).orderTwEinvoice;
    const einvoice = this.holders.read(EinvoiceProvider);
    if (!(await confirmOfflineEinvoice(context, this.holders))) {
      this.set({ isLoading: false });
      return;
    }
    try {
      const shown = await cart.payOrder({
        paidAmount: amount,
        ...einvoice.orderEinvoice,
        paymentOption: checkout.selectedPaymentOption,
        paymentType: checkout.paymentType,
        payments: checkout.payments,
        twEinvoice,
      });
      // An answer after the cashier left settled the sale alone: nothing here is shown over another screen.
      if (!shown || !this.mounted) {
        this.set({ isLoading: false, disablePayButton: false });
        return;
      }
      this.set({ isLoading: false });
      checkout.resetSplitPayment();
      void router().replace(CompleteScreenNavigatorRoute());
    } catch (error) {
      if (this.mounted) void showSmartMessage(context, submitFailureText(error));
      if (error instanceof SaleShiftNotOpen) await leaveForOpenShift();
      sentryCaptureException(error, error instanceof Error ? error.stack : undefined);
    }
    this.set({ isLoading: false, disablePayButton: false });
  }

  /** Back: cancels a split in progress after Refund; the read-only summary just closes. */
  async onBackPressed(context: BuildContext): Promise<void> {
    const payments = this.holders.read(CheckoutProvider).payments;
    if (payments.length > 0 && sumPaid(payments) > 0) {
      if (await confirmCancelSplit(context, this.holders)) cancelSplit(this.holders);
      return;
    }
    router().pop();
  }
}

/** The cashier's text for a failed submit. */
export function submitFailureText(error: unknown): string {
  if (error instanceof HttpException) return error.httpError;
  const message = error instanceof Error ? error.message : String(error);
  if (isSocketError(error)) return `${currentAppLocalizations().pleaseMakeSureYouHaveInternetConnection}.\n${message}`;
  return error instanceof Error ? error.toString() : String(error);
}
