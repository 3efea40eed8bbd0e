/*
 * Draws the buttons that end the product screen and passes their clicks to the parent. It holds no
 * state: one flag picks the layout, and adding and updating share a callback.
 */
import type { CSSProperties } from 'react';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppColors } from '@/core/widgets/common-colors';

const RED = '#E0241A';

/**
 * Equal flex values let a single button fill the row and two buttons split it evenly; only the
 * background differs.
 */
const cartButton = (background: string): CSSProperties => ({
  flex: 1,
  height: 56,
  border: 'none',
  borderRadius: 5,
  background,
  color: AppColors.white,
  fontSize: 18,
  fontWeight: 600,
  cursor: 'pointer',
});

/** The product screen's action row: "Add To Cart" for a new item; "Remove From Cart" and "Update Cart" for a cart line. */
export function AddToCartButton({
  onAddOrUpdate,
  onRemove,
  isNewItem,
}: {
  /**
   * The receiver must work out for itself whether to add or to update, as no argument tells it.
   */
  onAddOrUpdate: () => void;
  onRemove: () => void;
  isNewItem: boolean;
}) {
  const l10n = useAppLocalizations();
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      {isNewItem ? (
        <button type="button" onClick={onAddOrUpdate} style={cartButton(AppColors.green)}>
          {l10n.addToCart}
        </button>
      ) : (
        <>
          <button type="button" onClick={onRemove} style={cartButton(RED)}>
            {l10n.removeFromCart}
          </button>
          <button type="button" onClick={onAddOrUpdate} style={cartButton(AppColors.green)}>
            {l10n.updateCart}
          </button>
        </>
      )}
    </div>
  );
}
