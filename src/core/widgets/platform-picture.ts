import { useEffect, useState } from 'react';
import { isRefusedPicture, pictureMediaType } from '@/core/helper/picture-size';
import { fetchImageBytes } from '@/core/network/fetch-image-bytes';

/*
 * A picture the platform names reaches the browser's decoder only as an object address of bytes
 * whose declared size was read and accepted: a small file declaring a huge size, handed to an <img>
 * as its address, costs the page gigabytes, however small the tile that shows it.
 */

/**
 * Object addresses of checked pictures, by platform address, with their sizes; the oldest are let go
 * past either bound: each picture may be up to the fetch's byte bound, so a count alone would let
 * gigabytes stay.
 */
const MAX_KEPT = 300;
export const MAX_KEPT_PICTURE_BYTES = 96 * 1024 * 1024;
const checked = new Map<string, { url: string | null; bytes: number }>();
let keptBytes = 0;
const asked = new Map<string, Promise<string | null>>();

function keep(address: string, url: string | null, bytes: number): void {
  const before = checked.get(address);
  if (before) keptBytes -= before.bytes;
  checked.delete(address);
  checked.set(address, { url, bytes });
  keptBytes += bytes;
  // The newest stays whatever its size.
  while (checked.size > MAX_KEPT || (keptBytes > MAX_KEPT_PICTURE_BYTES && checked.size > 1)) {
    const [oldest, old] = checked.entries().next().value as [string, { url: string | null; bytes: number }];
    checked.delete(oldest);
    keptBytes -= old.bytes;
    // A shown <img> keeps its decoded picture; a later one asks again.
    if (old.url) URL.revokeObjectURL(old.url);
  }
}

/**
 * The object address of the platform's picture once fetched and its size accepted; null when it is
 * refused (over the pixel bound, its size unreadable, or not "OK"). A failed fetch throws and is asked
 * again by the next caller.
 */
export function checkedPictureUrl(address: string): Promise<string | null> {
  const known = checked.get(address);
  if (known) {
    keep(address, known.url, known.bytes);
    return Promise.resolve(known.url);
  }
  let pending = asked.get(address);
  if (!pending) {
    pending = (async () => {
      try {
        const bytes = await fetchImageBytes(address);
        const type = bytes === null || isRefusedPicture(bytes) ? null : pictureMediaType(bytes);
        const url = bytes && type ? URL.createObjectURL(new Blob([bytes.slice()], { type })) : null;
        keep(address, url, url && bytes ? bytes.length : 0);
        return url;
      } finally {
        asked.delete(address);
      }
    })();
    asked.set(address, pending);
  }
  return pending;
}

export type PlatformPicture =
  | { readonly state: 'none' | 'loading' | 'refused'; readonly src: null }
  | { readonly state: 'ready'; readonly src: string };

/**
 * A platform picture for an <img>: `loading` while it is fetched and checked, `ready` with its object
 * address, `refused` when it is refused or cannot be fetched, `none` without an address.
 */
export function usePlatformPicture(address: string | null | undefined): PlatformPicture {
  const wanted = address || null;
  const known = (): PlatformPicture => {
    if (wanted === null) return { state: 'none', src: null };
    if (!checked.has(wanted)) return { state: 'loading', src: null };
    const url = checked.get(wanted)!.url;
    return url ? { state: 'ready', src: url } : { state: 'refused', src: null };
  };
  const [picture, setPicture] = useState<{ address: string | null; shown: PlatformPicture }>(() => ({
    address: wanted,
    shown: known(),
  }));
  // A new address shows its own picture from the first render, never the last one's.
  const current = picture.address === wanted ? picture.shown : known();
  useEffect(() => {
    if (wanted === null) return setPicture({ address: null, shown: { state: 'none', src: null } });
    let live = true;
    checkedPictureUrl(wanted).then(
      (url) =>
        live &&
        setPicture({ address: wanted, shown: url ? { state: 'ready', src: url } : { state: 'refused', src: null } }),
      () => live && setPicture({ address: wanted, shown: { state: 'refused', src: null } }),
    );
    return () => {
      live = false;
    };
  }, [wanted]);
  return current;
}

/**
 * Whether the <img> showing `source` has loaded or failed, with its two handlers: back to loading from
 * the very render the source changes in, so an answer for the last source never lands on the next.
 */
export function useImageLoadState(
  source: string | null,
): readonly ['loading' | 'shown' | 'failed', () => void, () => void] {
  const [state, setState] = useState<{ source: string | null; value: 'loading' | 'shown' | 'failed' }>({
    source,
    value: 'loading',
  });
  const value = state.source === source ? state.value : 'loading';
  return [value, () => setState({ source, value: 'shown' }), () => setState({ source, value: 'failed' })];
}
