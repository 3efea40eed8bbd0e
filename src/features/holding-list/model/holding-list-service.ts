import { sentryCaptureException } from '@/core/error/crash-reporter';
import { asFailure, fail, ok, type Result } from '@/core/error/result';
import { keptCartFields, linePreferenceMap, PreferenceWriteError, CartService } from '@/features/cart';
import { HoldingList } from '@/models/holding-list';
import { isMap } from '@/models/helper/json-map';
import { debugPrint } from '@/core/log/debug-log';
import { preferences } from '@/platform/preferences';

/** The parked carts, kept on the device as one JSON list. */
export const holdingListKey = 'holdingListData';

const heldCartMap = (entry: HoldingList) => entry.toMap(linePreferenceMap);

/**
 * The stored form of a held cart. Held carts have no identity of their own, so the one a screen shows
 * is found again in the stored list by this text (two that are alike in every field are the same).
 */
export function heldCartText(entry: HoldingList): string {
  return JSON.stringify(heldCartMap(entry));
}

/** The held carts as stored: those that read, and the stored entries of those that do not. */
export interface StoredHeldCarts {
  readonly carts: HoldingList[];
  /** Kept as they were stored, so that a rewrite of the list never drops one unread. */
  readonly unreadable: unknown[];
}

function readHoldingList(text: string): StoredHeldCarts {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError(`"${holdingListKey}" must hold a JSON list`);
  const carts: HoldingList[] = [];
  const unreadable: unknown[] = [];
  for (const entry of list) {
    try {
      if (!isMap(entry)) throw new TypeError('a held cart must be an object');
      carts.push(HoldingList.fromMap(entry, (error) => sentryCaptureException(error)));
    } catch (error) {
      debugPrint(`held cart not read: ${String(error)}`);
      unreadable.push(entry);
    }
  }
  return { carts, unreadable };
}

async function attempt<T>(work: () => Promise<T>): Promise<Result<T>> {
  try {
    return ok(await work());
  } catch (error) {
    return fail(asFailure(error));
  }
}

/** The parked carts kept on the device. */
export class HoldingListService {
  constructor(private readonly cart = new CartService()) {}

  /**
   * The stored held carts in stored order; null when none were ever stored. A cart that cannot be
   * read is counted apart, so that the others still show.
   */
  loadHoldingList(): Promise<Result<StoredHeldCarts | null>> {
    return attempt(async () => {
      const text = await preferences().getString(holdingListKey);
      return text === null ? null : readHoldingList(text);
    });
  }

  /**
   * Changes the stored list in one step: reads it, hands it to `change` and writes what that gives
   * back, so that no other write of the list (another tab's) falls in between and is lost. `change`
   * giving null leaves the list as it is. `change` sees the carts that read; the stored entries of
   * those that do not stay as they were. Gives the list as stored afterwards, read back; a refused
   * write, a throw of `change` or a list that is no JSON list fails and leaves the list as it was.
   */
  changeHoldingList(
    change: (stored: HoldingList[]) => HoldingList[] | null | Promise<HoldingList[] | null>,
  ): Promise<Result<StoredHeldCarts>> {
    return attempt(async () => {
      let after = '[]';
      const accepted = await preferences().update(holdingListKey, async (text) => {
        const stored = text === null ? { carts: [], unreadable: [] } : readHoldingList(text);
        const next = await change(stored.carts);
        if (next === null) {
          after = text ?? after;
          return text;
        }
        after = JSON.stringify([...next.map(heldCartMap), ...stored.unreadable]);
        return after;
      });
      if (!accepted) throw new PreferenceWriteError(holdingListKey);
      return readHoldingList(after);
    });
  }

  /** Calls `onChange` when another tab has changed the stored list; gives the disposer. */
  watchHoldingList(onChange: () => void): () => void {
    return preferences().subscribe(holdingListKey, onChange);
  }

  /**
   * Writes a held cart as the kept cart, for the cart to load itself from. It is a sale of its own:
   * the replaced sale's identifier does not go with it.
   */
  async writeCartKeys(entry: HoldingList, storeId: string): Promise<Result<void>> {
    const saved = await this.cart.saveCart(
      keptCartFields(storeId, entry.products, entry.storewideDiscount, entry.voucher, entry.cartRemark),
      null,
    );
    if (!saved.ok) return saved;
    const customer = await this.cart.saveCustomer(JSON.stringify(entry.cartCustomer?.toMap() ?? null));
    if (!customer.ok) return customer;
    return this.cart.saveCartStaff(JSON.stringify(entry.cartStaff?.toDiskMap() ?? null));
  }

  /**
   * Removes the parked carts `removed` picks, in one step with any other tab's change; the list goes
   * with its last cart. Entries that cannot be read are kept: whose they are is not known.
   */
  removeHeldCarts(removed: (entry: HoldingList) => boolean): Promise<Result<void>> {
    return attempt(async () => {
      const accepted = await preferences().update(holdingListKey, (text) => {
        if (text === null) return null;
        let stored: StoredHeldCarts;
        try {
          stored = readHoldingList(text);
        } catch (error) {
          // A list that is no JSON list stays as it is, for nothing is dropped unread.
          debugPrint(`held carts not read: ${String(error)}`);
          return text;
        }
        const kept = [...stored.carts.filter((entry) => !removed(entry)).map(heldCartMap), ...stored.unreadable];
        return kept.length === 0 ? null : JSON.stringify(kept);
      });
      if (!accepted) throw new PreferenceWriteError(holdingListKey);
    });
  }
}
