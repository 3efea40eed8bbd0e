import { defineEnum, enumReader } from './define-enum';
import { enumLabel } from './enum-label';

/** The action of a dashboard tile, in index order. */
export const DashboardMenuLink = defineEnum('DashboardMenuLink', [
  'transaction',
  'customers',
  'addCustomSales',
  'cashAdjustment',
  'applyDiscount',
  'applyVoucher',
  'addRemark',
  'holdingList',
  'editAddress',
  'openDrawer',
  'customDiscount',
  'customSaleProduct',
  'collection',
  'product',
  'customUrl',
  'voucher',
]);
export type DashboardMenuLink = (typeof DashboardMenuLink.values)[number];

/** The platform's `link_menu` text of each member but `voucher`, which takes every other text. */
const linkTexts = {
  transaction: 'transaction',
  customers: 'customers',
  addCustomSales: 'add_custom_sales',
  cashAdjustment: 'cash_adjustment',
  applyDiscount: 'apply_discount',
  applyVoucher: 'apply_voucher',
  addRemark: 'add_remark',
  holdingList: 'holding_list',
  editAddress: 'edit_address',
  openDrawer: 'open_drawer',
  customDiscount: 'custom_discount',
  customSaleProduct: 'custom_sale_product',
  collection: 'collection',
  product: 'product',
  customUrl: 'custom_url',
} as const satisfies Partial<Record<DashboardMenuLink, string>>;

/** A link text the app does not know becomes the voucher tile. */
export const getDashboardMenuLink = enumReader(
  Object.fromEntries(Object.entries(linkTexts).map(([member, text]) => [text, member as DashboardMenuLink])),
  DashboardMenuLink.voucher,
);

/** The tile title of a dashboard link. */
export const getDashboardMenuTitle = enumLabel({
  transaction: 'transaction',
  customers: 'customers',
  addCustomSales: 'addCustomSale',
  cashAdjustment: 'cashAdjustment',
  applyDiscount: 'applyDiscount',
  applyVoucher: 'applyVoucher',
  addRemark: 'addRemark',
  holdingList: 'holdingList',
  editAddress: 'editAddress',
  openDrawer: 'openDrawer',
  customDiscount: 'customDiscount',
  customSaleProduct: 'customSalesProduct',
  collection: 'collection',
  product: 'product',
  customUrl: 'customUrl',
  voucher: 'voucher',
} as const satisfies Record<DashboardMenuLink, string>);
