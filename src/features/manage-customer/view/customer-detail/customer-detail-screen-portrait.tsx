/*
 * Draws the phone layout of a customer's details from the props it is given: profile and
 * membership, action tiles, last order, address and the button that puts the customer on the sale.
 * It loads no data itself; taps and pull-to-refresh go out through the callbacks in the props or
 * through a tile's own onTap, and only the back button talks to the router directly. The two
 * providers are read just for their loading flags, one for the page-wide indicator and one for the
 * last-order block. Text and visibility rules shared with the tablet layout come from
 * customer-detail-parts.
 */
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { CommonBottomNavigationBarButton } from '@/core/widgets/buttons/common-bottom-navigation-bar-button';
import { AppColors } from '@/core/widgets/common-colors';
import { LoadingIndicatorWidget } from '@/core/widgets/common-loading-indicator';
import { BackArrowIcon } from '@/core/widgets/icons';
import { PullToRefresh } from '@/core/widgets/pull-to-refresh';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { formatCurrency } from '@/models/helper/currency-helper';
import { TransactionProvider } from '@/features/transaction-listing';
import { CustomerProvider } from '../../view-model/customer-provider';
import {
  AddressLines,
  CustomerInfoLines,
  LastOrderPlaceholder,
  linkButton,
  useActionTiles,
} from './customer-detail-blocks';
import { DocumentIcon, PencilIcon } from './customer-detail-icons';
import type { CustomerDetailViewProps } from './customer-detail-navigator';
import { lastOrderWhen, showsMembership } from './customer-detail-parts';
import { MembershipCardWidget } from './membership-card-widget';

/**
 * Base look of the white blocks for profile, last order and address. The last-order block is a
 * button, so it spreads this first and then adds its own border, width and alignment; keys placed
 * after the spread win.
 */
const card = { background: AppColors.white, borderRadius: 8, padding: 12 } as const;
/** A link with its icon before the text. */
const iconLink = { ...linkButton, display: 'inline-flex', alignItems: 'center', gap: 4 } as const;

/** The phone layout of the customer detail. */
export function CustomerDetailScreenPortrait(props: CustomerDetailViewProps) {
  const l10n = useAppLocalizations();
  // Used only for isLoading, which drives the indicator rendered as the last child of the
  // positioned root element.
  const customers = useProvider(CustomerProvider);
  // Its isLoading is tested before lastOrder, so during a fetch the placeholder replaces an order
  // that is already known, and a customer without orders shows nothing once loading ends.
  const transactions = useProvider(TransactionProvider);
  // With the portrait flag true, visibleTiles keeps the points tile for the store's default
  // customer too, provided the permission is there; the tablet passes false. The array order
  // matters below: with four tiles, index 0 gets the rounded left corners, index 3 the right ones,
  // and 1 and 2 stay square.
  const tiles = useActionTiles(props, true);
  const { customer, lastOrder } = props;
  // Null exactly when there is no order, so the later check on both values mainly narrows the
  // types. An order with an unreadable date or time still gives an object with empty strings, and
  // its card stays visible. For 2024-03-16 and 14:05:00 the card's line reads "Saturday,
  // 16-03-2024  2:05 PM", with two spaces between the parts.
  const when = lastOrder ? lastOrderWhen(lastOrder) : null;
  // Two buttons share onOrderHistory: the link above the card passes null, the card itself passes
  // the order it shows. A missing total is formatted as zero. For an inactive customer the bottom
  // button is rendered grey and without onPressed, so the add-to-cart callback is never wired up.
  return (
    <div
      data-testid="customer-detail"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', position: 'relative', background: '#F4F5F5' }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: 56 }}
        leading={
          <button type="button" aria-label={l10n.back} style={linkButton} onClick={() => locator.get(AppRouter).pop()}>
            <BackArrowIcon size={24} />
          </button>
        }
        title={l10n.customerDetails}
        actions={[
          <button key="edit" type="button" style={{ ...iconLink, padding: '0 16px' }} onClick={props.onEdit}>
            <PencilIcon size={18} /> {l10n.edit}
          </button>,
        ]}
      />
      <PullToRefresh enabled onRefresh={() => props.onRefresh(customer)}>
        <div style={{ padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={card}>
            <CustomerInfoLines customer={customer} />
            {showsMembership(customer) && (
              <>
                <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
                  <MembershipCardWidget customer={customer} portrait />
                </div>
                <button
                  type="button"
                  style={{ ...iconLink, marginTop: 8 }}
                  onClick={() => props.onMembershipDetails(customer)}
                >
                  <DocumentIcon size={18} /> {l10n.viewMembershipDetails}
                </button>
              </>
            )}
          </div>
          <div style={{ display: 'flex' }}>
            {tiles.map((tile, i) => (
              <button
                key={tile.id}
                type="button"
                data-testid={`tile-${tile.id}`}
                onClick={tile.onTap}
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: '10px 4px',
                  border: 'none',
                  background: AppColors.white,
                  borderRadius: i === 0 ? '8px 0 0 8px' : i === tiles.length - 1 ? '0 8px 8px 0' : 0,
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  gap: 4,
                }}
              >
                <strong>{tile.top}</strong>
                <span style={{ color: AppColors.grey, textAlign: 'center', fontSize: 12 }}>{tile.label}</span>
              </button>
            ))}
          </div>
          {transactions.isLoading ? (
            <LastOrderPlaceholder lines={4} />
          ) : (
            lastOrder &&
            when && (
              <div>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <strong>{l10n.lastOrder}</strong>
                  <button type="button" style={iconLink} onClick={() => props.onOrderHistory(null)}>
                    <DocumentIcon size={18} /> {l10n.orderHistory}
                  </button>
                </div>
                <button
                  type="button"
                  data-testid="last-order"
                  onClick={() => props.onOrderHistory(lastOrder)}
                  style={{ ...card, border: 'none', width: '100%', textAlign: 'left', marginTop: 6 }}
                >
                  <div data-testid="last-order-when">{`${when.date}  ${when.time}`}</div>
                  <div style={{ display: 'flex', justifyContent: 'space-between', color: AppColors.grey }}>
                    <span>#{lastOrder.orderNo ?? ''}</span>
                    <span>{formatCurrency(lastOrder.total || 0, { showSymbol: true })}</span>
                  </div>
                </button>
              </div>
            )
          )}
          <div>
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <strong>{l10n.address}</strong>
              <button type="button" style={linkButton} onClick={props.onAddresses}>
                {l10n.viewAll}
              </button>
            </div>
            <div style={{ ...card, marginTop: 6 }}>
              <AddressLines address={props.address} />
            </div>
          </div>
        </div>
      </PullToRefresh>
      {customer.isActive ? (
        <CommonBottomNavigationBarButton label={l10n.addCustomerToCart} onPressed={() => props.onAddToCart(customer)} />
      ) : (
        <CommonBottomNavigationBarButton label={l10n.addCustomerToCart} buttonColor={AppColors.grey} />
      )}
      <LoadingIndicatorWidget isLoading={customers.isLoading} />
    </div>
  );
}
