import { format } from 'date-fns';
import { getStoreCreditSource, type StoreCreditSource } from '@/models/enum/store-credit-source';
import { getStoreCreditType, type StoreCreditType } from '@/models/enum/store-credit-type';
import { formatToLocalDateTime } from '@/models/helper/date-helper';
import type { JsonMap } from '@/models/helper/json-map';
import { optionalTextOf, parseNumber, textOf } from '@/models/helper/number-text';

/** A movement's time in device local time, "dd-MM-yyyy hh:mm a" (AM and PM in any language); "-" for none. */
function completedAtText(value: unknown): string {
  const date = formatToLocalDateTime(textOf(value));
  return date === null ? '-' : format(date, 'dd-MM-yyyy hh:mm a');
}

/** One movement of a customer's store credit. */
export class StoreCredit {
  constructor(
    readonly id: string | null = null,
    readonly orderNo: string | null = null,
    readonly credit: number = 0,
    readonly description: string | null = null,
    readonly completedAt: string = '-',
    readonly source: StoreCreditSource = getStoreCreditSource(null),
    readonly creditType: StoreCreditType = getStoreCreditType(null),
  ) {}

  /** A "completed_at" that is no date-time fails the reading. */
  static fromJson(json: JsonMap): StoreCredit {
    return new StoreCredit(
      optionalTextOf(json.id),
      optionalTextOf(json.order_no),
      parseNumber(json.credit) ?? 0,
      optionalTextOf(json.description),
      completedAtText(json.completed_at),
      getStoreCreditSource(textOf(json.type)),
      getStoreCreditType(textOf(json.credit_type)),
    );
  }
}
