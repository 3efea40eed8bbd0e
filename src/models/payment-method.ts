/*
 * Carries a payment method between the platform's JSON, the stored Isar record and one immutable
 * object that the rest of the code can hold. Both readers end in the same constructor and hand the
 * nested options to PaymentOption, which has matching conversions of its own. Reading JSON rejects
 * a malformed options list with a TypeError, while reading a stored record fills gaps with
 * defaults. Equality and the text form also go down into the options.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { IsarPaymentMethod } from '@/models/stored/isar-pos-setting';
import { getPaymentTypeFromString, PaymentType } from '@/models/enum/payment-type';
import { Status } from '@/models/enum/status';
import { optionalTextOf, parseWhole, textOf } from '@/models/helper/number-text';
import { PaymentOption } from './payment-option';

const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** One payment method of the store's POS setting. */
export class PaymentMethod {
  /**
   * These defaults differ from those of the readers: a bare `new PaymentMethod()` is active with
   * type none, while a null stored record becomes an inactive cash method.
   */
  constructor(
    readonly id: string | null = null,
    readonly storeId: string | null = null,
    readonly channelId: string | null = null,
    readonly type: PaymentType = PaymentType.none,
    readonly sortOrder: number = 0,
    readonly status: Status = Status.active,
    readonly options: readonly PaymentOption[] = [],
  ) {}

  /** One element of "payment_methods"; "options" must be a list of objects (a null element reads as empty). */
  static fromJson(json: JsonMap): PaymentMethod {
    const options = json.options;
    // Missing and null both pass and become an empty list below. Any other value that is not an
    // array, such as an object or a text, stops the read here.
    if (options !== undefined && options !== null && !Array.isArray(options)) {
      throw new TypeError('PaymentMethod: "options" is not a list');
    }
    // A missing sort_order is read as '0', and one that parseWhole turns into null also ends as 0.
    // A status whose text is anything but '1' is inactive.
    return new PaymentMethod(
      optionalTextOf(json.id),
      optionalTextOf(json.store_id),
      optionalTextOf(json.channel_id),
      getPaymentTypeFromString(optionalTextOf(json.payment_method)),
      parseWhole(json.sort_order ?? '0') ?? 0,
      textOf(json.status) === '1' ? Status.active : Status.inactive,
      ((options ?? []) as unknown[]).map((element) => {
        // Mapping a null element to an empty option, rather than dropping it, keeps the list's
        // length and positions.
        if (element === null || element === undefined) return PaymentOption.fromJson({});
        if (!isMap(element)) throw new TypeError('PaymentMethod: an option is not an object');
        return PaymentOption.fromJson(element);
      }),
    );
  }

  /** Equal in every field, the options element by element. */
  equals(other: unknown): boolean {
    // The length test matters because `every` walks this object's options alone: [a] against [a,
    // b] would otherwise count as equal. Options in another order are unequal. Since
    // PaymentOption.equals ignores downloaded images, a difference there goes unseen here too.
    return (
      other instanceof PaymentMethod &&
      this.id === other.id &&
      this.storeId === other.storeId &&
      this.channelId === other.channelId &&
      this.type === other.type &&
      this.sortOrder === other.sortOrder &&
      this.status === other.status &&
      this.options.length === other.options.length &&
      this.options.every((option, i) => option.equals(other.options[i]))
    );
  }

  toIsar(): IsarPaymentMethod {
    return new IsarPaymentMethod({
      id: this.id,
      storeId: this.storeId,
      channelId: this.channelId,
      type: this.type,
      sortOrder: this.sortOrder,
      status: this.status,
      options: this.options.map((o) => o.toIsar()),
    });
  }

  /** A missing or unknown stored type is cash and a missing status inactive. */
  static fromIsar(stored: IsarPaymentMethod | null): PaymentMethod {
    // Type and status are passed explicitly because the constructor's own defaults would give none
    // and active.
    if (!stored) return new PaymentMethod(null, null, null, PaymentType.cash, 0, Status.inactive);
    return new PaymentMethod(
      stored.id,
      stored.storeId,
      stored.channelId,
      stored.type ?? PaymentType.cash,
      stored.sortOrder ?? 0,
      stored.status ?? Status.inactive,
      (stored.options ?? []).map((o) => PaymentOption.fromIsar(o)),
    );
  }

  /**
   * Joining the options calls the toString of PaymentOption on them, so the result nests their
   * full text.
   */
  toString(): string {
    return (
      `PaymentMethod(id: ${show(this.id)}, storeId: ${show(this.storeId)}, channelId: ${show(this.channelId)}, ` +
      `type: ${PaymentType.text(this.type)}, sortOrder: ${this.sortOrder}, status: ${Status.text(this.status)}, ` +
      `options: [${this.options.join(', ')}])`
    );
  }
}
