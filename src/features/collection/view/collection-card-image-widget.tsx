import { useEffect, useState } from 'react';
import { AppSettingService } from '@/core/service/app-setting-service';
import { locator } from '@/core/service/locator';
import { useNotifier } from '@/core/state/use-notifier';
import { deviceImageUrl } from '@/core/widgets/device-image-url';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { ProductImageSkeleton } from '@/core/widgets/skeletons/product-image-skeleton';
import type { CollectionModel } from '@/models/stored/collection-model';

/** A collection's picture: the one kept on the device when offline, the platform's address otherwise. */
export function CollectionCardImageWidget({ collection }: { collection: CollectionModel }) {
  const { offlineMode } = useNotifier(locator.get(AppSettingService));
  const source = offlineMode
    ? deviceImageUrl(`collection:${collection.id ?? ''}`, collection.downloadedImage?.bytes)
    : collection.imageUrl || null;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => setState('loading'), [source]);
  if (source === null || state === 'failed') return <NoImagePlaceholder textSize={14} iconSize={48} />;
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
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: 'scale-down' }}
      />
    </div>
  );
}
