// Pictures kept on the device, decoded once per key for as long as the page lives, so that a list
// rebuilt on every change does not decode them again.
const decoded = new Map<string, string>();

/** An address for stored picture bytes, cached under `key`; null when there are no bytes. */
export function deviceImageUrl(key: string, bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  let url = decoded.get(key);
  if (!url) {
    url = URL.createObjectURL(new Blob([bytes.slice()]));
    decoded.set(key, url);
  }
  return url;
}
