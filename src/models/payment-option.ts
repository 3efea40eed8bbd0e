/*
 * Holds a payment option as an immutable object and converts it between four forms: platform JSON,
 * a plain map, the JSON text of that map, and the stored Isar record. The platform JSON and the
 * plain map use different key names and different rules for flags, so their readers are not
 * interchangeable. Downloaded images travel only through the Isar pair; the JSON and map readers
 * leave them null. All readers build the object through one constructor, which supplies the
 * defaults.
 */
import { type JsonMap } from '@/models/helper/json-map';
import type { IsarImage } from '@/models/stored/isar-image';
import { IsarPaymentOption } from '@/models/stored/isar-pos-setting';
import { Status } from '@/models/enum/status';
import { optionalTextOf, parseWhole, textOf } from '@/models/helper/number-text';

/**
 * Input of the constructor. Leaving a field out and passing null or undefined for it have the same
 * effect, because the constructor fills both with `??`.
 */
export interface PaymentOptionFields {
  id?: string | null;
  posPaymentMethodId?: string | null;
  imageUrl?: string | null;
  downloadedImage?: IsarImage | null;
  paymentName?: string | null;
  deviceName?: string | null;
  dualScreenDisplayImageUrl?: string | null;
  downloadedDisplayImage?: IsarImage | null;
  dualScreenDisplayEnabled?: boolean;
  sortOrder?: number;
  status?: Status;
  isDefault?: boolean;
}

const show = (v: unknown) => (v === null || v === undefined ? 'null' : String(v));
/**
 * Shared by fromJson and fromMap. It compares the value as text with '1', and toMap writes the
 * number 1 or 0 for it; any other text counts as inactive.
 */
const statusOf = (value: unknown): Status => (textOf(value) === '1' ? Status.active : Status.inactive);

/**
 * Reads a flag of the map form. Missing or null is false, but a value such as 1 or 'true' throws a
 * TypeError naming the key instead of being converted. fromJson treats its flags differently, by
 * comparing their text with '1'.
 */
function strictBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`PaymentOption: "${key}" is not a bool`);
  return value;
}

/** One option of a payment method: the tile the cashier taps at checkout. */
export class PaymentOption {
  readonly id: string | null;
  readonly posPaymentMethodId: string | null;
  readonly imageUrl: string | null;
  /**
   * Filled from the stored record or by a direct constructor call; fromJson and fromMap do not set
   * it, so an option read afresh has none.
   */
  readonly downloadedImage: IsarImage | null;
  readonly paymentName: string | null;
  readonly deviceName: string | null;
  readonly dualScreenDisplayImageUrl: string | null;
  readonly downloadedDisplayImage: IsarImage | null;
  readonly dualScreenDisplayEnabled: boolean;
  readonly sortOrder: number;
  readonly status: Status;
  readonly isDefault: boolean;

  /**
   * `??` replaces null and undefined alone, so an empty text, 0 or false given by the caller is
   * kept. An option without a status is inactive, unlike a PaymentMethod built without one.
   */
  constructor(init: PaymentOptionFields = {}) {
    this.id = init.id ?? null;
    this.posPaymentMethodId = init.posPaymentMethodId ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.downloadedImage = init.downloadedImage ?? null;
    this.paymentName = init.paymentName ?? null;
    this.deviceName = init.deviceName ?? null;
    this.dualScreenDisplayImageUrl = init.dualScreenDisplayImageUrl ?? null;
    this.downloadedDisplayImage = init.downloadedDisplayImage ?? null;
    this.dualScreenDisplayEnabled = init.dualScreenDisplayEnabled ?? false;
    this.sortOrder = init.sortOrder ?? 0;
    this.status = init.status ?? Status.inactive;
    this.isDefault = init.isDefault ?? false;
  }

  /**
   * Reads the platform's snake_case keys, some of which differ from the field names: image becomes
   * imageUrl and default becomes isDefault. The flags are true when their text is '1' and false
   * otherwise. A missing sort_order goes in as '0' and gives 0.
   */
  static fromJson(json: JsonMap): PaymentOption {
    return new PaymentOption({
      id: optionalTextOf(json.id),
      posPaymentMethodId: optionalTextOf(json.pos_payment_method_id),
      imageUrl: optionalTextOf(json.image),
      paymentName: optionalTextOf(json.payment_name),
      deviceName: optionalTextOf(json.device_name),
      dualScreenDisplayImageUrl: optionalTextOf(json.dual_screen_display_image),
      dualScreenDisplayEnabled: textOf(json.dual_screen_display_enabled) === '1',
      sortOrder: parseWhole(json.sort_order ?? '0') ?? 0,
      status: statusOf(json.status),
      isDefault: textOf(json.default) === '1',
    });
  }

  /** The map form the customer display carries; the downloaded images are not part of it. */
  toMap(): JsonMap {
    // Null texts are left out, while the two flags, the sort order and the status are written in
    // every case. An option built with no input gives {dualScreenDisplayEnabled: false, sortOrder:
    // 0, status: 0, isDefault: false}.
    const map: JsonMap = {};
    const optional = ['id', 'posPaymentMethodId', 'imageUrl', 'paymentName', 'deviceName'] as const;
    // The keys are this class's own field names, which fromMap looks up again, so renaming a field
    // means changing both. An empty text is still written, as the test is for null.
    for (const key of optional) if (this[key] !== null) map[key] = this[key];
    if (this.dualScreenDisplayImageUrl !== null) map.dualScreenDisplayImageUrl = this.dualScreenDisplayImageUrl;
    map.dualScreenDisplayEnabled = this.dualScreenDisplayEnabled;
    map.sortOrder = this.sortOrder;
    map.status = this.status === Status.active ? 1 : 0;
    map.isDefault = this.isDefault;
    return map;
  }

  /**
   * Counterpart of toMap, with the same camelCase keys. An option that had downloaded images comes
   * back without them, yet that loss alone does not make it unequal, since equals skips the
   * images.
   */
  static fromMap(map: JsonMap): PaymentOption {
    return new PaymentOption({
      id: optionalTextOf(map.id),
      posPaymentMethodId: optionalTextOf(map.posPaymentMethodId),
      imageUrl: optionalTextOf(map.imageUrl),
      paymentName: optionalTextOf(map.paymentName),
      deviceName: optionalTextOf(map.deviceName),
      dualScreenDisplayImageUrl: optionalTextOf(map.dualScreenDisplayImageUrl),
      dualScreenDisplayEnabled: strictBool(map, 'dualScreenDisplayEnabled'),
      sortOrder: parseWhole(map.sortOrder) ?? 0,
      status: statusOf(map.status),
      isDefault: strictBool(map, 'isDefault'),
    });
  }

  /**
   * Serialises the toMap form, not the platform's. To read the text back, parse it and use
   * fromMap; fromJson would look for keys such as payment_name and miss paymentName.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal in every field but the downloaded images. */
  equals(other: unknown): boolean {
    // Code that relies on this to detect changes will not notice a newly downloaded image; that
    // needs a comparison of its own.
    return (
      other instanceof PaymentOption &&
      this.id === other.id &&
      this.posPaymentMethodId === other.posPaymentMethodId &&
      this.imageUrl === other.imageUrl &&
      this.paymentName === other.paymentName &&
      this.deviceName === other.deviceName &&
      this.dualScreenDisplayImageUrl === other.dualScreenDisplayImageUrl &&
      this.dualScreenDisplayEnabled === other.dualScreenDisplayEnabled &&
      this.sortOrder === other.sortOrder &&
      this.status === other.status &&
      this.isDefault === other.isDefault
    );
  }

  toIsar(): IsarPaymentOption {
    // The spread passes every field, images included, under its own name, so the names must match
    // what IsarPaymentOption takes. A field added to this class is passed along here by itself,
    // but fromIsar lists its fields and must be extended by hand. The spread is shallow: the image
    // objects are handed over, not cloned.
    return new IsarPaymentOption({ ...this });
  }

  /** A missing stored option reads with the defaults; a missing or unknown status is inactive. */
  static fromIsar(stored: IsarPaymentOption | null): PaymentOption {
    if (!stored) return new PaymentOption();
    return new PaymentOption({
      id: stored.id,
      posPaymentMethodId: stored.posPaymentMethodId,
      imageUrl: stored.imageUrl,
      downloadedImage: stored.downloadedImage,
      paymentName: stored.paymentName,
      deviceName: stored.deviceName,
      dualScreenDisplayImageUrl: stored.dualScreenDisplayImageUrl,
      downloadedDisplayImage: stored.downloadedDisplayImage,
      dualScreenDisplayEnabled: stored.dualScreenDisplayEnabled ?? false,
      sortOrder: stored.sortOrder ?? 0,
      status: stored.status ?? Status.inactive,
      isDefault: stored.isDefault ?? false,
    });
  }

  /**
   * Like equals, the text omits the downloaded images, so two options that differ there print the
   * same.
   */
  toString(): string {
    return (
      `PaymentOption(id: ${show(this.id)}, posPaymentMethodId: ${show(this.posPaymentMethodId)}, ` +
      `imageUrl: ${show(this.imageUrl)}, paymentName: ${show(this.paymentName)}, deviceName: ${show(this.deviceName)}, ` +
      `dualScreenDisplayImageUrl: ${show(this.dualScreenDisplayImageUrl)}, ` +
      `dualScreenDisplayEnabled: ${this.dualScreenDisplayEnabled}, sortOrder: ${this.sortOrder}, ` +
      `status: ${Status.text(this.status)}, isDefault: ${this.isDefault})`
    );
  }
}
