import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, expect, it } from 'vitest';
import { pngHeader } from '@/test/oversized-pictures';
import { fetchImageBytes, MAX_PICTURE_BYTES } from './fetch-image-bytes';

const MiB = 1024 * 1024;
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/**
 * A picture server on 127.0.0.1 whose reply starts with a 1 x 1 PNG header, the size check's whole
 * input, and goes on with `bodyBytes` more (Infinity: a body that never ends); it counts what it wrote.
 */
async function pictureServer(bodyBytes: number, declareLength: boolean) {
  const head = pngHeader(1, 1, 8, 0);
  let written = 0;
  let ended = () => undefined as void;
  const gone = new Promise<void>((done) => (ended = done));
  const server = createServer((_, response: ServerResponse) => {
    response.on('close', ended);
    response.writeHead(200, declareLength ? { 'Content-Length': String(head.length + bodyBytes) } : {});
    response.write(head);
    const chunk = Buffer.alloc(256 * 1024);
    const more = () => {
      while (written < bodyBytes && !response.destroyed) {
        const size = Math.min(chunk.length, bodyBytes - written);
        written += size;
        if (!response.write(chunk.subarray(0, size))) return void response.once('drain', more);
      }
      if (!response.destroyed) response.end();
    };
    more();
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  closers.push(
    () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  );
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/picture.png`;
  return { url, written: () => written, gone };
}

it('fetches a picture within the byte bound whole', async () => {
  expect(MAX_PICTURE_BYTES).toBe(16 * MiB);
  const served = await pictureServer(2 * MiB, false);
  expect((await fetchImageBytes(served.url))?.length).toBe(2 * MiB + pngHeader(1, 1, 8, 0).length);
});

it.each([
  ['declares a length over the bound', 384 * MiB, true],
  ['never ends, its length undeclared', Infinity, false],
])('refuses a picture whose reply %s, reading no more than the bound', async (_, bodyBytes, declareLength) => {
  const served = await pictureServer(bodyBytes, declareLength);
  expect(await fetchImageBytes(served.url)).toBeNull();
  // The reply is let go: the server sees its connection end, having written the bound and what the
  // sockets between hold at most.
  await served.gone;
  expect(served.written()).toBeLessThan(MAX_PICTURE_BYTES + 16 * MiB);
});
