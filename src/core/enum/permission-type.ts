import type { AppLocalizations, FixedMessageKey } from '@/core/l10n/app-localizations';
import { defineEnum, enumReader } from './define-enum';

/** Role permissions guarding actions; the order is the member index. */
export const PermissionType = defineEnum('PermissionType', [
  'cancelTransaction',
  'addProductDiscount',
  'applyOrderLevelDiscount',
  'addCustomSales',
  'openDrawer',
  'changeProductPrice',
  'cashAdjustment',
  'full',
]);
export type PermissionType = (typeof PermissionType.values)[number];

/**
 * The platform's role-permission texts, compared exactly. Any other text is `full`, which no
 * guarded action asks for: a permission this app does not know grants nothing.
 */
export const convertStringToPermissionType = enumReader(
  {
    cancel_transaction: PermissionType.cancelTransaction,
    add_product_discount: PermissionType.addProductDiscount,
    apply_order_level_discount: PermissionType.applyOrderLevelDiscount,
    add_custom_sales: PermissionType.addCustomSales,
    open_drawer: PermissionType.openDrawer,
    change_product_price: PermissionType.changeProductPrice,
    cash_adjustment: PermissionType.cashAdjustment,
  },
  PermissionType.full,
);

const labelKeys: Readonly<Record<Exclude<PermissionType, 'full'>, FixedMessageKey>> = {
  cancelTransaction: 'cancelTransaction',
  addProductDiscount: 'applyProductDiscount',
  applyOrderLevelDiscount: 'orderLevelDiscount',
  addCustomSales: 'addCustomSale',
  openDrawer: 'openDrawer',
  changeProductPrice: 'changeProductPrice',
  cashAdjustment: 'cashAdjustment',
};

/** The permission's name in the catalogue's language; `full` has none. */
export function permissionLabel(permission: PermissionType, l10n: AppLocalizations): string {
  return permission === PermissionType.full ? '' : l10n[labelKeys[permission]];
}
