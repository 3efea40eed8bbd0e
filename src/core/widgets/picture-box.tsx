import { useEffect, useState } from 'react';
import { NoImagePlaceholder } from '@/core/widgets/no-image-placeholder';
import { ProductImageSkeleton } from '@/core/widgets/skeletons/product-image-skeleton';

// One object address per picture kept on the device, for as long as the page lives.
const byteUrls = new WeakMap<Uint8Array, string>();

function urlOfBytes(bytes: Uint8Array): string {
  let url = byteUrls.get(bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes.slice()]));
    byteUrls.set(bytes, url);
  }
  return url;
}

export interface PictureBoxProps {
  /** The picture kept on the device; wins over `url` when given. */
  bytes?: Uint8Array | null;
  url?: string | null;
  fit?: 'scale-down' | 'cover';
  /** The product-image skeleton while a network picture loads. */
  skeleton?: boolean;
  noImageSizes?: { textSize?: number; iconSize?: number };
}

/**
 * A product picture from the device's bytes or the platform's address; "No image" when there is
 * none or it cannot be loaded or decoded.
 */
export function PictureBox({ bytes, url, fit = 'scale-down', skeleton = false, noImageSizes }: PictureBoxProps) {
  const source = bytes && bytes.length > 0 ? urlOfBytes(bytes) : url || null;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  useEffect(() => setState('loading'), [source]);
  if (source === null || state === 'failed') return <NoImagePlaceholder {...noImageSizes} />;
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {skeleton && state === 'loading' && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <ProductImageSkeleton />
        </div>
      )}
      <img
        src={source}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('failed')}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
      />
    </div>
  );
}
