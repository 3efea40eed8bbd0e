/*
 * Checks the enumerations' text readers, label functions and fixed orders through their public
 * functions. The `readers` table pairs each reader with inputs and the member it must return, and
 * one parameterised block turns every pair into its own test. The label tests run members or keys
 * through the English catalogue and compare the wording, while the last block pins member
 * positions, one printed form and the receipt sizes. The tests change no shared state, so they can
 * run in any order. A reader that gains a text needs a new pair in its row, because nothing here
 * derives the pairs from the readers.
 */
import { describe, expect, it } from 'vitest';
import { english } from '@/core/l10n/app-localizations-en';
import { getBundleDealType } from './bundle-deal-type';
import { getCartDiscountPurchaseType } from './cart-discount-purchase-type';
import { getCartDiscountType } from './cart-discount-type';
import { getCashDrawerModeFromString } from './cash-drawer-mode';
import { getCustomerFormFieldType } from './customer-form-field-type';
import { getCustomerLinkKeyString } from './customer-link-key';
import { DashboardMenuLink, getDashboardMenuLink, getDashboardMenuTitle } from './dashboard-menu-link';
import { getDashboardMenuType } from './dashboard-menu-type';
import { getDownloadStageFromString } from './download-stage';
import { getGenderFromString } from './gender';
import {
  HomeDashboardPortraitSelection,
  getTranslatedStringDashboardSelection,
} from './home-dashboard-portrait-selection';
import { getIdTypeFromString } from './id-type';
import { PaymentType, getPaymentTypeFromString, getStringFromPaymentType } from './payment-type';
import { PermissionType } from './permission-type';
import { PresetDateOption, getPresetDateOptionString } from './preset-date-option';
import { PrintType } from './print-type';
import { getPrintReceiptModeFromString } from './print-receipt-mode';
import { getProductVoucherType } from './product-voucher-type';
import {
  ReceiptFontSize,
  getFontSizeFromReceiptFontSize,
  getPosTextSizeFromReceiptFontSize,
} from './receipt-font-size';
import { getReceiptLanguageFromString } from './receipt-language';
import { getRewardCreditPointSource } from './reward-point-source';
import { RewardPointType, getRewardCreditPointType, getStringFromRewardPointType } from './reward-point-type';
import { getRewardType } from './reward-type';
import { getScanTypeFromString } from './scan-type';
import { getScannerModeFromString } from './scanner-mode';
import { SearchBehaviour, getStringFromSearchBehaviour } from './search-behaviour';
import { getSecondReferenceKeyEnum } from './second-reference-key-type';
import { getStoreCreditSource } from './store-credit-source';
import { getStoreCreditType } from './store-credit-type';
import { SyncStatus, getSyncStatusString, getUnsyncedStatus } from './sync-status';
import {
  TaiwanEinvoiceCarrierType,
  getTaiwanEinvoiceCarrierType,
  getTaiwanEinvoiceCarrierTypeString,
} from './taiwan-einvoice-carrier-type';
import { getTaxType } from './tax-type';
import { getVoucherCustomerType } from './voucher-customer-type';
import { getVoucherType } from './voucher-type';
import { getWholesalePromotionType } from './wholesale-promotion-type';

// Each row: a reader, then [input, expected] pairs; the fallback cases come last.
const readers: [string, (text: unknown) => string, [unknown, string][]][] = [
  [
    'getPaymentTypeFromString',
    getPaymentTypeFromString,
    [
      ['cash', 'cash'],
      ['card', 'card'],
      ['ewallet', 'ewallet'],
      ['others', 'others'],
      ['split', 'split'],
      ['payment_terminal', 'paymentTerminal'],
      ['Cash', 'none'],
      ['paymentTerminal', 'none'],
      ['', 'none'],
      [null, 'none'],
    ],
  ],
  [
    'getCartDiscountType',
    getCartDiscountType,
    [
      ['percentage', 'percentage'],
      ['Percentage', 'amount'],
      [undefined, 'amount'],
    ],
  ],
  [
    'getCartDiscountPurchaseType',
    getCartDiscountPurchaseType,
    [
      ['item quantity', 'itemQuantity'],
      ['itemQuantity', 'totalAmount'],
      [null, 'totalAmount'],
    ],
  ],
  [
    'getBundleDealType',
    getBundleDealType,
    [
      ['1', 'amountDiscount'],
      ['2', 'specialBundlePrice'],
      [2, 'specialBundlePrice'],
      ['0', 'percentageDiscount'],
      ['3', 'percentageDiscount'],
      [null, 'percentageDiscount'],
    ],
  ],
  [
    'getSecondReferenceKeyEnum',
    getSecondReferenceKeyEnum,
    [
      ['webstore', 'webstore'],
      ['ovpos', 'ovpos'],
      ['', 'ovpos'],
    ],
  ],
  [
    'getDashboardMenuType',
    getDashboardMenuType,
    [
      ['system', 'system'],
      ['custom', 'custom'],
      ['System', 'custom'],
      [null, 'custom'],
    ],
  ],
  [
    'getDashboardMenuLink',
    getDashboardMenuLink,
    [
      ['transaction', 'transaction'],
      ['add_custom_sales', 'addCustomSales'],
      ['custom_sale_product', 'customSaleProduct'],
      ['custom_url', 'customUrl'],
      ['voucher', 'voucher'],
      ['addCustomSales', 'voucher'],
      ['gift_card', 'voucher'],
      [null, 'voucher'],
    ],
  ],
  [
    'getTaiwanEinvoiceCarrierType',
    getTaiwanEinvoiceCarrierType,
    [
      ['ecpay-1', 'greenWorld'],
      ['greenWorld', 'greenWorld'],
      ['ecpay-2', 'personal'],
      ['ecpay-3', 'mobile'],
      ['mobile', 'mobile'],
      ['ecpay-4', 'donation'],
      ['ecpay-5', 'companyReceipt'],
      ['companyReceipt', 'companyReceipt'],
      ['ecpay-6', 'none'],
      ['Mobile', 'none'],
      [null, 'none'],
    ],
  ],
  [
    'getRewardCreditPointType',
    getRewardCreditPointType,
    [
      ['spend', 'spend'],
      ['SPEND', 'spend'],
      ['Spend', 'spend'],
      ['earn', 'earn'],
      ['all', 'earn'],
      [undefined, 'earn'],
    ],
  ],
  [
    'getRewardCreditPointSource',
    getRewardCreditPointSource,
    [
      ['1', 'manual'],
      ['2', 'voucher'],
      ['3', 'order'],
      [null, 'order'],
    ],
  ],
  [
    'getStoreCreditType',
    getStoreCreditType,
    [
      ['sPeNd', 'spend'],
      ['earn', 'earn'],
      [null, 'earn'],
    ],
  ],
  [
    'getStoreCreditSource',
    getStoreCreditSource,
    [
      ['1', 'manual'],
      [1, 'manual'],
      ['2', 'order'],
      [null, 'order'],
    ],
  ],
  [
    'getCashDrawerModeFromString',
    getCashDrawerModeFromString,
    [
      ['mode1', 'mode1'],
      ['mode2', 'mode2'],
      ['defaultMode', 'defaultMode'],
      ['Mode1', 'defaultMode'],
      [null, 'defaultMode'],
    ],
  ],
  [
    'getScannerModeFromString',
    getScannerModeFromString,
    [
      ['mode1', 'mode1'],
      ['mode2', 'mode2'],
      ['', 'mode2'],
      [null, 'mode2'],
    ],
  ],
  [
    'getScanTypeFromString',
    getScanTypeFromString,
    [
      ['upc', 'upc'],
      ['UPC', 'upc'],
      ['iSKU', 'isku'],
      ['sku', 'sku'],
      ['ean', 'sku'],
      [null, 'sku'],
    ],
  ],
  [
    'getPrintReceiptModeFromString',
    getPrintReceiptModeFromString,
    [
      ['a4', 'a4'],
      ['thermal', 'thermal'],
      ['A4', 'thermal'],
      [null, 'thermal'],
    ],
  ],
  [
    'getDownloadStageFromString',
    getDownloadStageFromString,
    [
      ['downloading', 'downloading'],
      ['pause', 'pause'],
      ['deleting', 'deleting'],
      ['completed', 'completed'],
      ['initial', 'initial'],
      ['Completed', 'initial'],
      [null, 'initial'],
    ],
  ],
  [
    'getGenderFromString',
    getGenderFromString,
    [
      ['female', 'female'],
      ['male', 'male'],
      ['Female', 'male'],
      [null, 'male'],
    ],
  ],
  [
    'getIdTypeFromString',
    getIdTypeFromString,
    [
      ['ARMY', 'army'],
      ['PASSPORT', 'passport'],
      ['BRN', 'brn'],
      ['NRIC', 'nric'],
      ['army', 'nric'],
      ['', 'nric'],
    ],
  ],
  [
    'getWholesalePromotionType',
    getWholesalePromotionType,
    [
      ['membership-tiers', 'membershipTier'],
      ['customer-group', 'customerGroup'],
      [null, 'customerGroup'],
    ],
  ],
  [
    'getCustomerFormFieldType',
    getCustomerFormFieldType,
    [
      ['email', 'email'],
      ['phone', 'phone'],
      ['date', 'date'],
      ['options', 'options'],
      ['number', 'text'],
      [null, 'text'],
    ],
  ],
  [
    'getTaxType',
    getTaxType,
    [
      ['2', 'zero'],
      ['3', 'dutyFree'],
      ['4', 'special'],
      ['5', 'combined'],
      ['1', 'taxable'],
      [null, 'taxable'],
    ],
  ],
  [
    'getVoucherType',
    getVoucherType,
    [
      ['normal', 'normal'],
      ['membership', 'membership'],
      ['birthday', 'birthday'],
      ['unique', 'unique'],
      ['Normal', 'none'],
      [null, 'none'],
    ],
  ],
  [
    'getProductVoucherType',
    getProductVoucherType,
    [
      ['1', 'product'],
      ['2', 'collection'],
      ['3', 'brand'],
      ['0', 'storeWide'],
      [null, 'storeWide'],
    ],
  ],
  [
    'getRewardType',
    getRewardType,
    [
      ['1', 'discount'],
      ['2', 'rewardPoints'],
      [null, 'rewardPoints'],
    ],
  ],
  [
    'getVoucherCustomerType',
    getVoucherCustomerType,
    [
      ['1', 'guestAndLogin'],
      ['2', 'login'],
      ['0', 'none'],
      [null, 'none'],
    ],
  ],
  [
    'getReceiptLanguageFromString',
    getReceiptLanguageFromString,
    [
      ['ms', 'malay'],
      ['zh', 'chinese'],
      ['zhtw', 'chineseTraditional'],
      ['th', 'thai'],
      ['en', 'english'],
      ['zh_TW', 'english'],
      [null, 'english'],
    ],
  ],
];

// Vitest spreads each row over the callback's parameters, so the first element fills `%s` in the
// block title and the other two arrive as `reader` and `cases`. The name is needed only for that
// title, hence the underscore. A new reader is covered by adding one row; no further test code is
// required.
describe.each(readers)('%s', (_name, reader, cases) => {
  // The inner pairs are spread the same way, giving one test per pair, so a failing input does not
  // hide the ones after it. `%j` prints the input as JSON, which keeps the number 2 and the text
  // "2" apart in the titles of `getBundleDealType`, where both must read as `specialBundlePrice`.
  it.each(cases)('%j reads as %s', (input, expected) => {
    // Members are plain strings, so `toBe` compares the text itself. A pair whose expected member
    // is also the fallback cannot show that the text was recognised: "thermal" reads as `thermal`
    // just as "A4" and null do, because that reader's table holds only "a4". The pairs that expect
    // another member are the ones that prove a table entry.
    expect(reader(input)).toBe(expected);
  });
});

// Labels are checked against the English catalogue alone, so these tests cover the pairing of
// member and message key but not the wording of other languages.
describe('labels', () => {
  it('names payment types, "Others" for none', () => {
    // `values` keeps declaration order, so expected names are matched by position and a new member
    // fails the test until its name is added. "Others" appears twice, at index 0 for `none` and at
    // index 4 for `others`. The arrow function is needed because `map` would otherwise pass the
    // index as the second argument, where the label function takes the catalogue.
    expect(PaymentType.values.map((t) => getStringFromPaymentType(t, english))).toEqual([
      'Others',
      'Cash',
      'Credit / Debit Card',
      'E-wallet',
      'Others',
      'Payment Terminal',
      'Split Payment',
    ]);
  });

  it('names dashboard links by their tile titles', () => {
    // Titles follow member order, so "Custom URL" stands at index 14, the same position that the
    // order test below expects for `customUrl`. "Apply Voucher" at index 5 and "Voucher" at index
    // 15 belong to different links and must not be merged.
    expect(DashboardMenuLink.values.map((l) => getDashboardMenuTitle(l, english))).toEqual([
      'Transaction',
      'Customers',
      'Add Custom Sale',
      'Cash Adjustment',
      'Apply Discount',
      'Apply Voucher',
      'Add Remark',
      'Holding List',
      'Edit Address',
      'Open Drawer',
      'Custom Discount',
      'Custom Sales Product',
      'Collection',
      'Product',
      'Custom URL',
      'Voucher',
    ]);
  });

  // The expectations share one test, so the first that fails stops the rest from running; fix it
  // and run again before judging the later enumerations.
  it('names the other enumerations', () => {
    // The full-history label comes first, yet `getRewardCreditPointType` reads the text "all" as
    // `earn`; having a label does not mean that a received text leads to the member.
    expect(RewardPointType.values.map((t) => getStringFromRewardPointType(t, english))).toEqual([
      'All History',
      'Earning',
      'Spending',
    ]);
    expect(SearchBehaviour.values.map((b) => getStringFromSearchBehaviour(b, english))).toEqual(['Similar', 'Exact']);
    // Four of the five statuses share one label, while `getUnsyncedStatus` returns only three. The
    // label therefore covers a status that the list leaves out, and one cannot be used to derive
    // the other.
    expect(SyncStatus.values.map((s) => getSyncStatusString(s, english))).toEqual([
      'Not synchronized',
      'Not synchronized',
      'Not synchronized',
      'Synchronized',
      'Not synchronized',
    ]);
    // The third entry is taken from the catalogue instead of being spelled out, so it proves that
    // the right key is used but does not notice a change in that message's wording. The other
    // entries fix the wording too.
    expect(TaiwanEinvoiceCarrierType.values.map((t) => getTaiwanEinvoiceCarrierTypeString(t, english))).toEqual([
      'ECPay Member Carrier',
      'Personal Carrier',
      english.mobileCarrier,
      'Donate Invoice',
      'Company Receipt',
      'None',
    ]);
    expect(HomeDashboardPortraitSelection.values.map((s) => getTranslatedStringDashboardSelection(s, english))).toEqual(
      ['Home', 'All Products', 'Best Selling', 'Latest Products', 'All Collection'],
    );
    expect(PresetDateOption.values.map((o) => getPresetDateOptionString(o, english))).toEqual([
      'Today',
      'Yesterday',
      'Last 7 Days',
      'Last 30 Days',
      'This Month',
      'Last Month',
    ]);
    // This function takes key texts, not members, so the inputs are listed by hand. Matching is
    // case-sensitive: "phone" gives "Contact No", but "Phone" is unknown and gets an empty label
    // instead of an error.
    expect(['phone', 'member id', 'email', 'Phone', ''].map((k) => getCustomerLinkKeyString(k, english))).toEqual([
      'Contact No',
      'Member ID',
      'Email address',
      '',
      '',
    ]);
  });
});

describe('orders and sizes', () => {
  it('keeps the orders that indices depend on', () => {
    // Comparing the whole list catches an insertion, a removal or a swap. Receipt buttons choose
    // their action by index, so a member placed before `drawer` would move it from 2 to 3 and make
    // index 2 mean something else.
    expect(PrintType.values).toEqual(['bluetooth', 'a4', 'drawer', 'email', 'taiwanEinvoice']);
    // `full` closes the list at index 7; a permission inserted earlier would shift it and every
    // member after the insertion.
    expect(PermissionType.values).toEqual([
      'cancelTransaction',
      'addProductDiscount',
      'applyOrderLevelDiscount',
      'addCustomSales',
      'openDrawer',
      'changeProductPrice',
      'cashAdjustment',
      'full',
    ]);
    // Pins one position only: swapping two earlier links would pass here, though the title list
    // above would fail if their titles differ.
    expect(DashboardMenuLink.indexOf('customUrl')).toBe(14);
    // `toEqual` on arrays also checks order, so the same three statuses in another sequence would
    // fail.
    expect(getUnsyncedStatus()).toEqual(['unsync', 'pending', 'failed']);
    // `text` puts the enumeration's name before the member, whereas the member itself is the bare
    // string; the two forms are not interchangeable when stored or compared.
    expect(SyncStatus.text(SyncStatus.synced)).toBe('SyncStatus.synced');
  });

  it('maps receipt font sizes to printer and image sizes', () => {
    // The size functions take a single parameter, so they can be handed to `map` directly and the
    // extra index is ignored. Small and standard both give 1, and only large gives 2.
    expect(ReceiptFontSize.values.map(getPosTextSizeFromReceiptFontSize)).toEqual([1, 1, 2]);
    // The two scales differ: large is 1.5 times the standard size in an image (45 against 30) but
    // twice it on the printer, so one cannot be computed from the other.
    expect(ReceiptFontSize.values.map(getFontSizeFromReceiptFontSize)).toEqual([30, 30, 45]);
  });
});
