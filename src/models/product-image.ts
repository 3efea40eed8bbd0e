import { optionalTextOf } from '@/models/helper/number-text';

/** An image of a sold item, from a transaction reply. */
export class ProductImage {
  constructor(
    readonly id: string | null = null,
    readonly imageUrl: string | null = null,
  ) {}

  static fromJson(json: Record<string, unknown>): ProductImage {
    return new ProductImage(optionalTextOf(json.id), optionalTextOf(json.image_url));
  }
}
