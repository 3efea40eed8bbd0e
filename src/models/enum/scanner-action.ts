import { defineEnum } from './define-enum';

/** What a scanned code is used for. */
export const ScannerAction = defineEnum('ScannerAction', ['cart', 'customer', 'pickupOrder']);
export type ScannerAction = (typeof ScannerAction.values)[number];
