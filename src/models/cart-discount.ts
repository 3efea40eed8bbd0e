import { parseWhole, textOf } from '@/models/helper/number-text';

/** The cart-level discount rule the platform applied; the rest of its object is not acted on. */
export class CartDiscount {
  constructor(
    readonly id: string = '',
    readonly name: string = '',
  ) {}

  static fromJson(json: Record<string, unknown>): CartDiscount {
    return new CartDiscount(textOf(json.id), textOf(json.name));
  }

  toString(): string {
    return `CartDiscount(id: ${this.id}, name: ${this.name})`;
  }
}

/** The tier of the cart discount that the cart reached. */
export class CartDiscountTier {
  constructor(readonly id: number = 0) {}

  static fromJson(json: Record<string, unknown>): CartDiscountTier {
    return new CartDiscountTier(parseWhole(json.id) ?? 0);
  }

  toString(): string {
    return `CartDiscountTier(id: ${this.id})`;
  }
}
