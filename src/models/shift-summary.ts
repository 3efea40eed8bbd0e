/*
 * Turns the platform's reply about one cashier shift into read-only records, and those back into
 * maps, JSON and log text. ShiftSummary.fromMap is the entry point: it reads the shift's own
 * members and hands the nested objects to the readers of the figure records and of the payment
 * method breakdown. An error in any of these passes straight up, so no partly read summary is
 * returned. Amounts stay texts throughout and nothing is calculated here. The figure records share
 * their output code, which is driven by the key lists.
 */
import { getPaymentTypeFromString, type PaymentType } from './enum/payment-type';
import { textForm } from './helper/text-form';

// The figures of one cashier shift. The platform's reply is read strictly: counts and ids only as
// JSON numbers, amounts only as JSON texts; anything else fails the whole read.

type JsonObject = Record<string, unknown>;

/**
 * typeof gives "object" for null and for arrays too, so both have to be ruled out separately.
 */
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A whole number from a JSON number (cut toward zero); absent or null gives 0. */
function readInt(map: JsonObject, key: string): number {
  const value = map[key];
  if (value === undefined || value === null) return 0;
  // A numeric text such as "5" is refused, not converted. The finite check matters even for parsed
  // JSON, because JSON.parse turns an oversized number such as 1e999 into Infinity.
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new TypeError(`"${key}" is not a number: ${textForm(value)}`);
  // Cuts the fraction without rounding: 3.9 gives 3 and -3.9 gives -3.
  return Math.trunc(value);
}

/** A text from a JSON string; absent or null gives `fallback`. */
function readText(map: JsonObject, key: string, fallback: string): string {
  const value = map[key];
  // An empty text is a present value and is returned as it is; it does not trigger the fallback.
  if (value === undefined || value === null) return fallback;
  // A number is refused here, so an amount sent as 12.5 instead of "12.50" fails the read.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text: ${textForm(value)}`);
  return value;
}

/**
 * Unlike the number and text readers this one has no default: an absent or null member throws as
 * well.
 */
function requireMap(map: JsonObject, key: string): JsonObject {
  const value = map[key];
  if (!isObject(value)) throw new TypeError(`"${key}" is not an object: ${textForm(value)}`);
  return value;
}

/**
 * Labels pair with keys by position, so both lists need the same length and order. A nested record
 * is printed through its own toString. For a record R with a = 1 and b = 2 the result is "R(a: 1,
 * b: 2)".
 */
const labelled = (name: string, record: object, keys: readonly string[], labels: readonly string[] = keys) =>
  `${name}(${keys.map((k, i) => `${labels[i]}: ${String((record as JsonObject)[k])}`).join(', ')})`;

/**
 * These names serve as reply keys, field names and output keys at once. A count added to
 * TotalTransactions must be added here too, or it is neither read nor written. The order is the
 * order of the output.
 */
const COUNT_KEYS = [
  'totalCashTransactions',
  'totalEwalletTransactions',
  'totalCardTransactions',
  'totalOthersTransactions',
  'totalPaymentTerminalTransactions',
  'totalRoundedTransactions',
  'totalCashInTransactions',
  'totalCashOutTransactions',
  'totalSplitTransactions',
] as const;

/**
 * Plays the same part for SalesSummary: each name must match both the reply's key and the class's
 * field.
 */
const SALES_KEYS = [
  'totalCashAmount',
  'totalEwalletAmount',
  'totalCardAmount',
  'totalOthersAmount',
  'totalPaymentTerminalAmount',
  'totalSalesAmount',
  'totalSplitAmount',
] as const;

/**
 * The same for CashDrawer.
 */
const DRAWER_KEYS = ['totalCashSales', 'totalCashInAmount', 'totalCashOutAmount', 'totalSplitCashSales'] as const;

/**
 * Returns a text for every listed key. With the drawer keys and a reply holding only
 * totalCashSales "12.50", the other three amounts come out as "0.00". The cast restores the key
 * names that Object.fromEntries loses.
 */
const readAmounts = <K extends string>(map: JsonObject, keys: readonly K[]) =>
  Object.fromEntries(keys.map((k) => [k, readText(map, k, '0.00')])) as Record<K, string>;

/** The map, JSON and log forms that the three figure records share. */
abstract class FigureRecord {
  /**
   * The subclasses supply this as a getter, which lives on the prototype and is therefore not an
   * own data field of the record.
   */
  protected abstract get figureKeys(): readonly string[];
  protected abstract get recordName(): string;
  /**
   * Defaults to the field names. An override must keep the length and order of figureKeys, because
   * labels are matched by position.
   */
  protected get logLabels(): readonly string[] {
    return this.figureKeys;
  }

  /**
   * Writes only the listed keys, under the same names the reply uses, so a figure record's map can
   * be read again by its fromMap.
   */
  toMap(): JsonObject {
    return Object.fromEntries(this.figureKeys.map((k) => [k, (this as unknown as JsonObject)[k]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The labels affect this log text only, never the map or the JSON.
   */
  toString(): string {
    return labelled(this.recordName, this, this.figureKeys, this.logLabels);
  }
}

/** Transaction counts of a shift; absent counts are 0. */
export class TotalTransactions extends FigureRecord {
  /**
   * The initial values supply the defaults when the constructor is given only some of the counts.
   */
  readonly totalCashTransactions: number = 0;
  readonly totalEwalletTransactions: number = 0;
  readonly totalCardTransactions: number = 0;
  readonly totalOthersTransactions: number = 0;
  readonly totalPaymentTerminalTransactions: number = 0;
  readonly totalRoundedTransactions: number = 0;
  readonly totalCashInTransactions: number = 0;
  readonly totalCashOutTransactions: number = 0;
  readonly totalSplitTransactions: number = 0;

  constructor(init: Partial<TotalTransactions> = {}) {
    super();
    // Has to run in this class and not in the base: field initialisers run right after super()
    // returns and would reset values assigned there to 0. A member passed explicitly as undefined
    // would overwrite its default, so leave unknown members out.
    Object.assign(this, init);
  }

  static fromMap(map: JsonObject): TotalTransactions {
    // A reply holding only totalCashTransactions: 3 gives 3 for that count and 0 for the other
    // eight.
    return new TotalTransactions(Object.fromEntries(COUNT_KEYS.map((k) => [k, readInt(map, k)])));
  }

  protected get figureKeys() {
    return COUNT_KEYS;
  }
  protected get recordName() {
    return 'TotalTransactions';
  }
  // The log form has always said "totalOthersTransaction".
  protected override get logLabels() {
    // Changes one label in the log text; toMap still writes the key as "totalOthersTransactions".
    return COUNT_KEYS.map((k) => (k === 'totalOthersTransactions' ? 'totalOthersTransaction' : k));
  }
}

/** Sales amounts of a shift by payment type, as texts; absent ones "0.00". */
export class SalesSummary extends FigureRecord {
  readonly totalCashAmount: string = '0.00';
  readonly totalEwalletAmount: string = '0.00';
  readonly totalCardAmount: string = '0.00';
  readonly totalOthersAmount: string = '0.00';
  readonly totalPaymentTerminalAmount: string = '0.00';
  readonly totalSalesAmount: string = '0.00';
  readonly totalSplitAmount: string = '0.00';

  constructor(init: Partial<SalesSummary> = {}) {
    super();
    // Comes after the initialisers of this class, so given amounts replace the "0.00" defaults.
    Object.assign(this, init);
  }

  static fromMap(map: JsonObject): SalesSummary {
    // An amount that is present but not a text throws, and that fails the whole shift summary.
    return new SalesSummary(readAmounts(map, SALES_KEYS));
  }

  protected get figureKeys() {
    return SALES_KEYS;
  }
  protected get recordName() {
    return 'SalesSummary';
  }
}

/** Cash movements of a shift, as texts; absent ones "0.00". */
export class CashDrawer extends FigureRecord {
  readonly totalCashSales: string = '0.00';
  readonly totalCashInAmount: string = '0.00';
  readonly totalCashOutAmount: string = '0.00';
  readonly totalSplitCashSales: string = '0.00';

  constructor(init: Partial<CashDrawer> = {}) {
    super();
    // Same order as in the other figure records: defaults first, then the given amounts over them.
    Object.assign(this, init);
  }

  static fromMap(map: JsonObject): CashDrawer {
    return new CashDrawer(readAmounts(map, DRAWER_KEYS));
  }

  protected get figureKeys() {
    return DRAWER_KEYS;
  }
  protected get recordName() {
    return 'CashDrawer';
  }
}

/** One payment option's sales in a shift. */
export class PaymentMethodSalesSummary {
  readonly paymentMethodOption: string = '';
  /**
   * The default is an empty text, not "0.00" as in the figure records.
   */
  readonly totalAmount: string = '';
  readonly totalTransactions: number = 0;

  constructor(init: Partial<PaymentMethodSalesSummary> = {}) {
    Object.assign(this, init);
  }

  /** The option and the amount are the text forms of whatever the reply holds. */
  static fromJson(map: JsonObject): PaymentMethodSalesSummary {
    // Looser than readText: a number is turned into text here instead of being refused. The
    // transaction count below is still read strictly.
    const text = (key: string) => (map[key] === undefined || map[key] === null ? '' : textForm(map[key]));
    return new PaymentMethodSalesSummary({
      paymentMethodOption: text('paymentMethodOption'),
      totalAmount: text('totalAmount'),
      totalTransactions: readInt(map, 'totalTransactions'),
    });
  }

  toMap(): JsonObject {
    return {
      paymentMethodOption: this.paymentMethodOption,
      totalAmount: this.totalAmount,
      totalTransactions: this.totalTransactions,
    };
  }
}

/** Sales by payment option within each payment type; a type may be missing. */
export class SalesSummaryByPaymentMethod {
  /**
   * The default map is created anew for each call, so two empty summaries do not share one. Output
   * follows the map's insertion order.
   */
  constructor(readonly list: ReadonlyMap<PaymentType, readonly PaymentMethodSalesSummary[]> = new Map()) {}

  /** Members are named by wire type; an unknown name is `none`; a later member of a type replaces an earlier. */
  static fromJson(json: JsonObject): SalesSummaryByPaymentMethod {
    const list = new Map<PaymentType, PaymentMethodSalesSummary[]>();
    for (const [name, rows] of Object.entries(json)) {
      // A null member counts as an empty list, and its type still gets an entry; any other
      // non-list throws.
      if (rows !== null && !Array.isArray(rows)) throw new TypeError(`"${name}" is not a list: ${textForm(rows)}`);
      const read = (rows ?? []).map((row: unknown) => {
        // One bad row fails the whole read; rows are not skipped.
        if (!isObject(row)) throw new TypeError(`"${name}" holds a non-object: ${textForm(row)}`);
        return PaymentMethodSalesSummary.fromJson(row);
      });
      const type = getPaymentTypeFromString(name);
      // Setting an existing key in a Map keeps its old position, so the entry is deleted first to
      // move it to the end. If two unknown names both read as none, the second one's rows remain,
      // at the second one's place; the rows are not merged.
      list.delete(type);
      list.set(type, read);
    }
    return new SalesSummaryByPaymentMethod(list);
  }

  /** Members named by the types' own names ("paymentTerminal", not the wire name). */
  toMap(): JsonObject {
    // A type without an entry in the map is left out, not written as an empty list.
    return Object.fromEntries([...this.list].map(([type, rows]) => [type, rows.map((r) => r.toMap())]));
  }

  toString(): string {
    const entries = [...this.list].map(
      ([type, rows]) => `PaymentType.${type}: [${rows.map((r) => textForm(r.toMap())).join(', ')}]`,
    );
    return `SalesSummaryByPaymentMethod(list: {${entries.join(', ')}})`;
  }
}

/**
 * The constructor's input, under the field names and not the reply's keys. Everything is optional,
 * and what is omitted gets a default.
 */
export interface ShiftSummaryValues {
  id?: number;
  storeId?: number;
  channelId?: number;
  uniqueId?: string;
  deviceId?: string;
  deviceName?: string;
  openTime?: string;
  openByPosUserId?: number;
  openByUsername?: string;
  openAmount?: string;
  closeTime?: string;
  closeByPosUserId?: number;
  closeByUsername?: string;
  closeAmount?: string;
  expectedAmount?: string;
  differenceAmount?: string;
  status?: number;
  createdAt?: string;
  updatedAt?: string;
  ordersCount?: number;
  totalTransactions?: TotalTransactions;
  salesSummary?: SalesSummary;
  cashDrawer?: CashDrawer;
  salesSummaryByPaymentMethod?: SalesSummaryByPaymentMethod;
}

/** The summary of one cashier shift. */
export class ShiftSummary {
  /**
   * 0 also stands for an id that the reply did not hold; the same goes for the store, channel and
   * user ids.
   */
  readonly id: number;
  readonly storeId: number;
  readonly channelId: number;
  readonly uniqueId: string;
  readonly deviceId: string;
  readonly deviceName: string;
  readonly openTime: string;
  readonly openByPosUserId: number;
  readonly openByUsername: string;
  readonly openAmount: string;
  /**
   * Empty when the reply has no closing time.
   */
  readonly closeTime: string;
  readonly closeByPosUserId: number;
  readonly closeByUsername: string;
  readonly closeAmount: string;
  readonly expectedAmount: string;
  readonly differenceAmount: string;
  /** 0 open, 1 closed. */
  readonly status: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly ordersCount: number;
  readonly totalTransactions: TotalTransactions;
  readonly salesSummary: SalesSummary;
  readonly cashDrawer: CashDrawer;
  readonly salesSummaryByPaymentMethod: SalesSummaryByPaymentMethod;

  /**
   * Only null and undefined are replaced, so a given 0 or empty text is kept.
   */
  constructor(init: ShiftSummaryValues = {}) {
    this.id = init.id ?? 0;
    this.storeId = init.storeId ?? 0;
    this.channelId = init.channelId ?? 0;
    this.uniqueId = init.uniqueId ?? '';
    this.deviceId = init.deviceId ?? '';
    this.deviceName = init.deviceName ?? '';
    this.openTime = init.openTime ?? '';
    this.openByPosUserId = init.openByPosUserId ?? 0;
    this.openByUsername = init.openByUsername ?? '';
    this.openAmount = init.openAmount ?? '0';
    this.closeTime = init.closeTime ?? '';
    this.closeByPosUserId = init.closeByPosUserId ?? 0;
    this.closeByUsername = init.closeByUsername ?? '';
    this.closeAmount = init.closeAmount ?? '0';
    this.expectedAmount = init.expectedAmount ?? '0';
    this.differenceAmount = init.differenceAmount ?? '0';
    this.status = init.status ?? 0;
    this.createdAt = init.createdAt ?? '';
    this.updatedAt = init.updatedAt ?? '';
    this.ordersCount = init.ordersCount ?? 0;
    // Missing parts become empty records, so toMap and toString can call into them without a null
    // check.
    this.totalTransactions = init.totalTransactions ?? new TotalTransactions();
    this.salesSummary = init.salesSummary ?? new SalesSummary();
    this.cashDrawer = init.cashDrawer ?? new CashDrawer();
    this.salesSummaryByPaymentMethod = init.salesSummaryByPaymentMethod ?? new SalesSummaryByPaymentMethod();
  }

  /** The platform's summary; "pos_device" and the three figure objects are required. */
  static fromMap(map: JsonObject): ShiftSummary {
    const int = (key: string) => readInt(map, key);
    const text = (key: string) => readText(map, key, '');
    // The shift's own amounts fall back to "0", while those inside the figure objects fall back to
    // "0.00". An absent close_amount therefore gives "0".
    const amount = (key: string) => readText(map, key, '0');
    const byMethod = map.salesSummaryByPaymentMethod;
    // The breakdown by payment method is optional, unlike the three figure objects: absent or null
    // gives an empty breakdown further down, but a list or a text throws.
    if (byMethod !== undefined && byMethod !== null && !isObject(byMethod)) {
      throw new TypeError(`"salesSummaryByPaymentMethod" is not an object: ${textForm(byMethod)}`);
    }
    // Members are read in the order written, and the first bad one throws before the constructor
    // runs. The device name comes from the nested "pos_device" object, which must exist even
    // though the name inside it may be missing.
    return new ShiftSummary({
      id: int('id'),
      storeId: int('store_id'),
      channelId: int('channel_id'),
      uniqueId: text('unique_identifier'),
      deviceId: text('device_id'),
      deviceName: readText(requireMap(map, 'pos_device'), 'device_name', ''),
      openTime: text('open_time'),
      openByPosUserId: int('open_by_pos_user_id'),
      openByUsername: text('open_by_username'),
      openAmount: amount('open_amount'),
      closeTime: text('close_time'),
      closeByPosUserId: int('close_by_pos_user_id'),
      closeByUsername: text('close_by_username'),
      closeAmount: amount('close_amount'),
      expectedAmount: amount('expected_amount'),
      differenceAmount: amount('difference_amount'),
      status: int('status'),
      createdAt: text('created_at'),
      updatedAt: text('updated_at'),
      ordersCount: int('orders_count'),
      totalTransactions: TotalTransactions.fromMap(requireMap(map, 'totalTransactions')),
      salesSummary: SalesSummary.fromMap(requireMap(map, 'salesSummary')),
      cashDrawer: CashDrawer.fromMap(requireMap(map, 'cashDrawer')),
      salesSummaryByPaymentMethod: isObject(byMethod)
        ? SalesSummaryByPaymentMethod.fromJson(byMethod)
        : new SalesSummaryByPaymentMethod(),
    });
  }

  /** Neither the unique id nor the device name is written. */
  toMap(): JsonObject {
    // The shift's own members get the reply's underscore names, and the nested figures keep their
    // camel-case ones. The result cannot be fed back to fromMap, which insists on a "pos_device"
    // object.
    return {
      id: this.id,
      store_id: this.storeId,
      channel_id: this.channelId,
      device_id: this.deviceId,
      open_time: this.openTime,
      open_by_pos_user_id: this.openByPosUserId,
      open_by_username: this.openByUsername,
      open_amount: this.openAmount,
      close_time: this.closeTime,
      close_by_pos_user_id: this.closeByPosUserId,
      close_by_username: this.closeByUsername,
      close_amount: this.closeAmount,
      expected_amount: this.expectedAmount,
      difference_amount: this.differenceAmount,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      orders_count: this.ordersCount,
      totalTransactions: this.totalTransactions.toMap(),
      salesSummary: this.salesSummary.toMap(),
      cashDrawer: this.cashDrawer.toMap(),
      salesSummaryByPaymentMethod: this.salesSummaryByPaymentMethod.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    // The device name and the breakdown by payment method are not part of the log text. The keys
    // double as labels here, and the three figure records print themselves.
    const keys = [
      'id',
      'storeId',
      'channelId',
      'uniqueId',
      'deviceId',
      'openTime',
      'openByPosUserId',
      'openByUsername',
      'openAmount',
      'closeTime',
      'closeByPosUserId',
      'closeByUsername',
      'closeAmount',
      'expectedAmount',
      'differenceAmount',
      'status',
      'createdAt',
      'updatedAt',
      'ordersCount',
      'totalTransactions',
      'salesSummary',
      'cashDrawer',
    ];
    return labelled('ShiftSummary', this, keys);
  }
}
