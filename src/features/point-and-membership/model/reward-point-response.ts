import type { HistoryPage } from '@/core/state/history-holder';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { optionalTextOf } from '@/models/helper/number-text';
import { RewardPoint } from './reward-point';

/** One page of a customer's point history; a fresh one has no page numbers and no movements. */
export class RewardPointResponse {
  constructor(
    readonly currentPage: string | null = null,
    readonly lastPage: string | null = null,
    readonly data: readonly RewardPoint[] | null = null,
  ) {}

  /** The reply's page object; its "data" must be a list of movement maps (a null one reads as empty). */
  static fromJson(json: JsonMap): RewardPointResponse {
    const data = json.data;
    if (!Array.isArray(data)) throw new TypeError('RewardPointResponse: "data" is not a list');
    return new RewardPointResponse(
      optionalTextOf(json.current_page),
      optionalTextOf(json.last_page),
      data.map((entry) => {
        if (entry === null) return RewardPoint.fromJson({});
        if (!isMap(entry)) throw new TypeError('RewardPointResponse: a movement is not a map');
        return RewardPoint.fromJson(entry);
      }),
    );
  }

  get page(): HistoryPage<RewardPoint> {
    return { currentPage: this.currentPage, lastPage: this.lastPage, rows: this.data ?? [] };
  }
}
