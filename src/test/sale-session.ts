import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { Currency } from '@/models/currency';
import { CustomerModel } from '@/models/customer-model';
import { OVChannel } from '@/models/ov-channel';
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
