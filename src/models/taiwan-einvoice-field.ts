/*
 * Converts one e-invoice between the platform's JSON, the map kept on the device, the bodies sent
 * back to the platform and the values a receipt prints. Three readers take platform replies: each
 * first works out the extra data and the carrier in its own way, then hands both to readPlatform,
 * which fills in the shared fields. Carrier, customer, status and product line each convert
 * themselves, and TaiwanEinvoiceField assembles their results. The objects are readonly, so a
 * change means building a new field. Damaged JSON text in a carrier or extra-data part goes to a
 * callback and counts as absent, so the remaining fields still load.
 */
import { getTaiwanEinvoiceCarrierType, TaiwanEinvoiceCarrierType } from '@/models/enum/taiwan-einvoice-carrier-type';
import { getTaxType, TaxType } from '@/models/enum/tax-type';
import { colorToHex, hexToColor, type Color } from '@/models/helper/color-helper';
import { optionalTextOf, parseWhole, textOf } from '@/models/helper/number-text';
import { isMap, type JsonMap } from '@/models/helper/json-map';
import { oneLineAddress } from '@/models/helper/one-line-address';

/**
 * Zero and false do not count as empty, and neither does the text "{}", because only an actual map
 * is checked for having no keys.
 */
const isEmpty = (v: unknown) =>
  v === undefined ||
  v === null ||
  v === '' ||
  (Array.isArray(v) && v.length === 0) ||
  (isMap(v) && Object.keys(v).length === 0);

/**
 * The Record type demands an entry for every carrier type, so adding a type without a code fails
 * to compile.
 */
const carrierCodes: Record<TaiwanEinvoiceCarrierType, string> = {
  greenWorld: 'ecpay-1',
  personal: 'ecpay-2',
  mobile: 'ecpay-3',
  donation: 'ecpay-4',
  companyReceipt: 'ecpay-5',
  none: '',
};

/** The carrier's wire code; the empty text for `none`. */
export const taiwanEinvoiceCarrierCode = (type: TaiwanEinvoiceCarrierType): string => carrierCodes[type];

/**
 * Both failures surface as a TypeError naming the key, so decodedPart can report which part of the
 * record was damaged.
 */
function decodeObject(text: unknown, key: string): JsonMap {
  let value: unknown;
  try {
    value = JSON.parse(textOf(text));
  } catch (error) {
    throw new TypeError(`TaiwanEinvoiceField: "${key}" is no JSON: ${String(error)}`);
  }
  // JSON.parse also accepts bare values such as 5 or null, so a successful parse does not yet
  // prove there are keys to read.
  if (!isMap(value)) throw new TypeError(`TaiwanEinvoiceField: "${key}" is not a JSON object`);
  return value;
}

/** A JSON object text of `map[key]`; an empty one is none, an unreadable one is reported and read as none. */
function decodedPart(map: JsonMap, key: string, onUnreadable: (error: unknown) => void): JsonMap | null {
  // This test comes before decoding so that a missing part is not reported as damaged. The text
  // "{}" passes it and decodes to an empty map, which callers treat as present.
  if (isEmpty(map[key])) return null;
  try {
    return decodeObject(map[key], key);
  } catch (error) {
    // The error is handed on, not rethrown; a callback that throws would still abort the whole
    // read.
    onUnreadable(error);
    return null;
  }
}

/** The carrier chosen for one e-invoice and its values. */
export class ECpayCarrier {
  /**
   * A null type and the type none differ: with null, toOrderMap and toEditSubmitMap return an
   * empty body, while none is sent with its empty code. The values are not checked against the
   * type, so a value belonging to another carrier can be set alongside it.
   */
  constructor(
    readonly carrierType: TaiwanEinvoiceCarrierType | null = null,
    readonly personalCarrierValue: string | null = null,
    readonly mobileCarrierValue: string | null = null,
    readonly donateInvoiceValue: string | null = null,
    readonly companyReceiptNameValue: string | null = null,
    readonly companyReceiptTaxIdValue: string | null = null,
  ) {}

  /** Also the carrier part of what the e-invoice print reads. */
  toDiskMap(): JsonMap {
    // The type is stored as its wire code, for example "ecpay-3" for mobile, and a null type as
    // the word "none". The keys must stay in step with fromDiskMap, and twEinvoiceReceiptValue
    // copies them into the receipt's map.
    return {
      carrierType: this.carrierType === null ? 'none' : taiwanEinvoiceCarrierCode(this.carrierType),
      personalCarrierValue: this.personalCarrierValue,
      mobileCarrierValue: this.mobileCarrierValue,
      donateInvoiceValue: this.donateInvoiceValue,
      companyReceiptNameValue: this.companyReceiptNameValue,
      companyReceiptTaxIdValue: this.companyReceiptTaxIdValue,
    };
  }

  /** The carrier dialog's initial values, by its field names; the type as the value itself. */
  toFormMap(): JsonMap {
    return {
      carrierType: this.carrierType,
      personalCarrierValue: this.personalCarrierValue,
      mobileCarrierValue: this.mobileCarrierValue,
      donateInvoiceValue: this.donateInvoiceValue,
      companyReceiptNameValue: this.companyReceiptNameValue,
      companyReceiptTaxIdValue: this.companyReceiptTaxIdValue,
    };
  }

  /**
   * Expects the already decoded map; in the field's device form the carrier is a JSON text, which
   * TaiwanEinvoiceField.fromDiskMap decodes first.
   */
  static fromDiskMap(map: JsonMap): ECpayCarrier {
    return new ECpayCarrier(
      getTaiwanEinvoiceCarrierType(textOf(map.carrierType)),
      optionalTextOf(map.personalCarrierValue),
      optionalTextOf(map.mobileCarrierValue),
      optionalTextOf(map.donateInvoiceValue),
      optionalTextOf(map.companyReceiptNameValue),
      optionalTextOf(map.companyReceiptTaxIdValue),
    );
  }

  /** The order history's carrier: the type, and the values when "carrier_value" holds any. */
  static fromTransactionApi(json: JsonMap): ECpayCarrier {
    // Resolved here for the early return below; the other path passes the raw carrier_type on and
    // lets fromCustomerApi resolve it.
    const type = getTaiwanEinvoiceCarrierType(textOf(json.carrier_type));
    const values = json.carrier_value;
    if (!isMap(values) || isEmpty(values)) return new ECpayCarrier(type);
    // The type is placed after the spread so that the outer carrier_type wins over an
    // "ecpay-carrier" key inside the values. With carrier_type "ecpay-3" and an "ecpay-phone"
    // value, the result has the type for "ecpay-3" and that value as mobileCarrierValue.
    return ECpayCarrier.fromCustomerApi({ ...values, 'ecpay-carrier': json.carrier_type });
  }

  /**
   * The shared reader for the platform's "ecpay-" keys. Replies that keep the type outside the
   * values must merge it in as "ecpay-carrier" before calling. The five value keys are the ones
   * toOrderMap and toEditSubmitMap write.
   */
  static fromCustomerApi(json: JsonMap): ECpayCarrier {
    return new ECpayCarrier(
      getTaiwanEinvoiceCarrierType(textOf(json['ecpay-carrier'])),
      optionalTextOf(json['ecpay-individual']),
      optionalTextOf(json['ecpay-phone']),
      optionalTextOf(json['ecpay-donate']),
      optionalTextOf(json['ecpay-companyName']),
      optionalTextOf(json['ecpay-companyId']),
    );
  }
}

/** The buyer's block as the platform reports it. */
export class TaiwanEinvoiceCustomer {
  /**
   * Ten positional texts, so two swapped arguments would still compile; both factories below have
   * to follow this order exactly.
   */
  constructor(
    readonly customerName: string = '',
    readonly customerAddress1: string = '',
    readonly customerAddress2: string | null = null,
    readonly customerCountry: string = '',
    readonly customerState: string = '',
    readonly customerCity: string = '',
    readonly customerPostalCode: string = '',
    readonly customerTown: string = '',
    readonly customerPhone: string = '',
    readonly customerEmail: string = '',
  ) {}

  /** The address on one line; empty without a first address line. */
  get concatedAddress(): string {
    // The first line decides for the whole address: a customer with only a city and a country
    // gives an empty text.
    if (this.customerAddress1 === '') return '';
    return oneLineAddress({
      address1: this.customerAddress1,
      address2: this.customerAddress2,
      postcode: this.customerPostalCode,
      town: this.customerTown,
      city: this.customerCity,
      region: this.customerState,
      country: this.customerCountry,
    });
  }

  /**
   * Takes the whole invoice reply, since the customer keys stand beside the invoice's own keys and
   * not in a nested map.
   */
  static fromAPIJson(json: JsonMap): TaiwanEinvoiceCustomer {
    return new TaiwanEinvoiceCustomer(
      textOf(json.customer_name),
      textOf(json.customer_address_1),
      textOf(json.customer_address_2),
      textOf(json.customer_country),
      textOf(json.customer_state),
      textOf(json.customer_city),
      textOf(json.customer_postal_code),
      textOf(json.customer_town),
      textOf(json.customer_phone),
      textOf(json.customer_email),
    );
  }

  /** The ten keys the field's device map holds at its top level. */
  toDiskMap(): JsonMap {
    // These keys are spread into the field's map before its own keys, so a field key with the same
    // name would overwrite one of them. The "customer" prefix keeps the two sets apart.
    return {
      customerName: this.customerName,
      customerAddress1: this.customerAddress1,
      customerAddress2: this.customerAddress2,
      customerCountry: this.customerCountry,
      customerState: this.customerState,
      customerCity: this.customerCity,
      customerPostalCode: this.customerPostalCode,
      customerTown: this.customerTown,
      customerPhone: this.customerPhone,
      customerEmail: this.customerEmail,
    };
  }

  /**
   * Receives the field's entire device map and always returns a customer, so a field saved with a
   * null customer comes back with a customer object.
   */
  static fromDiskMap(map: JsonMap): TaiwanEinvoiceCustomer {
    return new TaiwanEinvoiceCustomer(
      textOf(map.customerName),
      textOf(map.customerAddress1),
      optionalTextOf(map.customerAddress2),
      textOf(map.customerCountry),
      textOf(map.customerState),
      textOf(map.customerCity),
      textOf(map.customerPostalCode),
      textOf(map.customerTown),
      textOf(map.customerPhone),
      textOf(map.customerEmail),
    );
  }
}

/** The status tag of an issued e-invoice. */
export class TaiwanEinvoiceStatus {
  static readonly defaultColor: Color = hexToColor('#f6f6f6');
  static readonly defaultBorderColor: Color = hexToColor('#d4d4d4');
  static readonly defaultTextColor: Color = hexToColor('#647176');

  /**
   * Parameter defaults apply to undefined only; a null name stays null.
   */
  constructor(
    readonly id: string = '1',
    readonly name: string | null = null,
    readonly color: Color = TaiwanEinvoiceStatus.defaultColor,
    readonly borderColor: Color = TaiwanEinvoiceStatus.defaultBorderColor,
    readonly textColor: Color = TaiwanEinvoiceStatus.defaultTextColor,
  ) {}

  /**
   * Stands in wherever a record has no status map, so fields read from the platform or the device
   * always carry a status.
   */
  static defaultStatus(): TaiwanEinvoiceStatus {
    return new TaiwanEinvoiceStatus('1', 'To Arrange');
  }

  /**
   * Only a missing colour takes the fallback; an empty text is still passed to hexToColor.
   */
  private static colour(value: unknown, fallback: Color): Color {
    return value === undefined || value === null ? fallback : hexToColor(textOf(value));
  }

  /**
   * Platform keys differ from the device keys: the name comes from name_lang and the colours from
   * border_color and text_color. A map written by toDiskMap must therefore go through fromDiskMap.
   * The loose comparison with null covers both null and undefined, so an id of 0 does not fall
   * back to "1".
   */
  static fromJson(json: JsonMap): TaiwanEinvoiceStatus {
    return new TaiwanEinvoiceStatus(
      json.id == null ? '1' : textOf(json.id),
      textOf(json.name_lang),
      TaiwanEinvoiceStatus.colour(json.color, TaiwanEinvoiceStatus.defaultColor),
      TaiwanEinvoiceStatus.colour(json.border_color, TaiwanEinvoiceStatus.defaultBorderColor),
      TaiwanEinvoiceStatus.colour(json.text_color, TaiwanEinvoiceStatus.defaultTextColor),
    );
  }

  static fromDiskMap(map: JsonMap): TaiwanEinvoiceStatus {
    return new TaiwanEinvoiceStatus(
      map.id == null ? '1' : textOf(map.id),
      textOf(map.name),
      TaiwanEinvoiceStatus.colour(map.color, TaiwanEinvoiceStatus.defaultColor),
      TaiwanEinvoiceStatus.colour(map.borderColor, TaiwanEinvoiceStatus.defaultBorderColor),
      TaiwanEinvoiceStatus.colour(map.textColor, TaiwanEinvoiceStatus.defaultTextColor),
    );
  }

  /**
   * Colours are written as hex text, the form that fromDiskMap turns back into colours through
   * hexToColor.
   */
  toDiskMap(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      color: colorToHex(this.color),
      borderColor: colorToHex(this.borderColor),
      textColor: colorToHex(this.textColor),
    };
  }
}

/** One product line of the e-invoice. */
export class OrderEcpayProduct {
  /**
   * Total and quantity are kept as texts and no arithmetic is done on them here.
   */
  constructor(
    readonly id: string = '',
    readonly name: string = '',
    readonly total: string = '',
    readonly quantity: string = '',
  ) {}

  /**
   * The platform's total_price becomes total. An entry without price and quantity gets "0" for
   * both, whereas the constructor's own defaults are empty texts.
   */
  static fromJson(json: JsonMap): OrderEcpayProduct {
    return new OrderEcpayProduct(
      textOf(json.id),
      textOf(json.name),
      json.total_price == null ? '0' : textOf(json.total_price),
      json.quantity == null ? '0' : textOf(json.quantity),
    );
  }

  toMap(): JsonMap {
    return { id: this.id, name: this.name, total: this.total, quantity: this.quantity };
  }

  /**
   * Reads total, not total_price, and has no "0" fallback, because toMap always writes all four
   * keys.
   */
  static fromMap(map: JsonMap): OrderEcpayProduct {
    return new OrderEcpayProduct(textOf(map.id), textOf(map.name), textOf(map.total), textOf(map.quantity));
  }

  toString(): string {
    return `OrderEcpayProduct(id: ${this.id}, name: ${this.name}, total: ${this.total}, quantity: ${this.quantity})`;
  }
}

/**
 * The constructor treats an omitted value and a null one alike, so a reader can leave out what its
 * source does not provide.
 */
export interface TaiwanEinvoiceFieldValues {
  ecpayCarrierData?: ECpayCarrier | null;
  customer?: TaiwanEinvoiceCustomer | null;
  status?: TaiwanEinvoiceStatus | null;
  message?: string | null;
  randomNumber?: string | null;
  print?: boolean;
  printCount?: number;
  qrcodeLeft?: string | null;
  qrcodeRight?: string | null;
  barcode?: string | null;
  taxType?: TaxType | null;
  saveAsDefault?: boolean;
  einvoiceId?: string | null;
  einvoiceDate?: string | null;
  orderEcpayProducts?: readonly OrderEcpayProduct[];
}

/** One Taiwanese e-invoice: the buyer's carrier choice and what the platform reports back. */
export class TaiwanEinvoiceField {
  readonly ecpayCarrierData: ECpayCarrier | null;
  readonly customer: TaiwanEinvoiceCustomer | null;
  readonly status: TaiwanEinvoiceStatus | null;
  readonly message: string | null;
  readonly randomNumber: string | null;
  readonly print: boolean;
  /**
   * Comes from the reply itself, while print comes from the extra data.
   */
  readonly printCount: number;
  readonly qrcodeLeft: string | null;
  readonly qrcodeRight: string | null;
  readonly barcode: string | null;
  readonly taxType: TaxType | null;
  /**
   * No reader sets this, so a field read from the platform or the device has false here; it is
   * true only when passed to the constructor, directly or through copyWith or defaultField.
   */
  readonly saveAsDefault: boolean;
  readonly einvoiceId: string | null;
  readonly einvoiceDate: string | null;
  /**
   * The given array is kept, not copied, so a caller that goes on changing its own array changes
   * this field too.
   */
  readonly orderEcpayProducts: readonly OrderEcpayProduct[];

  /**
   * The ?? operator replaces only null and undefined, so an explicit false, 0 or empty text
   * survives. copyWith relies on this when it passes existing values through again.
   */
  constructor(init: TaiwanEinvoiceFieldValues = {}) {
    this.ecpayCarrierData = init.ecpayCarrierData ?? null;
    this.customer = init.customer ?? null;
    this.status = init.status ?? null;
    this.message = init.message ?? null;
    this.randomNumber = init.randomNumber ?? null;
    this.print = init.print ?? false;
    this.printCount = init.printCount ?? 0;
    this.qrcodeLeft = init.qrcodeLeft ?? null;
    this.qrcodeRight = init.qrcodeRight ?? null;
    this.barcode = init.barcode ?? null;
    this.taxType = init.taxType ?? null;
    this.saveAsDefault = init.saveAsDefault ?? false;
    this.einvoiceId = init.einvoiceId ?? null;
    this.einvoiceDate = init.einvoiceDate ?? null;
    this.orderEcpayProducts = init.orderEcpayProducts ?? [];
  }

  /** The fields every platform form shares, with its own extra data, carrier and tax-type default. */
  private static readPlatform(
    json: JsonMap,
    extra: JsonMap | null,
    carrier: ECpayCarrier | null,
    taxDefault: string,
  ): TaiwanEinvoiceField {
    // Anything but an array means no products. An entry that is not a map is read as an empty one
    // further down, so it still yields a line, with total and quantity "0", and the number of
    // lines is kept.
    const products = Array.isArray(json.order_ecpay_product) ? json.order_ecpay_product : [];
    // Without extra data the random number, both QR texts and the barcode are null and print is
    // false. With it, print is true only when the parsed number is exactly 1, and a missing print
    // counts as "0". A print count that cannot be parsed becomes 0.
    return new TaiwanEinvoiceField({
      ecpayCarrierData: carrier,
      randomNumber: extra ? optionalTextOf(extra.einvoice_random_number) : null,
      qrcodeLeft: extra ? optionalTextOf(extra.qrcode_left) : null,
      qrcodeRight: extra ? optionalTextOf(extra.qrcode_right) : null,
      barcode: extra ? optionalTextOf(extra.barcode) : null,
      print: extra ? parseWhole(extra.print ?? '0') === 1 : false,
      printCount: parseWhole(json.print_count ?? '0') ?? 0,
      customer: TaiwanEinvoiceCustomer.fromAPIJson(json),
      taxType: getTaxType(json.tax_type == null ? taxDefault : textOf(json.tax_type)),
      status: isMap(json.einvoice_status_data)
        ? TaiwanEinvoiceStatus.fromJson(json.einvoice_status_data)
        : TaiwanEinvoiceStatus.defaultStatus(),
      message: optionalTextOf(json.message),
      einvoiceId: optionalTextOf(json.einvoice_id),
      einvoiceDate: optionalTextOf(json.einvoice_date),
      orderEcpayProducts: products.map((p) => OrderEcpayProduct.fromJson(isMap(p) ? p : {})),
    });
  }

  /**
   * "tw_einvoice" of the place-order reply and "ecpay_taiwan" of the edit reply; its extra data and
   * carrier values are JSON texts.
   */
  static fromOrderApi(json: JsonMap, onUnreadable: (error: unknown) => void = () => {}): TaiwanEinvoiceField {
    // A part that is no JSON object is read as absent and reported: the order itself was placed.
    const extra = decodedPart(json, 'extra_data', onUnreadable);
    // Once decoded, "{}" is a present part, so the carrier is built with its type and no values;
    // an absent or damaged text gives no carrier at all, even if the reply has a type.
    const values = decodedPart(json, 'value', onUnreadable);
    // The type stands beside the value text, not inside it, and is merged in last so that it wins.
    const carrier = values ? ECpayCarrier.fromCustomerApi({ ...values, 'ecpay-carrier': json.type }) : null;
    return TaiwanEinvoiceField.readPlatform(json, extra, carrier, '');
  }

  /** A customer's saved preference ("ecpay_settings"). */
  static fromAPIJson(json: JsonMap): TaiwanEinvoiceField {
    // Extra data is read as a map here, not decoded from text. An empty value becomes null, and
    // any other value that is not a map counts as an empty map.
    const extra = isEmpty(json.extra_data) ? null : isMap(json.extra_data) ? json.extra_data : {};
    const data = json.ecpay_carrier_data;
    // The type is expected among the carrier data itself, so nothing is merged in. A missing tax
    // type falls back to "1" here, while the two order readers pass an empty text.
    const carrier = !isEmpty(json) && isMap(data) ? ECpayCarrier.fromCustomerApi(data) : null;
    return TaiwanEinvoiceField.readPlatform(json, extra, carrier, '1');
  }

  /** The device form, kept with the customer; the buyer's block stands at the top level. */
  toDiskMap(): JsonMap {
    // The carrier is stored as a JSON text inside the map, while status and products are nested
    // maps. The tax type is stored as its position in TaxType.values plus one, so index 2 is
    // written as "3", and null is written as taxable. Reordering that list would change the number
    // written for a type.
    return {
      ecpayCarrierData: this.ecpayCarrierData ? JSON.stringify(this.ecpayCarrierData.toDiskMap()) : null,
      ...(this.customer ? this.customer.toDiskMap() : {}),
      saveAsDefault: this.saveAsDefault,
      randomNumber: this.randomNumber,
      status: this.status?.toDiskMap() ?? null,
      message: this.message,
      print: this.print,
      printCount: this.printCount,
      qrcodeLeft: this.qrcodeLeft,
      qrcodeRight: this.qrcodeRight,
      barcode: this.barcode,
      taxType: String(TaxType.values.indexOf(this.taxType ?? TaxType.taxable) + 1),
      einvoiceId: this.einvoiceId,
      einvoiceDate: this.einvoiceDate,
      orderEcpayProducts: this.orderEcpayProducts.map((p) => p.toMap()),
    };
  }

  /**
   * What `toDiskMap` wrote; the save-as-default choice is never read back. A damaged carrier text is
   * reported and read as no carrier, so the rest of the record still reads.
   */
  static fromDiskMap(map: JsonMap, onUnreadable: (error: unknown) => void = () => {}): TaiwanEinvoiceField {
    // Only a text is decoded. A null or any other kind of value means no carrier and is not
    // reported.
    const carrier =
      typeof map.ecpayCarrierData === 'string' ? decodedPart(map, 'ecpayCarrierData', onUnreadable) : null;
    const products = Array.isArray(map.orderEcpayProducts) ? map.orderEcpayProducts : [];
    // Print must be the boolean true; a text or a number reads as false. A missing status becomes
    // the default one, and a missing tax type is looked up as "1".
    return new TaiwanEinvoiceField({
      ecpayCarrierData: carrier ? ECpayCarrier.fromDiskMap(carrier) : null,
      customer: TaiwanEinvoiceCustomer.fromDiskMap(map),
      randomNumber: textOf(map.randomNumber),
      message: textOf(map.message),
      qrcodeLeft: textOf(map.qrcodeLeft),
      qrcodeRight: textOf(map.qrcodeRight),
      barcode: textOf(map.barcode),
      einvoiceId: textOf(map.einvoiceId),
      einvoiceDate: textOf(map.einvoiceDate),
      status: isMap(map.status) ? TaiwanEinvoiceStatus.fromDiskMap(map.status) : TaiwanEinvoiceStatus.defaultStatus(),
      print: map.print === true,
      printCount: parseWhole(map.printCount ?? '0') ?? 0,
      taxType: getTaxType(map.taxType == null ? '1' : textOf(map.taxType)),
      orderEcpayProducts: products.map((p) => OrderEcpayProduct.fromMap(isMap(p) ? p : {})),
    });
  }

  /** "einvoice_data" of an order's "tw_einvoice" in the order history. */
  static fromTransactionApi(json: JsonMap): TaiwanEinvoiceField {
    // Same rule as in fromAPIJson: empty becomes null, a map is used as it is, and anything else
    // counts as an empty map.
    const extra = isEmpty(json.extra_data) ? null : isMap(json.extra_data) ? json.extra_data : {};
    const data = json.ecpay_carrier_data;
    // The carrier_value key must be present, but it may be null. With carrier_type "ecpay-4" and a
    // null carrier_value the carrier has only its type; without the key there is no carrier.
    const carrier =
      isMap(data) && !isEmpty(data) && data.carrier_value !== undefined ? ECpayCarrier.fromTransactionApi(data) : null;
    return TaiwanEinvoiceField.readPlatform(json, extra, carrier, '');
  }

  /** "ecpay_order" of the place-order request; empty without a carrier type. */
  toOrderMap(): JsonMap {
    const carrier = this.ecpayCarrierData;
    // The type none passes this check, so choosing no carrier still sends a full body, with
    // ecpay_selected empty.
    if (!carrier || carrier.carrierType === null) return {};
    // Unset values are sent as empty texts. The print choice is the text "1" or "0", while the
    // save choice stays a boolean.
    return {
      ecpay_selected: taiwanEinvoiceCarrierCode(carrier.carrierType),
      ecpay_value: {
        'ecpay-individual': carrier.personalCarrierValue ?? '',
        'ecpay-phone': carrier.mobileCarrierValue ?? '',
        'ecpay-donate': carrier.donateInvoiceValue ?? '',
        'ecpay-companyName': carrier.companyReceiptNameValue ?? '',
        'ecpay-companyId': carrier.companyReceiptTaxIdValue ?? '',
      },
      ecpay_save_default: this.saveAsDefault,
      is_print_paper_einvoice: this.print ? '1' : '0',
    };
  }

  /**
   * The per-order body of the after-sale edit; empty without a carrier type. Unlike the order
   * request, the values stand at the top level, null when unset.
   */
  toEditSubmitMap(): JsonMap {
    const carrier = this.ecpayCarrierData;
    if (!carrier || carrier.carrierType === null) return {};
    // The code is sent under "type", the key fromOrderApi reads from the edit reply, and not under
    // ecpay_selected. The item list is always sent empty.
    return {
      type: taiwanEinvoiceCarrierCode(carrier.carrierType),
      'ecpay-individual': carrier.personalCarrierValue,
      'ecpay-phone': carrier.mobileCarrierValue,
      'ecpay-donate': carrier.donateInvoiceValue,
      'ecpay-companyName': carrier.companyReceiptNameValue,
      'ecpay-companyId': carrier.companyReceiptTaxIdValue,
      item: [],
      ecpay_save_default: this.saveAsDefault,
      is_print_paper_einvoice: this.print ? '1' : '0',
    };
  }

  /** The choice shown before the cashier picks one: carrier none, a paper proof. */
  defaultField(): TaiwanEinvoiceField {
    // Of the current field only the save choice is carried over; customer, status, products and
    // invoice numbers start unset.
    return new TaiwanEinvoiceField({
      ecpayCarrierData: new ECpayCarrier(TaiwanEinvoiceCarrierType.none),
      print: true,
      saveAsDefault: this.saveAsDefault,
    });
  }

  copyWith(printCount: number): TaiwanEinvoiceField {
    // Spreading the instance copies its own fields, and the new count comes last so that it
    // replaces the old one. Carrier, customer and products are shared with the original. A field
    // added to the class also has to be read in the constructor, or this copy drops it.
    return new TaiwanEinvoiceField({ ...this, printCount });
  }
}

/**
 * The e-invoice values a receipt prints: the carrier's keys when there is carrier data, then always the
 * seven values (empty texts, no tax type, without an invoice), then the product list with an invoice.
 */
export function twEinvoiceReceiptValue(invoice: TaiwanEinvoiceField | null): JsonMap {
  const map: JsonMap = {};
  // The carrier type arrives here as its wire code, because this reuses the device map.
  if (invoice?.ecpayCarrierData) Object.assign(map, invoice.ecpayCarrierData.toDiskMap());
  map.randomNumber = invoice?.randomNumber ?? '';
  map.qrcodeLeft = invoice?.qrcodeLeft ?? '';
  map.qrcodeRight = invoice?.qrcodeRight ?? '';
  map.barcode = invoice?.barcode ?? '';
  map.einvoiceId = invoice?.einvoiceId ?? '';
  map.einvoiceDate = invoice?.einvoiceDate ?? '';
  // The tax type is passed as the value itself, not as the number toDiskMap stores.
  map.taxType = invoice?.taxType ?? null;
  // These are the product objects themselves, in the invoice's own array, not maps from toMap.
  if (invoice) map.orderEcpayProducts = invoice.orderEcpayProducts;
  return map;
}
