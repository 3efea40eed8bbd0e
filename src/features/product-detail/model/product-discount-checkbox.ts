import type { DiscountMethod } from '@/models/enum/discount-method';

/** One row of the picker's discount options. */
export class ProductDiscountCheckbox {
  readonly title: string;
  readonly value: boolean;
  readonly discountMethod: DiscountMethod;
  readonly showCurrency: boolean;
  readonly isPercentage: boolean;
  /** The value entered for the row's method; shown as "0.00" when absent. */
  readonly amount: number | null;
  readonly onChanged: (value: boolean, method: DiscountMethod) => void;

  constructor(init: {
    title: string;
    value: boolean;
    discountMethod: DiscountMethod;
    showCurrency: boolean;
    isPercentage: boolean;
    amount?: number | null;
    onChanged: (value: boolean, method: DiscountMethod) => void;
  }) {
    this.title = init.title;
    this.value = init.value;
    this.discountMethod = init.discountMethod;
    this.showCurrency = init.showCurrency;
    this.isPercentage = init.isPercentage;
    this.amount = init.amount ?? null;
    this.onChanged = init.onChanged;
  }

  /** What a tap hands on: the option turned the other way. */
  get newValue(): boolean {
    return !this.value;
  }
}
