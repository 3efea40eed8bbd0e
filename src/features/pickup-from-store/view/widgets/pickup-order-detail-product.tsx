/*
 * Draws an order's products as a list, each with a picture, name, variation, amounts and any
 * serial numbers. The outer component handles the dividers and passes one line at a time to
 * ProductEntry, which picks phone or tablet styling by orientation. Quantities and prices are
 * printed as the model gives them; nothing is calculated or totalled here.
 */
import { MobileTextConfig } from '@/configs/mobile-text-config';
import { TabletTextConfig } from '@/configs/tablet-text-config';
import { getAdaptiveWidth, isPortrait } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { PictureBox } from '@/core/widgets/picture-box';
import type { PickupOrderProduct } from '../../model/pickup-order-product';

/** A serial number's line: two spaces, its position from 1, a dot, two spaces and the number. */
export const serialLine = (serial: string, index: number) => `  ${index + 1}.  ${serial}`;

/**
 * One product's row: a picture of fixed size on the left and a text column that takes the
 * remaining width.
 */
function ProductEntry({ line }: { line: PickupOrderProduct }) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  // Orientation alone selects the phone form, so this component takes no phone prop, unlike the
  // order dialogs.
  const phone = isPortrait(context);
  const tablet = new TabletTextConfig(context);
  const mobile = new MobileTextConfig(context);
  // Both text configs are built on each render, and this line and the next choose between them, so
  // the markup below can use one pair of styles for either layout.
  const body = phone ? mobile.body.two : tablet.body;
  const small = phone ? mobile.caption.one : tablet.subhead;
  // Used for both width and height, so the picture box stays square; it is scaled by width on both
  // layouts.
  const thumb = getAdaptiveWidth(context, phone ? 56 : 64);
  // The phone prints quantity and line price at the two ends of a row. The tablet adds the unit
  // price and shares the width 2:1:1, so a 400px row gives columns of about 200, 100 and 100. The
  // serial block is left out entirely for an empty list. Its lines need white-space "pre", since
  // HTML would otherwise collapse the spaces serialLine puts in: serial "A1" at index 0 gives "
  // 1.  A1".
  return (
    <div data-testid="pickup-order-product" style={{ display: 'flex', gap: 12, padding: '12px 0' }}>
      <div
        style={{
          width: thumb,
          height: thumb,
          flexShrink: 0,
          border: `1px solid ${AppColors.divider}`,
          borderRadius: 8,
          overflow: 'hidden',
        }}
      >
        <PictureBox url={line.image} fit="cover" skeleton noImageSizes={{ textSize: 8, iconSize: 20 }} />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <div style={{ ...body, fontWeight: 600 }}>{line.name}</div>
        <div style={{ ...small, color: AppColors.grey }}>{line.variation}</div>
        {phone ? (
          <div style={{ display: 'flex', justifyContent: 'space-between', ...body }}>
            <span>{`X ${line.quantity}`}</span>
            <span>{line.price}</span>
          </div>
        ) : (
          <div style={{ display: 'flex', ...body }}>
            <span style={{ flex: 2 }}>{`X ${line.quantity}`}</span>
            <span style={{ flex: 1 }}>{line.unitPrice}</span>
            <span style={{ flex: 1, textAlign: 'right' }}>{line.price}</span>
          </div>
        )}
        {line.serialNumbers.length > 0 && (
          <div style={{ display: 'flex', gap: 4, ...small }}>
            <span>{l10n.serialNo}</span>
            <div>
              {line.serialNumbers.map((serial, index) => (
                <div key={index} data-testid="pickup-serial" style={{ whiteSpace: 'pre' }}>
                  {serialLine(serial, index)}
                </div>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}

/** The order's product lines, a divider between entries. */
export function PickupOrderDetailProduct({ products }: { products: readonly PickupOrderProduct[] }) {
  // The border belongs to the top of every entry but the first, so three products get two dividers
  // and a single one gets none. Keys are positions, which allows the same product to appear on two
  // lines.
  return (
    <div data-testid="pickup-order-products">
      {products.map((line, index) => (
        <div key={index} style={{ borderTop: index > 0 ? `1px solid ${AppColors.rule}` : 'none' }}>
          <ProductEntry line={line} />
        </div>
      ))}
    </div>
  );
}
