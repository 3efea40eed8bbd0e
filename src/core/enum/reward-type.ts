import { defineEnum } from './define-enum';

/** A voucher lowers the price ("1") or earns reward points (anything else). */
export const RewardType = defineEnum('RewardType', ['discount', 'rewardPoints']);
export type RewardType = (typeof RewardType.values)[number];

export const getRewardType = (text: string): RewardType =>
  text === '1' ? RewardType.discount : RewardType.rewardPoints;
export const rewardTypeWireText = (type: RewardType): string => (type === RewardType.discount ? '1' : '2');
