/*
 * Chooses where a collection's picture comes from and shows a skeleton, a placeholder or the
 * picture itself. Offline mode picks between the bytes stored on the device and the platform
 * picture hook, and either way the result is a single `source` whose load state the `img` handlers
 * then report.
 */
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { deviceImageUrl } from '@/core/widgets/device-image-url';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { ProductImageSkeleton } from '@/core/widgets/skeletons/product-image-skeleton';
import { useImageLoadState, usePlatformPicture } from '@/core/widgets/platform-picture';
import type { CollectionModel } from '@/models/stored/collection-model';

/** A collection's picture: the one kept on the device when offline, the platform's checked one otherwise. */
export function CollectionCardImageWidget({ collection }: { collection: CollectionModel }) {
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  // The device's copy was checked when it was downloaded; the platform's is checked before it is shown.
  const platform = usePlatformPicture(offlineMode ? null : collection.imageUrl);
  const source = offlineMode
    ? deviceImageUrl(`collection:${collection.id ?? ''}`, collection.downloadedImage?.bytes)
    : platform.src;
  // All hooks run above the first return, since React needs the same hooks in the same order on
  // each render.
  const [state, onLoad, onError] = useImageLoadState(source);
  // Tested before `source`, because a source still null during loading would otherwise show as the
  // placeholder.
  if (platform.state === 'loading') return <ProductImageSkeleton />;
  if (source === null || state === 'failed') return <NoImagePlaceholder textSize={14} iconSize={48} />;
  // The `img` is mounted under the skeleton rather than after it, because its own `onLoad` is what
  // ends the loading state.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ProductImageSkeleton />
        </div>
      )}
      <img
        src={source}
        alt=""
        onLoad={onLoad}
        onError={onError}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
    </div>
  );
}
