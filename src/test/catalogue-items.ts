import type { JsonMap } from '@/models/helper/json-map';

/** One small item of the platform's product list, with the keys a reader must have. */
export const productItem = (extra: JsonMap = {}): JsonMap => ({
  id: 7,
  item_id: 70,
  parent_id: 0,
  name: 'Teh Tarik',
  sku: 'TEH',
  price: '4.50',
  quantity: 3,
  images: [],
  variants: [],
  ...extra,
});
