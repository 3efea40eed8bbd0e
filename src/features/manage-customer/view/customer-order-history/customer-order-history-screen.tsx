/*
 * Draws the tablet version of the history, with the list and its filters on the left and the
 * selected order on the right. The panes do not talk to each other: a tap stores the order in
 * TransactionProvider, and the right pane and the row highlight both read it from there. Searching
 * runs by itself after a pause in typing, and clearing the text or the dates reloads at once.
 * Printing uses the same selection, so the order on view is the one that gets printed.
 */
import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { Debouncer } from '@/core/helper/debouncer';
import { useProvider } from '@/core/state/state-holder-scope';
import { AppColors } from '@/core/widgets/common-colors';
import { CancelIcon, SearchIcon } from '@/core/widgets/icons';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { Spinner } from '@/core/widgets/spinner';
import { WindowedList } from '@/core/widgets/windowed-list';
import { CalendarIcon, DateFilterChip, dateRangeText } from '@/features/offline-orders';
import {
  isCancelledOrder,
  TransactionDetailFooterWidget,
  OrderDetailProductListPortraitWidget,
  TransactionProvider,
} from '@/features/transaction-listing';
import type { CustomerOrderHistoryHandlers } from './customer-order-history-navigator';
import { CancelledTag, OrderHistoryListItem } from './order-history-rows';

/** The search field (searching 500 ms after the last change) and the calendar, with the date chip. */
export function FilterOrderWidget({ searchTransaction, onTapFilter, reloadList }: CustomerOrderHistoryHandlers) {
  const l10n = useAppLocalizations();
  const transactions = useProvider(TransactionProvider);
  // What the box shows right now. The provider's search term trails behind it until the pause in
  // typing is over.
  const [text, setText] = useState('');
  // The lazy initialiser keeps one debouncer across renders; a new one per keystroke could not
  // hold back the search of the one before.
  const [debouncer] = useState(() => new Debouncer(500));
  // Stops a waiting search when the panel goes away, so it does not run for a closed page.
  useEffect(() => () => debouncer.dispose(), [debouncer]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <label
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            border: `1px solid ${AppColors.rule}`,
            borderRadius: 8,
            padding: '0 8px',
            height: 40,
            background: AppColors.white,
          }}
        >
          <SearchIcon size={20} colour={AppColors.grey} />
          <input
            type="text"
            aria-label={l10n.searchOrderNo}
            placeholder={l10n.searchOrderNo}
            value={text}
            onChange={(e) => {
              // Copied out of the event, so the delayed call searches for the text as it was at
              // this keystroke.
              const typed = e.target.value;
              setText(typed);
              // Typing 1, 11 and 116 in quick succession leads to one search, for 116. Deleting
              // the last character also comes through here, with an empty text, which
              // searchTransaction accepts.
              debouncer.call(() => searchTransaction(typed));
            }}
            style={{ flex: 1, border: 'none', outline: 'none', minWidth: 0, background: 'transparent' }}
          />
          {text !== '' && (
            <button
              type="button"
              aria-label={l10n.clear}
              onClick={() => {
                // Comes first: a search still waiting out its 500 ms would otherwise run after the
                // clearing and put the old term back.
                debouncer.dispose();
                // Cleared in the provider before reloading, because the reload reads the term from
                // there.
                transactions.clearSearchTerm();
                // Called directly instead of through searchTransaction, so the full list returns
                // without the typing delay.
                void reloadList();
                setText('');
              }}
              style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
            >
              <CancelIcon size={20} />
            </button>
          )}
        </label>
        <button
          type="button"
          aria-label={l10n.orderDate}
          onClick={onTapFilter}
          style={{ border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <CalendarIcon size={26} />
        </button>
      </div>
      {transactions.isFilterDate && (
        <DateFilterChip
          text={dateRangeText(transactions.filterStartDate, transactions.filterEndDate, l10n.to)}
          onDelete={() => {
            // Same order as for the search term: the filter goes first, then the list is loaded
            // without it.
            transactions.clearFilterDate();
            void reloadList();
          }}
        />
      )}
    </div>
  );
}

/** The selected order: total, number and cashier, its lines and totals, and Print Receipt. */
export function OrderHistoryDetailWidget({ onPrintReceipt }: { onPrintReceipt: () => void }) {
  const l10n = useAppLocalizations();
  // Taken from the provider and not from a prop, so the pane also follows an order selected by the
  // navigator, such as the one the route was opened with.
  const { selectedOrder: order } = useProvider(TransactionProvider);
  // Without a selection there is no Print Receipt button either, so a print can't be started from
  // here with no order.
  if (!order) {
    return (
      <div data-testid="order-history-detail" style={{ margin: 'auto', color: AppColors.grey }}>
        {l10n.noRecordSelected}
      </div>
    );
  }
  // Decides both the tag beside the total and the missing print button, so a cancelled order can
  // be read but not printed from this pane.
  const cancelled = isCancelledOrder(order);
  // Falls back to an empty text when the order has no cashier; the line then shows the order
  // number alone, without the dash and label.
  const user = order.posOrder?.userName ?? '';
  return (
    <div
      data-testid="order-history-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
    >
      <div style={{ flex: 1, overflowY: 'auto', padding: 16 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ fontSize: 28, fontWeight: 700 }}>{order.total}</div>
          {cancelled && <CancelledTag />}
        </div>
        <div style={{ color: AppColors.grey }}>
          #{order.orderNo ?? ''} {user !== '' && `- ${l10n.processedBy} ${user}`}
        </div>
        <OrderDetailProductListPortraitWidget products={order.products} />
        <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}` }} />
        <TransactionDetailFooterWidget order={order} />
      </div>
      {!cancelled && (
        <button
          type="button"
          onClick={onPrintReceipt}
          style={{
            margin: 12,
            height: 48,
            border: 'none',
            borderRadius: 8,
            background: AppColors.blue,
            color: AppColors.white,
          }}
        >
          {l10n.printReceipt}
        </button>
      )}
    </div>
  );
}

/** The tablet list panel: the customer, the filters and the orders. */
export function OrderHistoryListWidget(props: CustomerOrderHistoryHandlers) {
  const l10n = useAppLocalizations();
  // Row highlighting compares ids, not objects, so the mark stays on the right row after a reload
  // has replaced the list with new objects.
  const transactions = useProvider(TransactionProvider);
  const { customer } = props;
  // While page 1 loads, a spinner takes the place of the list, but the filters above it stay
  // mounted, so the typed text and the focus are kept. Further pages add a spinner below the rows
  // instead, leaving the scroll position alone. Refreshing uses reloadList, which never selects
  // the route's order.
  const list = transactions.transactionList;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        minHeight: 0,
        padding: 12,
        gap: 8,
        boxSizing: 'border-box',
      }}
    >
      <strong data-testid="history-customer-name">{customer.name ?? '-'}</strong>
      <span data-testid="history-customer-phone" style={{ color: AppColors.grey }}>
        ☎ {customer.phone ?? '-'}
      </span>
      <FilterOrderWidget {...props} />
      {transactions.isListLoading ? (
        <div style={{ margin: 'auto' }}>
          <Spinner color={AppColors.green} />
        </div>
      ) : (
        <PullToRefresh enabled onRefresh={props.reloadList} onScrollEnd={props.onScrollEnd}>
          {list.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 24, color: AppColors.grey }}>{l10n.noRecordFound}</div>
          ) : (
            <>
              <WindowedList
                items={list}
                estimateRowHeight={64}
                itemKey={(item, index) => `${item.id ?? ''}-${index}`}
                renderItem={(item) => (
                  <OrderHistoryListItem
                    item={item}
                    isSelected={item.id === transactions.selectedOrder?.id}
                    onTap={() => props.onSelectItem(item)}
                  />
                )}
              />
              {transactions.isLazyLoading && (
                <div style={{ padding: 12, textAlign: 'center' }}>
                  <Spinner color={AppColors.green} />
                </div>
              )}
            </>
          )}
        </PullToRefresh>
      )}
    </div>
  );
}

/** The tablet layout: the list at the left, the chosen order at the right (35 : 65). */
export function CustomerOrderHistoryScreen(props: CustomerOrderHistoryHandlers) {
  // The flex factors share out the width: 1000 px become 350 for the list and 650 for the order.
  // `minWidth: 0` lets a pane shrink below its content, so a long product name can't upset the
  // split, and `minHeight: 0` leaves the scrolling to the panes. The empty 48 px span balances the
  // back button to keep the title near the middle. Print Receipt is wrapped in a function so that
  // the click event is not passed on as a template choice.
  const l10n = useAppLocalizations();
  return (
    <div data-testid="customer-order-history" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header
        style={{ display: 'flex', alignItems: 'center', padding: '12px 16px', background: AppColors.white, gap: 16 }}
      >
        <button
          type="button"
          onClick={props.onBackButtonPressed}
          style={{ border: 'none', background: 'none', color: AppColors.grey, cursor: 'pointer' }}
        >
          {l10n.back}
        </button>
        <h1 style={{ fontSize: 18, margin: 0, flex: 1, textAlign: 'center' }}>{l10n.orderHistory}</h1>
        <span style={{ width: 48 }} />
      </header>
      <div style={{ display: 'flex', flex: 1, minHeight: 0 }}>
        <div style={{ flex: 35, minWidth: 0, borderRight: `1px solid ${AppColors.rule}` }}>
          <OrderHistoryListWidget {...props} />
        </div>
        <div style={{ flex: 65, minWidth: 0, display: 'flex' }}>
          <OrderHistoryDetailWidget onPrintReceipt={() => void props.onSelectReceiptTemplate()} />
        </div>
      </div>
    </div>
  );
}
