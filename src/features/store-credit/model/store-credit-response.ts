import type { HistoryPage } from '@/core/state/history-holder';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseNumber } from '@/models/helper/number-text';
import { StoreCredit } from './store-credit';

/** One page of store-credit movements; page numbers as texts. */
export class StoreCreditHistory {
  constructor(
    readonly currentPage: string | null = null,
    readonly lastPage: string | null = null,
    readonly data: readonly StoreCredit[] = [],
  ) {}

  /** A "data" that is no list reads as none; an entry that is no map fails. */
  static fromJson(json: JsonMap): StoreCreditHistory {
    const data = Array.isArray(json.data) ? json.data : [];
    return new StoreCreditHistory(
      optionalTextOf(json.current_page),
      optionalTextOf(json.last_page),
      data.map((entry) => {
        if (!isMap(entry)) throw new TypeError('StoreCreditHistory: a movement is not a map');
        return StoreCredit.fromJson(entry);
      }),
    );
  }
}

/** A reply of the store-credit history: the balance and a page of movements. */
export class StoreCreditResponse {
  constructor(
    readonly storeCredits: number = 0,
    readonly storeCreditHistory: StoreCreditHistory | null = null,
  ) {}

  static fromJson(json: JsonMap): StoreCreditResponse {
    const history = json.store_credit_history;
    if (history !== undefined && history !== null && !isMap(history)) {
      throw new TypeError('StoreCreditResponse: "store_credit_history" is not a map');
    }
    return new StoreCreditResponse(
      parseNumber(json.store_credits) ?? 0,
      history ? StoreCreditHistory.fromJson(history) : null,
    );
  }

  get page(): HistoryPage<StoreCredit> {
    const history = this.storeCreditHistory;
    return {
      currentPage: history?.currentPage ?? null,
      lastPage: history?.lastPage ?? null,
      rows: history?.data ?? [],
    };
  }
}
