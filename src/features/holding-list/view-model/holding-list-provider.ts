import { HttpException } from '@/core/error/http-exception';
import type { Result } from '@/core/error/result';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugPrint } from '@/core/log/debug-log';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { ChangeNotifier, type Disposer } from '@/core/state/change-notifier';
import {
  heldCartText,
  HoldingListService,
  type StoredHeldCarts,
} from '@/features/holding-list/model/holding-list-service';
import type { CartItem } from '@/models/cart-item';
import { DiscountMethod } from '@/models/enum/discount-method';
import { repeatedSerialNumber } from '@/models/helper/serial-numbers';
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

/**
 * The entries of `list` that are the wanted held carts, each taken once, in the order wanted; a
 * wanted one that is no longer there (another tab took it) is left out.
 */
function findIn(list: readonly HoldingList[], wanted: readonly HoldingList[]): HoldingList[] {
  const free = [...list];
  const found: HoldingList[] = [];
  for (const entry of wanted) {
    const text = heldCartText(entry);
    const at = free.findIndex((candidate) => heldCartText(candidate) === text);
    if (at >= 0) found.push(...free.splice(at, 1));
  }
  return found;
}

function orThrow<T>(result: Result<T>): T {
  if (!result.ok) throw result.failure;
  return result.value;
}

/**
 * The parked carts: hold, resume, merge, delete and the selection of the selection screens. Every
 * change is made on the stored list as it is at that moment (another tab may have changed it since
 * it was shown) and the list is then shown as stored. Every write is awaited, and a refused one is
 * thrown to the caller.
 */
export class HoldingListProvider extends ChangeNotifier {
  holdingList: HoldingList[] = [];
  selectedHoldingList: HoldingList[] = [];
  /** Stored held carts that cannot be read; they stay stored, and the list says so. */
  unreadableCount = 0;
  // One piece of work at a time, so a reload never shows a list older than the one just written.
  private turn: Promise<unknown> = Promise.resolve();
  private readonly watching = new Set<Disposer>();

  constructor(private readonly service = new HoldingListService()) {
    super();
  }

  private get authService(): AuthService {
    return locator.get(AuthService);
  }

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const next = this.turn.then(work, work);
    this.turn = next.catch(() => undefined);
    return next;
  }

  /**
   * Shows the held carts of the session's store as stored (the device's other stores keep theirs);
   * the ticked carts still there stay ticked.
   */
  private show({ carts: stored, unreadable }: StoredHeldCarts): void {
    const carts = stored.filter((entry) => entry.isHeldAt(this.authService.storeId));
    newestFirst(carts);
    this.selectedHoldingList = findIn(carts, this.selectedHoldingList);
    this.holdingList = carts;
    this.unreadableCount = unreadable.length;
    this.notifyListeners();
  }

  private async change(edit: (stored: HoldingList[]) => HoldingList[] | null | Promise<HoldingList[] | null>) {
    this.show(orThrow(await this.service.changeHoldingList(edit)));
  }

  /** Shows the list as stored; none stored (another tab removed them all) shows none. */
  loadHoldingListFromDisk(): Promise<void> {
    return this.inTurn(async () => {
      this.show(orThrow(await this.service.loadHoldingList()) ?? { carts: [], unreadable: [] });
    });
  }

  /** Reloads the list whenever another tab changes the held carts, until the disposer is called. */
  watchHoldingList(): Disposer {
    const stop = this.service.watchHoldingList(() => {
      this.loadHoldingListFromDisk().catch((error: unknown) => debugPrint(`loadHoldingListFromDisk: ${String(error)}`));
    });
    const dispose = () => {
      stop();
      this.watching.delete(dispose);
    };
    this.watching.add(dispose);
    return dispose;
  }

  /**
   * Holds a cart, next to every held cart stored (also by another tab or an earlier run); the list is
   * then read back, so it holds the lines as they were at the hold.
   */
  saveSingleHoldingListToDisk(entry: HoldingList): Promise<void> {
    return this.inTurn(() => this.change((stored) => [...stored, entry]));
  }

  /**
   * Writes the held cart into the cart's keys and removes it, in one step; the cart then loads itself
   * from them. Gives false, touching nothing, when the held cart is gone (another tab took it) or was
   * held at another store.
   */
  resumeCart(entry: HoldingList, storeId: string): Promise<boolean> {
    return this.inTurn(async () => {
      let resumed = false;
      await this.change(async (stored) => {
        const [found] = findIn(stored, [entry]);
        // Another store's cart stays with it, whatever a screen still shows.
        if (!found?.isHeldAt(storeId)) return null;
        orThrow(await this.service.writeCartKeys(found, storeId));
        resumed = true;
        return stored.filter((other) => other !== found);
      });
      return resumed;
    });
  }

  /** Gives false when the held cart was no longer stored (another tab took it). */
  deleteSingleItem(entry: HoldingList): Promise<boolean> {
    return this.inTurn(() => this.deleteStored([entry]));
  }

  /**
   * Deletes the ticked carts still stored; gives false when one of them was no longer stored (another
   * tab resumed, merged or removed it).
   */
  deleteSelectedItems(): Promise<boolean> {
    const selected = this.selectedHoldingList;
    this.selectedHoldingList = [];
    return this.inTurn(() => this.deleteStored(selected));
  }

  private async deleteStored(entries: readonly HoldingList[]): Promise<boolean> {
    let all = false;
    await this.change((stored) => {
      const found = findIn(stored, entries);
      all = found.length === entries.length;
      return found.length === 0 ? null : stored.filter((entry) => !found.includes(entry));
    });
    return all;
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
   * When one of them is no longer stored (another tab took it), nothing is merged and false is given.
   * A merge that would sell one serial number twice changes nothing and is refused, the number named.
   */
  mergeOrder(): Promise<boolean> {
    const selected = this.selectedHoldingList;
    this.selectedHoldingList = [];
    const auth = this.authService;
    return this.inTurn(async () => {
      let done = false;
      let repeated: string | null = null;
      await this.change((stored) => {
        const found = findIn(stored, selected);
        if (found.length < selected.length || found.length < 2) return null;
        const target = mergeTarget(found);
        const lines = mergedLines(target, found);
        repeated = repeatedSerialNumber(lines);
        if (repeated !== null) return null;
        done = true;
        const rest = stored.filter((entry) => !found.includes(entry));
        return [...rest, merged(target, lines, auth)];
      });
      if (repeated !== null) throw new HttpException(currentAppLocalizations().mergeRepeatsSerialNumber(repeated));
      return done;
    });
  }

  /**
   * Sign-out at `storeId`: that store's parked carts and those held before carts carried a store are
   * removed; another store's stay for its till, which may still be open in another tab.
   */
  clearHoldingList(storeId: string): Promise<void> {
    return this.inTurn(async () => {
      const cleared = await this.service.removeHeldCarts((entry) => entry.isHeldAt(storeId));
      this.holdingList = [];
      this.selectedHoldingList = [];
      this.unreadableCount = 0;
      if (!cleared.ok) throw cleared.failure;
    });
  }

  override dispose(): void {
    for (const stop of [...this.watching]) stop();
    super.dispose();
  }
}

/** The held cart the ticked ones merge into: the first ticked of the newest. */
function mergeTarget(selected: HoldingList[]): HoldingList {
  const latest = Math.max(...selected.map((entry) => entry.moment?.getTime() ?? -Infinity));
  const moment = new Date(latest);
  const date = Number.isFinite(latest) ? holdingDateText(moment) : selected[0].orderDate;
  const time = Number.isFinite(latest) ? holdingTimeText(moment) : selected[0].orderTime;
  return selected.find((entry) => entry.orderDate === date && entry.orderTime === time) ?? selected[0];
}

/** The target's lines with the others' collected into them, changing none of the held carts. */
function mergedLines(target: HoldingList, selected: HoldingList[]): CartItem[] {
  const collected = selected.filter((entry) => entry !== target).flatMap((entry) => entry.products);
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
  return lines;
}

/** The target with the merged lines; its sale data is reset to the store's defaults. */
function merged(target: HoldingList, lines: CartItem[], auth: AuthService): HoldingList {
  target.voucher = new VoucherModel();
  target.storewideDiscount = new OrderDiscount(null, DiscountMethod.none, 0, 0);
  target.cartRemark = '';
  target.cartCustomer = auth.defaultCustomer;
  target.cartStaff = auth.defaultStaff;
  // Merged at this store, so this store's (also when the target was held before carts carried one).
  target.storeId = auth.storeId;
  target.channelId = String(auth.channelId);
  target.products = lines.map((line) =>
    line.copyWith({ orderDiscount: new OrderDiscount(null, DiscountMethod.none, 0, 0) }),
  );
  return target;
}
