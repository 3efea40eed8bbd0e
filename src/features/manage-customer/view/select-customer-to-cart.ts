import type { StateHolderReader } from '@/core/state/app-state-holders';
import type { CustomerModel } from '@/models/customer-model';
import { CartProvider } from '@/features/cart';
import { EinvoiceProvider } from '@/features/einvoice';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { CustomerProvider } from '../view-model/customer-provider';

/**
 * Puts a customer on the sale: the sale's customer changes at once, and once that change is out the
 * cart follows it (kept customer written, voucher dropped, prices and display refreshed, the order's
 * edited addresses and the e-invoice data of the previous customer cleared). Resolves after the cart steps.
 */
export async function selectCustomerToCart(holders: StateHolderReader, customer: CustomerModel): Promise<void> {
  await holders.read(CustomerProvider).updateSelectedCustomer(customer);
  const cart = holders.read(CartProvider);
  void cart.saveCustomerToDisk();
  cart.removeSelectedVoucher();
  cart.recalculateCartAmount();
  void cart.updatePresentationCart();
  cart.orderAddress.resetEditedOrderAddress();
  holders.read(EinvoiceProvider).reset();
  holders.read(TaiwanEinvoiceProvider).reset();
}
