import { asFailure, fail, ok, type Result } from '@/core/error/result';
import {
  linePreferenceMap,
  PreferenceWriteError,
  type StoredCartTexts,
} from '@/features/cart/model/cart-local-data-source';
import { CartService } from '@/features/cart/model/cart-service';
import { VoucherType } from '@/models/enum/voucher-type';
import { HoldingList } from '@/models/holding-list';
import { isMap } from '@/models/helper/json-map';
import { preferences } from '@/platform/preferences';

/** The parked carts, kept on the device as one JSON list. */
export const holdingListKey = 'holdingListData';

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

  /** The stored held carts in stored order; null when none were ever stored. A cart that cannot be read fails. */
  loadHoldingList(): Promise<Result<HoldingList[] | null>> {
    return attempt(async () => {
      const text = await preferences().getString(holdingListKey);
      if (text === null) return null;
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError(`"${holdingListKey}" must hold a JSON list`);
      return list.map((entry) => {
        if (!isMap(entry)) throw new TypeError('a held cart must be an object');
        return HoldingList.fromMap(entry);
      });
    });
  }

  /** Replaces the stored list; a refused write fails. */
  saveHoldingList(list: readonly HoldingList[]): Promise<Result<void>> {
    return attempt(async () => {
      const text = JSON.stringify(list.map((entry) => entry.toMap(linePreferenceMap)));
      if (!(await preferences().setString(holdingListKey, text))) throw new PreferenceWriteError(holdingListKey);
    });
  }

  /** Writes a held cart into the cart's keys, for the cart to load itself from. */
  async writeCartKeys(entry: HoldingList, storeId: string): Promise<Result<void>> {
    const texts: StoredCartTexts = {
      storeId,
      cartData: JSON.stringify(entry.products.map(linePreferenceMap)),
      storewideDiscount: entry.storewideDiscount.toOrderDiscountJson(),
      selectedVoucher: entry.voucher.voucherType === VoucherType.none ? null : JSON.stringify(entry.voucher.toMap()),
      orderRemark: entry.cartRemark,
    };
    const saved = await this.cart.saveCart(texts);
    if (!saved.ok) return saved;
    const customer = await this.cart.saveCustomer(JSON.stringify(entry.cartCustomer?.toMap() ?? null));
    if (!customer.ok) return customer;
    return this.cart.saveCartStaff(JSON.stringify(entry.cartStaff?.toDiskMap() ?? null));
  }

  /** Removes every parked cart; gives whether the device took the removal. */
  async clearHoldingList(): Promise<Result<boolean>> {
    try {
      return ok(await preferences().remove(holdingListKey));
    } catch (error) {
      return fail(asFailure(error));
    }
  }
}
