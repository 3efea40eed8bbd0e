/*
 * Runs the web asset loader against a real HTTP server on the loopback interface, started once
 * before the tests and closed after them. The server records each requested path, which shows how
 * the loader joined the base URL and the asset path. The base URL is known only once the server
 * listens, so the loaders are built inside the tests.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { AssetLoadError } from './asset-loader';
import { WebAssetLoader } from './web';

let server: Server;
let base: string;
/** The paths the server was asked for in the running test. */
const asked: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    asked.push(req.url ?? '');
    if (req.url === '/till/assets/data/towns.csv') res.end('id,city_id,name\n');
    else if (req.url === '/till/assets/images/dot.png') res.end(Buffer.from([1, 2, 255]));
    else res.writeHead(404).end('not here');
  });
  // Port 0 lets the system pick a free port, which can be read only after the listen callback has
  // run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/till/`;
});
beforeEach(() => {
  // Emptied in place, because the server's handler and the tests share this one array.
  asked.length = 0;
});
afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

it('fetches assets relative to the app base URL', async () => {
  const loader = new WebAssetLoader(base);
  expect(await loader.loadText('assets/data/towns.csv')).toBe('id,city_id,name\n');
  expect([...(await loader.loadBytes('assets/images/dot.png'))]).toEqual([1, 2, 255]);
  expect(asked).toEqual(['/till/assets/data/towns.csv', '/till/assets/images/dot.png']);
});

it('fails with the status of a missing asset, and without one when nothing answers', async () => {
  await expect(new WebAssetLoader(base).loadText('assets/data/nope.json')).rejects.toMatchObject({
    name: 'AssetLoadError',
    status: 404,
    path: 'assets/data/nope.json',
  });
  // Opening and closing a server yields a port where nothing should answer, so the fetch itself
  // fails and the error carries a null status.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  const error = await new WebAssetLoader(`http://127.0.0.1:${port}/`).loadText('assets/data/x.json').catch((e) => e);
  expect(error).toBeInstanceOf(AssetLoadError);
  expect(error.status).toBeNull();
});
