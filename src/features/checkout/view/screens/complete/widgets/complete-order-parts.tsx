import { MobileTextConfig } from '@/configs/mobile-text-config';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { useProvider } from '@/core/state/state-holder-scope';
import { CartPortraitBundleList, CartPortraitListItem, CartProvider } from '@/features/cart';
import type { CartItem } from '@/models/cart-item';
import type { CSSProperties } from 'react';

/**
 * The platform holds the sale but its order is not read back yet: its number (and e-invoice) will
 * show in the transaction history. Nothing while the order is the platform's.
 */
export function CompleteOrderInHistoryNote({ textStyle }: { textStyle?: CSSProperties }) {
  const l10n = useAppLocalizations();
  const cart = useProvider(CartProvider);
  if (!cart.orderNumberPending) return null;
  return (
    <p
      role="status"
      data-testid="complete-order-in-history"
      style={{ ...textStyle, color: AppColors.grey, textAlign: 'center', margin: 0 }}
    >
      {l10n.orderNumberInHistory}
    </p>
  );
}

/** The phone summary's product list: "Product List (n)", then each line read-only (no tap, no swipe). */
export function CompletePortraitProductList({ lines }: { lines: readonly CartItem[] }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new MobileTextConfig(context);
  return (
    <section data-testid="complete-product-list" style={{ background: AppColors.white }}>
      <h3 style={{ ...text.body.one, fontWeight: 600, margin: 0, padding: '12px 16px 4px' }}>
        {l10n.productListItems(lines.length)}
      </h3>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {lines.map((line, i) => (
          <li key={line.id} style={{ borderTop: i === 0 ? 'none' : '1px solid #D4D4D4' }}>
            {line.isBundle && line.bundleItems.length > 0 ? (
              <CartPortraitBundleList cartItem={line} />
            ) : (
              <CartPortraitListItem cartItem={line} />
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
