/*
 * Shows a product's pictures as a horizontal strip of full-width pages, of which one is visible at
 * a time. The parent owns the page index: a swipe or an arrow click only reports through a
 * callback, and the strip moves once a new `pageIndex` comes back. Offline mode decides whether
 * the pages are drawn from downloaded bytes or from URLs.
 */
import { useRef } from 'react';
import { getAdaptiveHeight } from '@/core/helper/screen-helper';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { PictureBox } from '@/core/widgets/picture-box';

/**
 * The enabled flags and the page index are separate inputs that this component does not check
 * against each other, so the parent has to keep them consistent.
 */
export interface ProductDetailPortraitCarouselImageWidgetProps {
  /**
   * Affects the arrow's opacity and its `aria-disabled` value; swiping goes by `pageIndex` and the
   * page count instead.
   */
  nextEnabled: boolean;
  previousEnabled: boolean;
  /**
   * Zero-based; the strip is shifted by this many full widths.
   */
  pageIndex: number;
  /**
   * Used for the pages in offline mode, with `mediumImageUrls` used otherwise.
   */
  downloadedImages: readonly Uint8Array[];
  mediumImageUrls: readonly string[];
  /**
   * Goes into the key of a byte picture, which has no URL to identify it. Without it, the first
   * picture of two products would share the key part 0.
   */
  productId: string;
  /**
   * Called by the right arrow without an index, so the parent works out the next page itself.
   */
  nextImage: () => void;
  previousImage: () => void;
  /**
   * Called by a swipe with the target index, which has already been checked to lie within the
   * pages.
   */
  onPageChanged: (index: number) => void;
}

/** Pages shown: the source's pictures, or one placeholder page when it has none. */
export const itemCount = (source: readonly unknown[]): number => Math.max(1, source.length);

// A horizontal drag longer than this turns the page.
const SWIPE = 40;

/** The phone detail's pictures: one page each, arrows and dots when there are several. */
export function ProductDetailPortraitCarouselImageWidget({
  nextEnabled,
  previousEnabled,
  pageIndex,
  downloadedImages,
  mediumImageUrls,
  productId,
  nextImage,
  previousImage,
  onPageChanged,
}: ProductDetailPortraitCarouselImageWidgetProps) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // A ref, because the start of a drag has to survive between two pointer events but need not
  // cause a render.
  const dragStart = useRef<number | null>(null);
  const source: readonly unknown[] = offlineMode ? downloadedImages : mediumImageUrls;
  // At least 1, so an empty source still yields a page, and `productImage` fills it with the
  // placeholder.
  const count = itemCount(source);
  const productImage = (index: number) => {
    if (source.length === 0) return <NoImagePlaceholder />;
    return offlineMode ? (
      <PictureBox key={`${productId}-${index}`} bytes={downloadedImages[index] ?? null} skeleton />
    ) : (
      <PictureBox key={mediumImageUrls[index]} url={mediumImageUrls[index] ?? null} skeleton />
    );
  };
  // `side` doubles as the CSS property name, so the same 20 pixel offset applies to the left or
  // the right edge. `aria-disabled` does not block clicks the way `disabled` would, so the
  // callback also runs while the arrow is dimmed.
  const arrow = (side: 'left' | 'right') => {
    const enabled = side === 'left' ? previousEnabled : nextEnabled;
    return (
      <button
        type="button"
        aria-label={side === 'left' ? l10n.back : l10n.next}
        data-testid={`carousel-${side}`}
        aria-disabled={!enabled}
        onClick={side === 'left' ? previousImage : nextImage}
        style={{
          position: 'absolute',
          top: '50%',
          transform: 'translateY(-50%)',
          [side]: 20,
          border: 'none',
          background: 'none',
          padding: 0,
          cursor: 'pointer',
          opacity: enabled ? 1 : 0.6,
        }}
      >
        <Icon size={32} colour={AppColors.white} fill={AppColors.grey}>
          <circle cx="12" cy="12" r="11" />
          <path d={side === 'left' ? 'M13 8l-4 4 4 4' : 'M11 8l4 4-4 4'} />
        </Icon>
      </button>
    );
  };
  const height = getAdaptiveHeight(context, 360);
  const currentUrl = mediumImageUrls[pageIndex];
  // Each page takes 100% of the strip's width, so index 2 shifts it by -200%, and the outer box
  // hides the rest. `touchAction: 'pan-y'` leaves vertical scrolling to the browser while
  // horizontal drags arrive here as pointer events.
  return (
    <div
      data-testid="carousel"
      style={{ position: 'relative', height, overflow: 'hidden', background: AppColors.white, touchAction: 'pan-y' }}
      onPointerDown={(event) => {
        // Records just the horizontal position, because vertical movement plays no part in turning
        // a page.
        dragStart.current = event.clientX;
      }}
      onPointerUp={(event) => {
        const start = dragStart.current;
        // Cleared before the checks, so a later release without a new press finds null and does
        // nothing.
        dragStart.current = null;
        if (start === null) return;
        // Negative when dragged to the left. From 300 to 250 gives -50, which passes the 40 limit
        // and asks for the next page; 39 either way does nothing. On the first or last page a drag
        // outwards is ignored, so the reported index stays in range.
        const moved = event.clientX - start;
        if (moved <= -SWIPE && pageIndex + 1 < count) onPageChanged(pageIndex + 1);
        else if (moved >= SWIPE && pageIndex > 0) onPageChanged(pageIndex - 1);
      }}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(-${pageIndex * 100}%)`,
          transition: 'transform 200ms linear',
        }}
      >
        {Array.from({ length: count }, (_, index) => (
          <div
            key={index}
            data-testid="carousel-page"
            aria-hidden={index !== pageIndex}
            style={{ flex: '0 0 100%', height: '100%', display: 'flex', justifyContent: 'center' }}
          >
            <div style={{ height: '100%', aspectRatio: '1', background: AppColors.white }}>{productImage(index)}</div>
          </div>
        ))}
      </div>
      {mediumImageUrls.length > 1 && (
        <>
          {arrow('left')}
          {arrow('right')}
        </>
      )}
      {mediumImageUrls.length > 0 && (
        <div
          data-testid="carousel-dots"
          style={{
            position: 'absolute',
            bottom: 8,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            gap: 6,
          }}
        >
          {mediumImageUrls.map((url, index) => (
            <span
              key={index}
              data-current={url === currentUrl}
              style={{
                width: 8,
                height: 8,
                borderRadius: 4,
                background: url === currentUrl ? AppColors.grey : AppColors.divider,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
