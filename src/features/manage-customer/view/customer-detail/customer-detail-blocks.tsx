/*
 * Draws the building blocks of the customer detail page: contact lines, action tiles, address and
 * a placeholder for the last order. Data and tap handlers come in from the page, and small helpers
 * decide what a given customer may see. Only the placeholder reads shared state itself, by
 * watching the transaction provider. The tiles are returned as data rather than elements, so a
 * layout decides how to draw them.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useProvider } from '@/core/state/state-holder-scope';
import { AppColors } from '@/core/widgets/common-colors';
import { MembershipTag } from '@/core/widgets/membership-tag';
import { colorToHex } from '@/models/helper/color-helper';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { CustomerAddress } from '@/models/customer-address';
import type { CustomerModel } from '@/models/customer-model';
import { TransactionProvider } from '@/features/transaction-listing';
import { addressNameLine, phoneText, pointsLabel, showsMembership, visibleTiles } from './customer-detail-parts';
import { CardIcon, DocumentIcon, GiftIcon, GroupIcon, MailIcon, PhoneIcon } from './customer-detail-icons';
import type { CustomerDetailViewProps } from './customer-detail-navigator';

/**
 * Strips the browser's button look so that it reads as a link, while the element stays a real
 * button that works with the keyboard.
 */
export const linkButton: CSSProperties = {
  border: 'none',
  background: 'none',
  color: AppColors.blue,
  cursor: 'pointer',
  padding: 0,
  fontWeight: 600,
};

/** Name with the tier tag and the contact lines, shared by the two layouts' main info. */
export function CustomerInfoLines({
  customer,
  onMembershipDetails,
}: {
  customer: CustomerModel;
  /**
   * Optional: without a handler the membership details link is not drawn at all.
   */
  onMembershipDetails?: (customer: CustomerModel) => void;
}) {
  const l10n = useAppLocalizations();
  // Gates the tier tag, the membership id and the details link together; each of them also needs
  // its own value to be present.
  const membership = showsMembership(customer);
  // May be missing, and the tag is drawn only with a tier name. A tier without a background colour
  // passes undefined to the tag, while the font colour is converted in each case.
  const tier = customer.currentMembershipTier;
  // One icon and text row. The callers replace a missing email or group with "-", whereas a
  // missing membership id leaves its row out.
  const item = (icon: ReactNode, text: string, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', gap: 8, alignItems: 'center', color: AppColors.grey }}>
      {icon}
      <span>{text}</span>
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, minWidth: 0 }}>
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <strong data-testid="customer-name" style={{ fontSize: 18, overflow: 'hidden', maxHeight: '2.6em' }}>
          {customer.name ?? '-'}
        </strong>
        {membership && tier?.name && (
          <MembershipTag
            tierName={tier.name}
            backgroundColor={
              tier.theme.tierTagBackgroundColor ? colorToHex(tier.theme.tierTagBackgroundColor) : undefined
            }
            textColor={colorToHex(tier.theme.tierTagFontColor)}
          />
        )}
      </div>
      {item(<PhoneIcon size={18} />, phoneText(customer), 'customer-phone')}
      {item(<MailIcon size={18} />, customer.email ?? '-', 'customer-email')}
      {item(<GroupIcon size={18} />, customer.customerGroupName ?? '-', 'customer-group')}
      {membership &&
        customer.membershipId &&
        item(<CardIcon size={18} />, customer.membershipId, 'customer-membership-id')}
      {membership && onMembershipDetails && (
        <button
          type="button"
          style={{ ...linkButton, alignSelf: 'flex-start' }}
          onClick={() => onMembershipDetails(customer)}
        >
          {l10n.viewMembershipDetails}
        </button>
      )}
    </div>
  );
}

const tileIconSize = 24;

export interface Tile {
  id: string;
  label: string;
  /**
   * Either a formatted amount or an icon, so a layout must accept both text and an element here.
   */
  top: ReactNode;
  onTap: () => void;
}

/** The shown action tiles, in their order. */
export function useActionTiles(props: CustomerDetailViewProps, portrait: boolean): Tile[] {
  const l10n = useAppLocalizations();
  const { customer } = props;
  // Decides on three of the tiles by customer and layout; order history is not asked about and is
  // present for everyone.
  const shown = visibleTiles(customer, portrait);
  // A hidden tile leaves false in its place, which keeps the order fixed without any sorting.
  const tiles: (Tile | false)[] = [
    shown.storeCredit && {
      id: 'store-credit',
      label: l10n.storeCredits,
      top: formatCurrency(customer.totalStoreCredits, { showSymbol: true }),
      onTap: props.onStoreCredit,
    },
    shown.points && {
      id: 'points',
      label: pointsLabel(l10n),
      top: formatCurrency(customer.totalRewardPoints),
      onTap: props.onPoints,
    },
    shown.vouchers && {
      id: 'vouchers',
      label: l10n.vouchers,
      top: <GiftIcon size={tileIconSize} />,
      onTap: props.onVouchers,
    },
    {
      id: 'order-history',
      label: l10n.orderHistory,
      top: <DocumentIcon size={tileIconSize} />,
      // Null means that no particular order was picked, so the history opens as a whole.
      onTap: () => props.onOrderHistory(null),
    },
  ];
  // Drops the hidden places and narrows the type: with only points shown, [false, points, false,
  // history] becomes [points, history].
  return tiles.filter((t): t is Tile => t !== false);
}

/** The address's two lines, or "-". */
export function AddressLines({ address }: { address: CustomerAddress | null }) {
  if (!address) return <div data-testid="customer-address">-</div>;
  return (
    <div data-testid="customer-address">
      <div data-testid="customer-address-name">{addressNameLine(address)}</div>
      <div style={{ color: AppColors.grey }}>{address.address}</div>
    </div>
  );
}

/** A grey placeholder while the last order is on its way. */
export function LastOrderPlaceholder({ lines }: { lines: number }) {
  const transactions = useProvider(TransactionProvider);
  // Draws nothing as soon as loading ends, also when no order was found, so the layout itself has
  // to handle that case. The bars shrink by 15 points each: three lines are 90%, 75% and 60% wide,
  // and a seventh would have no width left.
  if (!transactions.isLoading) return null;
  return (
    <div data-testid="last-order-placeholder" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {Array.from({ length: lines }, (_, i) => (
        <div key={i} style={{ height: 14, borderRadius: 4, background: '#E4E6E7', width: `${90 - i * 15}%` }} />
      ))}
    </div>
  );
}
