import { defineEnum } from './define-enum';

/** The side menu's entries that lead somewhere. */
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
