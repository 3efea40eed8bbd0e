/*
 * Renders the products of a scan as rows with two paths each: the row's text opens the product
 * through the router, and the + button sends it to addProductToCart. Neither path calls onDone, so
 * the sheet stays up until the Done button is pressed and its owner reacts. No state is kept here;
 * the products come in as props, and the cart is reached through the state holders passed to the
 * shared sale action.
 */
import { useRef } from 'react';
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { showToast } from '@/core/helper/snackbar-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppRouter } from '@/core/navigation/app-router';
import { VariantNavigatorRouteArgs } from '@/core/navigation/route-args';
import { VariantNavigatorRoute } from '@/core/navigation/routes';
import { locator } from '@/core/service/locator';
import { useStateHolders } from '@/core/state/state-holder-scope';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { addProductToCart } from '@/features/sale-actions';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { Product } from '@/models/product';

export interface ScannerProductResultBottomSheetProps {
  /**
   * The ids key the rows, so they must differ from one another. An empty array is allowed and
   * leaves the heading and Done.
   */
  products: readonly Product[];
  /**
   * Called by the Done button alone; the owner has to take the sheet away, since nothing here
   * closes it.
   */
  onDone: () => void;
}

/** The products a scan found, each to open in the picker or add; stays open until Done. */
export function ScannerProductResultBottomSheet({ products, onDone }: ScannerProductResultBottomSheetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Hooks may only run during render, so the holders are fetched here and carried into the click
  // handler.
  const holders = useStateHolders();
  const list = useRef<HTMLUListElement>(null);
  const text = new MobileTextConfig(context);
  // The result of the push is discarded, so nothing here waits for the product screen to close.
  const goToProductScreen = (product: Product) =>
    void locator.get(AppRouter).push(VariantNavigatorRoute(new VariantNavigatorRouteArgs({ product })));
  const addToCart = async (product: Product) => {
    // The toast waits for the answer, so the user reads of success only after the add has gone
    // through, never while it is still pending.
    if (await addProductToCart(product, 'soldOut', holders)) showToast(l10n.addedToCartSuccessfully(product.itemName));
  };
  // The list, or the empty filler when there are no products, takes the spare height through flex:
  // 1, which keeps Done at the bottom in both cases. A long list scrolls inside its own box.
  return (
    <section
      aria-label={l10n.xProductsFound(products.length)}
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
        padding: 16,
        background: AppColors.pageBackground,
        borderRadius: '12px 12px 0 0',
        boxSizing: 'border-box',
      }}
    >
      <h2 style={{ ...text.headline.one, margin: 0 }}>{l10n.xProductsFound(products.length)}</h2>
      {products.length > 0 && (
        <ul
          ref={list}
          style={{
            flex: 1,
            overflowY: 'auto',
            listStyle: 'none',
            margin: 0,
            padding: 0,
            background: AppColors.white,
            borderRadius: 8,
          }}
        >
          {products.map((product) => (
            <li
              key={product.id}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 8,
                padding: '10px 12px',
                borderBottom: `1px solid ${AppColors.divider}`,
              }}
            >
              <button
                type="button"
                onClick={() => goToProductScreen(product)}
                style={{ flex: 1, textAlign: 'start', border: 'none', background: 'none', cursor: 'pointer' }}
              >
                <div style={text.body.one}>{product.itemName}</div>
                <div style={{ ...text.caption.one, color: AppColors.grey }}>{product.sku}</div>
                <div style={text.body.one}>{formatCurrency(product.convertedPrice)}</div>
              </button>
              <button
                type="button"
                aria-label={`${l10n.addToCart} ${product.itemName}`}
                onClick={() => void addToCart(product)}
                style={{
                  border: 'none',
                  borderRadius: 5,
                  background: AppColors.green,
                  color: AppColors.white,
                  padding: '8px 12px',
                  cursor: 'pointer',
                }}
              >
                +
              </button>
            </li>
          ))}
        </ul>
      )}
      {products.length === 0 && <div style={{ flex: 1 }} />}
      <button
        type="button"
        onClick={onDone}
        style={{
          height: 48,
          border: 'none',
          borderRadius: 5,
          background: AppColors.blue,
          ...text.body.one,
          color: AppColors.white,
          cursor: 'pointer',
        }}
      >
        {l10n.done}
      </button>
    </section>
  );
}
