/** How long a picture may take before it counts as failed. */
export const IMAGE_TIMEOUT_MS = 15_000;

/**
 * One picture: the bytes of a reply whose reason phrase is "OK", else none. A network failure or
 * the time-out throws.
 */
export async function fetchImageBytes(address: string, signal?: AbortSignal): Promise<Uint8Array | null> {
  const timeout = AbortSignal.timeout(IMAGE_TIMEOUT_MS);
  // Pictures are public: no cookies and no token go with them.
  const reply = await fetch(new URL(address, globalThis.location?.href), {
    credentials: 'omit',
    signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
  });
  if (reply.status !== 200 || (reply.statusText !== '' && reply.statusText !== 'OK')) {
    await reply.body?.cancel();
    return null;
  }
  return new Uint8Array(await reply.arrayBuffer());
}
