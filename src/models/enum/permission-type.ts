import type { MessageTexts } from './enum-label';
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

// The platform's permission texts; `full` has none of its own and is written "full".
const PLATFORM_TEXTS: Readonly<Record<PermissionType, string>> = {
  cancelTransaction: 'cancel_transaction',
  addProductDiscount: 'add_product_discount',
  applyOrderLevelDiscount: 'apply_order_level_discount',
  addCustomSales: 'add_custom_sales',
  openDrawer: 'open_drawer',
  changeProductPrice: 'change_product_price',
  cashAdjustment: 'cash_adjustment',
  full: 'full',
};

/** A role permission from the platform's text; any text it does not know is `full`. */
export const convertStringToPermissionType = enumReader(
  Object.fromEntries(
    Object.entries(PLATFORM_TEXTS)
      .filter(([member]) => member !== PermissionType.full)
      .map(([member, text]) => [text, member as PermissionType]),
  ),
  PermissionType.full,
);

/** The platform's text of a role permission, which `convertStringToPermissionType` reads back. */
export const permissionTypeText = (permission: PermissionType): string => PLATFORM_TEXTS[permission];

const labelKeys = {
  cancelTransaction: 'cancelTransaction',
  addProductDiscount: 'applyProductDiscount',
  applyOrderLevelDiscount: 'orderLevelDiscount',
  addCustomSales: 'addCustomSale',
  openDrawer: 'openDrawer',
  changeProductPrice: 'changeProductPrice',
  cashAdjustment: 'cashAdjustment',
} as const satisfies Readonly<Record<Exclude<PermissionType, 'full'>, string>>;

/** The permission's name in the catalogue's language; `full` has none. */
export function permissionLabel(
  permission: PermissionType,
  l10n: MessageTexts<(typeof labelKeys)[keyof typeof labelKeys]>,
): string {
  return permission === PermissionType.full ? '' : l10n[labelKeys[permission]];
}
