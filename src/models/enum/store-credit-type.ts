import { defineEnum, enumReader } from './define-enum';

/** Kind of a store-credit history row; `all` is the filter that shows every row. */
export const StoreCreditType = defineEnum('StoreCreditType', ['all', 'earn', 'spend']);
export type StoreCreditType = (typeof StoreCreditType.values)[number];

/** "spend" in any letter case is `spend`; anything else, also none, `earn`. */
export const getStoreCreditType = enumReader({ spend: StoreCreditType.spend }, StoreCreditType.earn, (text) =>
  text.toLowerCase(),
);
