import { storedRecord } from '../stored-record';
import { autoId, byteEnum, int64, text } from '../stored-types';

/** The tile actions in their stored order. */
export const DASHBOARD_MENU_LINKS = [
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
] as const;

/** A home dashboard tile served by the platform (collection `IsarDashboardMenu`). */
export class IsarDashboardMenu extends storedRecord({
  id: autoId,
  backgroundColor: text,
  cardName: text,
  channelId: text,
  iconAsset: text,
  linkMenu: byteEnum(DASHBOARD_MENU_LINKS),
  linkValue: text,
  sortOrder: int64,
  storeId: text,
  textColor: text,
  type: byteEnum(['system', 'custom']),
}) {}
