/*
 * Draws the tablet layout of a customer's details, with the last order split off into a card
 * component of its own. As on the phone, data and actions arrive through the props, and the
 * providers serve only to tell whether something is loading. The screen decides whether there is
 * an order to show and mounts the card only then, so the card can rely on having one. Sizes passed
 * through getAdaptiveWidth need the build context, which is why both components fetch it.
 */
import { getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { TransactionDetail } from '@/models/transaction-detail';
import { TransactionProvider } from '@/features/transaction-listing';
import { CustomerProvider } from '../../view-model/customer-provider';
import {
  AddressLines,
  CustomerInfoLines,
  LastOrderPlaceholder,
  linkButton,
  useActionTiles,
} from './customer-detail-blocks';
import { ArrowRightIcon } from './customer-detail-icons';
import type { CustomerDetailViewProps } from './customer-detail-navigator';
import { lastOrderWhen, showsMembership } from './customer-detail-parts';
import { MembershipCardWidget } from './membership-card-widget';

/**
 * Shared by the last-order button and the address block. The button spreads it first and then sets
 * border, width and flex layout, so changing the padding or radius here alters both blocks.
 */
const card = { background: AppColors.white, borderRadius: 8, padding: 16 } as const;

/** The last order as a card that opens the history on it. */
export function CustomerLastOrderWidget({ order, onTap }: { order: TransactionDetail; onTap: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Needs no null check, since the order is a required prop. Only the first ten characters of the
  // date and the first five of the time are parsed, so "14:05:00" becomes "2:05 PM". A part that
  // can't be parsed comes back as an empty string and leaves its span empty without hiding the
  // card.
  const when = lastOrderWhen(order);
  // The whole card is one button, so a tap on the date, number or amount ends in the same onTap.
  // Date and time sit in separate elements here, unlike the phone's single line. An order without
  // a number shows a bare "#", and a missing total is formatted as zero.
  return (
    <div>
      <h3>{l10n.lastOrder}</h3>
      <button
        type="button"
        data-testid="last-order"
        onClick={onTap}
        style={{
          ...card,
          border: 'none',
          width: getAdaptiveWidth(context, 650),
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          textAlign: 'left',
        }}
      >
        <span>
          <span data-testid="last-order-date">{when.date}</span>
          <strong data-testid="last-order-time" style={{ marginLeft: 8 }}>
            {when.time}
          </strong>
          <span style={{ display: 'block', color: AppColors.grey }}>#{order.orderNo ?? ''}</span>
        </span>
        <strong style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          {formatCurrency(order.total || 0, { showSymbol: true })} <ArrowRightIcon size={16} />
        </strong>
      </button>
    </div>
  );
}

/** The tablet layout of the customer detail. */
export function CustomerDetailScreen(props: CustomerDetailViewProps) {
  // Feeds getAdaptiveWidth for the page padding and the tile width. The tile height is a fixed
  // 167, so only the width adapts, and the row wraps when the tiles don't fit side by side.
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Supplies only isLoading, for the indicator that closes the root element; the customer on
  // display comes from the props.
  const customers = useProvider(CustomerProvider);
  // While this is loading, a three-line placeholder stands in for the last order, even if the
  // props already carry one.
  const transactions = useProvider(TransactionProvider);
  // False marks the tablet layout, for which visibleTiles drops the points tile when the customer
  // is the store's default one. Each tile except the last draws a dividing line on its right: with
  // four tiles, indexes 0 to 2 have it and index 3 has none.
  const tiles = useActionTiles(props, false);
  const { customer } = props;
  // The details callback is handed to CustomerInfoLines here, whereas the phone layout draws that
  // link itself under the membership card. The footer button keeps its handler for every customer
  // and relies on the disabled attribute to block clicks when the customer is inactive, so the
  // attribute and the grey background must follow the same isActive flag.
  return (
    <div
      data-testid="customer-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative' }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '12px 16px',
          background: AppColors.white,
        }}
      >
        <button
          type="button"
          style={{ ...linkButton, color: AppColors.grey }}
          onClick={() => locator.get(AppRouter).pop()}
        >
          {l10n.back}
        </button>
        <h1 style={{ fontSize: 18, margin: 0 }}>{l10n.customerDetails}</h1>
        <button type="button" style={linkButton} onClick={props.onEdit}>
          {l10n.edit}
        </button>
      </header>
      <PullToRefresh enabled onRefresh={() => props.onRefresh(customer)} background="#F4F5F5">
        <div style={{ padding: getAdaptiveWidth(context, 20), display: 'flex', flexDirection: 'column', gap: 16 }}>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 16 }}>
            <CustomerInfoLines customer={customer} onMembershipDetails={props.onMembershipDetails} />
            {showsMembership(customer) && <MembershipCardWidget customer={customer} portrait={false} />}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 0 }}>
            {tiles.map((tile, i) => (
              <button
                key={tile.id}
                type="button"
                data-testid={`tile-${tile.id}`}
                onClick={tile.onTap}
                style={{
                  width: getAdaptiveWidth(context, 216),
                  height: 167,
                  background: AppColors.white,
                  border: 'none',
                  borderRight: i < tiles.length - 1 ? `1px solid ${AppColors.rule}` : 'none',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 8,
                }}
              >
                <strong style={{ fontSize: 20 }}>{tile.top}</strong>
                <span>{tile.label}</span>
              </button>
            ))}
          </div>
          {transactions.isLoading ? (
            <LastOrderPlaceholder lines={3} />
          ) : (
            props.lastOrder && (
              <CustomerLastOrderWidget order={props.lastOrder} onTap={() => props.onOrderHistory(props.lastOrder)} />
            )
          )}
          <div style={card}>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <strong>{l10n.address}</strong>
              <button type="button" style={linkButton} onClick={props.onAddresses}>
                {l10n.viewAll}
              </button>
            </div>
            <AddressLines address={props.address} />
          </div>
        </div>
      </PullToRefresh>
      <footer style={{ background: AppColors.white, padding: 12 }}>
        <button
          type="button"
          disabled={!customer.isActive}
          onClick={() => props.onAddToCart(customer)}
          style={{
            width: '100%',
            height: 48,
            border: 'none',
            borderRadius: 8,
            color: AppColors.white,
            background: customer.isActive ? AppColors.blue : AppColors.grey,
          }}
        >
          {l10n.addCustomerToCart}
        </button>
      </footer>
      <LoadingIndicatorWidget isLoading={customers.isLoading} />
    </div>
  );
}
