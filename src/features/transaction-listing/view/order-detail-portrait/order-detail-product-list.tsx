/*
 * Lists the products of an order for the phone's detail view, taking them as a prop and keeping no
 * state. Each product gives a picture row and, if it has serial numbers, a numbered list beneath
 * it. Prices go through one helper that never lets a formatting error break the list.
 */
import { Fragment } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';
import { formatCurrency } from '@/models/helper/currency-helper';
import { TransactionProduct } from '@/models/transaction-product';
import { OfflineOrderProductImage, ruleLine } from '@/features/offline-orders';

/**
 * Formats a price with its currency symbol; a null or empty price is shown as 0.
 */
const priceText = (price: string | null) => {
  try {
    return formatCurrency(price || 0, { showSymbol: true });
  } catch {
    // A price that formatCurrency rejects is shown as it came, so one bad value doesn't stop the
    // whole list from drawing.
    return price ?? '';
  }
};

/** The order's products, one row each with picture, name, variation, quantity, price and serial numbers. */
export function OrderDetailProductListPortraitWidget({ products }: { products: readonly TransactionProduct[] }) {
  // The row key joins id and index because the same product may stand in an order twice. The line
  // is drawn before each row but the first, so none trails the last. Serial numbers are counted
  // from 1: the entry at index 0 reads "1. " and then its number.
  const l10n = useAppLocalizations();
  return (
    <div data-testid="order-detail-products">
      {products.map((product, i) => (
        <Fragment key={`${product.id}-${i}`}>
          {i > 0 && ruleLine}
          <div data-testid="order-detail-product" style={{ display: 'flex', gap: 10, padding: '8px 0' }}>
            <div style={{ border: `1px solid ${AppColors.rule}`, borderRadius: 8 }}>
              <OfflineOrderProductImage url={TransactionProduct.getFirstProductImageUrl(product.images)} size={66} />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{ overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
              >
                {product.name}
              </div>
              {product.variationValue && <div style={{ color: AppColors.grey }}>{product.variationValue}</div>}
              <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>x{product.quantity}</span>
                <span>{priceText(product.price)}</span>
              </div>
            </div>
          </div>
          {product.serialNumbers.length > 0 && (
            <div style={{ display: 'flex' }}>
              <span style={{ flex: 3, color: AppColors.grey }}>{l10n.serialNumber}</span>
              <div style={{ flex: 5, minWidth: 0 }}>
                {product.serialNumbers.map((s, n) => (
                  <div key={n} style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {`${n + 1}. ${s.serialNumber}`}
                  </div>
                ))}
              </div>
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
}
