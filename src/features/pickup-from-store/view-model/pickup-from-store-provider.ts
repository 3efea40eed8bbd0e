import { debugPrint } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PickupFromStoreRequest } from '../model/pickup-from-store-request';
import { PickupFromStoreService } from '../model/pickup-from-store-service';
import { PickupOrder } from '../model/pickup-order';

/** State of store pickup: the last verified order and whether it was completed in this visit. */
export class PickupFromStoreProvider extends ChangeNotifier {
  isLoading = false;
  isCompleted = false;
  pickupOrder: PickupOrder = PickupOrder.empty();

  constructor(private readonly service = new PickupFromStoreService()) {
    super();
  }

  /** Whether the platform returned an order with an id; throws the failure of the call. */
  async verifyPickup(securityCode: string | null, orderNo: string | null): Promise<boolean> {
    this.startLoading();
    const result = await this.service.verifyPickup(new PickupFromStoreRequest(securityCode, orderNo));
    if (!result.ok) {
      this.stopLoading();
      debugPrint(`verifyPickup: ${String(result.failure)}`);
      throw result.failure;
    }
    this.pickupOrder = result.value;
    this.stopLoading();
    return result.value.id !== '';
  }

  /** Marks the order collected on the platform (asking it to tell the customer or not); throws the failure of the call. */
  async markOrderComplete(id: string, notifyCustomer = false): Promise<boolean> {
    this.startLoading();
    const result = await this.service.markOrderComplete(id, notifyCustomer);
    if (!result.ok) {
      this.stopLoading();
      debugPrint(`markOrderComplete: ${String(result.failure)}`);
      throw result.failure;
    }
    this.completePickupOrder();
    return true;
  }

  startLoading(): void {
    this.isCompleted = false;
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  completePickupOrder(): void {
    this.isCompleted = true;
    this.isLoading = false;
    this.notifyListeners();
  }
}
