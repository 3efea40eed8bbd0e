import { AuthService } from '@/core/service/auth-service';
import type { SalePayment } from '@/features/cart/model/sale-service';
import type { PaymentType } from '@/models/enum/payment-type';
import type { Payment } from '@/models/payment';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { CommonAddress } from '@/models/common-address';
import { OVChannel } from '@/models/ov-channel';
import { TaxSetting } from '@/models/settings/tax-setting';
import { Tax } from '@/models/tax';
import { OVStore2 } from '@/models/ov-store2';

export const myr = new Currency(1, 'Malaysian Ringgit', 'MYR', '1', 'RM', null, 2, ',');
export const ali = new CustomerModel({ id: '77', name: 'Ali' });

/** A signed-in sale session of the sandbox's store 1, channel 11, with the customer Ali. */
export function signInSaleSession(token: string): AuthService {
  const auth = locator.get(AuthService);
  auth.updateSelectedStore(new OVStore2({ storeId: '1', storeName: 'Demo Store KL', storeCurrency: myr }));
  auth.updateSelectedChannel(new OVChannel('11', '1', 'Counter'));
  auth.updateAuthHeader(token, '1');
  auth.selectedCustomer = ali;
  return auth;
}

/** A payment of the sale with no e-invoice and no option: the cart's `payOrder` argument. */
export const salePayment = (paymentType: PaymentType, paidAmount: number, payments: Payment[]): SalePayment => ({
  paidAmount,
  einvoiceBuyerData: null,
  einvoiceRecipientData: null,
  requestMsiaEinvoiceQr: false,
  paymentOption: null,
  paymentType,
  payments,
  twEinvoice: null,
});

/** The KL store's SST at the given rate on channel 11 in Malaysia, its prices with or without the tax. */
export function sstSession(rate: number, includesTax: boolean): void {
  const auth = locator.get(AuthService);
  auth.taxSetting = new TaxSetting('1', '11', includesTax);
  auth.taxes = [new Tax({ id: '3', countryName: 'Malaysia', taxName: 'SST', taxRate: rate })];
  auth.selectedChannel = new OVChannel(
    '11',
    '1',
    'Counter',
    null,
    null,
    false,
    true,
    new CommonAddress({ countryName: 'Malaysia', stateName: 'Selangor' }),
  );
}
