/*
 * Draws the phone layout of the offline orders page: an app bar, then the search row and the order
 * list inside one pull-to-refresh area. Both parts read the provider for the filters and rows,
 * while searches, date picking and taps go back through the handlers that the page passes in.
 * Pulling down and deleting the date chip share the same refresh handler, which resets the
 * provider before loading. The text controller comes from outside and is not touched by that
 * reset, so the field can still show text that no longer filters the list.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { WindowedList } from '@/core/widgets/windowed-list';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { OfflineOrderProvider } from '../view-model/offline-order-provider';
import { phoneCaption } from './offline-order-detail-widget';
import type { OfflineOrderHandlers } from './offline-order-navigator';
import {
  createdAtText,
  DateFilterChip,
  dateRangeText,
  DuplicateChip,
  getCustomerName,
  PullToRefresh,
  rowTotalText,
  SubmitSearchFilterRow,
} from './offline-order-list-parts';

/**
 * The tablet layout takes the handlers alone; the phone adds the controller because the page, not
 * the field, owns the typed text.
 */
type PortraitProps = OfflineOrderHandlers & { searchController: TextEditingController };

/** The phone's search field (searching on submit only), the calendar button and the date chip. */
export function OfflineOrderFilterPortraitWidget({
  searchController,
  onSearchOrder,
  onFilterOrder,
  onRefresh,
}: PortraitProps) {
  const l10n = useAppLocalizations();
  // The chip follows the provider's date filter, so it appears after a range has been applied and
  // goes once the filter is cleared, with no state of its own here.
  const provider = useProvider(OfflineOrderProvider);
  return (
    <SubmitSearchFilterRow
      hint={l10n.searchReceiptNo}
      controller={searchController}
      onSearch={onSearchOrder}
      onFilter={onFilterOrder}
      chip={
        provider.isDateFiltered && (
          <DateFilterChip
            text={dateRangeText(provider.startDate, provider.endDate, l10n.to)}
            onDelete={() => {
              // The refresh that follows resets the whole provider, so the search is dropped along
              // with the dates. With "2025" searched and a range set, deleting the chip lists
              // every order again while the field still reads "2025". The tablet's chip keeps the
              // search.
              provider.clearFilterDate();
              void onRefresh();
            }}
          />
        )
      }
    />
  );
}

/** The phone list: one white row per order; a tap opens its detail page. */
export function OfflineOrderListPortraitWidget({ onSelectOrder }: Pick<OfflineOrderHandlers, 'onSelectOrder'>) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(OfflineOrderProvider);
  const text = new MobileTextConfig(context);
  // The row's small labels take their style from the detail module, so a change to phoneCaption
  // shows in the list as well.
  const caption = phoneCaption(context);
  // This also covers a search or a date range without hits. The screen keeps the search row and
  // the pull gesture around this message, so the user can still change the filter or refresh from
  // here.
  if (provider.orderList.length === 0) return <CommonNoResultsWidget />;
  // Rows are keyed by their stored id and not by position, so a row keeps its identity when a new
  // sale moves it down. The 110 is an estimate and does not fix the height: a duplicate chip or a
  // refusal text can make a row taller. The rule is drawn above a row from the second one on, so
  // three orders get two rules and none stands above the first.
  return (
    <WindowedList
      testId="offline-order-list"
      items={provider.orderList}
      estimateRowHeight={110}
      itemKey={(row) => String(row.isarId)}
      renderItem={(row, i) => (
        <>
          {i > 0 && <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '0 0 0 16px' }} />}
          <div
            role="button"
            tabIndex={0}
            data-testid="offline-order-card"
            onClick={() => onSelectOrder(row)}
            onKeyDown={(e) => e.key === 'Enter' && onSelectOrder(row)}
            style={{
              background: AppColors.white,
              padding: '10px 16px',
              display: 'flex',
              flexDirection: 'column',
              gap: 4,
              cursor: 'pointer',
            }}
          >
            <div style={{ ...caption, display: 'flex', justifyContent: 'space-between' }}>
              <span>{createdAtText(row)}</span>
              {row.isDuplicateOrder && <DuplicateChip />}
            </div>
            <div style={{ ...text.headline.two, display: 'flex', justifyContent: 'space-between', gap: 8 }}>
              <span
                style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >{`#${row.receiptNo}`}</span>
              <span style={{ whiteSpace: 'nowrap' }}>{rowTotalText(row)}</span>
            </div>
            <div style={text.body.two}>
              <span style={caption}>{`${l10n.customer}: `}</span>
              {getCustomerName(row)}
            </div>
            <div style={text.body.two}>
              <span style={caption}>{`${l10n.sync}: `}</span>
              {row.storedOrder.syncStatus ?? ''}
            </div>
            {row.storedOrder.refusedReason ? (
              <div style={text.body.two}>{l10n.offlineOrderRefused(row.storedOrder.refusedReason)}</div>
            ) : null}
          </div>
        </>
      )}
    />
  );
}

/** The phone page: search row and list on one scrolling page; pulling down starts afresh. */
export function OfflineOrderScreenPortrait(props: PortraitProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // The search row sits inside the scrolling area and moves away with the list, while the app bar
  // stays in place. The refresh promise is discarded with void, so PullToRefresh is not told when
  // the load ends.
  return (
    <div
      data-testid="offline-order-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        centerTitle={false}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={() => locator.get(AppRouter).pop()}
            style={{ border: 'none', background: 'none', cursor: 'pointer', paddingLeft: 12 }}
          >
            <BackArrowIcon size={22} />
          </button>
        }
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.offlineOrders}</h1>}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
      />
      <PullToRefresh enabled testId="offline-order-scroll" onRefresh={() => void props.onRefresh()}>
        <OfflineOrderFilterPortraitWidget {...props} />
        <OfflineOrderListPortraitWidget onSelectOrder={props.onSelectOrder} />
      </PullToRefresh>
    </div>
  );
}
