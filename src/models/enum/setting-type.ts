/*
 * Takes the names of the settings rows from one array that gives both the runtime values and the
 * union type, so adding a name widens both.
 */
import { defineEnum } from './define-enum';

/** The kind of a row of the device settings screen. */
export const SettingType = defineEnum('SettingType', [
  'compatibilityMode',
  'offlinePosProducts',
  'cashDrawerMode',
  'scanProductsType',
  'printReceiptMode',
  'scannerMode',
  'autoPrintReceipt',
  'autoOpenDrawer',
  'showConnectionWarning',
  'customerDisplay',
  'downloadProductImages',
  'appDualScreen',
  'appOrientation',
  'productListingSku',
  'taiwanEinvoiceDefault',
]);
export type SettingType = (typeof SettingType.values)[number];
