/*
 * Reads one receipt template from the platform's JSON or from device storage and holds it as a
 * settings object. Both readers build a partial set of fields and hand it to the constructor,
 * which fills in whatever is still unset. The flag tables drive both sides: `fromMap` takes its
 * JSON keys from them and the constructor takes its field names from them. `fromMap` gets the
 * store and channel from the session, so a session source must be installed before a template is
 * parsed.
 */
import { type JsonMap } from '@/models/helper/json-map';
import { requireSessionFacts } from './session-facts';
import type { IsarImage } from '@/models/stored/isar-image';
import { IsarReceiptTemplateSetting } from '@/models/stored/isar-receipt-templates';
import { ProductMainInfoType, getProductMainInfoType } from '@/models/enum/product-main-info-type';
import { ReceiptFontSize } from '@/models/enum/receipt-font-size';
import { ReceiptLanguage, getReceiptLanguageFromString } from '@/models/enum/receipt-language';
import { ReceiptType, getReceiptTypeFromString } from '@/models/enum/receipt-type';
import { textOf } from '@/models/helper/number-text';

// The switches and their platform keys; the constructor default of each is in DEFAULTS.
const SHARED_FLAGS = {
  showStoreName: 'store_name',
  showStoreAddress: 'store_address',
  showStoreContact: 'store_contact',
  showStoreEmail: 'store_email',
  showInvoiceNo: 'invoice_no',
  showOrderId: 'order_id',
  showCashier: 'cashier',
  showOrderDate: 'order_date',
  showOrderTime: 'order_time',
  showProductPrice: 'product_price',
  showVariant: 'product_variant',
  showPaymentMethod: 'payment_method',
  showSku: 'sku',
  showReceiptNo: 'receipt_no',
  showRemark: 'remark',
  showProductSerialNumber: 'product_serial_no',
  showEinvoiceQR: 'msia_einvoice_qrcode',
  isDefault: 'default',
  showCustomerInfo: 'customer_info',
  showCustomerName: 'customer_name',
  showCustomerEmail: 'customer_email',
  showCustomerPhone: 'customer_phone',
  showMembershipId: 'membership_id',
  showMembershipTier: 'membership_tier',
  showPointsEarned: 'points_earned',
  showPointsBalance: 'points_balance',
} as const;
/**
 * Read from the JSON for A4 templates only. For the other kinds they stay unset, and since none of
 * them is in SHOWN_BY_DEFAULT the constructor turns them off.
 */
const A4_FLAGS = {
  showProductImage: 'product_image',
  showCustomerShippingAddress: 'customer_shipping_address',
  showLeftSignature: 'left_signature',
  showRightSignature: 'right_signature',
  showLeftSignatureName: 'left_signature_name',
  showLeftSignatureIC: 'left_signature_ic',
  showLeftSignatureDate: 'left_signature_date',
  showRightSignatureName: 'right_signature_name',
  showRightSignatureIC: 'right_signature_ic',
  showRightSignatureDate: 'right_signature_date',
  showCustomerBillingAddress: 'customer_billing_address',
  showCustomerBaName: 'customer_ba_name',
  showCustomerBaCompany: 'customer_ba_company',
  showCustomerBaAddress: 'customer_ba_address',
  showCustomerBaContact: 'customer_ba_contact',
  showCustomerSaName: 'customer_sa_name',
  showCustomerSaCompany: 'customer_sa_company',
  showCustomerSaAddress: 'customer_sa_address',
  showCustomerSaContact: 'customer_sa_contact',
} as const;
/**
 * Texts read alike for A4 and the other kinds. A missing key takes the fallback of `textAt`, not
 * the constructor's, so a template without "_id" does not get the id '0'.
 */
const SHARED_TEXTS = {
  id: '_id',
  receiptTitle: 'document_title',
  logoUrl: 'logo_url',
  footerImageUrl: 'footer_image_url',
  storeInfoText: 'storeInfoText',
  templateName: 'template_name',
} as const;

/**
 * Derived from the two tables, so a new switch becomes a valid name by being added there; the
 * class must still declare its field by hand.
 */
type FlagField = keyof typeof SHARED_FLAGS | keyof typeof A4_FLAGS;

/**
 * Everything is optional, and undefined and null both mean "take the constructor default".
 */
export type ReceiptTemplateSettingFields = { [K in FlagField]?: boolean } & {
  storeId?: string;
  channelId?: number;
  id?: string;
  receiptType?: ReceiptType;
  receiptTitle?: string;
  logoUrl?: string;
  downloadedLogo?: IsarImage | null;
  logoWidth?: number;
  footerImageUrl?: string;
  downloadedFooterImage?: IsarImage | null;
  footerImageWidth?: number;
  productMainInfoType?: ProductMainInfoType;
  storeInfoText?: string;
  einvoiceQRWidth?: number;
  templateName?: string;
  language?: ReceiptLanguage;
  status?: boolean;
  productImageWidth?: number;
  fontSize?: ReceiptFontSize;
  leftSignatureTitle?: string | null;
  rightSignatureTitle?: string | null;
  headerText?: string;
  footerText?: string;
  storeNameFontSize?: ReceiptFontSize;
};

// The all-default template shows every store, order and item block.
const SHOWN_BY_DEFAULT: readonly FlagField[] = [
  'showStoreName',
  'showStoreAddress',
  'showStoreContact',
  'showStoreEmail',
  'showInvoiceNo',
  'showOrderId',
  'showCashier',
  'showOrderDate',
  'showOrderTime',
  'showProductPrice',
  'showVariant',
  'showPaymentMethod',
  'showSku',
  'showReceiptNo',
];

/**
 * Puts a missing key and an explicit null on the same footing; false, 0 and an empty text count as
 * present.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Nothing is coerced: 1 or "true" throws, and only a missing or null flag gives `absent`.
 */
function flagAt(json: JsonMap, key: string, absent = false): boolean {
  const value = json[key];
  if (!present(value)) return absent;
  if (typeof value !== 'boolean') throw new TypeError(`ReceiptTemplateSetting: "${key}" is not a bool`);
  return value;
}

/**
 * An empty text that was sent is kept; `absent` replaces only a missing key or null.
 */
function textAt(json: JsonMap, key: string, absent = ''): string {
  const value = json[key];
  if (!present(value)) return absent;
  if (typeof value !== 'string') throw new TypeError(`ReceiptTemplateSetting: "${key}" is not a text`);
  return value;
}

/**
 * Has no fallback: a missing key or null fails here just as a number does, and the whole template
 * with it.
 */
function requiredTextAt(json: JsonMap, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`ReceiptTemplateSetting: "${key}" is not a text`);
  return value;
}

/** "<integer>px": the integer, 0 when the part before "px" is not one; no "px" fails. */
function widthOf(text: string): number {
  const at = text.indexOf('px');
  if (at < 0) throw new RangeError(`ReceiptTemplateSetting: "${text}" is not a width in px`);
  const digits = text.slice(0, at);
  // The pattern is tested first because `parseInt` alone would read "12.5" as 12. So "120px" gives
  // 120 and "-5px" gives -5, while "12.5px" and "12 px" give 0. Whatever follows the first "px" is
  // ignored.
  return /^[+-]?\d+$/.test(digits) ? Number.parseInt(digits, 10) : 0;
}

/**
 * Takes the flag as a boolean or as an integer, where 1 is active and any other integer, such as 0
 * or 2, is not. A missing status reads as inactive, although the constructor default is active;
 * 1.5 or the text "1" throws.
 */
function statusOf(value: unknown): boolean {
  if (!present(value)) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value === 1;
  throw new TypeError('ReceiptTemplateSetting: "status" is neither a bool nor an integer');
}

/**
 * The match is exact, and an unknown size gives the standard one instead of failing.
 */
const fontSizeOf = (value: unknown): ReceiptFontSize =>
  value === 'small' ? ReceiptFontSize.small : value === 'large' ? ReceiptFontSize.large : ReceiptFontSize.standard;

/** One receipt template of the store; the constructor alone gives the built-in layout (kind `none`). */
export class ReceiptTemplateSetting {
  /**
   * For a template of the platform this is the session's store, not something read from the
   * template itself.
   */
  readonly storeId: string;
  readonly channelId: number;
  /** The platform's template id, by which prints choose. */
  readonly id: string;
  readonly receiptType: ReceiptType;
  readonly receiptTitle: string;
  readonly logoUrl: string;
  /**
   * Not set by `fromMap`, so a freshly parsed template has null here, as it has for the footer
   * image.
   */
  readonly downloadedLogo: IsarImage | null;
  readonly logoWidth: number;
  readonly footerImageUrl: string;
  readonly downloadedFooterImage: IsarImage | null;
  readonly footerImageWidth: number;
  readonly productMainInfoType: ProductMainInfoType;
  readonly storeInfoText: string;
  readonly einvoiceQRWidth: number;
  readonly templateName: string;
  readonly language: ReceiptLanguage;
  /** Only active templates are offered for choice. */
  readonly status: boolean;
  /**
   * Read from the JSON for A4 only; other kinds keep 0.
   */
  readonly productImageWidth: number;
  /**
   * Read from the JSON for A4 only; other kinds keep the standard size.
   */
  readonly fontSize: ReceiptFontSize;
  /**
   * Null means that no title was given.
   */
  readonly leftSignatureTitle: string | null;
  readonly rightSignatureTitle: string | null;
  /**
   * Read for the kinds other than A4; an A4 template keeps the constructor default.
   */
  readonly headerText: string;
  readonly footerText: string;
  readonly storeNameFontSize: ReceiptFontSize;
  /** Loaded by the A4 invoice builder before it draws; never stored. */
  footerImageBytes: Uint8Array | null = null;

  /**
   * The constructor assigns the switches in a loop over the flag tables, which the compiler cannot
   * follow, hence the `!`. A switch declared here but absent from both tables would stay undefined
   * although typed as a boolean.
   */
  readonly showStoreName!: boolean;
  readonly showStoreAddress!: boolean;
  readonly showStoreContact!: boolean;
  readonly showStoreEmail!: boolean;
  readonly showInvoiceNo!: boolean;
  readonly showOrderId!: boolean;
  readonly showCashier!: boolean;
  readonly showOrderDate!: boolean;
  readonly showOrderTime!: boolean;
  readonly showProductPrice!: boolean;
  readonly showVariant!: boolean;
  readonly showPaymentMethod!: boolean;
  readonly showSku!: boolean;
  readonly showReceiptNo!: boolean;
  readonly showRemark!: boolean;
  readonly showProductSerialNumber!: boolean;
  readonly showEinvoiceQR!: boolean;
  readonly isDefault!: boolean;
  readonly showCustomerInfo!: boolean;
  readonly showCustomerName!: boolean;
  readonly showCustomerEmail!: boolean;
  readonly showCustomerPhone!: boolean;
  readonly showMembershipId!: boolean;
  readonly showMembershipTier!: boolean;
  readonly showPointsEarned!: boolean;
  readonly showPointsBalance!: boolean;
  readonly showProductImage!: boolean;
  readonly showCustomerShippingAddress!: boolean;
  readonly showLeftSignature!: boolean;
  readonly showRightSignature!: boolean;
  readonly showLeftSignatureName!: boolean;
  readonly showLeftSignatureIC!: boolean;
  readonly showLeftSignatureDate!: boolean;
  readonly showRightSignatureName!: boolean;
  readonly showRightSignatureIC!: boolean;
  readonly showRightSignatureDate!: boolean;
  readonly showCustomerBillingAddress!: boolean;
  readonly showCustomerBaName!: boolean;
  readonly showCustomerBaCompany!: boolean;
  readonly showCustomerBaAddress!: boolean;
  readonly showCustomerBaContact!: boolean;
  readonly showCustomerSaName!: boolean;
  readonly showCustomerSaCompany!: boolean;
  readonly showCustomerSaAddress!: boolean;
  readonly showCustomerSaContact!: boolean;

  /**
   * Defaults are applied with `??`, so an explicit false, 0 or empty text is kept.
   */
  constructor(init: ReceiptTemplateSettingFields = {}) {
    this.storeId = init.storeId ?? '0';
    this.channelId = init.channelId ?? 0;
    this.id = init.id ?? '0';
    this.receiptType = init.receiptType ?? ReceiptType.none;
    this.receiptTitle = init.receiptTitle ?? '';
    this.logoUrl = init.logoUrl ?? '';
    this.downloadedLogo = init.downloadedLogo ?? null;
    this.logoWidth = init.logoWidth ?? 0;
    this.footerImageUrl = init.footerImageUrl ?? '';
    this.downloadedFooterImage = init.downloadedFooterImage ?? null;
    this.footerImageWidth = init.footerImageWidth ?? 160;
    this.productMainInfoType = init.productMainInfoType ?? ProductMainInfoType.productName;
    this.storeInfoText = init.storeInfoText ?? '';
    this.einvoiceQRWidth = init.einvoiceQRWidth ?? 180;
    this.templateName = init.templateName ?? '';
    this.language = init.language ?? ReceiptLanguage.english;
    this.status = init.status ?? true;
    this.productImageWidth = init.productImageWidth ?? 0;
    this.fontSize = init.fontSize ?? ReceiptFontSize.standard;
    this.leftSignatureTitle = init.leftSignatureTitle ?? null;
    this.rightSignatureTitle = init.rightSignatureTitle ?? null;
    this.headerText = init.headerText ?? '';
    this.footerText = init.footerText ?? '';
    this.storeNameFontSize = init.storeNameFontSize ?? ReceiptFontSize.large;
    // The cast lifts `readonly` and allows assignment by a computed name.
    const self = this as unknown as Record<FlagField, boolean>;
    // A switch that was not given is on only when SHOWN_BY_DEFAULT lists it: with an empty `init`,
    // `showSku` becomes true and `showRemark` false.
    for (const field of [...Object.keys(SHARED_FLAGS), ...Object.keys(A4_FLAGS)] as FlagField[]) {
      self[field] = init[field] ?? SHOWN_BY_DEFAULT.includes(field);
    }
  }

  /** One template object of the platform; strict about kinds (see the callers' parse failures). */
  static fromMap(json: JsonMap): ReceiptTemplateSetting {
    // The widths and the session are read before the kind is looked at, so a missing "logo_width"
    // or a missing session throws even for a template that would end as the built-in layout.
    const logoWidth = widthOf(requiredTextAt(json, 'logo_width'));
    // A missing width is read as "160px" and gives 160, the same as the constructor default; keep
    // the two in step.
    const footerImageWidth = widthOf(textAt(json, 'footer_image_width', '160px'));
    const auth = requireSessionFacts();
    const receiptType = getReceiptTypeFromString(textOf(json.template_type));
    const language = getReceiptLanguageFromString(present(json.lang) ? textOf(json.lang) : 'en');
    // A template of kind `none` drops what was read so far, session store and channel included,
    // and becomes the plain default: id '0', store '0', active.
    if (receiptType === ReceiptType.none) return new ReceiptTemplateSetting();

    const init: ReceiptTemplateSettingFields = {
      storeId: auth.storeId,
      channelId: auth.channelId,
      receiptType,
      language,
      logoWidth,
      footerImageWidth,
      status: statusOf(json.status),
      einvoiceQRWidth: 180,
    };
    // Each switch is written explicitly, so SHOWN_BY_DEFAULT has no say for the shared ones here.
    // A template without "store_name" hides the store name, whereas `new ReceiptTemplateSetting()`
    // shows it. Of these, only `showReceiptNo` reads as on when its key is missing.
    for (const [field, key] of Object.entries(SHARED_FLAGS)) {
      init[field as FlagField] = flagAt(json, key, field === 'showReceiptNo');
    }
    for (const [field, key] of Object.entries(SHARED_TEXTS)) {
      (init as Record<string, unknown>)[field] = textAt(json, key);
    }
    // From here the kinds differ in which keys they read and how strictly. An A4 template must
    // have "product_image_size" as a text, or parsing throws.
    if (receiptType === ReceiptType.a4) {
      init.productImageWidth = widthOf(requiredTextAt(json, 'product_image_size'));
      for (const [field, key] of Object.entries(A4_FLAGS)) init[field as FlagField] = flagAt(json, key);
      init.footerText = textOf(json.footerText);
      init.productMainInfoType = getProductMainInfoType(
        present(json.product_main_info) ? textOf(json.product_main_info) : '',
      );
      init.leftSignatureTitle = present(json.left_signature_title) ? textOf(json.left_signature_title) : null;
      init.rightSignatureTitle = present(json.right_signature_title) ? textOf(json.right_signature_title) : null;
      init.fontSize = fontSizeOf(textAt(json, 'font_size', 'standard'));
    } else {
      // In this branch a footer, main info or header that is present but not a text throws.
      init.footerText = textAt(json, 'footerText');
      init.productMainInfoType = getProductMainInfoType(textAt(json, 'product_main_info', 'productName'));
      init.headerText = textAt(json, 'headerText');
      // A missing key gives the standard size, not the constructor's large one; A4 templates do
      // not read the key and so keep large.
      init.storeNameFontSize = fontSizeOf(textAt(json, 'store_name_font_size', 'standard'));
    }
    // Fields the branch above did not set, such as `headerText` for A4, get their constructor
    // defaults now.
    return new ReceiptTemplateSetting(init);
  }

  /**
   * Hands over the instance's own fields under their own names. `fromIsar` relies on the stored
   * record using the same names, so renaming a field here concerns the stored class too.
   */
  toIsar(): IsarReceiptTemplateSetting {
    return new IsarReceiptTemplateSetting({ ...this });
  }

  /** A stored template; whatever it lacks (or an unknown enumeration byte) takes the constructor default. */
  static fromIsar(stored: IsarReceiptTemplateSetting | null): ReceiptTemplateSetting {
    if (!stored) return new ReceiptTemplateSetting();
    // Nulls are dropped so that they count as not given; false and 0 stay, so a switch stored as
    // off remains off. The signature titles lose nothing by it, as their default is null again.
    // Unlike `fromMap`, this does no check of kinds.
    const init = Object.fromEntries(Object.entries(stored).filter(([, value]) => value !== null));
    return new ReceiptTemplateSetting(init as ReceiptTemplateSettingFields);
  }

  toString(): string {
    return `ReceiptTemplateSetting(id: ${this.id}, receiptType: ${ReceiptType.text(this.receiptType)}, templateName: ${this.templateName}, isDefault: ${this.isDefault}, status: ${this.status})`;
  }
}
