import { useEffect, useState } from 'react';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useReadProvider } from '@/core/state/state-holder-scope';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { clampLines } from '@/features/collection/view/collection-card';
import { ProductsProvider } from '@/features/products/view-model/products-provider';
import { formatCurrency } from '@/models/helper/currency-helper';
import type { Product } from '@/models/product';

/** A product's picture; it follows later changes of the product kept on the device. */
function ItemCardImageWidget({ product }: { product: Product }) {
  const products = useReadProvider(ProductsProvider);
  const [failed, setFailed] = useState(false);
  useEffect(() => products.watchLocalProductChanged(product.id), [products, product.id]);
  const url = product.imageUrls[0] ?? '';
  if (url === '' || failed) return <NoImagePlaceholder textSize={12} iconSize={32} />;
  return (
    <img
      src={url}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/** One product of the sale screen's grids: picture, name and price; a tap adds it, `onOpen` shows it. */
export function ItemCard({
  product,
  onTap,
  onOpen,
}: {
  product: Product;
  onTap: (product: Product) => void;
  onOpen?: (product: Product) => void;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const text = new TabletTextConfig(context);
  const card = (
    <button
      type="button"
      data-testid="item-card"
      onClick={() => onTap(product)}
      style={{
        width: '100%',
        border: 'none',
        borderRadius: 8,
        background: AppColors.white,
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        textAlign: 'left',
        cursor: 'pointer',
        minWidth: 0,
      }}
    >
      <div style={{ width: '100%', height: getAdaptiveHeight(context, 110), borderRadius: 6, overflow: 'hidden' }}>
        <ItemCardImageWidget product={product} />
      </div>
      <span style={{ ...text.footnote, ...clampLines(2), minHeight: '2.4em' }}>{product.itemName}</span>
      <span style={{ ...text.subhead, fontWeight: 600 }}>{formatCurrency(product.convertedPrice)}</span>
    </button>
  );
  if (!onOpen) return card;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      {card}
      <button
        type="button"
        aria-label={`${l10n.viewDetails} ${product.itemName}`}
        onClick={() => onOpen(product)}
        style={{ border: 'none', background: 'none', cursor: 'pointer', ...text.footnote, color: AppColors.blue }}
      >
        {l10n.viewDetails}
      </button>
    </div>
  );
}

/** A grid of four product cards. */
export function ItemGrid({
  products,
  onTap,
  onOpen,
}: {
  products: readonly Product[];
  onTap: (product: Product) => void;
  onOpen?: (product: Product) => void;
}) {
  return (
    <ul
      data-testid="product-grid"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(4, minmax(0, 1fr))',
        gap: 10,
      }}
    >
      {products.map((product, i) => (
        <li key={`${product.id}-${i}`} style={{ minWidth: 0 }}>
          <ItemCard product={product} onTap={onTap} onOpen={onOpen} />
        </li>
      ))}
    </ul>
  );
}
