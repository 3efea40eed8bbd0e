import { defineEnum } from './define-enum';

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
