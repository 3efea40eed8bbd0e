/*
 * Lays out the sale as a column: an optional greeting, a scrolling list of lines, a scrolling
 * block of totals and a fixed-height total bar. Nothing is summed here; the amounts come from the
 * cart, mostly as ready texts, and this code decides which rows appear and adds signs and labels.
 * The optional rows are worked out first, because they also set how the height is split between
 * lines and totals. PresentationCartItemWidget draws each line and shares the one-line cut with
 * the row labels.
 */
import type { CSSProperties, ReactNode } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import type { CartItem } from '@/models/cart-item';
import { fixedText } from '@/models/helper/exact-decimal';
import type { PresentationCart } from '@/models/presentation-cart';
import { withCurrencySign } from './presentation-amounts';

/**
 * minWidth 0 matters as much as the ellipsis: a flex child otherwise refuses to shrink below its
 * text, and a long name would push the amount out.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };
/**
 * Compares text, not numbers: null and exactly '0' hide a row, while '0.00' would show it. The
 * type predicate lets callers treat a passing value as a string.
 */
const shownPoints = (points: string | null): points is string => points !== null && points !== '0';

/** The cart side of the second screen: greeting, lines (newest first), totals and the total bar. */
export function PresentationCartWidget({ cart }: { cart: PresentationCart }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  // Uses || so that an empty name, as well as a missing one, falls back to the general word.
  const pointsName = cart.rewardPointName || l10n.points;
  // Decides only whether the row appears. Its figures also depend on isApplyRewardPoints: with
  // '120' redeemed but that flag off, the row stays and reads 0 points and "- 0.00".
  const redeemedRow = shownPoints(cart.totalPointRedeemed);
  const earnedRow = shownPoints(cart.totalPointEarned);
  const optional = redeemedRow || cart.isApplyStoreCredits || earnedRow;
  // Flex weights, not percentages. 65 and 65 split the free height in half; 75 and 45 add up to
  // 120, giving the lines about 62.5% and the totals 37.5%. Any one optional row is enough to
  // switch to the even split.
  const [linesFlex, totalsFlex] = optional ? [65, 65] : [75, 45];
  // Builds one label and value pair. The label is cut when space runs out and the value is not, so
  // amounts stay whole. valueStyle is spread last and so overrides the body style, as the earned
  // points row does for its size and colour.
  const row = (label: ReactNode, value: ReactNode, testId: string, valueStyle?: CSSProperties) => (
    <div data-testid={testId} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
      <span style={{ ...text.body.two, ...oneLine }}>{label}</span>
      <span style={{ ...text.body.two, ...valueStyle }}>{value}</span>
    </div>
  );

  // The line list is copied before reverse(), which works in place and would otherwise reorder the
  // cart's own array. Keys join the id with the position, since two lines may carry the same id.
  // Minus signs are added here in front of the cart's texts, so those texts are printed as they
  // come.
  return (
    <div data-testid="presentation-cart" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {cart.customerName !== '' && (
        <div data-testid="presentation-greeting" style={text.body.two}>
          {`${l10n.hi} ${cart.customerName}, ${l10n.welcomeTo} ${cart.storeName}!`}
        </div>
      )}
      <div
        data-testid="presentation-lines"
        data-flex={linesFlex}
        style={{ flex: linesFlex, overflowY: 'auto', padding: 8, display: 'flex', flexDirection: 'column', gap: 4 }}
      >
        {[...cart.cartItemList].reverse().map((item, i) => (
          <PresentationCartItemWidget key={`${item.id}-${i}`} cartItem={item} />
        ))}
      </div>
      <hr style={{ border: 0, borderTop: '1px solid #ddd', margin: `${getAdaptiveHeight(context, 5) / 2}px 0` }} />
      <div
        data-testid="presentation-totals"
        data-flex={totalsFlex}
        style={{ flex: totalsFlex, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            gap: 8,
            padding: '0 8px',
          }}
        >
          {row(l10n.totalSales, cart.subtotal, 'row-total-sales')}
          {row(l10n.bundleDeals, `- ${cart.bundleDeal}`, 'row-bundle-deals')}
          {row(l10n.discount, `- ${cart.discountNumber}`, 'row-discount')}
          {row(l10n.vouchers, `- ${cart.totalVoucherDiscount}`, 'row-vouchers')}
          {redeemedRow &&
            row(
              `${l10n.redeemed} ${cart.isApplyRewardPoints ? cart.totalPointRedeemed : '0'} ${pointsName}`,
              `- ${cart.isApplyRewardPoints ? cart.totalPointDiscount : '0.00'}`,
              'row-points-redeemed',
            )}
          {row(l10n.tax, cart.tax, 'row-tax')}
          {row(l10n.rounding, cart.rounding, 'row-rounding')}
          {cart.isApplyStoreCredits &&
            row(
              `${l10n.redeemed} ${withCurrencySign(cart, cart.totalCreditRedeemed)} ${l10n.storeCredits}`,
              `- ${cart.totalCreditDiscount ?? ''}`,
              'row-store-credit',
            )}
          {earnedRow &&
            row(`${pointsName} ${l10n.earned}`, `+${cart.totalPointEarned}`, 'row-points-earned', {
              ...text.headline.two,
              color: '#11AA4F',
            })}
        </div>
        <div
          data-testid="presentation-total-bar"
          style={{
            height: getAdaptiveHeight(context, 50),
            background: '#eeeeee',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 8px',
            flexShrink: 0,
          }}
        >
          <span style={{ ...text.display.medium, fontWeight: 600 }}>{l10n.totalAmount}</span>
          <span style={{ ...text.display.medium, fontWeight: 600, color: '#E0241A' }}>{cart.total}</span>
        </div>
      </div>
    </div>
  );
}

/** One line: "x<qty>", the bundle tag, the name (cut to one line) and the line total at two decimals. */
export function PresentationCartItemWidget({ cartItem }: { cartItem: CartItem }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const style = new MobileTextConfig(context).body.two;
  // The quantity and the total keep their four padding spaces through white-space 'pre'; normal
  // flow would collapse them. The name takes the remaining width and is the part that gets cut.
  return (
    <div data-testid="presentation-line" style={{ ...style, display: 'flex', alignItems: 'flex-end' }}>
      <span style={{ whiteSpace: 'pre' }}>{`x${cartItem.qty}    `}</span>
      {cartItem.isBundle && <span>{`[${l10n.bundle}]`}</span>}
      <span style={{ ...oneLine, flex: 1 }}>{cartItem.presentationScreenName}</span>
      <span style={{ whiteSpace: 'pre' }}>{`    ${fixedText(cartItem.convertedFinalTotal, 2)}`}</span>
    </div>
  );
}
