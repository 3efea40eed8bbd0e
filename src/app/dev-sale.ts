import { initCartItem } from '@/core/helper/cart-line-helper';
import { AppRouter } from '@/core/navigation/app-router';
import { CheckoutNavigatorRoute } from '@/core/navigation/routes';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { appStateHolders } from '@/core/state/app-state-holders';
import type { BuildContext } from '@/core/widgets/build-context';
import { CartProvider } from '@/features/cart/view-model/cart-provider';
import { CheckoutProvider } from '@/features/checkout/view-model/checkout-provider';
import { ProductsProvider } from '@/features/products/view-model/products-provider';
import { onHandleTapPayButtonError, onHandleTapPayButtonSuccess } from '@/features/sale-actions/view/payment-outcome';
import { PaymentType } from '@/models/enum/payment-type';
import { Payment } from '@/models/payment';

// Development builds only: a sale paid as the checkout will pay it, until the checkout screen exists.

export interface DevSaleOutcome {
  /** The names of the two products sold. */
  readonly products: string[];
  readonly total: number;
  /** The cash handed over (the total for any other payment). */
  readonly paid: number;
  /** False when the payment failed and the pay-error routine took over. */
  readonly placed: boolean;
  /** The sale's receipt number. */
  readonly receiptNo: string;
}

/** The terminal option whose first payment of a sale the demo platform declines. */
const DECLINING_TERMINAL_OPTION = '42';

/**
 * Pays the cart (two products of the catalogue's first page when it is empty) from the checkout's
 * place in the stack, in cash (to the next ten) or at the declining terminal through
 * `CartProvider.payOrder`, then runs the pay-success or pay-error routine: the completion screen,
 * or the terminal dialog.
 */
export async function payDevSale(context: BuildContext, method: 'cash' | 'terminal'): Promise<DevSaleOutcome> {
  const holders = appStateHolders();
  if (!holders) throw new Error('The app has not started yet');
  const cart = holders.read(CartProvider);
  if (cart.cartItemList.length === 0) {
    const products = holders.read(ProductsProvider);
    if (products.currentController.products.length === 0) await products.getFirstPageProducts();
    const picked = products.currentController.products
      .filter((p) => p.variations.length === 0 && p.qty >= 2 && p.convertedPrice > 0)
      .slice(0, 2);
    if (picked.length < 2) throw new Error('The catalogue has no two plain products in stock');
    for (const product of picked) cart.addCartItem(initCartItem(product));
  }
  const router = locator.get(AppRouter);
  // The push settles when the page leaves; the sale goes on at once.
  if (router.topRoute?.name !== CheckoutNavigatorRoute.routeName) void router.push(CheckoutNavigatorRoute());

  const type = method === 'cash' ? PaymentType.cash : PaymentType.paymentTerminal;
  const paymentMethod = locator.get(AuthService).posSetting.paymentMethods.find((m) => m.type === type);
  const option =
    (method === 'terminal'
      ? paymentMethod?.options.find((o) => o.id === DECLINING_TERMINAL_OPTION)
      : paymentMethod?.options[0]) ?? null;
  const checkout = holders.read(CheckoutProvider);
  checkout.onChangePaymentType(type);
  checkout.selectedPaymentOption = option;

  const total = cart.total;
  const paid = method === 'cash' ? (Math.floor(total / 10) + 1) * 10 : total;
  const payment = new Payment({
    type,
    paymentMethodId: paymentMethod?.id ?? null,
    paymentMethodOptionId: option?.id ?? null,
    paymentName: option?.paymentName ?? null,
    amount: total,
    paidAmount: paid,
  });
  const uniqueIdentifier = crypto.randomUUID();
  const outcome = { products: cart.cartItemList.map((line) => line.name), total, paid };
  try {
    await cart.payOrder(paid, null, null, false, uniqueIdentifier, option, type, [payment], null);
  } catch (error) {
    const stack = error instanceof Error ? error.stack : undefined;
    await onHandleTapPayButtonError(context, error, stack, type, uniqueIdentifier);
    return { ...outcome, placed: false, receiptNo: cart.posOrder.receiptNo };
  }
  const receiptNo = cart.offlineOrder?.receiptNo ?? cart.posOrder.receiptNo;
  await onHandleTapPayButtonSuccess(context);
  return { ...outcome, placed: true, receiptNo };
}
