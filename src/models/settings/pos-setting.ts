/*
 * Carries the POS settings of one channel between three forms: the platform's JSON, the in-memory
 * PosSetting and the stored device record. Reading JSON checks the shape of nested values and
 * throws a TypeError on a wrong one, so a setting is built whole or not at all. The FLAGS table
 * links flag fields to their platform keys and drives both the JSON reading and the log text. Both
 * readers and copyWith end in the constructor, which decides what an omitted value becomes and
 * keeps a null flag apart from a false one.
 */
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { IsarPosSetting } from '@/models/stored/isar-pos-setting';
import { SearchBehaviour } from '@/models/enum/search-behaviour';
import { getSerialNumberSetting, SerialNumberSetting } from '@/models/enum/serial-number-setting';
import { optionalTextOf, textOf } from '@/models/helper/number-text';
import { StaffModelEmbedded } from '@/models/staff-model-embedded';
import { PaymentMethod } from '@/models/payment-method';
import type { CustomerModel } from '@/models/customer-model';
import { ECpaySetting } from '@/models/ecpay-setting';

/**
 * Only null and undefined count as missing; 0, false and an empty text are present.
 */
const present = (v: unknown) => v !== undefined && v !== null;
/**
 * Null and undefined both print as "null", so the log text does not tell them apart.
 */
const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));

/** The platform's flags are on only when they hold the number 1 ("1" and true are off). */
const flagOf = (value: unknown): boolean => value === 1;
/**
 * The match is exact and case-sensitive; any other text falls back to similar search.
 */
const searchOf = (value: unknown): SearchBehaviour =>
  textOf(value) === 'exact' ? SearchBehaviour.exact : SearchBehaviour.similar;

/**
 * Absent and null mean "not set" and give null. A present value of the wrong kind throws instead
 * of passing for "not set", and the error names the key.
 */
function objectOrNone(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (!present(value)) return null;
  if (!isMap(value)) throw new TypeError(`PosSetting: "${key}" is not an object`);
  return value;
}

/**
 * Field name on the left, platform key on the right. The keys are looked up literally, so a
 * respelled key, even "fullfillment_enable", would find nothing and read as off. The order here is
 * also the order of the flags in toString.
 */
const FLAGS = {
  eWalletEnabled: 'ewallet_enabled',
  cardEnabled: 'cards_enabled',
  cashEnabled: 'cash_enabled',
  paymentTerminalEnabled: 'payment_terminal_enabled',
  roundingAdjustment: 'rounding_adjustment',
  shiftEnabled: 'shift_enabled',
  useWebstoreListing: 'use_webstore_listing',
  showCustomerList: 'show_customer_list',
  serialNoEnabled: 'serial_no_enabled',
  malaysiaEinvoiceEnabled: 'msia_einvoice_status',
  splitPaymentEnabled: 'split_payment_enabled',
  setFulfillmentStatus: 'fullfillment_enable',
  taiwanEinvoiceEnabled: 'taiwan_einvoice_status',
} as const;
/**
 * Because toString indexes the setting with this type, each entry of FLAGS needs a PosSetting
 * property of the same name.
 */
type FlagField = keyof typeof FLAGS;

/**
 * For the members that allow null, leaving one out and passing null can differ: an omitted flag or
 * search mode takes its default, while null is stored as null.
 */
export interface PosSettingFields {
  id?: string;
  storeId?: string;
  channelId?: string;
  defaultCustomerId?: string;
  defaultCustomer?: CustomerModel | null;
  defaultCustomerJson?: string | null;
  defaultStaff?: StaffModelEmbedded | null;
  /** A flag read back from the device may be absent; absent counts as off. */
  eWalletEnabled?: boolean | null;
  cardEnabled?: boolean | null;
  cashEnabled?: boolean | null;
  paymentTerminalEnabled?: boolean | null;
  roundingAdjustment?: boolean | null;
  shiftEnabled?: boolean | null;
  useWebstoreListing?: boolean | null;
  showCustomerList?: boolean | null;
  normalMode?: SearchBehaviour | null;
  scanningMode?: SearchBehaviour | null;
  paymentMethods?: readonly PaymentMethod[];
  serialNoEnabled?: boolean | null;
  serialNoSetting?: SerialNumberSetting | null;
  malaysiaEinvoiceEnabled?: boolean;
  splitPaymentEnabled?: boolean;
  setFulfillmentStatus?: boolean | null;
  taiwanEinvoiceEnabled?: boolean;
  ecpaySetting?: ECpaySetting | null;
}

/** The channel's POS settings from the store data. */
export class PosSetting {
  readonly id: string;
  readonly storeId: string;
  readonly channelId: string;
  readonly defaultCustomerId: string;
  /**
   * The default (walk-in) customer of every new sale, built from `defaultCustomerJson` by the store data:
   * the customer record stays out of the sign-in page's script.
   */
  readonly defaultCustomer: CustomerModel | null;
  /** The default customer's platform object as JSON text: its device form. */
  readonly defaultCustomerJson: string | null;
  /**
   * Null when the platform names no default staff. Both the JSON and the device record have their
   * own conversion for it.
   */
  readonly defaultStaff: StaffModelEmbedded | null;
  /**
   * Null can come from a device record without this flag; a setting read from the platform's JSON
   * holds true or false here.
   */
  readonly eWalletEnabled: boolean | null;
  readonly cardEnabled: boolean | null;
  readonly cashEnabled: boolean | null;
  readonly paymentTerminalEnabled: boolean | null;
  /** The cart's cash rounding to 0.05. */
  readonly roundingAdjustment: boolean | null;
  /** Shift management with staff PIN. */
  readonly shiftEnabled: boolean | null;
  readonly useWebstoreListing: boolean | null;
  readonly showCustomerList: boolean | null;
  readonly normalMode: SearchBehaviour | null;
  readonly scanningMode: SearchBehaviour | null;
  readonly paymentMethods: readonly PaymentMethod[];
  readonly serialNoEnabled: boolean | null;
  readonly serialNoSetting: SerialNumberSetting | null;
  /**
   * This flag, the split payment flag and the Taiwan e-invoice flag have no null state; a value
   * missing from the device record becomes false.
   */
  readonly malaysiaEinvoiceEnabled: boolean;
  readonly splitPaymentEnabled: boolean;
  /** An order built gets the fulfilment status "unfulfilled" when on, "fulfilled" when off. */
  readonly setFulfillmentStatus: boolean | null;
  readonly taiwanEinvoiceEnabled: boolean;
  /**
   * Filled from the platform's JSON only. A setting restored from the device has null here until
   * the store data is read again.
   */
  readonly ecpaySetting: ECpaySetting | null;

  /**
   * Omitted ids become empty texts, and omitted nested objects become null. The rules for flags
   * and search modes are stricter, since null has to survive there.
   */
  constructor(init: PosSettingFields = {}) {
    this.id = init.id ?? '';
    this.storeId = init.storeId ?? '';
    this.channelId = init.channelId ?? '';
    this.defaultCustomerId = init.defaultCustomerId ?? '';
    this.defaultCustomer = init.defaultCustomer ?? null;
    this.defaultCustomerJson = init.defaultCustomerJson ?? null;
    this.defaultStaff = init.defaultStaff ?? null;
    // Only undefined gets the default; null is kept. Using ?? here would turn null into false: a
    // stored setting with a null flag, passed through copyWith, would come out with that flag off
    // instead of absent.
    this.eWalletEnabled = init.eWalletEnabled === undefined ? false : init.eWalletEnabled;
    this.cardEnabled = init.cardEnabled === undefined ? false : init.cardEnabled;
    this.cashEnabled = init.cashEnabled === undefined ? false : init.cashEnabled;
    this.paymentTerminalEnabled = init.paymentTerminalEnabled === undefined ? false : init.paymentTerminalEnabled;
    this.roundingAdjustment = init.roundingAdjustment === undefined ? false : init.roundingAdjustment;
    this.shiftEnabled = init.shiftEnabled === undefined ? false : init.shiftEnabled;
    this.useWebstoreListing = init.useWebstoreListing === undefined ? false : init.useWebstoreListing;
    this.showCustomerList = init.showCustomerList === undefined ? false : init.showCustomerList;
    // Same rule as the flags: an omitted mode is similar search, a null mode from the device stays
    // null.
    this.normalMode = init.normalMode === undefined ? SearchBehaviour.similar : init.normalMode;
    this.scanningMode = init.scanningMode === undefined ? SearchBehaviour.similar : init.scanningMode;
    // The list is kept by reference, not copied, so the caller must not change it afterwards.
    this.paymentMethods = init.paymentMethods ?? [];
    this.serialNoEnabled = init.serialNoEnabled === undefined ? false : init.serialNoEnabled;
    // Omitted gives the standard serial number setting, null stays null.
    this.serialNoSetting = init.serialNoSetting === undefined ? SerialNumberSetting.standard : init.serialNoSetting;
    this.malaysiaEinvoiceEnabled = init.malaysiaEinvoiceEnabled ?? false;
    this.splitPaymentEnabled = init.splitPaymentEnabled ?? false;
    this.setFulfillmentStatus = init.setFulfillmentStatus === undefined ? false : init.setFulfillmentStatus;
    this.taiwanEinvoiceEnabled = init.taiwanEinvoiceEnabled ?? false;
    this.ecpaySetting = init.ecpaySetting ?? null;
  }

  /** Held before any store data is loaded: no ids, every flag off, similar search, standard serial numbers. */
  static defaultSetting(): PosSetting {
    return new PosSetting();
  }

  /**
   * Checks the nested objects and the payment list before anything is built. The default customer
   * is kept here only as JSON text; defaultCustomer itself stays null until a later copyWith
   * supplies it.
   */
  static fromJson(json: JsonMap): PosSetting {
    const customer = objectOrNone(json, 'defaultCustomerDetails');
    const staff = objectOrNone(json, 'defaultCommissionStaffDetails');
    const ecpay = objectOrNone(json, 'ecpay_setting');
    const methods = json.payment_methods;
    // A missing or null list is accepted and later read as empty; an object or a text in its place
    // throws.
    if (present(methods) && !Array.isArray(methods)) throw new TypeError('PosSetting: "payment_methods" is not a list');
    const flags: Partial<Record<FlagField, boolean>> = {};
    // Gives every flag in the table a definite true or false, so a missing key reads as off. For
    // example, cash_enabled: 1 sets cashEnabled to true, while cash_enabled: 0 or no such key sets
    // it to false. The cast is needed because Object.entries types the names as plain strings.
    for (const [field, key] of Object.entries(FLAGS)) flags[field as FlagField] = flagOf(json[key]);
    return new PosSetting({
      ...flags,
      id: textOf(json.id),
      storeId: textOf(json.store_id),
      channelId: textOf(json.channel_id),
      defaultCustomerId: textOf(json.default_customer_id),
      defaultCustomerJson: customer ? JSON.stringify(customer) : null,
      defaultStaff: staff ? StaffModelEmbedded.fromAPIJson(staff) : null,
      normalMode: searchOf(json.search_behaviour_normal_mode),
      scanningMode: searchOf(json.search_behaviour_scanning_mode),
      paymentMethods: ((methods ?? []) as unknown[]).map((element) => {
        // A null element becomes a payment method read from an empty object instead of being
        // dropped, so the list keeps its length and positions: three elements with a null in the
        // middle still give three methods.
        if (!present(element)) return PaymentMethod.fromJson({});
        // One element of the wrong kind fails the whole setting, not just that method.
        if (!isMap(element)) throw new TypeError('PosSetting: a payment method is not an object');
        return PaymentMethod.fromJson(element);
      }),
      serialNoSetting: getSerialNumberSetting(optionalTextOf(json.serial_no_setting)),
      ecpaySetting: ecpay ? ECpaySetting.fromAPIJson(ecpay) : null,
    });
  }

  /**
   * Null and omitted both keep the current value, so this method cannot clear the default
   * customer. An empty payment list does replace the old one. The customer's JSON text is carried
   * over as it is.
   */
  copyWith(changes: { defaultCustomer?: CustomerModel | null; paymentMethods?: readonly PaymentMethod[] }): PosSetting {
    // The spread carries the remaining fields, null flags included, and the two changes must
    // follow it to take effect.
    return new PosSetting({
      ...this,
      defaultCustomer: changes.defaultCustomer ?? this.defaultCustomer,
      paymentMethods: changes.paymentMethods ?? this.paymentMethods,
    });
  }

  /** The device form; the default customer and the e-invoice setting are not kept. */
  toIsar(): IsarPosSetting {
    // Staff and payment methods are converted to their own device forms, and these entries must
    // follow the spread to replace the in-memory objects. The spread also hands over the
    // customer's JSON text, from which the customer can be rebuilt after loading.
    return new IsarPosSetting({
      ...this,
      defaultStaff: this.defaultStaff?.toIsar() ?? null,
      paymentMethods: this.paymentMethods.map((m) => m.toIsar()),
    });
  }

  /**
   * A stored setting: a missing flag stays absent except the three e-invoice and split flags, which
   * are off; a missing list is empty. The default customer is rebuilt by the store data.
   */
  static fromIsar(stored: IsarPosSetting): PosSetting {
    // Null ids are turned into undefined because the constructor's input does not allow null for
    // them; they end up as empty texts. Flags and modes are passed on untouched so that null stays
    // null. A new device field must be added to this list by hand, since nothing is spread here.
    return new PosSetting({
      id: stored.id ?? undefined,
      storeId: stored.storeId ?? undefined,
      channelId: stored.channelId ?? undefined,
      defaultCustomerId: stored.defaultCustomerId ?? undefined,
      defaultCustomerJson: stored.defaultCustomerJson,
      defaultStaff: stored.defaultStaff ? StaffModelEmbedded.fromIsar(stored.defaultStaff) : null,
      eWalletEnabled: stored.eWalletEnabled,
      cardEnabled: stored.cardEnabled,
      cashEnabled: stored.cashEnabled,
      paymentTerminalEnabled: stored.paymentTerminalEnabled,
      roundingAdjustment: stored.roundingAdjustment,
      shiftEnabled: stored.shiftEnabled,
      useWebstoreListing: stored.useWebstoreListing,
      showCustomerList: stored.showCustomerList,
      normalMode: stored.normalMode,
      scanningMode: stored.scanningMode,
      paymentMethods: (stored.paymentMethods ?? []).map((m) => PaymentMethod.fromIsar(m)),
      serialNoEnabled: stored.serialNoEnabled,
      serialNoSetting: stored.serialNoSetting,
      malaysiaEinvoiceEnabled: stored.malaysiaEinvoiceEnabled ?? false,
      splitPaymentEnabled: stored.splitPaymentEnabled ?? false,
      setFulfillmentStatus: stored.setFulfillmentStatus,
      taiwanEinvoiceEnabled: stored.taiwanEinvoiceEnabled ?? false,
    });
  }

  /** The map attached to error reports; absent values are left out but for the two e-invoice flags. */
  toSentryMap(): Record<string, unknown> {
    // Of the staff member only the id is reported. The default customer, the payment methods and
    // the e-invoice provider setting are not in the map.
    const entries: [string, unknown][] = [
      ['id', this.id],
      ['storeId', this.storeId],
      ['channelId', this.channelId],
      ['defaultCustomerId', this.defaultCustomerId],
      ['defaultStaffId', this.defaultStaff?.id],
      ['roundingAdjustment', this.roundingAdjustment],
      ['shiftEnabled', this.shiftEnabled],
      ['useWebstoreListing', this.useWebstoreListing],
      ['serialNoEnabled', this.serialNoEnabled],
      ['serialNoSetting', this.serialNoSetting],
    ];
    const map: Record<string, unknown> = {};
    // The test is for null and undefined, not for falsy values: a shiftEnabled of false is
    // reported as false, while a null one is left out.
    for (const [key, value] of entries) if (value !== null && value !== undefined) map[key] = value;
    map.malaysiaEinvoiceEnabled = this.malaysiaEinvoiceEnabled;
    if (this.setFulfillmentStatus !== null) map.setFulfillmentStatus = this.setFulfillmentStatus;
    map.taiwanEinvoiceEnabled = this.taiwanEinvoiceEnabled;
    return map;
  }

  /**
   * Prints the flags by walking FLAGS, so a flag added there shows up without a change here. The
   * default customer, its JSON text and the ECpay setting are not printed.
   */
  toString(): string {
    return (
      `PosSetting(id: ${this.id}, storeId: ${this.storeId}, channelId: ${this.channelId}, ` +
      `defaultCustomerId: ${this.defaultCustomerId}, defaultStaff: ${show(this.defaultStaff)}, ` +
      Object.keys(FLAGS)
        .map((f) => `${f}: ${show(this[f as FlagField])}`)
        .join(', ') +
      `, normalMode: ${show(this.normalMode)}, scanningMode: ${show(this.scanningMode)}, ` +
      `serialNoSetting: ${show(this.serialNoSetting)}, paymentMethods: [${this.paymentMethods.join(', ')}])`
    );
  }
}
