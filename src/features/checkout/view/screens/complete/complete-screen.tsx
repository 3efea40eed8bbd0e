/*
 * Draws the tablet page shown once a sale is paid: an app bar, the sold lines on the left and the
 * payment result on the right. The amounts and lines are read from the cart provider, while the
 * order passed in supplies the split payments. The right panel shows either the change or the
 * split payments, depending on the cart's payment type. Leaving by the back button or by
 * "Complete" runs the same callback from the parent, and this page does no clearing of its own.
 */
import type { CSSProperties } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { CommonConnectionBottomWidget } from '@/core/widgets/common-connection-bottom-widget';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { CartProvider } from '@/features/cart';
import { HomeRightPanelWidget } from '../../right-panel/home-right-panel-widget';
import { showSideMenu } from '@/features/side-menu';
import { PaymentType } from '@/models/enum/payment-type';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { PosOrder } from '@/models/pos-order';
import { CompleteOrderInHistoryNote } from './widgets/complete-order-parts';
import { CompleteReceiptButtons } from './widgets/complete-receipt-buttons';
import { CompleteSplitPaymentWidget } from './widgets/complete-split-payment-widget';

/**
 * The parameter type is taken from getAdaptiveWidth, so the two stay in step if the context type
 * changes. Paid and change share this style.
 */
const bigAmount = (context: Parameters<typeof getAdaptiveWidth>[0]): CSSProperties => ({
  fontSize: getAdaptiveWidth(context, 52),
  lineHeight: 1.2,
  color: AppColors.grey,
  margin: 0,
});

/** Paid, the change (or the split payments), the print row and "Complete". */
export function CompleteRightPanelWidget({ onNewSale, order }: { onNewSale: () => void; order: PosOrder }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // The paid and change figures come from the cart and not from the order, so the cart must still
  // hold the finished sale while this panel is up.
  const cart = useProvider(CartProvider);
  const text = new TabletTextConfig(context);
  // This one flag picks between the change figure and the list of payments, and it also tells the
  // receipt buttons which kind of sale they serve. A split sale therefore shows no change figure
  // here.
  const split = cart.paymentType === PaymentType.split;
  const money = (amount: number) => formatCurrency(amount, { showSymbol: true });
  // The upper block takes the free height and scrolls, while the button has flexShrink 0. A long
  // list of split payments thus scrolls above "Complete" and does not push it off the panel.
  return (
    <div
      style={{
        width: getAdaptiveWidth(context, 555),
        maxWidth: '100%',
        margin: '0 auto',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, overflowY: 'auto', width: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ textAlign: 'center', marginTop: getAdaptiveHeight(context, 30) }}>
          <h2 style={{ ...text.title.two, margin: 0 }}>{l10n.paid}</h2>
          <p data-testid="complete-paid" style={bigAmount(context)}>
            {money(cart.totalPaid)}
          </p>
        </div>
        {split ? (
          <CompleteSplitPaymentWidget order={order} textStyle={text.body} />
        ) : (
          <div style={{ textAlign: 'center' }}>
            <h2 style={{ ...text.title.two, margin: 0 }}>{l10n.change}</h2>
            <p data-testid="complete-change" style={bigAmount(context)}>
              {money(cart.totalChange)}
            </p>
          </div>
        )}
        <CompleteOrderInHistoryNote textStyle={text.body} />
        <CompleteReceiptButtons isSplitPayment={split} />
      </div>
      <button
        type="button"
        data-testid="complete-button"
        onClick={onNewSale}
        style={{
          ...text.headline,
          color: AppColors.white,
          background: AppColors.green,
          border: 'none',
          borderRadius: 8,
          width: '100%',
          height: getAdaptiveHeight(context, 60),
          margin: `${getAdaptiveHeight(context, 16)}px 0`,
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        {l10n.complete}
      </button>
    </div>
  );
}

/** The signed-in person: the PIN-verified staff with shifts on, else the account's name. */
function signedInName(): string {
  const auth = locator.get(AuthService);
  // With shifts on and no staff member set, the result is an empty string and not the account's
  // name. The app bar button is still drawn then, just without a label.
  return auth.posSetting.shiftEnabled ? (auth.posUser?.name ?? '') : auth.storeUserName;
}

/** The tablet completion page. */
export function CompleteScreen({
  offline,
  order,
  onNewSale,
}: {
  /**
   * Adds the connection strip under the app bar and raises the bar's height to make room for it.
   */
  offline: boolean;
  /**
   * Passed on to the right panel, which uses it for the split payments only; the product lines
   * come from the cart.
   */
  order: PosOrder;
  /**
   * Called by both the back button and "Complete", so the two ways out have the same effect.
   */
  onNewSale: () => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  const text = new TabletTextConfig(context);
  // Shared by the back button and the user button; the back button overrides the colour.
  const plainButton: CSSProperties = {
    ...text.subhead,
    background: 'none',
    border: 'none',
    cursor: 'pointer',
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
  };
  // The strip's 20 is the difference between the two bar heights below: 55 online, 55 + 20 = 75
  // offline. Changing one of these means changing the others.
  const stripHeight = getAdaptiveHeight(context, 20);
  // minHeight 0 lets the lower row shrink below its content, so the right panel scrolls inside it
  // and the page does not grow. minWidth 0 does the same across, keeping the two halves equal
  // however wide a product line is.
  return (
    <main
      data-testid="complete-screen"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, offline ? 75 : 55) }}
        leadingWidth={getAdaptiveWidth(context, 200)}
        leading={
          <button type="button" onClick={onNewSale} style={{ ...plainButton, color: AppColors.blue }}>
            <span aria-hidden>←</span>
            {l10n.backToHome}
          </button>
        }
        title={<h1 style={{ ...text.headline, margin: 0 }}>{locator.get(AuthService).storeTitleString}</h1>}
        centerTitle
        actions={[
          <button key="user" type="button" onClick={() => void showSideMenu()} style={plainButton}>
            {signedInName()}
          </button>,
        ]}
        bottom={offline ? { height: stripHeight, child: <CommonConnectionBottomWidget online={false} /> } : undefined}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <HomeRightPanelWidget lines={cart.cartItemList} isCompletion />
        </div>
        {/* Its rows and buttons keep clear of the screen's edge. */}
        <div style={{ flex: 1, minWidth: 0, boxSizing: 'border-box', padding: `0 ${getAdaptiveWidth(context, 24)}px` }}>
          <CompleteRightPanelWidget onNewSale={onNewSale} order={order} />
        </div>
      </div>
    </main>
  );
}
