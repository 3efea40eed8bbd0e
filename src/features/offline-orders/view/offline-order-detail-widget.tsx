/*
 * Draws the tablet's detail pane and supplies the picture, rule, button label and caption style
 * that the phone page shares. The pane takes its order from the provider's selection: with none it
 * shows a short message, otherwise the total, receipt line, product rows and footer above two
 * buttons. Deleting goes through the shared prompt, which clears the selection on success and so
 * brings the message back. Printing is left to the caller.
 */
import { useState } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { defaultProductImageUrl } from '@/configs/site-links';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight, getAdaptiveWidth } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AuthService } from '@/core/service/auth-service';
import { locator } from '@/core/service/locator';
import { useProvider } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { CommonBorderedButton } from '@/core/widgets/buttons/common-bordered-button';
import { AppColors } from '@/core/widgets/common-colors';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { usePlatformPicture } from '@/core/widgets/platform-picture';
import { formatCurrency } from '@/models/helper/currency-helper';
import { processProduct, type OfflineOrderProduct } from '../model/offline-order-product';
import { OfflineOrderProvider } from '../view-model/offline-order-provider';
import { promptDeleteTransaction } from './delete-offline-order';
import { OfflineOrderDetailFooter } from './offline-order-totals-view';

/** A product picture: the line's, else the generic one; the placeholder when neither loads. */
export function OfflineOrderProductImage({ url, size }: { url: string | undefined; size: number }) {
  // The line's picture is the platform's, checked before it is shown; the generic one is the app's setting.
  const own = usePlatformPicture(url);
  const sources = [own.src ?? defaultProductImageUrl(), defaultProductImageUrl()];
  // Index into the sources, moved on by one at each load error. When a line's own picture fails,
  // it goes from 0 to 1 and the generic one is tried; if that fails as well, 2 equals the length
  // and the placeholder takes over.
  const [attempt, setAttempt] = useState(0);
  // Shared by the waiting, failed and loaded states, so the row does not jump when the picture
  // arrives. Without flexShrink 0 a long product name could squeeze the square.
  const frame = { width: size, height: size, borderRadius: 8, overflow: 'hidden', flexShrink: 0 };
  // An empty frame while the line's picture is being checked keeps the generic one from flashing
  // up first. The return has to stay below the hooks, which React needs in the same order on every
  // render.
  if (own.state === 'loading') return <div style={frame} />;
  if (attempt >= sources.length) {
    return (
      <div style={frame}>
        <NoImagePlaceholder textSize={10} iconSize={20} />
      </div>
    );
  }
  // The alt text is empty because the product's name stands next to the picture, and 'contain'
  // shows the whole picture without cropping it.
  return (
    <div style={frame}>
      <img
        data-testid="offline-order-product-image"
        src={sources[attempt]}
        alt=""
        onError={() => setAttempt((a) => a + 1)}
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
    </div>
  );
}

/**
 * One element reused in many places. That works because it has neither state nor anything that
 * varies from row to row.
 */
export const ruleLine = (
  <hr style={{ border: 'none', borderTop: `1px solid ${AppColors.rule}`, margin: '8px 0', width: '100%' }} />
);

/**
 * The ellipsis needs all of these together: a block box, hidden overflow and no wrapping. Without
 * them a long translation would wrap and make one button taller than the other.
 */
export const barButtonLabel = (text: string) => (
  <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>{text}</span>
);

function OfflineOrderProductItem({ product }: { product: OfflineOrderProduct }) {
  const context = useBuildContext();
  const text = new TabletTextConfig(context).footnote;
  // Quantity, price and line total share the width as 30:30:40 and not by their content, so the
  // columns line up from row to row. At 300 px they get 90, 90 and 120.
  return (
    <div data-testid="offline-order-product" style={{ ...text, display: 'flex', gap: 12, padding: '8px 0' }}>
      <OfflineOrderProductImage url={product.imageUrl} size={getAdaptiveHeight(context, 67)} />
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontWeight: 600 }}>{product.name}</span>
        <span data-testid="offline-order-product-variants" style={{ color: AppColors.grey, minHeight: '1em' }}>
          {product.variationValue}
        </span>
        <div style={{ display: 'flex' }}>
          <span style={{ flex: 30 }}>{`x ${product.quantity}`}</span>
          <span style={{ flex: 30, textAlign: 'right' }}>{formatCurrency(product.price, { decimal: 2 })}</span>
          <span style={{ flex: 40, textAlign: 'right' }}>
            {formatCurrency(product.total, { decimal: 2, showSymbol: true })}
          </span>
        </div>
      </div>
    </div>
  );
}

/** The tablet's product rows with a rule between them. */
export function OfflineOrderProductList({ products }: { products: readonly OfflineOrderProduct[] }) {
  // The place in the list keeps the keys unique when the same product id occurs on more than one
  // line.
  return (
    <div>
      {products.map((p, i) => (
        <div key={`${p.id}-${i}`}>
          {i > 0 && ruleLine}
          <OfflineOrderProductItem product={p} />
        </div>
      ))}
    </div>
  );
}

/** The tablet's right pane: the selected order, its totals, Print Receipt and Delete Transaction. */
export function OfflineOrderDetailWidget({ onPrint }: { onPrint: () => void }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const provider = useProvider(OfflineOrderProvider);
  const order = provider.selectedOrder;
  const text = new TabletTextConfig(context);
  // Placed after all the hooks, so their order is the same with and without a selection. Past this
  // point the order is known to exist, and the delete button keeps the one that was drawn even if
  // the selection changes meanwhile.
  if (!order) {
    return (
      <div
        data-testid="offline-order-detail"
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...text.body }}
      >
        {l10n.noRecordSelected}
      </div>
    );
  }
  const products = processProduct(order.posOrder?.orderProducts ?? []);
  // Falls back to 2 only when the session has no currency or no decimal count. A count of 0 is
  // kept, because ?? does not treat it as missing.
  const decimals = locator.get(AuthService).currency?.decimalPlaces ?? 2;
  const cashier = order.storedOrder.cashierName;
  // Receipt R-1 with cashier Aina reads "#R-1 - ", then the translated label and "Aina". Without a
  // cashier name the dash and the label are dropped too.
  const line = `#${order.receiptNo} ${cashier ? `- ${l10n.processedBy} ${cashier}` : ''}`;
  // The pane's minHeight 0 lets it become smaller than its content, so the upper part scrolls and
  // the buttons stay visible. The total is read from the stored record, so it does not need the
  // order's content to be decoded.
  return (
    <div data-testid="offline-order-detail" style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div style={{ flex: 1, overflowY: 'auto', padding: getAdaptiveWidth(context, 20) }}>
        <div data-testid="offline-order-detail-total" style={{ ...text.largeTitle, textAlign: 'center' }}>
          {formatCurrency(order.storedOrder.total ?? 0, { decimal: decimals })}
        </div>
        <div
          data-testid="offline-order-receipt-line"
          style={{ ...text.footnote, color: AppColors.grey, textAlign: 'center', whiteSpace: 'pre' }}
        >
          {line}
        </div>
        <OfflineOrderProductList products={products} />
        {ruleLine}
        <OfflineOrderDetailFooter order={order} />
      </div>
      <div style={{ display: 'flex', gap: 16, padding: 12, background: AppColors.white }}>
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            label={barButtonLabel(l10n.printReceipt)}
            buttonColor={AppColors.blue}
            onPressed={onPrint}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CommonBorderedButton
            label={barButtonLabel(l10n.deleteTransaction)}
            buttonColor={AppColors.red}
            onPressed={() => void promptDeleteTransaction(context, provider, order)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * A function and not a constant, because the text style is worked out from the context. The colour
 * follows the spread so that grey wins over a colour the style may bring.
 */
export const phoneCaption = (context: ReturnType<typeof useBuildContext>) => ({
  ...new MobileTextConfig(context).caption.one,
  color: AppColors.grey,
});
