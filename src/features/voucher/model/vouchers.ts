import { isMap } from '@/models/helper/json-map';
import { VoucherModel } from '@/models/voucher-model';

/** The vouchers of one page. */
export class Vouchers {
  constructor(readonly list: readonly VoucherModel[] = []) {}

  /** The page's "data": a list of voucher maps; anything else fails. */
  static fromJson(data: unknown): Vouchers {
    if (!Array.isArray(data)) throw new TypeError('Vouchers: "data" is not a list');
    return new Vouchers(
      data.map((entry) => {
        if (!isMap(entry)) throw new TypeError('Vouchers: an entry is not a map');
        return VoucherModel.fromJson(entry);
      }),
    );
  }

  toString(): string {
    return `Vouchers(list: [${this.list.join(', ')}])`;
  }
}
