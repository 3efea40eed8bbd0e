/*
 * Builds the phone's detail page for one offline order: an app bar, a scrolling body with the main
 * facts, product rows and subtotal, and a bar with two actions. The order arrives as a prop and is
 * passed down to the parts, so the page does not depend on the provider's selection. The provider
 * serves only the deletion, which goes through the shared prompt and closes the page when it
 * succeeds. Printing is left to the caller.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { locator } from '@/core/service/locator';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { BackArrowIcon } from '@/core/widgets/icons';
import { ResponsiveAppbar } from '@/core/widgets/responsive-appbar';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { OfflineOrder } from '@/models/offline-order';
import { processProduct, type OfflineOrderProduct } from '../model/offline-order-product';
import { OfflineOrderProvider } from '../view-model/offline-order-provider';
import { promptDeleteTransaction } from './delete-offline-order';
import { barButtonLabel, OfflineOrderProductImage, phoneCaption, ruleLine } from './offline-order-detail-widget';
import { OfflineOrderSubtotalPortraitWidget } from './offline-order-totals-view';

/** The order's total beside its receipt number, cashier and upload state. */
export function OfflineOrderMainInfoPortrait({ order }: { order: OfflineOrder }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  const caption = phoneCaption(context);
  // The test id sits on the wrapper, so a lookup by it finds the label together with its value.
  const pair = (label: string, value: string, testId: string) => (
    <div data-testid={testId}>
      <div style={caption}>{label}</div>
      <div style={text.body.two}>{value}</div>
    </div>
  );
  // The two halves share the width equally around a 1 px rule. The total comes from the decoded
  // order and falls back to 0 without one. An empty cashier name shows '-' just like a missing
  // one, because || also catches the empty string; the sync status appears as the stored word.
  return (
    <div style={{ display: 'flex', background: AppColors.white, padding: 12, gap: 12 }}>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={caption}>{l10n.totalSales}</div>
        <div data-testid="offline-order-detail-total" style={{ ...text.display.small, fontWeight: 600 }}>
          {formatCurrency(order.posOrder?.total ?? 0)}
        </div>
      </div>
      <div style={{ width: 1, background: AppColors.rule }} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 6 }}>
        {pair(l10n.receiptNo, `#${order.receiptNo}`, 'detail-receipt-no')}
        {pair(l10n.processedBy, order.storedOrder.cashierName || '-', 'detail-processed-by')}
        {pair(l10n.sync, order.storedOrder.syncStatus ?? '', 'detail-sync')}
      </div>
    </div>
  );
}

/** The phone's product rows with a rule between them. */
export function OfflineOrderProductListPortrait({ products }: { products: readonly OfflineOrderProduct[] }) {
  const context = useBuildContext();
  const text = new MobileTextConfig(context);
  // The index is part of the key because a product can stand on several lines: id 7 at places 0
  // and 1 gives 7-0 and 7-1. A rule is drawn before every row but the first, so three rows have
  // two. A long name is cut after two lines, and the variant line keeps its height when empty, so
  // the rows stay even.
  return (
    <div>
      {products.map((p, i) => (
        <div key={`${p.id}-${i}`}>
          {i > 0 && ruleLine}
          <div
            data-testid="offline-order-product"
            style={{ ...text.body.two, display: 'flex', gap: 10, padding: '6px 0' }}
          >
            <OfflineOrderProductImage url={p.imageUrl} size={getAdaptiveHeight(context, 66)} />
            <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
              <span
                style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
              >
                {p.name}
              </span>
              <span data-testid="offline-order-product-variants" style={{ color: AppColors.grey, minHeight: '1em' }}>
                {p.variationValue}
              </span>
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>{`x${p.quantity}`}</span>
                <span>{formatCurrency(p.price, { showSymbol: true })}</span>
              </div>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The phone's bottom bar: Delete Transaction (red) at the left, Print Receipt (blue) at the right. */
export function OfflineOrderActionPortraitWidget({ onDelete, onPrint }: { onDelete: () => void; onPrint: () => void }) {
  const l10n = useAppLocalizations();
  // Both halves have the same flex, so the buttons stay equally wide whatever the length of their
  // translated labels. The bar only reports the taps; permission and confirmation belong to the
  // handler it is given.
  return (
    <div style={{ display: 'flex', gap: 12, padding: 12, background: AppColors.white }}>
      <div style={{ flex: 1 }}>
        <CommonBorderedButton
          label={barButtonLabel(l10n.deleteTransaction)}
          buttonColor={AppColors.red}
          onPressed={onDelete}
        />
      </div>
      <div style={{ flex: 1 }}>
        <CommonBorderedButton
          label={barButtonLabel(l10n.printReceipt)}
          buttonColor={AppColors.blue}
          onPressed={onPrint}
        />
      </div>
    </div>
  );
}

/** The phone's detail page of the order it was opened with. */
export function OfflineOrderDetailScreenPortrait({
  item,
  onSelectReceiptTemplate,
}: {
  /**
   * The page shows this very object for as long as it is open; a reload of the provider's list
   * does not replace it.
   */
  item: OfflineOrder;
  /**
   * The result is ignored, so the caller may pass a plain or an async function. An async one has
   * to deal with its own failures, as nothing here awaits it.
   */
  onSelectReceiptTemplate: () => unknown;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Nothing on the page is drawn from the provider; it is only handed to the delete prompt.
  const provider = useReadProvider(OfflineOrderProvider);
  const text = new MobileTextConfig(context);
  // An order without decoded content gives an empty product list, so the page still opens for it.
  const products = processProduct(item.posOrder?.orderProducts ?? []);
  // Leaves the page only when the order is really gone. A missing permission, a declined
  // confirmation or a refused deletion all give false and keep it open. For an order being
  // uploaded, the prompt first shows the refusal and then returns false, so the user is still
  // looking at the order.
  const onDeleteTransaction = async () => {
    if (await promptDeleteTransaction(context, provider, item)) locator.get(AppRouter).pop();
  };
  // The page is a column of full height in which only the middle part grows and scrolls, so the
  // app bar and the two actions stay in view however many products there are.
  return (
    <div
      data-testid="offline-order-detail"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.pageBackground }}
    >
      <ResponsiveAppbar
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
        title={<h1 style={{ ...text.headline.one, margin: 0 }}>{l10n.orderDetails}</h1>}
        preferredSize={{ width: '100%', height: getAdaptiveHeight(context, 56) }}
      />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <OfflineOrderMainInfoPortrait order={item} />
        <div style={{ padding: 12, background: AppColors.white, marginTop: 8 }}>
          <OfflineOrderProductListPortrait products={products} />
          {ruleLine}
          <OfflineOrderSubtotalPortraitWidget order={item} />
        </div>
      </div>
      <OfflineOrderActionPortraitWidget
        onDelete={() => void onDeleteTransaction()}
        onPrint={() => void onSelectReceiptTemplate()}
      />
    </div>
  );
}
