import { debugPrint } from '@/core/log/debug-log';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { PickupFromStoreRequest } from '../model/pickup-from-store-request';
import { PickupFromStoreService } from '../model/pickup-from-store-service';
import { PickupOrder } from '../model/pickup-order';

/**
 * State of store pickup: the last verified order, and each order's completion by its own id, so the
 * cashier may move on while one is on its way and its answer marks only that order.
 */
export class PickupFromStoreProvider extends ChangeNotifier {
  /** A verification is running. */
  isLoading = false;
  pickupOrder: PickupOrder = PickupOrder.empty();
  /** The ids of the orders whose completion is on its way. */
  private readonly completing = new Set<string>();
  /** The ids of the orders completed here since the last verification began. */
  private readonly completed = new Set<string>();

  constructor(private readonly service = new PickupFromStoreService()) {
    super();
  }

  /** The shown order was completed here; another order's completion never counts. */
  get isCompleted(): boolean {
    return this.completed.has(this.pickupOrder.id);
  }

  /** The shown order's completion is on its way. */
  get isCompleting(): boolean {
    return this.completing.has(this.pickupOrder.id);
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

  /**
   * Marks the order collected on the platform (asking it to tell the customer or not); throws the
   * failure of the call. Its answer is that order's alone, whichever order is shown by then.
   */
  async markOrderComplete(id: string, notifyCustomer = false): Promise<boolean> {
    this.completing.add(id);
    this.completed.delete(id);
    this.notifyListeners();
    const result = await this.service.markOrderComplete(id, notifyCustomer);
    this.completing.delete(id);
    if (!result.ok) {
      this.notifyListeners();
      debugPrint(`markOrderComplete: ${String(result.failure)}`);
      throw result.failure;
    }
    this.completed.add(id);
    this.notifyListeners();
    return true;
  }

  /** A verification begins: the completions seen so far give way to the platform's own status. */
  startLoading(): void {
    this.completed.clear();
    this.isLoading = true;
    this.notifyListeners();
  }

  stopLoading(): void {
    this.isLoading = false;
    this.notifyListeners();
  }
}
