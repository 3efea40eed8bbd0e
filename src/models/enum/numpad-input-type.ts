import { defineEnum } from './define-enum';

/** What a product pad edits: a money amount, an item discount by its method, or a whole number. */
export const NumpadInputType = defineEnum('NumpadInputType', ['currency', 'discount', 'quantity']);
export type NumpadInputType = (typeof NumpadInputType.values)[number];
