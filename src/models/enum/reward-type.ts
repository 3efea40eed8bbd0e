import { defineEnum, enumReader } from './define-enum';

/** What a voucher rewards. */
export const RewardType = defineEnum('RewardType', ['discount', 'rewardPoints']);
export type RewardType = (typeof RewardType.values)[number];

/** The platform's `reward_type` "1" is `discount`; anything else `rewardPoints`. */
export const getRewardType = enumReader({ '1': RewardType.discount }, RewardType.rewardPoints);
