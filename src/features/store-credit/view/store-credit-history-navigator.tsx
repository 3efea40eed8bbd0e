/*
 * Shows a customer's store-credit balance and movements by mapping the provider's state onto
 * HistoryLayout. useHistoryOpening gets the provider, the customer and the two loads, and gives
 * back the scroll handler and `report`, which takes the promise of each refresh or filter change.
 * storeCreditRow turns one movement into the texts of a row.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { isPortrait } from '@/core/helper/screen-helper';
import type { AppLocalizations } from '@/core/l10n/app-localizations';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { type HistoryRow, HistoryLayout, useHistoryOpening } from '@/features/point-and-membership';
import type { StoreCredit } from '@/features/store-credit/model/store-credit';
import { StoreCreditProvider } from '@/features/store-credit/view-model/store-credit-provider';
import { getStringFromRewardPointType } from '@/models/enum/reward-point-type';
import { StoreCreditSource } from '@/models/enum/store-credit-source';
import { StoreCreditType } from '@/models/enum/store-credit-type';
import { formatCurrency } from '@/models/helper/currency-helper';

/** One store-credit movement's texts. */
export function storeCreditRow(l10n: AppLocalizations, credit: StoreCredit): HistoryRow {
  const spend = credit.creditType === StoreCreditType.spend;
  const order = credit.source === StoreCreditSource.order;
  // An order movement is named by its number, and one without a number ends in a bare "#".
  // Elsewhere || is used, not ??, so an empty description also becomes "-".
  const description = order ? `${l10n.order} #${credit.orderNo ?? ''}` : credit.description || '-';
  let title = description;
  // Only manual movements get a title of their own: a manual spend described as "Goodwill" is
  // titled with the deduct text and keeps "Goodwill" as its description.
  if (credit.source === StoreCreditSource.manual)
    title = spend ? l10n.storeCreditDeductmanually : l10n.storeCreditAddManually;
  // Whatever is not a spend counts as earned and gets a "+", while a spend gets no sign added
  // here. The detail is the raw description, empty rather than "-" when there is none.
  return {
    time: credit.completedAt,
    description,
    title,
    kind: spend ? l10n.spendCredit : l10n.earnCredit,
    phoneKind: spend ? l10n.spendingStoreCredit : l10n.earnStoreCredit,
    amount: `${spend ? '' : '+'}${formatCurrency(credit.credit, { showSymbol: true })}`,
    earn: !spend,
    detail: credit.description ?? '',
  };
}

/** A customer's store credit: the balance and the movements; nothing is asked for without a customer. */
export function StoreCreditHistoryNavigator({ customerId = null }: { customerId?: string | null }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(StoreCreditProvider);
  // Takes `report` as a parameter because it is defined before the hook below returns one; the
  // refresh passes that one in.
  const getStoreCreditData = (report: (task: Promise<void>) => void) => report(provider.loadStoreCredits());
  const { report, onScrollEnd } = useHistoryOpening(provider, customerId, getStoreCreditData, () =>
    provider.loadMoreStoreCredits(),
  );
  const portrait = isPortrait(context);
  const balance = formatCurrency(provider.balance, { showSymbol: true });
  const info = portrait ? (
    <div data-testid="store-credit-info">
      <div style={new MobileTextConfig(context).headline.one}>{balance}</div>
      <div style={new MobileTextConfig(context).body.two}>{l10n.storeCredits}</div>
    </div>
  ) : (
    <span data-testid="store-credit-info">
      <span style={{ ...new TabletTextConfig(context).title.one, fontWeight: 600 }}>{balance}</span>{' '}
      <span style={new TabletTextConfig(context).title.two}>{l10n.storeCredits}</span>
    </span>
  );
  // One filter per StoreCreditType value, labelled by the reward-point texts, so a new value needs
  // a label there too.
  const kinds = StoreCreditType.values.map((type) => ({
    label: getStringFromRewardPointType(type, l10n),
    selected: provider.creditType === type,
    onTap: () => report(provider.updateFilterType(type)),
  }));
  return (
    <HistoryLayout
      title={`${l10n.storeCredits} ${l10n.record}`}
      info={info}
      kinds={kinds}
      rows={provider.storeCreditList.map((c) => storeCreditRow(l10n, c))}
      isLoading={provider.isLoading}
      isLazyLoading={provider.isLazyLoading}
      onRefresh={() => getStoreCreditData(report)}
      onScrollEnd={onScrollEnd}
    />
  );
}
