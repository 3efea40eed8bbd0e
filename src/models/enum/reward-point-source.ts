import { defineEnum, enumReader } from './define-enum';

/** Source of a reward-point history row. */
export const RewardPointSource = defineEnum('RewardPointSource', ['manual', 'order', 'voucher']);
export type RewardPointSource = (typeof RewardPointSource.values)[number];

/** "1" `manual`, "2" `voucher`; anything else `order`. */
export const getRewardCreditPointSource = enumReader(
  { '1': RewardPointSource.manual, '2': RewardPointSource.voucher },
  RewardPointSource.order,
);
