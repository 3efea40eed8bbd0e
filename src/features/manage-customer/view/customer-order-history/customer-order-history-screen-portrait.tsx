/*
 * Draws the phone version of the history: a header with search and date filter that scrolls
 * together with the orders below it. It holds no data of its own; the list, dates and loading
 * flags come from TransactionProvider and each action goes to the navigator's handlers. Typing
 * changes nothing until the text is submitted. Pulling down loads page 1 again, and coming to rest
 * at the end asks for the next page.
 */
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { CommonNoResultsWidget } from '@/core/widgets/common-no-results-widget';
import { CommonPaginationLoadingIndicator } from '@/core/widgets/common-pagination-loading-indicator';
import { BackArrowIcon, SearchIcon } from '@/core/widgets/icons';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CommonTextfieldWidget } from '@/core/widgets/textfield/common-textfield-widget';
import type { TextEditingController } from '@/core/widgets/text-editing-controller';
import { WindowedList } from '@/core/widgets/windowed-list';
import { FormInputType } from '@/models/enum/form-input-type';
import { CalendarIcon, DateFilterChip, dateRangeText } from '@/features/offline-orders';
import { TransactionProvider } from '@/features/transaction-listing';
import type { CustomerOrderHistoryHandlers } from './customer-order-history-navigator';
import { OrderHistoryListItem } from './order-history-rows';

/**
 * The controller belongs to the navigator and is passed in, so the typed text does not depend on
 * this layout staying mounted.
 */
type PortraitProps = CustomerOrderHistoryHandlers & { searchController: TextEditingController };

/** The phone header: the customer, the search field (searching on submit) and the calendar with its chip. */
export function OrderHistoryFilterPortraitWidget(props: PortraitProps) {
  const l10n = useAppLocalizations();
  // Subscribing here makes the date chip appear and vanish with the provider's filter, without the
  // calendar button having to report back.
  const transactions = useProvider(TransactionProvider);
  return (
    <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 8, background: AppColors.white }}>
      <strong data-testid="history-customer-name">{props.customer.name ?? '-'}</strong>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <CommonTextfieldWidget
            hintText={l10n.searchOrderNo}
            inputType={FormInputType.text}
            controller={props.searchController}
            prefixIcon={<SearchIcon size={20} colour={AppColors.grey} />}
            onSubmitted={(text) => props.searchTransaction(text)}
          />
        </div>
        <button
          type="button"
          aria-label={l10n.orderDate}
          onClick={props.onTapFilter}
          style={{ border: 'none', background: 'none' }}
        >
          <CalendarIcon size={26} />
        </button>
      </div>
      {transactions.isFilterDate && (
        <DateFilterChip
          text={dateRangeText(transactions.filterStartDate, transactions.filterEndDate, l10n.to)}
          onDelete={() => {
            // The dates are cleared before the load because the load takes its filters from the
            // provider; the other way round, the old range would be requested again.
            transactions.clearFilterDate();
            // This also opens the route's order if that has not happened yet; afterwards it is a
            // plain reload.
            void props.getOrderData();
          }}
        />
      )}
    </div>
  );
}

/** The phone layout: one scrolling page of the header and the loaded orders, windowed. */
export function CustomerOrderHistoryScreenPortrait(props: PortraitProps) {
  const l10n = useAppLocalizations();
  // Two flags, two indicators: isListLoading covers the page while page 1 loads, isLazyLoading
  // shows the small one while a further page is added.
  const transactions = useProvider(TransactionProvider);
  // An empty list counts as no results only when nothing is loading, so the message does not flash
  // up during a load. Row keys join id and position, such as `3116-0`, which keeps rows apart even
  // when an id is missing or appears twice. No row is marked as selected, since a tap leaves for
  // the detail page.
  const list = transactions.transactionList;
  return (
    <div
      data-testid="customer-order-history"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        leading={
          <button
            type="button"
            aria-label={l10n.back}
            onClick={props.onBackButtonPressed}
            style={{ border: 'none', background: 'none' }}
          >
            <BackArrowIcon size={24} />
          </button>
        }
        title={l10n.orderHistory}
      />
      <PullToRefresh enabled onRefresh={props.getOrderData} onScrollEnd={props.onScrollEnd}>
        <OrderHistoryFilterPortraitWidget {...props} />
        {list.length === 0 && !transactions.isListLoading ? (
          <CommonNoResultsWidget />
        ) : (
          <WindowedList
            items={list}
            estimateRowHeight={64}
            itemKey={(item, index) => `${item.id ?? ''}-${index}`}
            renderItem={(item) => (
              <OrderHistoryListItem item={item} portrait isSelected={false} onTap={() => props.onSelectItem(item)} />
            )}
          />
        )}
      </PullToRefresh>
      <CommonPaginationLoadingIndicator isVisible={transactions.isLazyLoading} />
      <LoadingIndicatorWidget isLoading={transactions.isListLoading} />
    </div>
  );
}
