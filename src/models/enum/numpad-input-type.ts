import { defineEnum } from './define-enum';

/** What a pad edits. */
export const NumpadInputType = defineEnum('NumpadInputType', ['currency', 'discount', 'quantity']);
export type NumpadInputType = (typeof NumpadInputType.values)[number];
