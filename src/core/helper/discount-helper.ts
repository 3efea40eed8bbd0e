import { DiscountMethod, discountMethodFromStorageText } from '@/models/enum/discount-method';
import { OrderDiscountType } from '@/models/enum/order-discount-type';
import { currentAppLocalizations } from '@/core/l10n/use-app-localizations';
import { OrderDiscount } from '@/models/order-discount';
import { floatNumberMultiply, floatNumberSubtract } from './calculation-helper';
import { parseNumber, textOf } from '@/models/helper/number-text';

/** The unit price after an item discount. */
export function calculateDiscountedPrice(discount: OrderDiscount, unitPrice: number): number {
  const v = discount.discountedAmount;
  switch (discount.discountType) {
    case DiscountMethod.percentage:
      return v < 100 ? floatNumberSubtract(unitPrice, floatNumberMultiply(unitPrice, v / 100)) : 0;
    case DiscountMethod.amount:
      return unitPrice > v ? floatNumberSubtract(unitPrice, v) : 0;
    case DiscountMethod.changePrice:
      return v;
    default:
      return unitPrice;
  }
}

/** What a discount takes off a base (a line total or the cart subtotal); never more than the base. */
export function calculateOrderDiscountAmount(discount: OrderDiscount, base: number): number {
  const v = discount.discountedAmount;
  switch (discount.discountType) {
    case DiscountMethod.percentage:
      return v <= 100 ? floatNumberMultiply(base, v / 100) : base;
    case DiscountMethod.amount:
    case DiscountMethod.changePrice:
      return v <= base ? v : base;
    default:
      return 0;
  }
}

/**
 * Why a store-wide discount may not be applied, as the cashier reads it; null when it may. A value
 * text that is no number is refused too, with the tile's own "invalid" message when a title is given.
 */
export function validateStorewideDiscount(
  method: DiscountMethod,
  valueText: string,
  menuTitle?: string,
): string | null {
  const l10n = currentAppLocalizations();
  if (method === DiscountMethod.none) return l10n.invalidDiscountType;
  const value = parseNumber(valueText);
  if (value === null) return menuTitle === undefined ? l10n.invalidDiscountType : l10n.linkedItemInvalid(menuTitle);
  if (method === DiscountMethod.percentage && value > 100) return l10n.discountAmountNoExceed100;
  if (value < 0) return l10n.discountTotalNotExceedPrice;
  return null;
}

/** What a store-wide discount tile's link value asks for. */
export function readStorewideDiscountLink(link: Readonly<Record<string, unknown>>): {
  method: DiscountMethod;
  valueText: string;
} {
  const type = link.type === undefined || link.type === null ? 'amount' : textOf(link.type);
  const values = link.values === undefined || link.values === null ? '0' : textOf(link.values);
  return { method: discountMethodFromStorageText(type), valueText: values };
}

/** The part of the cart that a store-wide discount tile acts on. */
export interface StorewideDiscountCart {
  /** The sum of the line totals before the order discount. */
  readonly subtotal: number;
  addStorewideDiscount(discount: OrderDiscount): void;
  removeStorewideDiscount(): void;
}

/**
 * Applies, or with an empty value removes, the store-wide discount that a dashboard tile carries.
 * A refused discount is explained through `showMessage` and leaves the cart as it was. On "removed"
 * the screen closes the discount screens it opened.
 */
export function onStorewideDiscountApplied(
  menu: { readonly title: string; readonly linkValue: Readonly<Record<string, unknown>> },
  cart: StorewideDiscountCart,
  showMessage: (message: string) => void,
): 'applied' | 'removed' | 'refused' {
  const { method, valueText } = readStorewideDiscountLink(menu.linkValue);
  if (valueText === '') {
    cart.removeStorewideDiscount();
    return 'removed';
  }
  const refusal = validateStorewideDiscount(method, valueText, menu.title);
  if (refusal !== null) {
    showMessage(refusal);
    return 'refused';
  }
  const entered = new OrderDiscount(OrderDiscountType.orderDiscount, method, parseNumber(valueText) ?? 0, 0);
  cart.addStorewideDiscount(
    new OrderDiscount(
      entered.orderDiscountType,
      entered.discountType,
      entered.discountedAmount,
      calculateOrderDiscountAmount(entered, cart.subtotal),
    ),
  );
  return 'applied';
}
