import { useEffect, useState } from 'react';

/** A picked picture, shown from its file through an object URL given back when it goes. */
export function PickedImage({ file }: { file: Blob & { name?: string } }) {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    const next = URL.createObjectURL(file);
    setUrl(next);
    return () => URL.revokeObjectURL(next);
  }, [file]);
  return url ? <img src={url} alt={file.name ?? 'Picked image'} style={{ display: 'block', width: '100%' }} /> : null;
}
