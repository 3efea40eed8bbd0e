import { defineEnum, enumReader } from './define-enum';
import { enumLabel } from './enum-label';

/** Kind of a reward-point history row; `all` is the filter that shows every row. */
export const RewardPointType = defineEnum('RewardPointType', ['all', 'earn', 'spend']);
export type RewardPointType = (typeof RewardPointType.values)[number];

/** "spend" in any letter case is `spend`; anything else, also none, `earn`. */
export const getRewardCreditPointType = enumReader({ spend: RewardPointType.spend }, RewardPointType.earn, (text) =>
  text.toLowerCase(),
);

export const getStringFromRewardPointType = enumLabel({
  all: 'allHistory',
  earn: 'earning',
  spend: 'spending',
} as const satisfies Record<RewardPointType, string>);
