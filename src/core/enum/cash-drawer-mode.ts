/*
 * Defines the three cash-drawer modes, with defaultMode at index 0.
 */
import { defineEnum } from './define-enum';

export const CashDrawerMode = defineEnum('CashDrawerMode', ['defaultMode', 'mode1', 'mode2']);
export type CashDrawerMode = (typeof CashDrawerMode.values)[number];
