import type { AppLocalizations, FixedMessageKey } from '@/core/l10n/app-localizations';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { DropdownOption } from '@/models/dropdown-option';
import { SettingItems } from '@/models/setting-items';

type KeywordTable = Readonly<Record<string, FixedMessageKey>>;

function translate(table: KeywordTable, key: string, l10n: AppLocalizations): string {
  return Object.hasOwn(table, key) ? l10n[table[key]] : '';
}

const customerFilterKeys: KeywordTable = {
  'Contact No.': 'contactNo',
  'Member ID': 'memberId',
  'Name/Email/Contact No.': 'nameEmailContact',
};

/** The customer search filter's English key in the current language; "" for an unknown key. */
export function getTranslatedCustomerFilterKey(key: string, l10n: AppLocalizations): string {
  return translate(customerFilterKeys, key, l10n);
}

const fieldLabelKeys: KeywordTable = {
  'Email Address': 'emailAddress',
  'Mobile Number': 'mobileNo',
  Address: 'address',
};

/** A built-in customer form label in the app language; "" for any other label. */
export function getTranslatedFieldLabel(label: string): string {
  return translate(fieldLabelKeys, label, currentAppLocalizations());
}

const pickupOrderStatusKeys: KeywordTable = {
  Completed: 'completed',
  'Pending Process': 'pendingProcess',
  Processed: 'processed',
  Shipped: 'shipped',
  'Ready To Pickup': 'readyToPickup',
  Cancelled: 'cancelled',
  Open: 'open',
};

/** A store-pickup order status, compared exactly; "" for any other status. */
export function getTranslatedPickupOrderStatus(status: string, l10n: AppLocalizations): string {
  return translate(pickupOrderStatusKeys, status, l10n);
}

const tagStatusKeys: KeywordTable = {
  'orderStatus.name.submitted': 'submitted',
  'orderStatus.name.processing': 'processing',
  'orderStatus.name.arrangedfailed': 'arrangefailed',
};

/** The tag of an order status; every status not listed reads as "To Arrange". */
export function getTagStatusName(status: string, l10n: AppLocalizations): string {
  return Object.hasOwn(tagStatusKeys, status) ? l10n[tagStatusKeys[status]] : l10n.toArrange;
}

/** A customer form field as far as translation touches it. */
export interface LabelledFormField<F> {
  readonly fieldLabel: string;
  copyWith(changes: { fieldLabel?: string }): F;
}

/** A customer form as far as translation touches it. */
export interface TranslatableCustomerForm<S, F> {
  readonly signUp: readonly F[];
  readonly address: readonly F[];
  copyWith(changes: { signUp?: F[]; address?: F[] }): S;
}

/** Copies of the fields with their labels translated; labels other than the built-in three become "". */
export function translateFormSetting<F extends LabelledFormField<F>>(fields: readonly F[]): F[] {
  return fields.map((field) => field.copyWith({ fieldLabel: getTranslatedFieldLabel(field.fieldLabel) }));
}

/** A copy of the form whose sign-up and address fields are translated; its other lists are kept. */
export function getTranslatedCustomerFormSetting<
  F extends LabelledFormField<F>,
  S extends TranslatableCustomerForm<S, F>,
>(setting: S): S {
  return setting.copyWith({
    signUp: translateFormSetting(setting.signUp),
    address: translateFormSetting(setting.address),
  });
}

/** The collection list with the "All" entry named in the current language; other entries as they are. */
export function getTranslatedCollectionTitle(
  l10n: AppLocalizations,
  collections: readonly Record<string, unknown>[],
): Record<string, unknown>[] {
  return collections.map((collection) =>
    collection.id === 'All'
      ? { id: collection.id, name: l10n.allCollection, childrenIds: collection.childrenIds ?? '' }
      : collection,
  );
}

export function getTranslatedProductFilter(l10n: AppLocalizations): DropdownOption[] {
  return [
    new DropdownOption(l10n.allProducts, 'all'),
    new DropdownOption(l10n.bestSelling, 'bestSeller'),
    new DropdownOption(l10n.latestProducts, 'latest'),
  ];
}

export function getTranslatedAppOrientationOptions(l10n: AppLocalizations): DropdownOption[] {
  return [new DropdownOption(l10n.portrait, 'portrait'), new DropdownOption(l10n.landscape, 'landscape')];
}

// The settings lists keep their order and values; each English label becomes its key's text, or "".
function translateOptions(options: readonly DropdownOption[], labels: KeywordTable, l10n: AppLocalizations) {
  return options.map((option) => new DropdownOption(translate(labels, option.label, l10n), option.value));
}

export function getTranslatedScannerModes(l10n: AppLocalizations): DropdownOption[] {
  return translateOptions(SettingItems.scannerModes, { 'Mode 1': 'mode1', 'Mode 2': 'mode2' }, l10n);
}

export function getTranslatedCashDrawerModes(l10n: AppLocalizations): DropdownOption[] {
  return translateOptions(
    SettingItems.cashDrawerModes,
    { Default: 'defaultLabel', 'Mode 1': 'mode1', 'Mode 2': 'mode2' },
    l10n,
  );
}

export function getTranslatedReceiptModes(l10n: AppLocalizations): DropdownOption[] {
  return translateOptions(
    SettingItems.receiptModes,
    { 'A4 Invoice': 'a4Invoice', 'Thermal Receipt': 'thermalReceipt' },
    l10n,
  );
}

export function getTranslatedScanTypes(l10n: AppLocalizations): DropdownOption[] {
  return translateOptions(SettingItems.scanTypes, { SKU: 'sku', UPC: 'upc', iSKU: 'isku' }, l10n);
}
