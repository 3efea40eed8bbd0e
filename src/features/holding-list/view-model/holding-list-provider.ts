import type { Result } from '@/core/error/result';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { HoldingListService } from '@/features/holding-list/model/holding-list-service';
import { DiscountMethod } from '@/models/enum/discount-method';
import { holdingDateText, holdingTimeText, type HoldingList } from '@/models/holding-list';
import { OrderDiscount } from '@/models/order-discount';
import { VoucherModel } from '@/models/voucher-model';

/** Newest first, by date and time to the minute; an unreadable moment sorts last. */
function newestFirst(list: HoldingList[]): void {
  list.sort((a, b) => (b.moment?.getTime() ?? -Infinity) - (a.moment?.getTime() ?? -Infinity));
}

function removeFirst(list: HoldingList[], entry: HoldingList): void {
  const at = list.indexOf(entry);
  if (at >= 0) list.splice(at, 1);
}

function orThrow<T>(result: Result<T>): T {
  if (!result.ok) throw result.failure;
  return result.value;
}

/**
 * The parked carts: hold, resume, merge, delete and the selection of the selection screens. Every
 * write of the stored list is awaited, and a refused one is thrown to the caller.
 */
export class HoldingListProvider extends ChangeNotifier {
  holdingList: HoldingList[] = [];
  selectedHoldingList: HoldingList[] = [];

  constructor(private readonly service = new HoldingListService()) {
    super();
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  private async write(): Promise<void> {
    orThrow(await this.service.saveHoldingList(this.holdingList));
  }

  async loadHoldingListFromDisk(): Promise<void> {
    const stored = orThrow(await this.service.loadHoldingList());
    if (stored === null) return;
    newestFirst(stored);
    this.holdingList = stored;
    this.notifyListeners();
  }

  /**
   * Holds a cart. The earlier held carts are read first, so a hold made before the list was opened
   * keeps them; the list is then read back, so it holds the lines as they were at the hold.
   */
  async saveSingleHoldingListToDisk(entry: HoldingList): Promise<void> {
    await this.loadHoldingListFromDisk();
    this.holdingList.push(entry);
    try {
      await this.write();
    } catch (error) {
      removeFirst(this.holdingList, entry);
      throw error;
    }
    await this.loadHoldingListFromDisk();
  }

  /** Writes the held cart into the cart's keys and removes it; the cart then loads itself from them. */
  async resumeCart(entry: HoldingList, storeId: string): Promise<void> {
    orThrow(await this.service.writeCartKeys(entry, storeId));
    await this.deleteSingleItem(entry);
  }

  async deleteSingleItem(entry: HoldingList): Promise<void> {
    removeFirst(this.holdingList, entry);
    await this.write();
    this.notifyListeners();
  }

  async deleteSelectedItems(): Promise<void> {
    for (const entry of this.selectedHoldingList) removeFirst(this.holdingList, entry);
    this.selectedHoldingList = [];
    await this.write();
    this.notifyListeners();
  }

  toggleSelectItem(entry: HoldingList, selected: boolean): void {
    if (selected) this.selectedHoldingList.push(entry);
    else removeFirst(this.selectedHoldingList, entry);
    this.notifyListeners();
  }

  clearSelectionList(): void {
    this.selectedHoldingList = [];
  }

  /**
   * Merges the selected held carts into the first ticked of the newest ones. A collected line of an
   * item the target has adds its quantity and its serial numbers; the target's sale data is reset.
   */
  async mergeOrder(): Promise<void> {
    const selected = [...this.selectedHoldingList];
    for (const entry of selected) removeFirst(this.holdingList, entry);
    const latest = Math.max(...selected.map((entry) => entry.moment?.getTime() ?? -Infinity));
    const moment = new Date(latest);
    const date = Number.isFinite(latest) ? holdingDateText(moment) : selected[0].orderDate;
    const time = Number.isFinite(latest) ? holdingTimeText(moment) : selected[0].orderTime;
    const target = selected.find((entry) => entry.orderDate === date && entry.orderTime === time) ?? selected[0];

    const collected = selected.filter((entry) => entry !== target).flatMap((entry) => entry.products);
    const auth = this.authService;
    target.voucher = new VoucherModel();
    target.storewideDiscount = new OrderDiscount(null, DiscountMethod.none, 0, 0);
    target.cartRemark = '';
    target.cartCustomer = auth.defaultCustomer;
    target.cartStaff = auth.defaultStaff;

    const lines = [...target.products];
    for (const line of collected) {
      const at = lines.findIndex((own) => own.id === line.id);
      if (at < 0) {
        lines.push(line);
      } else {
        const own = lines[at];
        lines[at] = own.copyWith({
          qty: own.qty + line.qty,
          serialNumbers: [...own.serialNumbers, ...line.serialNumbers],
        });
      }
    }
    target.products = lines.map((line) =>
      line.copyWith({ orderDiscount: new OrderDiscount(null, DiscountMethod.none, 0, 0) }),
    );

    this.holdingList.push(target);
    newestFirst(this.holdingList);
    this.selectedHoldingList = [];
    await this.write();
    this.notifyListeners();
  }

  /** Sign-out: the parked carts kept on the device are removed. */
  async clearHoldingList(): Promise<void> {
    const cleared = await this.service.clearHoldingList();
    this.holdingList = [];
    this.selectedHoldingList = [];
    if (!cleared.ok) throw cleared.failure;
  }
}
