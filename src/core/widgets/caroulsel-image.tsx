import { useState } from 'react';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useAppLocalizations } from '@/core/l10n/use-app-localizations';
import { useBuildContext } from '@/core/widgets/build-context';
import { AppColors } from '@/core/widgets/common-colors';
import { Icon } from '@/core/widgets/icons';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { PictureBox } from '@/core/widgets/picture-box';

const Arrow = ({ direction }: { direction: 'left' | 'right' }) => (
  <Icon size={48} colour={AppColors.grey}>
    <circle cx="12" cy="12" r="9" />
    <path d={direction === 'left' ? 'M13 8l-4 4 4 4' : 'M11 8l4 4-4 4'} />
  </Icon>
);

/** The pictures of the tablet's product detail screen, one at a time, with arrows and dots when there are several. */
export function CaroulselImage({
  imageUrls,
  downloadedImages,
}: {
  imageUrls: readonly string[];
  downloadedImages: readonly Uint8Array[];
}) {
  const context = useBuildContext();
  const l10n = useAppLocalizations();
  const [currentIndex, setCurrentIndex] = useState(0);
  const settings = locator.get(AppSettingService);
  const offlineProducts = settings.offlineProductsMode;
  const navigating: readonly unknown[] = offlineProducts ? downloadedImages : imageUrls;
  const fromDevice = offlineProducts || settings.offlineMode;
  const side = context.screen.height * (298 / 768);
  const several = navigating.length > 1;
  let picture;
  if (navigating.length === 0) picture = <NoImagePlaceholder />;
  else if (fromDevice) picture = <PictureBox key={currentIndex} bytes={downloadedImages[currentIndex] ?? null} />;
  else picture = <PictureBox key={currentIndex} url={imageUrls[currentIndex] ?? null} />;
  const arrow = (direction: 'left' | 'right', shown: boolean, step: number) => (
    <button
      type="button"
      aria-label={direction === 'left' ? l10n.back : l10n.next}
      data-testid={`carousel-${direction}`}
      disabled={!shown}
      onClick={() => setCurrentIndex((i) => i + step)}
      style={{
        border: 'none',
        background: 'none',
        padding: 0,
        cursor: 'pointer',
        visibility: shown ? 'visible' : 'hidden',
      }}
    >
      <Arrow direction={direction} />
    </button>
  );
  return (
    <div
      data-testid="carousel"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
        {several && arrow('left', currentIndex > 0, -1)}
        <div style={{ width: side, height: side, background: AppColors.white }}>{picture}</div>
        {several && arrow('right', currentIndex + 1 < navigating.length, 1)}
      </div>
      {several && (
        <div data-testid="carousel-dots" style={{ display: 'flex', gap: 6, marginTop: 12 }}>
          {navigating.map((_, i) => (
            <span
              key={i}
              style={{
                width: 12,
                height: 12,
                borderRadius: 6,
                background: i === currentIndex ? AppColors.grey : AppColors.divider,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
}
