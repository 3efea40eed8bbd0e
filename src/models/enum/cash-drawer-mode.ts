import { defineEnum, enumReader } from './define-enum';

export const CashDrawerMode = defineEnum('CashDrawerMode', ['defaultMode', 'mode1', 'mode2']);
export type CashDrawerMode = (typeof CashDrawerMode.values)[number];

/** The device setting's text: "mode1" and "mode2"; anything else, also none, `defaultMode`. */
export const getCashDrawerModeFromString = enumReader(
  { mode1: CashDrawerMode.mode1, mode2: CashDrawerMode.mode2 },
  CashDrawerMode.defaultMode,
);
