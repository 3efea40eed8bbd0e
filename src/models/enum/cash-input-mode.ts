import { defineEnum } from './define-enum';

/** How cash is being entered at checkout. */
export const CashInputMode = defineEnum('CashInputMode', ['none', 'keypad', 'banknote']);
export type CashInputMode = (typeof CashInputMode.values)[number];
