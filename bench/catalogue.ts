// The device catalogue at 50,000 products and 150,000 variations, measured in the machine's Chromium
// against raw IndexedDB in the same run.
import { execSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';

const outDir = fileURLToPath(new URL('../dist-bench-catalogue', import.meta.url));
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser || command -v google-chrome', {
    encoding: 'utf8',
    shell: '/bin/sh',
  }).trim();
}

interface Figures {
  products: number;
  variations: number;
  store: number;
  rawStore: number;
  page: number;
  indexPage: number;
  rawPage: number;
  projectionBuild: number;
  keystrokeP95: number;
  longestTask: number;
}

export const catalogue = {
  name: 'device catalogue (50,000 products, 150,000 variations)',
  async run(): Promise<string> {
    await build({
      root: fileURLToPath(new URL('./catalogue-page', import.meta.url)),
      configFile: false,
      logLevel: 'error',
      resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
      define: { __APP_VERSION__: JSON.stringify('bench'), __APP_ENV__: JSON.stringify('PROD') },
      build: { outDir, emptyOutDir: true },
    });
    const server = createServer((req, res) => {
      const path = join(outDir, req.url === '/' ? 'index.html' : (req.url ?? '').split('?')[0]);
      readFile(path).then(
        (body) => res.writeHead(200, { 'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream' }).end(body),
        () => res.writeHead(404).end(),
      );
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage();
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => 'runCatalogueBench' in window);
      const f = await page.evaluate(
        () =>
          (window as unknown as { runCatalogueBench: (p: number, v: number) => Promise<Figures> }).runCatalogueBench(
            50_000,
            3,
          ),
        { timeout: 0 },
      );
      const ms = (n: number) => `${n.toFixed(1)} ms`;
      return [
        `${f.products} products, ${f.variations} variations stored`,
        `storing ${ms(f.store)} vs raw bulk put ${ms(f.rawStore)} = ${(f.store / f.rawStore).toFixed(2)}x (goal <= 1.3x)`,
        `page of 25 ${ms(f.page)} vs raw indexed getAll of 25 ${ms(f.rawPage)} = ${(f.page / f.rawPage).toFixed(2)}x (goal <= 2x); before the projection is built ${ms(f.indexPage)}`,
        `similar search p95 per keystroke ${ms(f.keystrokeP95)} (goal <= 50 ms; projection built once in ${ms(f.projectionBuild)})`,
        f.longestTask > 0
          ? `longest main-thread task while storing ${ms(f.longestTask)} (goal <= 50 ms)`
          : 'no main-thread task over 50 ms while storing (goal <= 50 ms)',
      ].join('\n  ');
    } finally {
      await browser.close();
      server.close();
    }
  },
};
