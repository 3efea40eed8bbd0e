import { floatNumberMultiply } from '@/core/helper/calculation-helper';
import { initCartItem, initNewCartItem } from '@/core/helper/cart-line-helper';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import type { BuildContext } from '@/core/widgets/build-context';
import { showConfirmationAlert } from '@/core/widgets/common-alert-dialog';
import { showMessage } from '@/core/widgets/dialogs/show-message';
import { CartProvider } from '@/features/cart';
import { StaffProvider } from '@/features/commission-staff';
import { CustomerProvider } from '@/features/manage-customer';
import { TransactionProvider } from '@/features/transaction-listing';
import { CartItem } from '@/models/cart-item';
import { parseNumber, parseWhole } from '@/models/helper/number-text';
import type { Product } from '@/models/product';
import type { ReorderResponse } from '@/models/reorder-response';
import type { TransactionDetail } from '@/models/transaction-detail';
import type { TransactionProduct } from '@/models/transaction-product';
import { failureMessage } from '@/core/error/failure-message';
import { onDiscardSale } from './sale-actions';
import { saleHolders } from '@/core/state/sale-holders';

const router = () => locator.get(AppRouter);

const withQty = (line: CartItem, qty: number) => new CartItem({ ...line, qty });

/** Asks before the selected past order overwrites the cart, then reorders it. */
export async function showReorderDialog(context: BuildContext): Promise<void> {
  const l10n = currentAppLocalizations();
  const confirmed = await showConfirmationAlert(context, l10n.reorderMessage, l10n.reorderTitle);
  if (!confirmed) return;
  const order = saleHolders().read(TransactionProvider).selectedOrder;
  if (order) await onReorder(context, order);
}

/** Asks the platform what to sell again; an inactive customer is confirmed first. */
export async function onReorder(context: BuildContext, transaction: TransactionDetail): Promise<void> {
  const l10n = currentAppLocalizations();
  if (saleHolders().read(CartProvider).refusedWhileSettling()) return;
  let reply: ReorderResponse | null;
  try {
    reply = await saleHolders().read(TransactionProvider).getReorderData(transaction);
  } catch (error) {
    await showMessage(context, failureMessage(error));
    return;
  }
  if (!reply) return;
  if (reply.isSelectedCustomerActive) {
    await updateReorderData(context, transaction, reply);
    return;
  }
  const confirmed = await showConfirmationAlert(context, l10n.reorderWithDefaultCustomerMessage, l10n.warning);
  if (confirmed) await updateReorderData(context, transaction, reply);
}

/** The sale starts over with the reply's customer and, when it names one, its staff member. */
async function startReorderedSale(context: BuildContext, reply: ReorderResponse): Promise<void> {
  const holders = saleHolders();
  if (!onDiscardSale(context, { refill: true })) return;
  await holders.read(CustomerProvider).updateSelectedCustomer(reply.customer);
  if (reply.commissionStaff) holders.read(StaffProvider).updateSelectedStaff(reply.commissionStaff);
}

/** The catalogue product a line of the order is sold as now: by its parent for a variant, else by item id and sku. */
function matchingProduct(line: TransactionProduct, products: readonly Product[]): Product | undefined {
  if (line.parentId === '0') {
    if ((line.sku ?? '') === '') return undefined;
    return products.find((p) => p.itemId === line.itemId && p.sku === line.sku);
  }
  return products.find((p) => p.id === line.parentId);
}

/**
 * Refills the cart from the order: catalogue lines where the listing still sells the products,
 * custom lines for the others. An order of another listing is offered as custom lines only.
 * Lines of no quantity are left out; each line is sold as the first product that matches it.
 */
export async function updateReorderData(
  context: BuildContext,
  transaction: TransactionDetail,
  reply: ReorderResponse,
): Promise<void> {
  const l10n = currentAppLocalizations();
  const useWebstoreListing = locator.get(AuthService).posSetting.useWebstoreListing ?? true;
  if (!reply.reorderWithSameListing) {
    const confirmed = await showConfirmationAlert(context, l10n.reorderUsingDifferentListingMessage, l10n.warning);
    if (confirmed) await addProductAsCustomSales(context, transaction, reply);
    return;
  }
  await startReorderedSale(context, reply);
  const cart = saleHolders().read(CartProvider);
  for (const line of transaction.products) {
    const product = matchingProduct(line, reply.orderProducts);
    if (!product) {
      initNewCustomCartItem(context, line);
      continue;
    }
    const qty = parseWhole(line.quantity ?? '0') ?? 0;
    if (qty <= 0) continue;
    if (product.variations.length > 0) {
      const variation = product.variations.find((v) => v.sku === line.sku);
      if (variation) cart.addCartItem(withQty(CartItem.fromVariantModel(product, variation, useWebstoreListing), qty));
    } else {
      cart.addCartItem(withQty(initCartItem(product), qty));
    }
  }
  router().popUntilRoot();
}

/** Every line of the order as a custom line at its own name, price and quantity. */
export async function addProductAsCustomSales(
  context: BuildContext,
  transaction: TransactionDetail,
  reply: ReorderResponse,
): Promise<void> {
  await startReorderedSale(context, reply);
  for (const line of transaction.products) initNewCustomCartItem(context, line);
  router().popUntilRoot();
}

/**
 * Adds a line of a past order as a custom line; a line of no quantity is left out. Its id is drawn
 * again while a line of the cart has it, so it never merges into another custom line.
 */
export function initNewCustomCartItem(_context: Pick<BuildContext, 'mounted'>, line: TransactionProduct): void {
  const qty = parseWhole(line.quantity ?? '1') ?? 1;
  if (qty <= 0) return;
  const price = parseNumber(line.price ?? '0') ?? 0;
  const cart = saleHolders().read(CartProvider);
  cart.addCartItem(
    initNewCartItem(line.name ?? '', price, {
      purchaseQty: qty,
      totalPrice: floatNumberMultiply(price, qty),
      takenIds: cart.cartItemIds,
    }),
  );
}
