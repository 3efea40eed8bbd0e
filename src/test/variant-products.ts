import { Attribute } from '@/models/attribute';
import { Product } from '@/models/product';
import { Variation } from '@/models/variation';
import { VariationSpec } from '@/models/variation-spec';

/** A variation of the test shirt: size and colour, a price and a stock. */
export function shirtVariation(id: string, size: string, colour: string, { qty = 10, price = 30 } = {}): Variation {
  return new Variation({
    id,
    itemId: `i${id}`,
    parentId: '100',
    name: `Shirt ${size} ${colour}`,
    sku: `SHIRT-${size}${colour[0]}`,
    qty,
    defaultPrice: price,
    attributes: [new Attribute('size', size), new Attribute('colour', colour)],
    itemName: `Shirt ${size} ${colour} item`,
  });
}

/** A shirt with options size (S, M) and colour (Red, Blue) and the given variations. */
export function shirt(variations: readonly Variation[]): Product {
  return new Product({
    id: '100',
    itemId: 'i100',
    parentId: '0',
    itemName: 'Shirt',
    sku: 'SHIRT',
    defaultPrice: 30,
    qty: 10,
    variationSpecs: [new VariationSpec('size', ['S', 'M']), new VariationSpec('colour', ['Red', 'Blue'])],
    variations,
  });
}

/** The shirt with (S, Red), (S, Blue) and (M, Red). */
export const threeShirts = (stock: Partial<Record<'SR' | 'SB' | 'MR', number>> = {}): Product =>
  shirt([
    shirtVariation('101', 'S', 'Red', { qty: stock.SR ?? 10 }),
    shirtVariation('102', 'S', 'Blue', { qty: stock.SB ?? 10 }),
    shirtVariation('103', 'M', 'Red', { qty: stock.MR ?? 10 }),
  ]);
