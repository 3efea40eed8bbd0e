// Minimal form: the feature's own work completes it.
import type { CustomerModel } from '@/models/customer-model';
import { locator } from '@/core/service/locator';
import { AuthService } from '@/core/service/auth-service';
import { ChangeNotifier } from '@/core/state/change-notifier';

/** State holder of the customers of the store. */
export class CustomerProvider extends ChangeNotifier {
  /** On while customers or their groups load. */
  isLoading = false;
  selectedCustomer: CustomerModel | null = null;

  /** Sign-out: search, form and paging back to their start. */
  reset(): void {
    this.notifyListeners();
  }

  /** The store's customer groups; none are loaded yet. */
  async getCustomerGroups(): Promise<void> {}

  /** Reads a customer again from the platform; nothing is read yet. */
  async getCustomerDetail(_customerId: string, _options: { updateSelectedCustomer?: boolean } = {}): Promise<void> {}

  /** The sale's customer, here and in the session. */
  async updateSelectedCustomer(customer: CustomerModel | null): Promise<void> {
    this.selectedCustomer = customer;
    locator.get(AuthService).updateSelectedCustomer(customer);
    this.notifyListeners();
  }
}
