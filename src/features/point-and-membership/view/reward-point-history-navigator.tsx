/*
 * Shows a customer's point balance, its earliest expiry and the list of movements, all read from
 * MembershipProvider. On opening, useHistoryOpening resets the provider, sets the customer and
 * then starts the loads; scrolling asks for further pages and a kind button changes the filter.
 * Each render maps the provider's movements to row texts and hands them, with the loading flags,
 * to HistoryLayout, which picks the tablet or phone form.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import { pointsName } from '@/core/helper/voucher-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { MembershipProvider } from '@/features/point-and-membership/view-model/membership-provider';
import type { RewardPoint } from '@/features/point-and-membership/model/reward-point';
import { RewardPointSource } from '@/models/enum/reward-point-source';
import { getStringFromRewardPointType, RewardPointType } from '@/models/enum/reward-point-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import { wallClockText } from './loyalty-texts';
import { type HistoryRow, HistoryLayout, useHistoryOpening } from './widgets/history-layout';

/** One point movement's texts; its time in the time it carries, AM and PM in any language. */
export function rewardPointRow(l10n: AppLocalizations, point: RewardPoint): HistoryRow {
  // This one test decides the sign, the kind label and the earn flag, so the three cannot disagree
  // within a row.
  const spend = point.pointType === RewardPointType.spend;
  let description: string;
  // Order and voucher movements are named by their number, and a missing number leaves just the
  // "#". Other sources use the movement's own description, where an empty one becomes "-".
  if (point.source === RewardPointSource.order) description = `${l10n.order} #${point.orderNo ?? ''}`;
  else if (point.source === RewardPointSource.voucher) description = `${l10n.voucher} #${point.orderNo ?? ''}`;
  else description = point.description || '-';
  // A time of 15:07 reads "03:07 PM". Text that spells no date is shown as it came, and "-" stands
  // for no time at all.
  const time = point.completedAt ? (wallClockText(point.completedAt, 'dd-MM-yyyy hh:mm a') ?? point.completedAt) : '-';
  const kind = spend ? l10n.spendPoint : l10n.earnPoint;
  // An earned 12.5 reads "+12.50". A spend gets no sign added here, so it shows just the sign its
  // value carries.
  const amount = `${spend ? '' : '+'}${point.point.toFixed(2)}`;
  return { time, description, title: description, kind, phoneKind: kind, amount, earn: !spend };
}

/** A customer's reward points: balance, earliest expiry and movements; nothing is asked for without a customer. */
export function RewardPointHistoryNavigator({ customerId = null }: { customerId?: string | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  useNotifier(locator.get(AppSettingService));
  const provider = useProvider(MembershipProvider);
  const name = pointsName();
  // Starts both loads side by side and reports each on its own, so a failed balance does not hold
  // back the movements. It takes report as a parameter because it is itself an argument of the
  // hook that creates report.
  const getPointHistoryData = (report: (task: Promise<void>) => void) => {
    report(provider.getInitialRewardCreditData());
    report(provider.loadPointHistories());
  };
  const { report, onScrollEnd } = useHistoryOpening(provider, customerId, getPointHistoryData, () =>
    provider.loadMorePointHistories(),
  );
  const balance = provider.initialRewardCreditData;
  // Stays empty when there is no expiry date or when no points are about to expire; the empty text
  // is what selects the "never expire" line below.
  const expiry =
    balance.validTimeTo && balance.totalEarliestValidPoints !== 0
      ? ` ${name} ${l10n.pointsWillBeExpiredOn(wallClockText(balance.validTimeTo, 'dd-MM-yyyy') ?? balance.validTimeTo)}`
      : '';
  const portrait = isPortrait(context);
  // Exactly one of the two configs is non-null. The "!" reads below hold only while each sits
  // behind the same portrait test.
  const text = portrait ? new MobileTextConfig(context) : null;
  const tablet = portrait ? null : new TabletTextConfig(context);
  const balanceText = formatCurrency(balance.totalValidPoints);
  const earliest = balance.totalEarliestValidPoints.toFixed(2);
  const expiryLine =
    expiry === '' ? (
      l10n.neverExpire
    ) : (
      <>
        <b>{earliest}</b>
        {expiry}
      </>
    );
  // The grey bars stand in for the balance on the tablet only; the phone form keeps showing the
  // balance it holds while a new one loads.
  const info =
    !portrait && provider.isBalanceLoading ? (
      <div data-testid="balance-placeholder" style={{ flex: 1 }}>
        <div style={{ height: 12, background: '#E5E5E5', borderRadius: 4, marginBottom: 8, width: '60%' }} />
        <div style={{ height: 12, background: '#E5E5E5', borderRadius: 4, width: '40%' }} />
      </div>
    ) : (
      <div
        data-testid="reward-point-info"
        style={{ display: 'flex', flexDirection: portrait ? 'column' : 'row', alignItems: 'center', gap: 12, flex: 1 }}
      >
        <span data-testid="reward-point-balance" style={{ flex: portrait ? undefined : 45 }}>
          <span style={portrait ? text!.headline.one : { ...tablet!.title.one, fontWeight: 600 }}>{balanceText}</span>{' '}
          <span style={portrait ? text!.body.two : tablet!.body}>{name}</span>
        </span>
        {!portrait && <span style={{ width: 2, alignSelf: 'stretch', background: '#E5E5E5' }} />}
        <span
          data-testid="reward-point-expiry"
          style={{ ...(portrait ? text!.caption.one : tablet!.subhead), flex: portrait ? undefined : 55 }}
        >
          {expiryLine}
        </span>
      </div>
    );
  const kinds = RewardPointType.values.map((type) => ({
    label: getStringFromRewardPointType(type, l10n),
    selected: provider.pointType === type,
    // Changing the filter can load, so its task goes to report like the other loads.
    onTap: () => report(provider.updateFilterType(type)),
  }));
  // A refresh repeats the balance and movement loads without the reset and customer step of the
  // opening, so the provider must still hold the customer id by then.
  return (
    <HistoryLayout
      title={`${name} ${l10n.record}`}
      info={info}
      kinds={kinds}
      rows={provider.rewardPointList.map((p) => rewardPointRow(l10n, p))}
      isLoading={provider.isLoading}
      isLazyLoading={provider.isLazyLoading}
      onRefresh={() => getPointHistoryData(report)}
      onScrollEnd={onScrollEnd}
    />
  );
}
