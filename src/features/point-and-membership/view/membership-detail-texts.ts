/*
 * Turns a customer's membership standing into the finished strings, progress fraction and bar
 * colour that the detail view lays out. Money amounts go through one formatter, and the parts to
 * stress are wrapped by emphasised, so the view has to split them with styledRuns before display.
 * A missing customer or tier falls back to zeros or null instead of failing.
 */
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { pointsName } from '@/core/helper/voucher-helper';
import type { CustomerModel } from '@/models/customer-model';
import { colorToHex } from '@/models/helper/color-helper';
import { formatCurrency } from '@/models/helper/currency-helper';
import { emphasised, wallClockText } from './loyalty-texts';

/** What both forms of the membership detail show; the dialog writes three amounts at 2 places. */
export function membershipDetailTexts(
  l10n: AppLocalizations,
  customer: CustomerModel | null,
  form: 'dialog' | 'phone',
) {
  const money = (value: number, decimal?: number) => formatCurrency(value, { showSymbol: true, decimal });
  // Undefined leaves the number of decimals to formatCurrency; the remaining amount takes that
  // path in both forms.
  const fixed = form === 'dialog' ? 2 : undefined;
  const name = pointsName();
  const spent = customer?.currentMembershipTierSpends ?? 0;
  const current = customer?.currentMembershipTier ?? null;
  const next = customer?.nextMembershipTier ?? null;
  const threshold = next?.upgradeTotalSpends ?? 0;
  // Spends of 250 against a threshold of 1000 leave 750 and a progress of 0.25. With no next tier
  // the threshold is 0, so spends of 0 give a full bar and never reach the division.
  const below = spent < threshold;
  const remaining = below ? threshold - spent : 0;
  const progress = below ? Math.abs(spent / threshold) : 1;
  const validUntil = customer?.membershipTimeTo
    ? (wallClockText(customer.membershipTimeTo, 'dd-MM-yyyy') ?? customer.membershipTimeTo)
    : l10n.neverExpire;
  const earnAmount = money(current?.customerSpend ?? 0, fixed);
  const earnPoints = current ? current.toEarn.toFixed(2) : '0';
  const barColor = current?.theme.tierTagBackgroundColor;
  return {
    spent: money(spent, fixed),
    moreToUpgrade: ` ${l10n.moreToUpgrade(emphasised(money(remaining)))}`,
    progress,
    barColor: barColor ? colorToHex(barColor) : undefined,
    validUntil: `${l10n.membershipValidUntil} ${emphasised(validUntil)}`,
    upgrade: next
      ? l10n.upgradeToTierAndEarn(
          emphasised(next.name ?? ''),
          emphasised(`${next.toEarn.toFixed(2)} ${name}`),
          emphasised(money(next.customerSpend ?? 0, fixed)),
        )
      : null,
    earn: `${l10n.spendEvery} ${emphasised(earnAmount)} ${l10n.toEarn} ${emphasised(`${earnPoints} ${name}`)}`,
  };
}
