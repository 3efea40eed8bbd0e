import { floatNumberRounding } from '@/core/helper/calculation-helper';
import { getServerException } from '@/core/error/get-server-exception';
import { ServerException } from '@/core/error/server-exception';
import { HttpException } from '@/core/error/http-exception';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { TransportError } from '@/core/network/transport-error';
import { AppSettingService } from '@/core/service/app-setting-service';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { StateHolderReader } from '@/core/state/app-state-holders';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { BuildContext } from '@/core/widgets/build-context';
import { showConfirmationAlert, showEinvoiceNotAvailableAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { invalidVoucher } from '@/core/helper/voucher-helper';
import { CartProvider, payWithoutSpentVoucher } from '@/features/cart';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { EinvoiceProvider } from '@/features/einvoice';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { onCancelOrder, onHandleTapPayButtonError, onHandleTapPayButtonSuccess } from './payment-outcome';
import { TransactionProvider } from '@/features/transaction-listing';
import { PaymentType } from '@/models/enum/payment-type';
import { TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { VoucherType } from '@/models/enum/voucher-type';
import { Payment } from '@/models/payment';
import type { PaymentOption } from '@/models/payment-option';

/** The pay button stays locked this long after a press. */
export const PAY_LOCK_MS = 2000;

/** The one payment a press of pay hands to the order. */
export function buildPayment(
  type: PaymentType,
  option: PaymentOption | null,
  total: number,
  cashTendered: number,
): Payment {
  const cash = type === PaymentType.cash;
  return new Payment({
    paymentMethodId: option?.posPaymentMethodId ?? null,
    type,
    paymentMethodOptionId: cash ? null : (option?.id ?? '0'),
    paymentName: cash ? 'cash' : (option?.paymentName ?? ''),
    amount: total,
    paidAmount: cash ? cashTendered : total,
    change: cash ? floatNumberRounding(cashTendered - total) : null,
    isPaymentFromTerminal: false,
  });
}

/** The platform already holds an order of this sale (a terminal payment failed). */
export function platformHoldsOrder(transactions: TransactionProvider): boolean {
  const id = transactions.selectedOrderId;
  if (id !== null) return id !== '';
  const uniqueId = transactions.selectedOrderUniqueId;
  return uniqueId !== null && uniqueId !== '';
}

const errorText = (error: unknown): string => {
  if (error instanceof ServerException) return error.message;
  if (error instanceof HttpException) return error.httpError;
  if (error instanceof TransportError) return getServerException(error).message;
  return error instanceof Error ? error.toString() : String(error);
};

/** Offline, a sale carrying a Taiwanese e-invoice asks first, as the invoice cannot be issued now; false ends the pay. */
export async function confirmOfflineEinvoice(context: BuildContext, holders: StateHolderReader): Promise<boolean> {
  if (!locator.get(AppSettingService).offlineMode) return true;
  if (holders.read(TaiwanEinvoiceProvider).taiwanEinvoiceField === null) return true;
  return showEinvoiceNotAvailableAlert(context);
}

/**
 * The checks before a payment, in order; the first failure is shown and gives false. The split
 * row skips the payment check, as its payments choose their types later.
 */
export async function validateSaleBeforePayment(
  context: BuildContext,
  holders: StateHolderReader,
  {
    skipPaymentCheck = false,
    askSpentVoucher = true,
    askOfflineEinvoice = true,
  }: {
    skipPaymentCheck?: boolean;
    /** The phone asks about a voucher that gives nothing when its checkout page opens payment. */
    askSpentVoucher?: boolean;
    /** The phone asks about an e-invoice offline once the payment is built, whatever the checks gave. */
    askOfflineEinvoice?: boolean;
  } = {},
): Promise<boolean> {
  const l10n = currentAppLocalizations();
  const cart = holders.read(CartProvider);
  const voucher = cart.selectedVoucher;
  if (voucher.voucherType !== VoucherType.none) {
    if (locator.get(AppSettingService).offlineMode) {
      void showSmartMessage(context, l10n.removeVoucherOrEnsureConnection);
      return false;
    }
    if (askSpentVoucher && invalidVoucher(voucher, cart.orderDiscountCalculation?.voucherRewardPoints)) {
      const proceed = await showConfirmationAlert(
        context,
        l10n.voucherFullyRedeemedMessage,
        l10n.proceedWithoutVoucher,
        {
          cancelButtonText: l10n.cancel,
          confirmButtonText: l10n.pay,
        },
      );
      if (!proceed || !(await payWithoutSpentVoucher(context, cart))) return false;
    }
  }
  const session = locator.get(AuthService);
  const offline = locator.get(AppSettingService).offlineMode;
  const einvoice = holders.read(EinvoiceProvider);
  if (session.posSetting.malaysiaEinvoiceEnabled && einvoice.fillNow) {
    if (einvoice.buyer === null) {
      void showMessage(context, l10n.eInvoiceCheckoutMessage);
      return false;
    }
    if (einvoice.recipientRequired && einvoice.recipient === null) {
      void showMessage(context, l10n.recipientEInvoiceCheckoutMessage);
      return false;
    }
  }
  const taiwan = holders.read(TaiwanEinvoiceProvider);
  // A requested e-invoice whose carrier was never completed goes out without a carrier; a locked
  // sale's choice is its order's and stays as shown.
  const open = cart.saleLockReason === null;
  if (open && !offline && taiwan.isEinvoiceRequested && session.taiwanEinvoiceActive && !taiwan.isCarrierComplete) {
    await taiwan.onSaveForm({ carrierType: TaiwanEinvoiceCarrierType.none });
  }
  if (askOfflineEinvoice && !(await confirmOfflineEinvoice(context, holders))) return false;
  const message = holders
    .read(CheckoutProvider)
    .validateBeforePayment(cart.cartItemList, l10n, cart.total, { skipPaymentCheck });
  if (message !== '') {
    void showMessage(context, message);
    return false;
  }
  return true;
}

/**
 * The state of one visit of the checkout route: the pay button's lock and the pay press, which
 * completes the sale through the cart. Kept apart from the screen so that the pay press runs and is
 * tested without React.
 */
export class CheckoutFlow extends ChangeNotifier {
  isLoading = false;
  disablePayButton = false;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = true;
  private stopLeaving: (() => void) | null = null;

  // The sale's unique identifier is the cart's (`SaleService`): it outlives this visit.
  constructor(protected readonly holders: StateHolderReader) {
    super();
  }

  protected get cart(): CartProvider {
    return this.holders.read(CartProvider);
  }

  protected get checkout(): CheckoutProvider {
    return this.holders.read(CheckoutProvider);
  }

  protected get offline(): boolean {
    return locator.get(AppSettingService).offlineMode;
  }

  /** The route is shown (again: a development build mounts every page twice). */
  mount(): void {
    this.mounted = true;
    this.stopLeaving?.();
    // The sale on the checkout was settled by a send of before: nothing is left here to pay.
    this.stopLeaving = this.holders.read(CartProvider).onShownSaleLeft(() => {
      if (this.mounted) locator.get(AppRouter).popUntilRoot();
    });
  }

  /** The route is gone: late timers and replies change nothing. */
  unmount(): void {
    this.mounted = false;
    this.stopLeaving?.();
    this.stopLeaving = null;
    this.releasePayLock();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  protected set(changes: Partial<Pick<CheckoutFlow, 'isLoading' | 'disablePayButton'>>): void {
    if (!this.mounted) return;
    Object.assign(this, changes);
    this.notifyListeners();
  }

  /** Once, after the first frame: the platform prices the sale when it has something to price. */
  async initializeCheckout(context: BuildContext): Promise<void> {
    this.checkout.initCheckout();
    const cart = this.cart;
    // A locked sale is its order: its figures and credit stand as that order has them.
    if (!cart.isPricedByPlatform || cart.saleLockReason !== null) return;
    try {
      await cart.getOrderDiscountCalculation();
    } catch (error) {
      await showMessage(context, errorText(error));
      return;
    }
    cart.updateCustomStoreCredit(cart.orderDiscountCalculation?.storeCredits?.applicableCredit ?? 0);
    cart.checkIfVoucherHasValue();
  }

  /** Locks pay for two seconds, whether or not the press went ahead. */
  lockPayButton(): void {
    this.set({ disablePayButton: true });
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = setTimeout(() => {
      this.lockTimer = null;
      this.set({ disablePayButton: false });
    }, PAY_LOCK_MS);
  }

  /** The pay lock goes before its time: the press it held has ended. */
  private releasePayLock(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.lockTimer = null;
  }

  /** The pay press; always completes with false. */
  async onTapPayButton(context: BuildContext): Promise<boolean> {
    if (this.lockTimer !== null) return false;
    const l10n = currentAppLocalizations();
    const checkout = this.checkout;
    const cart = this.cart;
    const type = checkout.paymentType;
    if (type === PaymentType.paymentTerminal) {
      if (this.offline) {
        void showMessage(context, l10n.paymentTerminalNotAvailableInOfflineMode);
        return false;
      }
      if (cart.total <= 0) {
        void showMessage(context, l10n.unableToCheckoutUsingPaymentTerminal);
        return false;
      }
    }
    checkout.resetPayments();
    // Locked before the checks run, so a press while they wait (a voucher question) is ignored too.
    this.lockPayButton();
    const passed = await this.validateBeforePayment(context);
    const option = checkout.selectedPaymentOption;
    debugLog(
      `pay button paymentType: ${PaymentType.text(type)}, cashInputMode: ${checkout.cashInputMode}, ` +
        `payAmount: ${checkout.payAmount}, selected option: ${option === null ? 'null' : String(option)}`,
    );
    checkout.addPayment(buildPayment(type, option, cart.total, checkout.payAmount));
    if (!(await this.confirmAfterPaymentBuilt(context))) return false;
    if (!passed) return false;

    this.set({ isLoading: true });
    const transactions = this.holders.read(TransactionProvider);
    try {
      const einvoice = this.holders.read(EinvoiceProvider);
      const taiwan = this.holders.read(TaiwanEinvoiceProvider);
      const shown = await cart.payOrder({
        paidAmount: checkout.payAmount,
        ...einvoice.orderEinvoice,
        paymentOption: option,
        paymentType: type,
        payments: checkout.payments,
        twEinvoice: taiwan.orderTwEinvoice,
        resend: cart.isChangePaymentMethod === true ? { orderId: transactions.selectedOrderId } : null,
      });
      // An answer that comes after the cashier left (a sign-out, a lock, another store, another
      // sale) settled the sale's row and cash; the screen, drawer, printer and display stay as they are.
      if (!shown || !this.mounted) return this.left();
      await onHandleTapPayButtonSuccess(context);
    } catch (error) {
      if (!this.mounted) return false;
      // Only a lost reply leaves the platform's answer to guess at; a refusal is told in its own words.
      if (cart.saleReplyLost) {
        await this.offerUnknownOutcome(context);
        // The cashier has answered: Pay, enabled again, is a press of its own, not a double tap.
        this.releasePayLock();
        this.set({ isLoading: false, disablePayButton: false });
        return false;
      }
      await onHandleTapPayButtonError(
        context,
        error,
        error instanceof Error ? error.stack : undefined,
        type,
        cart.saleUniqueId ?? '',
      );
    }
    // The press has ended: Pay, shown enabled again, takes the next press (a decline's Pay again).
    this.releasePayLock();
    this.set({ isLoading: false, disablePayButton: false });
    return false;
  }

  /**
   * No reply told what became of the order: Pay sends the same order again, or the cashier completes
   * it now as an offline order of the device, which the sync settles.
   */
  async offerUnknownOutcome(context: BuildContext): Promise<void> {
    const l10n = currentAppLocalizations();
    const cart = this.cart;
    // The platform keeps this sale's order (a declined terminal payment paid again): only Pay settles
    // it, and the cashier, who asked for no offline completion, is told just that no answer came.
    if (cart.salePlatformKeepsOrder) {
      await showMessage(context, l10n.saleRetryUnanswered);
      return;
    }
    // Dismissed, nothing happens: Pay sends the same order again.
    const offline = await showConfirmationAlert(context, l10n.saleOutcomeUnknown, l10n.warning, {
      cancelButtonText: l10n.cancel,
      confirmButtonText: l10n.completeAsOfflineOrder,
    });
    if (!offline) return;
    try {
      if (!(await cart.completeAsOfflineOrder()) || !this.mounted) return;
    } catch (error) {
      if (this.mounted) void showSmartMessage(context, errorText(error));
      return;
    }
    await onHandleTapPayButtonSuccess(context);
  }

  /** The pay press whose answer came after the till moved on: nothing more is shown. */
  private left(): false {
    this.releasePayLock();
    this.set({ isLoading: false, disablePayButton: false });
    return false;
  }

  /** A question asked once the payment is built, whether or not the checks passed; false ends the press. */
  protected confirmAfterPaymentBuilt(_context: BuildContext): Promise<boolean> {
    return Promise.resolve(true);
  }

  /** The checks before an order is placed; the first failure is shown and gives false. */
  validateBeforePayment(context: BuildContext): Promise<boolean> {
    return validateSaleBeforePayment(context, this.holders);
  }

  /** The numeric-pad drawer's Pay: the typed amount becomes the cash tendered, then pay. */
  async onDrawerSubmit(context: BuildContext, text: string | null): Promise<void> {
    if (text === null) return;
    this.set({ disablePayButton: true });
    this.checkout.keyPadUpdate(text);
    await this.onTapPayButton(context);
    this.set({ disablePayButton: false });
  }

  /** Leaves the checkout, or offers to cancel the order the platform kept for a failed terminal payment. */
  async onBackPressed(context: BuildContext): Promise<void> {
    const transactions = this.holders.read(TransactionProvider);
    if (platformHoldsOrder(transactions)) {
      await onCancelOrder(context, {
        fromCheckoutScreen: true,
        clearCartPopUntilRoot: true,
        isShowRevertInventory: false,
        isRequiredRevertInventory: true,
        selectedOrderUniqueId: transactions.selectedOrderUniqueId,
      });
      return;
    }
    this.leave();
  }

  /** Back with no order held by the platform. */
  protected leave(): void {
    const cart = this.cart;
    cart.resetPointsAndCreditsDiscount();
    this.checkout.reset();
    void cart.updatePresentationCart();
    locator.get(AppRouter).pop();
  }
}
