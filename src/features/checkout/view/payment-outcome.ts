import { isSocketError } from '@/core/error/error-guard';
import { HttpException } from '@/core/error/http-exception';
import { SaleShiftNotOpen } from '@/core/service/shift-local-data-source';
import { sentryCaptureException } from '@/core/error/crash-reporter';
import { failureMessage } from '@/core/error/failure-message';
import { roleHasPermission } from '@/features/auth';
import { isPortrait } from '@/core/helper/screen-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { CompleteScreenNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showCommonAlertMessage } from '@/core/widgets/common-alert-dialog';
import { overlayDialogs } from '@/core/widgets/dialogs/overlay-dialog-service';
import { showMessage, showSmartMessage } from '@/core/widgets/dialogs/show-message';
import { CartProvider } from '@/features/cart';
import { PaymentTerminalException } from '@/models/payment-terminal-exception';
import { showCancelOrderConfirmation } from '@/core/widgets/dialogs/cancel-order-confirmation';
import { TransactionProvider } from '@/features/transaction-listing';
import { ShiftProvider } from '@/features/pos-shifts';
import { debugPrint } from '@/core/log/debug-log';
import { PaymentType } from '@/models/enum/payment-type';
import { PermissionType } from '@/models/enum/permission-type';
import { isMap } from '@/models/helper/json-map';
import { textForm } from '@/models/helper/text-form';
import { saleHolders } from '@/core/state/sale-holders';
import { CheckoutProvider } from '../view-model/checkout-provider';
import { showPaymentTerminalDialog } from './payment-terminal-dialog-hook';

const router = () => locator.get(AppRouter);

/**
 * The context the terminal dialog's choices run in: that of the screen whose payment failed, which
 * stays shown under the dialog.
 */
let terminalContext: BuildContext | null = null;

function navigatorContext(): BuildContext {
  if (!terminalContext) throw new Error('No failed terminal payment to act on');
  return terminalContext;
}

const textOf = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));

/** The order was placed and paid: bundles settled, payments and kept ids cleared, the completion screen. */
export async function onHandleTapPayButtonSuccess(_context: Pick<BuildContext, 'mounted'>): Promise<void> {
  const holders = saleHolders();
  const cart = holders.read(CartProvider);
  await cart.updateBundleInCartItemList();
  holders.read(CheckoutProvider).resetPayments();
  holders.read(TransactionProvider).resetSelectedOrderId();
  cart.setIsChangePaymentMethod(false);
  void router().replace(CompleteScreenNavigatorRoute());
}

/**
 * Tells the cashier why the payment failed. A terminal payment the platform refused opens the
 * payment-terminal dialog, with the order kept for a retry, another method or its cancellation.
 */
export async function onHandleTapPayButtonError(
  context: BuildContext,
  error: unknown,
  stack: string | undefined,
  paymentType: PaymentType,
  orderUniqueId: string,
): Promise<void> {
  const l10n = currentAppLocalizations();
  if (error instanceof SaleShiftNotOpen) {
    void showSmartMessage(context, error.httpError);
    await leaveForOpenShift();
  } else if (error instanceof HttpException) {
    void showSmartMessage(context, error.httpError);
  } else if (isSocketError(error)) {
    const message = error instanceof Error ? error.message : String(error);
    void showSmartMessage(context, `${l10n.pleaseMakeSureYouHaveActiveInternetConnection}\n${message}`);
  } else if (paymentType === PaymentType.paymentTerminal) {
    const transactions = saleHolders().read(TransactionProvider);
    transactions.setSelectedOrderId(orderUniqueId, { isOrderUid: true });
    let message = textOf(error);
    if (error instanceof PaymentTerminalException) {
      transactions.setSelectedOrderId(error.orderId ?? '0');
      message = error.terminalMessage ?? '';
    }
    terminalContext = context;
    showPaymentTerminalDialog({ message, orderUniqueId, portrait: isPortrait(context) });
  } else {
    void showSmartMessage(context, failureMessage(error));
  }
  sentryCaptureException(error, stack ?? (error instanceof Error ? error.stack : undefined));
  return Promise.resolve();
}

/**
 * The sale's shift was closed (or is being closed) elsewhere: the shift is read again, as a reload
 * would, and the sale screen shows what it now offers (Open Shift once the close is done).
 */
export async function leaveForOpenShift(): Promise<void> {
  try {
    await saleHolders().read(ShiftProvider).getShiftDetail();
  } catch (error) {
    debugPrint(`shift after a refused sale: ${String(error)}`);
  }
  router().popUntilRoot();
}

/** From the terminal dialog: the same payment again, for the order the platform kept. */
export async function onRetryPaymentMethod(): Promise<void> {
  overlayDialogs().dismissLatest();
  const context = navigatorContext();
  const holders = saleHolders();
  const paymentType = holders.read(CheckoutProvider).paymentType;
  const orderId = holders.read(TransactionProvider).selectedOrderId ?? '0';
  const cart = holders.read(CartProvider);
  const order = cart.posOrder.copyWith({ id: orderId, skipDuplicateOrderChecking: true });
  const info = order.additionalOrderInfo.pos_order_info;
  const uniqueId = isMap(info) && info.unique_identifier !== undefined ? textForm(info.unique_identifier) : '';
  cart.startRetryPaymentLoading();
  let shown: boolean;
  try {
    shown = await cart.retryPaymentMethod(order);
  } catch (error) {
    cart.stopRetryPaymentLoading();
    // No answer: the platform may have taken it, so no other method is offered; Pay or Retry sends it again.
    if (cart.saleReplyLost) {
      void showSmartMessage(context, currentAppLocalizations().saleRetryUnanswered);
      return;
    }
    await onHandleTapPayButtonError(
      context,
      error,
      error instanceof Error ? error.stack : undefined,
      paymentType,
      uniqueId,
    );
    return;
  }
  cart.stopRetryPaymentLoading();
  // The till moved on before the answer came: the sale is settled, and nothing shows over the screen now.
  if (shown) await onHandleTapPayButtonSuccess(context);
}

/** From the terminal dialog: keep the order and pay it with another method; checkout stays open. */
export function onChangePaymentMethod(_context?: BuildContext): void {
  saleHolders().read(CartProvider).setIsChangePaymentMethod(true);
  overlayDialogs().dismissLatest();
}

/** From the terminal dialog: cancel the order the platform kept, its stock going back. */
export async function onTapCancelOrderBtn(orderUniqueId: string): Promise<void> {
  overlayDialogs().dismissLatest();
  await onCancelOrder(navigatorContext(), {
    fromCheckoutScreen: true,
    clearCartPopUntilRoot: true,
    isShowRevertInventory: false,
    isRequiredRevertInventory: true,
    selectedOrderUniqueId: orderUniqueId,
  });
}

/**
 * Cancels an order on the platform after the cashier confirms. Outside checkout the role must
 * allow it. Completes once the confirmation is answered; the request and its alert follow.
 */
export async function onCancelOrder(
  context: BuildContext,
  {
    clearCartPopUntilRoot = false,
    fromCheckoutScreen = false,
    isRequiredRevertInventory = false,
    isShowRevertInventory = true,
    selectedOrderUniqueId = null,
  }: {
    clearCartPopUntilRoot?: boolean;
    fromCheckoutScreen?: boolean;
    isRequiredRevertInventory?: boolean;
    isShowRevertInventory?: boolean;
    selectedOrderUniqueId?: string | null;
  } = {},
): Promise<void> {
  if (!fromCheckoutScreen && !roleHasPermission(PermissionType.cancelTransaction, context)) return;
  const l10n = currentAppLocalizations();
  const answer = await showCancelOrderConfirmation(context, l10n.cancelOrderMessage, l10n.cancelTransaction, {
    showCancelReason: true,
    showRevertInventory: isShowRevertInventory,
    requiredRevertInventory: isRequiredRevertInventory,
  });
  if (answer.proceed) {
    void cancelConfirmed(
      context,
      selectedOrderUniqueId,
      answer.remark ?? '',
      answer.revertInventory,
      clearCartPopUntilRoot,
    );
  } else if (fromCheckoutScreen) {
    onChangePaymentMethod(context);
  }
}

async function cancelConfirmed(
  context: BuildContext,
  orderUniqueId: string | null,
  remark: string,
  revertInventory: boolean,
  clearCartPopUntilRoot: boolean,
): Promise<void> {
  const holders = saleHolders();
  const transactions = holders.read(TransactionProvider);
  let cancelled: boolean;
  try {
    cancelled = await transactions.cancelTransaction(orderUniqueId, remark, revertInventory);
  } catch (error) {
    await showMessage(context, failureMessage(error));
    return;
  }
  if (!cancelled) return;
  // The cancelled sale's cash is no longer the drawer's.
  holders
    .read(ShiftProvider)
    .reloadAfterCancellation()
    .catch((error: unknown) => debugPrint(`shift after cancellation: ${String(error)}`));
  transactions.resetSelectedOrderId();
  await holders.read(CartProvider).saleOrderCancelled(orderUniqueId);
  holders.read(CartProvider).setIsChangePaymentMethod(false);
  await showCommonAlertMessage(context, currentAppLocalizations().transactionCancelled, { clearCartPopUntilRoot });
  if (isPortrait(context)) router().pop();
}
