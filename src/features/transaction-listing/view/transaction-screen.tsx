/*
 * Draws the tablet layout: a list pane with filters at the left and the selected order's details
 * at the right. A tap on a row goes through `onSelectItem` into the `TransactionProvider`, and the
 * row's highlight is worked out from the selection held there. The list pane shows its own
 * progress for page 1 and the next page, while the page-wide indicator follows the general loading
 * flags of the transaction and Taiwan e-invoice providers.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { scrollMetricsOf } from '@/core/widgets/scroll-metrics';
import { Spinner } from '@/core/widgets/spinner';
import { WindowedList } from '@/core/widgets/windowed-list';
import type { TransactionDetail } from '@/models/transaction-detail';
import { DebouncedSearchFilterRow, PullToRefresh, SelectableOrderCard } from '@/features/offline-orders';
import { showSideMenu } from '@/features/side-menu';
import { TaiwanEinvoiceProvider } from '@/features/taiwan-einvoice';
import { TransactionProvider } from '../view-model/transaction-provider';
import { isCancelledOrder } from './transaction-detail-action-widget';
import { TransactionDetailWidget } from './transaction-detail-widget';
import { CancelledChip, isSyncedOrder, orderDateText, orderTotalText, SyncedIcon } from './transaction-list-parts';
import type { TransactionHandlers } from './transaction-navigator';
import { TransactionDateChip } from './transaction-screen-portrait';

/**
 * The three callbacks each end in a load of page 1, though `onTapFilter` does so only when a range
 * is picked.
 */
type FilterProps = Pick<TransactionHandlers, 'searchTransaction' | 'onTapFilter' | 'reload'>;

/** The tablet's search field (searching 500 ms after the last keystroke), the calendar button and the date chip. */
export function TransactionFilterRow({ searchTransaction, onTapFilter, reload }: FilterProps) {
  const l10n = useAppLocalizations();
  const provider = useProvider(TransactionProvider);
  return (
    <DebouncedSearchFilterRow
      hint={l10n.searchOrderNo}
      onSearch={searchTransaction}
      onClear={() => {
        // The term is dropped before `reload`, which passes none and loads with whatever the
        // provider holds. Swapped, the list would be requested with the term the user has just
        // cleared.
        provider.clearSearchTerm();
        reload();
      }}
      onFilter={onTapFilter}
      chip={<TransactionDateChip reload={reload} />}
    />
  );
}

/** One order of the tablet list; green with white text when it is the selected one. */
export function TransactionListItem({
  order,
  selected,
  onTap,
}: {
  order: TransactionDetail;
  /**
   * Decided by the list, not here; the item keeps no selection state of its own.
   */
  selected: boolean;
  onTap: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  // The synced icon takes its colour as a prop, so it has to be switched here to stay visible on
  // the green of a selected card.
  const colour = selected ? AppColors.white : AppColors.text;
  // The empty flexible span pushes the synced icon to the right edge whether or not the chip is
  // there. Receipt and order numbers are cut with an ellipsis, while the total may not wrap. Two
  // decimals are fixed here, unlike on the phone rows, which leave the number to the currency.
  return (
    <SelectableOrderCard testId="transaction-row" selected={selected} idleBackground={'#F6F6F6'} onTap={onTap}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span>{orderDateText(order)}</span>
        {isCancelledOrder(order) && <CancelledChip text={l10n.cancelled} />}
        <span style={{ flex: 1 }} />
        {isSyncedOrder(order) && <SyncedIcon size={18} colour={colour} />}
      </div>
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {order.posOrder?.receiptNo ?? ''}
      </span>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...text.body, fontWeight: 600 }}>
        <span
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >{`#${order.orderNo ?? ''}`}</span>
        <span style={{ whiteSpace: 'nowrap' }}>{orderTotalText(order, { decimal: 2 })}</span>
      </div>
    </SelectableOrderCard>
  );
}

/** The tablet list pane: filters, a rule, then the rows (or a spinner, or "No record found"). */
export function TransactionListWidget(
  props: Pick<TransactionHandlers, 'searchTransaction' | 'onTapFilter' | 'onSelectItem' | 'onScroll' | 'reload'>,
) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(TransactionProvider);
  const rows = provider.transactionList;
  // Shared by the spinner and the empty message; `flex: 1` lets either fill the space left under
  // the filter row.
  const centred = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...new TabletTextConfig(context).body,
  };
  let body;
  // Loading is tested before emptiness, so "No record found" cannot appear while page 1 is still
  // on its way. It also wins over rows already held: a reload swaps them for the spinner, and the
  // scrolling box is mounted afresh afterwards.
  if (provider.isListLoading) {
    body = (
      <div style={centred}>
        <Spinner color={AppColors.green} size={24} />
      </div>
    );
  } else if (rows.length === 0) {
    body = <div style={centred}>{l10n.noRecordFound}</div>;
  } else {
    // A row is marked by comparing ids, not objects, so the selected order stays marked when a
    // reload brings a new object for it. The position in the key keeps repeated ids apart: id "7"
    // in the first and third rows gives "7-0" and "7-2". The next-page spinner sits inside the
    // scrolling box below the rows, which stay on screen while more are loaded.
    body = (
      <PullToRefresh
        enabled
        testId="transaction-scroll"
        onRefresh={props.reload}
        onScrollEnd={(box) => props.onScroll(scrollMetricsOf(box))}
      >
        <WindowedList
          items={rows}
          estimateRowHeight={getAdaptiveHeight(context, 100)}
          itemKey={(row, index) => `${row.id ?? ''}-${index}`}
          renderItem={(row) => (
            <TransactionListItem
              order={row}
              selected={row.id === provider.selectedOrder?.id}
              onTap={() => props.onSelectItem(row)}
            />
          )}
        />
        {provider.isLazyLoading && (
          <div data-testid="next-page-loading" style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            <Spinner color={AppColors.green} size={20} />
          </div>
        )}
      </PullToRefresh>
    );
  }
  // The filter row stands outside the three-way choice above, so it stays mounted while the body
  // changes. Were it part of the body, each search would remount the field the user is typing in.
  // The 35% here and the 65% of the detail pane fill the width together and need to be changed
  // together.
  return (
    <div
      data-testid="transaction-list"
      style={{ width: '35%', display: 'flex', flexDirection: 'column', borderRight: `1px solid ${AppColors.rule}` }}
    >
      <TransactionFilterRow
        searchTransaction={props.searchTransaction}
        onTapFilter={props.onTapFilter}
        reload={props.reload}
      />
      <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: 0 }} />
      {body}
    </div>
  );
}

/** The name of the person at the till: the PIN-verified user with shift management, else the store user. */
function tillUserName(): string {
  const auth = locator.get(AuthService);
  // Only an explicit `true` selects the PIN user; an unset flag falls back to the store user. With
  // shifts on and nobody verified, the name is empty rather than the store user's.
  return auth.posSetting.shiftEnabled === true ? (auth.posUser?.name ?? '') : auth.storeUserName;
}

/** The tablet page: the list at the left, the selected order at the right. */
export function TransactionScreen(props: TransactionHandlers) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const transactions = useProvider(TransactionProvider);
  // Needed for its loading flag alone: Taiwan e-invoice work started elsewhere also brings up this
  // page's indicator.
  const taiwan = useProvider(TaiwanEinvoiceProvider);
  const text = new TabletTextConfig(context);
  // Strips the browser's button look from both app bar buttons; it is spread after the text style,
  // so these values win over any the text style sets.
  const plain = { border: 'none', background: 'none', cursor: 'pointer' } as const;
  // `minHeight: 0` lets the two panes shrink below the height of their content; without it a long
  // list could stretch the row instead of scrolling inside its pane. The detail widget is given
  // callbacks but no order, so a selection is not passed down from here.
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
        centerTitle
        leadingWidth={getAdaptiveWidth(context, 200)}
        leading={
          <button
            type="button"
            onClick={props.onBackButtonPressed}
            style={{ ...text.body, ...plain, display: 'flex', alignItems: 'center', gap: 6, paddingLeft: 16 }}
          >
            <BackArrowIcon size={22} />
            {l10n.backToHome}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{l10n.transaction}</h1>}
        actions={[
          <button
            key="till-user"
            type="button"
            onClick={() => void showSideMenu()}
            style={{ ...text.body, ...plain, paddingRight: 16 }}
          >
            {tillUserName()}
          </button>,
        ]}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 55) }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <TransactionListWidget {...props} />
        <div style={{ width: '65%', minHeight: 0, display: 'flex' }}>
          <TransactionDetailWidget
            onSelectReceiptTemplate={props.onSelectReceiptTemplate}
            onEmailInvoice={props.onEmailInvoice}
          />
        </div>
      </div>
      <LoadingIndicatorWidget isLoading={transactions.isLoading || taiwan.isLoading} />
    </div>
  );
}
