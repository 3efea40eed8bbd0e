/*
 * Draws one or two equally wide buttons through a shared local helper, with isNewItem choosing the
 * set. Adding and updating run the same callback, so the caller has to tell the two apart.
 */
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';

/** The product screen's action row: "Add To Cart" for a new item; "Remove From Cart" and "Update Cart" for a cart line. */
export function AddToCartButton({
  onAddOrUpdate,
  onRemove,
  isNewItem,
}: {
  onAddOrUpdate: () => void;
  onRemove: () => void;
  isNewItem: boolean;
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Returns plain markup and is called as a function, not used as a component. In the style,
  // colour and weight follow the spread headline text style so that they override it; flex 1
  // shares the row's width evenly.
  const button = (label: string, colour: string, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex: 1,
        height: getAdaptiveHeight(context, 55),
        border: 'none',
        borderRadius: 4,
        background: colour,
        cursor: 'pointer',
        ...new TabletTextConfig(context).headline,
        color: AppColors.white,
        fontWeight: 600,
      }}
    >
      {label}
    </button>
  );
  return (
    <div style={{ display: 'flex', gap: 20 }}>
      {isNewItem ? (
        button(l10n.addToCart, AppColors.blue, onAddOrUpdate)
      ) : (
        <>
          {button(l10n.removeFromCart, AppColors.red, onRemove)}
          {button(l10n.updateCart, AppColors.blue, onAddOrUpdate)}
        </>
      )}
    </div>
  );
}
