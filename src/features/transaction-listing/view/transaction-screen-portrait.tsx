/*
 * Draws the phone layout of the transaction page from the provider's state and sends each user
 * action back through the handlers it is given. Filters and rows share one scrolling box, whose
 * end asks for the next page and whose pull reloads page 1. The rows, the date chip and the two
 * loading indicators all follow the same `TransactionProvider`, so a handler only has to change
 * the provider to change what is shown. The date chip serves the tablet layout as well.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { CommonPaginationLoadingIndicator } from '@/core/widgets/common-pagination-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { WindowedList } from '@/core/widgets/windowed-list';
import {
  DateFilterChip,
  dateRangeText,
  PullToRefresh,
  SubmitSearchFilterRow,
  phoneCaption,
} from '@/features/offline-orders';
import { TransactionProvider } from '../view-model/transaction-provider';
import { isCancelledOrder } from './transaction-detail-action-widget';
import { CancelledChip, isSyncedOrder, orderDateText, orderTotalText, SyncedIcon } from './transaction-list-parts';
import type { TransactionHandlers } from './transaction-navigator';

/**
 * The controller is created by the page above and only passed through here, so this layout must
 * not replace it with its own.
 */
type PortraitProps = TransactionHandlers & { searchController: TextEditingController };

/** The chip of the range the list is narrowed to, while it is; deleting it reloads without a range. */
export function TransactionDateChip({ reload }: Pick<TransactionHandlers, 'reload'>) {
  const l10n = useAppLocalizations();
  const provider = useProvider(TransactionProvider);
  // Guards the range text below, which is built only while a date filter is set.
  if (!provider.isFilterDate) return null;
  return (
    <DateFilterChip
      text={dateRangeText(provider.filterStartDate, provider.filterEndDate, l10n.to)}
      onDelete={() => {
        // `reload` carries no dates, so the range has to leave the provider first; the other way
        // round, the load would start with the old range still set.
        provider.clearFilterDate();
        reload();
      }}
    />
  );
}

/** The phone's search field (searching on submit), the calendar button and the date chip. */
export function TransactionFilterPortraitWidget({
  searchController,
  searchTransaction,
  onTapFilter,
  reload,
}: Pick<PortraitProps, 'searchController' | 'searchTransaction' | 'onTapFilter' | 'reload'>) {
  const l10n = useAppLocalizations();
  // Search text goes to `searchTransaction`, which stores it and loads page 1. The chip takes
  // `reload` instead, since deleting it changes the dates and leaves the search term as it is.
  return (
    <SubmitSearchFilterRow
      hint={l10n.searchOrderNo}
      controller={searchController}
      onSearch={searchTransaction}
      onFilter={onTapFilter}
      chip={<TransactionDateChip reload={reload} />}
    />
  );
}

/** The phone rows, windowed in the page's scrolling box; a tap opens the order's page. */
export function TransactionListPortraitWidget({ onSelectItem }: Pick<TransactionHandlers, 'onSelectItem'>) {
  const context = useBuildContext();
  const provider = useProvider(TransactionProvider);
  const text = new MobileTextConfig(context);
  const caption = phoneCaption(context);
  // An empty list counts as "no results" only once loading is over. While page 1 is on its way,
  // length 0 with `isListLoading` true falls through to an empty list under the page's loading
  // indicator, so the message does not flash up before the reply.
  if (provider.transactionList.length === 0 && !provider.isListLoading) return <CommonNoResultsWidget />;
  // The key joins id and position: id "7" in the fourth row gives "7-3", and a row without an id
  // there gives "-3", so repeated or missing ids still yield distinct keys. The height of 90 is
  // only an estimate. The rule is drawn above each row but the first, which leaves none after the
  // last. Rows are plain `div`s, hence the explicit role, tab stop and Enter handling that a real
  // button would bring along. The total is asked for without `decimal`, so the currency's own
  // number of decimals applies.
  return (
    <WindowedList
      testId="transaction-list"
      items={provider.transactionList}
      estimateRowHeight={90}
      itemKey={(row, i) => `${row.id ?? ''}-${i}`}
      renderItem={(row, i) => (
        <>
          {i > 0 && <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '0 0 0 16px' }} />}
          <div
            role="button"
            tabIndex={0}
            data-testid="transaction-row"
            onClick={() => onSelectItem(row)}
            onKeyDown={(e) => e.key === 'Enter' && onSelectItem(row)}
            style={{
              background: AppColors.white,
              padding: '10px 16px',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <div style={{ ...caption, display: 'flex', alignItems: 'center', gap: 8 }}>
              <span>{orderDateText(row)}</span>
              {isCancelledOrder(row) && <CancelledChip text={row.status?.name ?? ''} />}
              <span style={{ flex: 1 }} />
              {isSyncedOrder(row) && <SyncedIcon size={16} colour={AppColors.grey} />}
            </div>
            <span style={text.body.two}>{row.posOrder?.receiptNo ?? ''}</span>
            <div style={{ ...text.headline.two, display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {`#${row.orderNo ?? ''}`}
              </span>
              <span style={{ whiteSpace: 'nowrap' }}>{orderTotalText(row)}</span>
            </div>
          </div>
        </>
      )}
    />
  );
}

/** The phone page: filters and rows on one scrolling page; pulling it down loads page 1 again. */
export function TransactionScreenPortrait(props: PortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Two separate flags are read from here: `isListLoading` covers a load of page 1,
  // `isLazyLoading` the next page, and each has its own indicator.
  const provider = useProvider(TransactionProvider);
  const text = new MobileTextConfig(context);
  // Both indicators stand outside the scrolling box, so they do not move with the rows. `reload`
  // returns nothing to wait for, which means a pull shows its progress through `isListLoading`
  // rather than through the pull itself. `onScrollEnd` hands over the raw box; it is turned into
  // metrics here because `onScroll` decides from those whether the end is really reached.
  return (
    <div
      data-testid="transaction-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: AppColors.pageBackground,
        position: 'relative',
      }}
    >
      <ResponsiveAppbar
        centerTitle={false}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={props.onBackButtonPressed}
            style={{ border: 'none', background: 'none', cursor: 'pointer', paddingLeft: 12 }}
          >
            <BackArrowIcon size={22} />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.transaction}</h1>}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 48) }}
      />
      <PullToRefresh
        enabled
        testId="transaction-scroll"
        onRefresh={props.reload}
        onScrollEnd={(box) => props.onScroll(scrollMetricsOf(box))}
      >
        <TransactionFilterPortraitWidget {...props} />
        <TransactionListPortraitWidget onSelectItem={props.onSelectItem} />
      </PullToRefresh>
      <CommonPaginationLoadingIndicator isVisible={provider.isLazyLoading} />
      <LoadingIndicatorWidget isLoading={provider.isListLoading} />
    </div>
  );
}
