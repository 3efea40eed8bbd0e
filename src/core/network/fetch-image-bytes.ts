/** How long a picture may take before it counts as failed. */
export const IMAGE_TIMEOUT_MS = 15_000;

/**
 * The most bytes a picture's reply may carry (16 MiB): the size check reads only a header, so a
 * small header followed by a body without end would otherwise be read whole.
 */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;

/** The body's bytes, read chunk by chunk; null, the rest cancelled unread, once it passes `limit`. */
async function boundedBody(body: ReadableStream<Uint8Array>, limit: number): Promise<Uint8Array | null> {
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.length;
    if (length > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}

/**
 * One picture: the bytes of a reply whose reason phrase is "OK", else none; none too for one over
 * `MAX_PICTURE_BYTES`, by its declared length or as its body comes. A network failure or the time-out
 * throws.
 */
export async function fetchImageBytes(address: string, signal?: AbortSignal): Promise<Uint8Array | null> {
  const timeout = AbortSignal.timeout(IMAGE_TIMEOUT_MS);
  // Pictures are public: no cookies and no token go with them.
  const reply = await fetch(new URL(address, globalThis.location?.href), {
    credentials: 'omit',
    signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
  });
  const declared = Number(reply.headers.get('content-length') ?? 0);
  if (
    reply.status !== 200 ||
    (reply.statusText !== '' && reply.statusText !== 'OK') ||
    declared > MAX_PICTURE_BYTES
  ) {
    await reply.body?.cancel();
    return null;
  }
  return reply.body ? boundedBody(reply.body, MAX_PICTURE_BYTES) : new Uint8Array(0);
}
