/*
 * Checks over real sockets which paths get through the preview server to the sandbox. The set-up
 * starts the upstream first, because the preview server needs its port, and serves a one-line page
 * from a temporary folder. The test then sends raw request lines and compares the statuses with
 * the shared `reached` list, which shows what was really forwarded.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { Socket, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';

// The app's preview server, as `npm start` and the end-to-end set-up run it, in front of a stand-in
// of the sandbox that records every path it is asked for.
const reached: string[] = [];
let upstream: ReturnType<typeof createServer>;
let server: PreviewServer;
let appPort: number;
let outDir: string;

beforeAll(async () => {
  upstream = createServer((request, response) => {
    reached.push(request.url ?? '');
    response.writeHead(200, { 'Content-Type': 'text/plain' }).end('sandbox');
  });
  await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
  outDir = mkdtempSync(join(tmpdir(), 'preview-'));
  writeFileSync(join(outDir, 'index.html'), '<!doctype html><title>app</title>');
  const saved = process.env.SANDBOX_URL;
  process.env.SANDBOX_URL = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  try {
    server = await preview({
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1', strictPort: false },
      logLevel: 'silent',
    });
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was unset is deleted instead. This runs even when the preview fails to start.
    if (saved === undefined) delete process.env.SANDBOX_URL;
    else process.env.SANDBOX_URL = saved;
  }
  // Port 0 lets the system pick a free port, so the real one is known only once the server
  // listens.
  appPort = (server.httpServer.address() as AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((done) => server.httpServer.close(() => done()));
  await new Promise<void>((done) => upstream.close(() => done()));
  rmSync(outDir, { recursive: true, force: true });
});

/** Sends the request line as written, untouched by any URL parser, and gives the answer's status. */
function rawGet(path: string): Promise<number> {
  return new Promise((done, fail) => {
    const socket = new Socket();
    let text = '';
    socket.on('data', (chunk: Buffer) => {
      text += chunk.toString('latin1');
      // The status line may arrive split over several chunks, so the match runs on all the text so
      // far.
      const status = /^HTTP\/1\.1 (\d{3})/.exec(text);
      if (status) {
        socket.destroy();
        done(Number(status[1]));
      }
    });
    socket.on('error', fail);
    socket.connect(appPort, '127.0.0.1', () =>
      socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1:${appPort}\r\nConnection: close\r\n\r\n`),
    );
  });
}

it('forwards the platform calls and the pictures, and no path with dot segments under them', async () => {
  const smuggled = [
    '/media/../__sandbox/reset',
    '/media/%2e%2e/__sandbox/reset',
    '/media/%2E%2e/__sandbox/shift',
    '/media/.%2e/__sandbox/received',
    '/media/..%2f__sandbox/reset',
    '/media/..\\__sandbox/reset',
    '/auth/api/../../__sandbox/reset',
    '/inventory/api/v1/./../../../__sandbox/received',
    '/media/./a.png',
  ];
  const statuses: number[] = [];
  for (const path of smuggled) statuses.push(await rawGet(path));
  // Checked before the accepted paths are sent, as those add to the same list.
  expect(reached).toEqual([]);
  expect(statuses.every((status) => status === 400)).toBe(true);
  expect(await rawGet('/media/demo/a.png?size=2')).toBe(200);
  expect(await rawGet('/auth/api/v1/login')).toBe(200);
  // The query reaches the sandbox unchanged, and in the order sent.
  expect(reached).toEqual(['/media/demo/a.png?size=2', '/auth/api/v1/login']);
});
