import { isMap, type JsonMap } from '@/models/helper/json-map';
import { Tax } from '@/models/tax';
import { IsarStoreData, IsarTax, IsarTaxSetting } from '@/models/stored/isar-channel';
import { PosSetting } from '@/models/settings/pos-setting';
import { TaxSetting } from '@/models/settings/tax-setting';
import { CustomerModel } from '@/models/customer-model';
import { Membership } from '@/models/membership';
import { ReceiptTemplates } from '@/models/receipt-templates';
import { listAt, objectsOf } from '@/models/helper/json-read';
import { StoreDetails } from '@/models/store-details';

function objectAt(json: JsonMap, key: string): JsonMap | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isMap(value)) throw new TypeError(`StoreData: "${key}" is not an object`);
  return value;
}

/** The setting with its default customer built from the customer's kept JSON. */
function withDefaultCustomer(posSetting: PosSetting): PosSetting {
  const text = posSetting.defaultCustomerJson;
  const customer: unknown = text === null ? null : JSON.parse(text);
  return isMap(customer) ? posSetting.copyWith({ defaultCustomer: CustomerModel.fromAPIJson(customer) }) : posSetting;
}

function decodeMembership(text: string | null): Membership | null {
  if (text === null) return null;
  const decoded: unknown = JSON.parse(text);
  return isMap(decoded) ? Membership.fromMap(decoded) : null;
}

/**
 * Everything the till needs of its store and channel besides the catalogue. The data sources load this
 * module with the first read of the store data, so its records (the default customer with its e-invoice
 * forms, the membership programme) stay out of the sign-in page's script.
 */
export class StoreData {
  constructor(
    readonly storeDetails: StoreDetails,
    readonly posSetting: PosSetting = PosSetting.defaultSetting(),
    readonly taxSetting: TaxSetting = TaxSetting.defaultSetting(),
    readonly mobileTaxRegion: readonly Tax[] = [],
    /** None: the channel has no loyalty programme. */
    readonly pointsAndMembershipSetting: Membership | null = null,
    readonly receiptTemplates: ReceiptTemplates = new ReceiptTemplates(),
  ) {}

  /** The reply's data object; "store" must be a non-empty list, and any kind mismatch fails the whole. */
  static fromAPIJson(json: JsonMap): StoreData {
    const stores = listAt(json, 'store', 'StoreData');
    if (!stores || stores.length === 0) throw new TypeError('StoreData: "store" is missing or empty');
    const [store] = objectsOf(stores, 'StoreData');
    const pos = objectAt(json, 'pos_setting');
    const tax = objectAt(json, 'tax_setting');
    const membership = objectAt(json, 'points_and_membership_setting');
    const templates = objectAt(json, 'receipt_templates');
    return new StoreData(
      StoreDetails.fromJson(store),
      withDefaultCustomer(PosSetting.fromJson(pos ?? {})),
      tax ? TaxSetting.fromJson(tax) : TaxSetting.defaultSetting(),
      objectsOf(listAt(json, 'mobile_tax_region', 'StoreData') ?? [], 'StoreData').map((t) => Tax.fromJson(t)),
      membership ? Membership.fromJson(membership) : null,
      templates ? ReceiptTemplates.fromAPIJson(templates) : new ReceiptTemplates(),
    );
  }

  copyWith(changes: { posSetting?: PosSetting; receiptTemplates?: ReceiptTemplates }): StoreData {
    return new StoreData(
      this.storeDetails,
      changes.posSetting ?? this.posSetting,
      this.taxSetting,
      this.mobileTaxRegion,
      this.pointsAndMembershipSetting,
      changes.receiptTemplates ?? this.receiptTemplates,
    );
  }

  /** The device form; without a programme `membershipJson` is the encoding of none, "null". */
  toIsarMap(): IsarStoreData {
    return new IsarStoreData({
      storeDetails: this.storeDetails.toIsarMap(),
      posSetting: this.posSetting.toIsar(),
      taxSetting: IsarTaxSetting.fromTaxSetting(this.taxSetting),
      taxes: this.mobileTaxRegion.map((tax) => IsarTax.fromTax(tax)),
      membershipJson: JSON.stringify(this.pointsAndMembershipSetting?.toMap() ?? null),
      receiptTemplates: this.receiptTemplates.toIsar(),
    });
  }

  /** A stored record back in memory; whatever it lacks takes its default. */
  static fromIsar(stored: IsarStoreData): StoreData {
    return new StoreData(
      stored.storeDetails ? StoreDetails.fromIsar(stored.storeDetails) : new StoreDetails(),
      stored.posSetting ? withDefaultCustomer(PosSetting.fromIsar(stored.posSetting)) : PosSetting.defaultSetting(),
      stored.taxSetting?.toTaxSetting() ?? TaxSetting.defaultSetting(),
      // A missing element of the stored list is a tax with its defaults.
      (stored.taxes ?? []).map((tax) => tax?.toTax() ?? new Tax()),
      decodeMembership(stored.membershipJson),
      stored.receiptTemplates ? ReceiptTemplates.fromIsar(stored.receiptTemplates) : new ReceiptTemplates(),
    );
  }
}
