import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { CustomerModel } from '@/models/customer-model';
import { CartProvider } from '@/features/cart';
import { EinvoiceProvider } from '@/features/einvoice';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { CustomerProvider } from '../view-model/customer-provider';

/**
 * The sale is for someone else now: the order's edited addresses and the Malaysian and Taiwanese
 * e-invoice details of whoever it was for go, so no order carries another customer's papers. Every
 * road that changes who the sale is for ends here.
 */
export function startCustomerPapersClean(holders: StateHolderReader): void {
  holders.read(CartProvider).orderAddress.resetEditedOrderAddress();
  holders.read(EinvoiceProvider).reset();
  holders.read(TaiwanEinvoiceProvider).reset();
}

/**
 * The cart follows the sale's new customer: kept customer written, voucher dropped, prices and
 * display refreshed, then the previous customer's papers cleared. Gives the write of the kept
 * customer, for a caller that waits for it.
 */
export function cartFollowsCustomer(holders: StateHolderReader): Promise<void> {
  const cart = holders.read(CartProvider);
  const kept = cart.saveCustomerToDisk();
  cart.removeSelectedVoucher();
  cart.recalculateCartAmount();
  void cart.updatePresentationCart();
  startCustomerPapersClean(holders);
  return kept;
}

/**
 * Puts a customer on the sale: the sale's customer changes at once, and once that change is out the
 * cart follows it. A sale the platform keeps refuses it (the cashier told why). Resolves after the cart steps.
 */
export async function selectCustomerToCart(holders: StateHolderReader, customer: CustomerModel): Promise<void> {
  if (await holders.read(CustomerProvider).updateSelectedCustomer(customer)) void cartFollowsCustomer(holders);
}
