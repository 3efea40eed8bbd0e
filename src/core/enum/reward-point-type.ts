import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { defineEnum, enumReader } from './define-enum';

/** Kind of a reward-point history row; `all` is the filter that shows every row. */
export const RewardPointType = defineEnum('RewardPointType', ['all', 'earn', 'spend']);
export type RewardPointType = (typeof RewardPointType.values)[number];

/** "spend" in any letter case is `spend`; anything else, also none, `earn`. */
export const getRewardCreditPointType = enumReader({ spend: RewardPointType.spend }, RewardPointType.earn, (text) =>
  text.toLowerCase(),
);

const labelKeys = { all: 'allHistory', earn: 'earning', spend: 'spending' } as const satisfies Record<
  RewardPointType,
  keyof AppLocalizations
>;

export function getStringFromRewardPointType(type: RewardPointType, l10n: AppLocalizations): string {
  return l10n[labelKeys[type]];
}
