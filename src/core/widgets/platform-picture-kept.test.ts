import { resolveObjectURL } from 'node:buffer';
import { expect, it } from 'vitest';
import { pngHeader, servePictures } from '@/test/oversized-pictures';
import { MAX_PICTURE_BYTES } from '@/core/network/fetch-image-bytes';
import { checkedPictureUrl, MAX_KEPT_PICTURE_BYTES } from './platform-picture';

it('keeps the checked pictures within a byte budget, letting the oldest go', async () => {
  // Twelve pictures just under the byte bound each, all passing the size check: a 1 x 1 header, then padding.
  const picture = new Uint8Array(MAX_PICTURE_BYTES - 1024);
  picture.set(pngHeader(1, 1, 8, 0));
  const names = Array.from({ length: 12 }, (_, i) => `kept-${i}.png`);
  const served = await servePictures(Object.fromEntries(names.map((name) => [name, picture])));
  try {
    const urls: string[] = [];
    for (const name of names) urls.push((await checkedPictureUrl(served.url(name)))!);
    const held = urls.map((url) => resolveObjectURL(url)?.size ?? 0);
    expect(held.reduce((sum, size) => sum + size, 0)).toBeLessThanOrEqual(MAX_KEPT_PICTURE_BYTES);
    // The newest is always kept; the oldest went first.
    expect(held.at(-1)).toBe(picture.length);
    expect(held[0]).toBe(0);
  } finally {
    await served.close();
  }
});
