import { defineEnum } from './define-enum';

/** Which entry field of a form a pad is typing into. */
export const TextControllerKey = defineEnum('TextControllerKey', [
  'none',
  'amount',
  'percentage',
  'price',
  'quantity',
  'changePrice',
]);
export type TextControllerKey = (typeof TextControllerKey.values)[number];
