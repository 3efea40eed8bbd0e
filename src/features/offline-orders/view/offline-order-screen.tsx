/*
 * Draws the tablet layout of the offline orders page, with the filterable list at the left and the
 * selected order at the right. The two halves are joined through the provider: a tap on a card
 * goes to the page's select handler, and the list then marks the card whose id matches the
 * selection. Searching and picking dates go through the page's handlers, whereas clearing the
 * search, deleting the date chip and pulling down change or reload the provider directly. Those
 * three do not reset it, so the filters that were not cleared stay in force.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { debugLog } from '@/core/log/debug-log';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { WindowedList } from '@/core/widgets/windowed-list';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import type { OfflineOrder } from '@/models/offline-order';
import { OfflineOrderProvider } from '../view-model/offline-order-provider';
import { OfflineOrderDetailWidget } from './offline-order-detail-widget';
import type { OfflineOrderHandlers } from './offline-order-navigator';
import {
  createdAtText,
  DebouncedSearchFilterRow,
  DateFilterChip,
  dateRangeText,
  DuplicateChip,
  getCustomerName,
  PullToRefresh,
  rowTotalText,
  SelectableOrderCard,
} from './offline-order-list-parts';

/**
 * Loads with whatever filters the provider holds at the time, so callers change the filter first.
 * It returns nothing to wait for, and a failure ends in the debug log.
 */
const reload = (provider: OfflineOrderProvider) =>
  void provider.getOrderList().catch((error: unknown) => debugLog(`offline orders: ${String(error)}`));

/** The tablet's search field (searching 500 ms after the last keystroke), the calendar button and the date chip. */
export function OfflineOrderFilterRow({
  onSearchOrder,
  onFilterOrder,
}: Pick<OfflineOrderHandlers, 'onSearchOrder' | 'onFilterOrder'>) {
  const l10n = useAppLocalizations();
  const provider = useProvider(OfflineOrderProvider);
  return (
    <DebouncedSearchFilterRow
      hint={l10n.searchReceiptNo}
      onSearch={onSearchOrder}
      onClear={() => {
        // Clearing goes straight to the provider because onSearchOrder ignores null and so cannot
        // express "no search". A date range that is set stays.
        provider.clearSearchText();
        reload(provider);
      }}
      onFilter={onFilterOrder}
      chip={
        provider.isDateFiltered && (
          <DateFilterChip
            text={dateRangeText(provider.startDate, provider.endDate, l10n.to)}
            onDelete={() => {
              // Removes the dates alone. With "2025" searched and a range of today, deleting the
              // chip still lists just the orders that match "2025". The phone's chip resets the
              // search too.
              provider.clearFilterDate();
              reload(provider);
            }}
          />
        )
      }
    />
  );
}

/** One order of the tablet list; highlighted when it is the selected one. */
export function OfflineOrderCard({
  order,
  selected,
  onTap,
}: {
  order: OfflineOrder;
  /**
   * Worked out by the list and not by the card, so the card itself needs no access to the
   * provider.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // A missing sync status leaves the label with nothing after it. A refusal reason that is missing
  // or empty adds no line, so the card grows only for orders that carry one.
  return (
    <SelectableOrderCard testId="offline-order-card" selected={selected} idleBackground={AppColors.white} onTap={onTap}>
      {order.isDuplicateOrder && (
        <span>
          <DuplicateChip />
        </span>
      )}
      <span>{createdAtText(order)}</span>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...text.body, fontWeight: 600 }}>
        <span
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >{`#${order.receiptNo}`}</span>
        <span style={{ whiteSpace: 'nowrap' }}>{rowTotalText(order)}</span>
      </div>
      <span>{`${l10n.customer}: ${getCustomerName(order)}`}</span>
      <span>{`${l10n.sync}: ${order.storedOrder.syncStatus ?? ''}`}</span>
      {order.storedOrder.refusedReason ? (
        <span>{l10n.offlineOrderRefused(order.storedOrder.refusedReason)}</span>
      ) : null}
    </SelectableOrderCard>
  );
}

/** The tablet list: filters, then the cards, or "No record found". */
export function OfflineOrderListWidget(
  props: Pick<OfflineOrderHandlers, 'onSearchOrder' | 'onFilterOrder' | 'onSelectOrder'>,
) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(OfflineOrderProvider);
  // Taken once per render, so the check for an empty list and the list drawn below it work on the
  // same rows.
  const rows = provider.orderList;
  // The filter row stays above both outcomes, so a search without hits can be changed or cleared
  // from the same place. The pull gesture wraps the cards and is therefore present only when there
  // are rows. Selection is compared by stored id and not by object, so the highlight does not
  // depend on a reload returning the same objects. The row height is an estimate, as a chip or a
  // refusal text makes a card taller.
  return (
    <div
      data-testid="offline-order-list"
      style={{ width: '35%', display: 'flex', flexDirection: 'column', borderRight: `1px solid ${AppColors.rule}` }}
    >
      <OfflineOrderFilterRow onSearchOrder={props.onSearchOrder} onFilterOrder={props.onFilterOrder} />
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: 0 }} />
      {rows.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...new TabletTextConfig(context).body,
          }}
        >
          {l10n.noRecordFound}
        </div>
      ) : (
        <PullToRefresh enabled testId="offline-order-scroll" onRefresh={() => reload(provider)}>
          <WindowedList
            items={rows}
            estimateRowHeight={getAdaptiveHeight(context, 120)}
            itemKey={(row) => String(row.isarId)}
            renderItem={(row) => (
              <OfflineOrderCard
                order={row}
                selected={row.isarId === provider.selectedOrder?.isarId}
                onTap={() => props.onSelectOrder(row)}
              />
            )}
          />
        </PullToRefresh>
      )}
    </div>
  );
}

/** The tablet page: the list at the left, the selected order at the right. */
export function OfflineOrderScreen(props: OfflineOrderHandlers) {
  // The detail is given no order, just a print callback; what it shows follows the selection made
  // in the list. That callback passes no options, so the template dialog opens with
  // printEinvoiceQR false.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The widths of 35% and 65% fill the row between them, so a change to one needs the matching
  // change to the other. The minHeight of 0 lets the flex children become smaller than their
  // content; without it a long list could stretch the page beyond the screen.
  return (
    <div
      data-testid="offline-order-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        centerTitle
        leadingWidth={getAdaptiveWidth(context, 200)}
        leading={
          <button
            type="button"
            onClick={() => locator.get(AppRouter).pop()}
            style={{
              ...text.body,
              display: 'flex',
              alignItems: 'center',
              gap: 6,
              border: 'none',
              background: 'none',
              cursor: 'pointer',
              paddingLeft: 16,
            }}
          >
            <BackArrowIcon size={22} />
            {l10n.backToHome}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.offlineOrders}</h1>}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <OfflineOrderListWidget {...props} />
        <div style={{ width: '65%', minHeight: 0, display: 'flex' }}>
          <OfflineOrderDetailWidget onPrint={() => props.onSelectReceiptTemplate()} />
        </div>
      </div>
    </div>
  );
}
