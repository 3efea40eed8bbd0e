import { defineEnum } from './define-enum';

/** The entries of the side menu. */
export const MenuType = defineEnum('MenuType', [
  'thermalPrinter',
  'shift',
  'transaction',
  'settings',
  'dualScreen',
  'support',
  'about',
  'logout',
  'offlineOrders',
  'shiftReport',
  'customerDisplay',
]);
export type MenuType = (typeof MenuType.values)[number];
