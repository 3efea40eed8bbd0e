import type { DiscountMethod } from './discount-method';
import { defineEnum } from './define-enum';

/** Names one of a product pad's text holders. */
export const TextControllerKey = defineEnum('TextControllerKey', [
  'none',
  'amount',
  'percentage',
  'changePrice',
  'quantity',
  'price',
]);
export type TextControllerKey = (typeof TextControllerKey.values)[number];

/** A discount pad's holder: the one named as its method. */
export const textControllerKeyOf = (method: DiscountMethod): TextControllerKey => method;
