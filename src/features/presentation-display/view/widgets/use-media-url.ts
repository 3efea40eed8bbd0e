import { useEffect, useState } from 'react';
import { DualScreenMedia } from '../../model/dual-screen-media';

const media = new DualScreenMedia();

/** An address of this window for a kept file's key; null while it loads or when it is not kept. */
export function useMediaUrl(key: string): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    setUrl(null);
    void media.fileOf(key).then((file) => {
      if (!live || !file) return;
      made = URL.createObjectURL(file);
      setUrl(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [key]);
  return url;
}
