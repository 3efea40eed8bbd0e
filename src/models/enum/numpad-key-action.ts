import { defineEnum } from './define-enum';

/** What a pad key does. */
export const NumpadKeyAction = defineEnum('NumpadKeyAction', ['input', 'backspace', 'clear']);
export type NumpadKeyAction = (typeof NumpadKeyAction.values)[number];
